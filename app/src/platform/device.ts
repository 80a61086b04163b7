// Phone services, best effort where the browser allows.
export function dial(phoneNumber: string): void {
  window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
}

/** The browser's own description of itself; empty outside a browser. */
export function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

/** Leaves the app for an address the browser handles itself, e.g. a file to download. */
export function goToAddress(address: string): void {
  window.location.assign(address)
}

/**
 * Copies text: true once it is on the clipboard, false when it could not be put there. The clipboard API answers
 * later and may refuse (a page without focus, a browser's own rule); the older copy command serves then.
 */
export async function copyText(text: string): Promise<boolean> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch (error) {
      console.warn('copy failed', error)
    }
  }
  return copyBySelection(text)
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

export interface PickOptions {
  count?: number
  /** 'camera' asks the browser to open the camera where it can */
  source?: 'album' | 'camera' | 'both'
}

function pick(accept: string, { count = 1, source = 'both' }: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function pickImages(options: PickOptions = {}): Promise<File[]> {
  return pick('image/*', options)
}

export function pickVideo(options: PickOptions = {}): Promise<File | undefined> {
  return pick('video/*', { ...options, count: 1 }).then((files) => files[0])
}

/** A local address for showing a picked file before it is uploaded. */
export function localPath(file: Blob): string {
  return URL.createObjectURL(file)
}

/** Saves a picture by downloading it; browsers put it where the member keeps downloads. */
export async function savePicture(address: string, fileName = 'tovalin.png'): Promise<void> {
  if (!address) throw new Error('no picture to save')
  const response = await fetch(address)
  // an error page or the app's own page answered in its place is not a picture to keep
  if (!response.ok || !response.headers.get('content-type')?.startsWith('image/')) throw new Error(`picture not available: ${response.status}`)
  const url = URL.createObjectURL(await response.blob())
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/** Puts the on-screen keyboard away by taking the focus off the field being typed in. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
