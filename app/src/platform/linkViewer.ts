// Shows an outside web address over the app until the member closes it or the screen stack moves on.
import { onStackChange } from './navigator'
import { mountOverlay } from './overlay'

let closeOpen: (() => void) | undefined

export function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

export function closeLink(): void {
  closeOpen?.()
  closeOpen = undefined
}

/** Opens the address in the viewer; false (and a warning) for anything but an http or https address. */
export async function openLink(url: string, title?: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    console.warn('link viewer refuses a non-web address', url)
    return false
  }
  const { default: LinkViewer } = await import('./LinkViewer.vue')
  closeLink()
  const unmount = mountOverlay(LinkViewer, { url, title, onClose: closeLink })
  const stopWatching = onStackChange(closeLink)
  closeOpen = () => {
    stopWatching()
    unmount()
  }
  return true
}
