// Loaded by prerenderEntryScreen at build time, in Node: the app's own tree with the entry screen opened and no
// replies yet, as the app's first render draws it in the browser.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { relaunch } from '@/platform/navigator'

export async function renderEntryScreen(path: string): Promise<string> {
  await relaunch(path)
  const app = createSSRApp(App)
  return renderToString(app)
}
