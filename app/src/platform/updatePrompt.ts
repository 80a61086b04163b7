import { createApp } from 'vue'
import UpdatePrompt from './UpdatePrompt.vue'

// A new build waits until the member asks for it: reloading on its own could throw away a form. The prompt is a
// small app of its own over the screens, so none of its code is part of the first load.
let shown = false

/** Shows "发现新版本" once; `reload` runs only when the member taps the reload button. */
export function showUpdatePrompt(reload: () => Promise<void>): void {
  if (shown) return
  shown = true
  const host = document.createElement('div')
  ;(document.getElementById('app') ?? document.body).append(host)
  const prompt = createApp(UpdatePrompt, {
    onReload: reload,
    onDismiss: () => {
      prompt.unmount()
      host.remove()
      shown = false
    },
  })
  prompt.mount(host)
}
