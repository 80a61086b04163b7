// Toasts, dialogs and the loading indicator: thin wrappers over Vant so screens never call it directly.
// Vant's feedback module is fetched once, on the first call or when a screen readies it ahead; every call joins one
// chain, so calls made before it arrives still apply in the order screens made them (a screen's toast after the
// client's is the one that stays, a hide after a show closes it).
import { whenSettled } from './pageSettled'

type Feedback = typeof import('./vantFeedback')

let loaded: Promise<Feedback> | undefined
/** Readied once: later lists reaching their last page add nothing (a toast still fetches it if that one failed). */
let readied = false
let queue: Promise<unknown> = Promise.resolve()

function feedback(): Promise<Feedback> {
  // a failed fetch (offline) is tried again by the next call
  loaded ??= import('./vantFeedback').catch((error: unknown) => {
    loaded = undefined
    throw error
  })
  return loaded
}

/**
 * Fetches and runs Vant's feedback code once the pictures on view are in and the browser is idle, for a screen sure
 * to show a toast at the member's next move: it then comes at once, and the scroll or tap that raised it stays smooth.
 */
export function readyFeedback(): void {
  if (readied || loaded) return
  readied = true
  whenSettled(() => void feedback().catch(() => undefined))
}

/** Runs `apply` with Vant once every call made before it has been applied. */
function inOrder<T>(apply: (vant: Feedback) => T): Promise<T> {
  const step = queue.then(feedback).then(apply)
  queue = step.catch(() => undefined)
  return step
}

/** A toast or the loading indicator: nothing waits for it, and none is shown when Vant cannot be fetched. */
function applyLater(apply: (vant: Feedback) => void): void {
  inOrder(apply).catch(() => undefined)
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export function toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  const common = { message: title, duration, forbidClick: mask }
  applyLater(({ showToast, showLoadingToast }) => {
    if (icon === 'none') showToast(common)
    else if (icon === 'loading') showLoadingToast(common)
    else showToast({ ...common, type: icon })
  })
}

export function showLoading(title = '加载中', mask = true): void {
  applyLater(({ showLoadingToast }) => {
    showLoadingToast({ message: title, duration: 0, forbidClick: mask })
  })
}

export function hideLoading(): void {
  applyLater(({ closeToast }) => closeToast())
}

/** A confirm dialog's own button texts and colours, where a screen names them. */
export interface ConfirmButtons {
  confirmText?: string
  confirmColour?: string
  cancelText?: string
  cancelColour?: string
}

/** Resolves true when the member confirms, false when they cancel. */
export async function confirm(content: string, title = '提示', buttons: ConfirmButtons = {}): Promise<boolean> {
  const named = {
    confirmButtonText: buttons.confirmText,
    confirmButtonColor: buttons.confirmColour,
    cancelButtonText: buttons.cancelText,
    cancelButtonColor: buttons.cancelColour,
  }
  // Vant's own texts and colours stand wherever a screen names none
  const own = Object.fromEntries(Object.entries(named).filter(([, value]) => value !== undefined))
  // only the opening joins the chain (wrapped, so the chain does not wait for the answer): an open dialog must
  // not hold back the toasts behind it
  const { answer } = await inOrder(({ showConfirmDialog }) => ({ answer: showConfirmDialog({ title, message: content, ...own }) }))
  return answer.then(
    () => true,
    () => false,
  )
}

/** A dialog with one button; resolves when it is closed. */
export async function alert(content: string, title = '提示'): Promise<void> {
  const { closed } = await inOrder(({ showDialog }) => ({ closed: showDialog({ title, message: content }) }))
  await closed.catch(() => undefined)
}
