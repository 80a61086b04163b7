import { markRaw, shallowRef, type Component } from 'vue'

// A new build of the app waits until the member asks for it: reloading on its own could throw away a form. The
// prompt's code comes with the service worker's, so it costs the first load nothing.
export const updatePrompt = shallowRef<Component | null>(null)
let apply: () => Promise<void> = async () => undefined

/** The service worker has a new build ready: show `prompt`; `reload` switches to the build and reloads the page. */
export function offerUpdate(prompt: Component, reload: () => Promise<void>): void {
  apply = reload
  updatePrompt.value = markRaw(prompt)
}

export function dismissUpdate(): void {
  updatePrompt.value = null
}

export function reloadToUpdate(): Promise<void> {
  return apply()
}
