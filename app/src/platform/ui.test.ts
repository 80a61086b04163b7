/*
 * Drives the ui wrappers against a fake feedback module whose loading and dialog answers the cases
 * control. A ui call passes through the queue in ui.ts into the fake functions, which record their
 * effect in the shared `seen` object, and settle() lets that chain finish before anything is
 * checked. The loaded module and its queue live on from case to case, so the cases depend on
 * running in the order written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in for Vant's feedback module that keeps what the member would see: one toast at a time (a loading
// indicator is a toast too), and the dialog that is open. It arrives only when `arrive()` is called.
interface Shown {
  message: string
  loading: boolean
  mask: boolean
}
const seen: { toast: Shown | null; shownToasts: string[]; dialog: string | null; dialogOptions: Record<string, unknown> } = {
  toast: null,
  shownToasts: [],
  dialog: null,
  dialogOptions: {},
}
/**
 * Does nothing until the mock factory has started and put its own resolver here.
 */
let arrive: () => void = () => undefined
let imports = 0
/**
 * Answers the dialog opened last; opening another one replaces it.
 */
let settleDialog: (confirmed: boolean) => void = () => undefined

vi.mock('./vantFeedback', async () => {
  imports += 1
  // Holds the import open, so calls made in the meantime pile up in the queue.
  await new Promise<void>((resolve) => (arrive = resolve))
  // One recorder serves both toast functions; only the loading flag differs. A new toast
  // overwrites the previous one in seen.toast, while shownToasts keeps the whole sequence.
  const show = (loading: boolean) => (options: { message: string; forbidClick?: boolean }) => {
    seen.toast = { message: options.message, loading, mask: Boolean(options.forbidClick) }
    seen.shownToasts.push(options.message)
  }
  const dialog = (options: { message: string }) => {
    seen.dialog = options.message
    seen.dialogOptions = options
    return new Promise<void>((resolve, reject) => {
      // Rejecting on cancel is what lets confirm turn the two ways of closing into true and false.
      settleDialog = (confirmed) => {
        seen.dialog = null
        if (confirmed) resolve()
        else reject(new Error('cancel'))
      }
    })
  }
  return {
    showToast: show(false),
    showLoadingToast: show(true),
    // Clears whatever is up, a plain toast as well as a loading indicator, which the last row of
    // the table below relies on.
    closeToast: () => (seen.toast = null),
    showConfirmDialog: dialog,
    showDialog: dialog,
  }
})

const ui = await import('./ui')

/** Lets every pending promise run: the module's arrival and the chain behind it. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// dialogOptions is left alone because opening a dialog overwrites it.
beforeEach(() => {
  seen.toast = null
  seen.shownToasts = []
  seen.dialog = null
})

describe('feedback in the order it was asked for', () => {
  // the first case runs while the module is still on its way; the later ones after it has arrived
  it('toast A then toast B before the module has loaded shows B last', async () => {
    ui.toast({ title: '账号或密码错误' })
    ui.toast({ title: '登录失败，请检查用户名或密码是否正确！' })
    // The import starts in a promise callback, after toast() has returned. Without this wait
    // arrive would still be the empty function, and the module would stay pending for this case
    // and the later ones.
    await settle()
    expect(seen.toast).toBeNull()
    arrive()
    await settle()
    expect(seen.shownToasts).toEqual(['账号或密码错误', '登录失败，请检查用户名或密码是否正确！'])
    expect(seen.toast?.message).toBe('登录失败，请检查用户名或密码是否正确！')
  })

  it.each([
    ['show then hide leaves no mask', ['show', 'hide'], null],
    ['hide then show leaves the mask', ['hide', 'show'], { message: '加载中', loading: true, mask: true }],
    ['a toast after the loading indicator replaces it', ['show', 'toast'], { message: '保存成功', loading: false, mask: false }],
    ['a hide after a toast closes the toast', ['toast', 'hide'], null],
  ] as const)('%s', async (_case, calls, expected) => {
    // The calls are made back to back with no await between them, so the end state rests on the
    // queue alone. For show then hide, the loading toast is set first and then cleared to null.
    for (const call of calls) {
      if (call === 'show') ui.showLoading()
      else if (call === 'hide') ui.hideLoading()
      else ui.toast({ title: '保存成功' })
    }
    await settle()
    expect(seen.toast).toEqual(expected)
  })

  it('fetches the module once for all calls', () => {
    // The count covers the cases above too, as neither it nor the promise kept in ui.ts is reset.
    expect(imports).toBe(1)
  })

  it('an open dialog does not hold back a toast asked for after it, and answers with the choice', async () => {
    // Not awaited yet: the promise settles only through settleDialog, so awaiting it here would
    // hang.
    const answer = ui.confirm('确定解绑此银行卡？')
    ui.toast({ title: '已解绑此卡！' })
    await settle()
    expect(seen.dialog).toBe('确定解绑此银行卡？')
    expect(seen.toast?.message).toBe('已解绑此卡！')
    settleDialog(false)
    expect(await answer).toBe(false)

    const confirmed = ui.confirm('确定删除？')
    await settle()
    settleDialog(true)
    expect(await confirmed).toBe(true)
  })

  it("a confirm shows the button texts and colours a screen names, and Vant's own for the rest", async () => {
    const answer = ui.confirm('确认将这2个宝贝删除?', '温馨提示', { confirmText: '删除', confirmColour: '#ee0a24', cancelText: '我再想想' })
    await settle()
    expect(seen.dialogOptions).toEqual({
      title: '温馨提示',
      message: '确认将这2个宝贝删除?',
      confirmButtonText: '删除',
      confirmButtonColor: '#ee0a24',
      cancelButtonText: '我再想想',
    })
    settleDialog(true)
    expect(await answer).toBe(true)
  })

  it('a toast after a dialog opened by alert still applies, and alert resolves when closed', async () => {
    let closed = false
    // The flag records when alert resolves, so the check below can tell an open dialog from a
    // closed one.
    void ui.alert('已过期').then(() => (closed = true))
    ui.toast({ title: '之后' })
    await settle()
    expect([seen.dialog, seen.toast?.message, closed]).toEqual(['已过期', '之后', false])
    // This rejects the dialog's promise; alert swallows the rejection and still resolves.
    settleDialog(false)
    await settle()
    expect(closed).toBe(true)
  })
})
