// Mounts a component over the app inside the #app column, so it stays phone-wide on a desktop, and removes it
// again. The host is a containing block for fixed-position children (Vant popups) through its transform.
import { createApp, h, type Component } from 'vue'

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  host.className = 'app-overlay'
  host.style.cssText = 'position:absolute;inset:0;z-index:3000;transform:translateZ(0)'
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  const app = createApp({ render: () => h(component, props) })
  app.mount(host)
  let mounted = true
  return () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    host.remove()
  }
}
