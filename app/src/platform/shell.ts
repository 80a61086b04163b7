// The outline painted by index.html goes once the first screen has been drawn in its place.
import { nextTick } from 'vue'

export async function removeShell(): Promise<void> {
  await nextTick()
  requestAnimationFrame(() => document.getElementById('shell')?.remove())
}
