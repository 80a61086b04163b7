// Toasts, dialogs and the loading indicator: thin wrappers over Vant so screens never call it directly.
const vant = () => import('./vantFeedback')

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export function toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  const common = { message: title, duration, forbidClick: mask }
  void vant().then(({ showToast, showLoadingToast }) => {
    if (icon === 'none') showToast(common)
    else if (icon === 'loading') showLoadingToast(common)
    else showToast({ ...common, type: icon })
  })
}

export function showLoading(title = '加载中', mask = true): void {
  void vant().then(({ showLoadingToast }) => showLoadingToast({ message: title, duration: 0, forbidClick: mask }))
}

export function hideLoading(): void {
  void vant().then(({ closeToast }) => closeToast())
}

/** Resolves true when the member confirms, false when they cancel. */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  const { showConfirmDialog } = await vant()
  try {
    await showConfirmDialog({ title, message: content })
    return true
  } catch {
    return false
  }
}

/** A dialog with one button; resolves when it is closed. */
export async function alert(content: string, title = '提示'): Promise<void> {
  const { showDialog } = await vant()
  await showDialog({ title, message: content }).catch(() => undefined)
}
