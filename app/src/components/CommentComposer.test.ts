/*
 * Checks when the comment form sends its text: empty text is stopped only under an empty rule, and
 * a submit during a running send is dropped. `composer` mounts the form with a `send` that stays
 * pending until the test settles it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast }))
/**
 * Imported only after `toast` exists, because the mock's factory reads it when the component first
 * loads the mocked module.
 */
const { default: CommentComposer } = await import('./CommentComposer.vue')

afterEach(() => vi.clearAllMocks())

function composer(text: string, emptyToast?: string) {
  let settle = () => {}
  const send = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
  const wrapper = mount(CommentComposer, { props: { modelValue: text, send, ...(emptyToast ? { emptyToast } : {}) } })
  // `settle` is reassigned at each send, so it is wrapped in a function; the bare variable would
  // hand out the initial no-op.
  return { wrapper, send, settle: () => settle() }
}

describe('CommentComposer', () => {
  it.each([
    ['', '评论内容不能为空'],
    ['  \n ', '评论内容不能为空'],
  ])('with an empty rule, %j is told off and never sent', async (text, told) => {
    const { wrapper, send } = composer(text, told)
    await wrapper.find('form').trigger('submit')
    expect(toast).toHaveBeenCalledWith({ title: told })
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['好文章', '评论内容不能为空'],
    ['', undefined],
  ])('sends %j as typed (empty rule %s)', async (text, emptyToast) => {
    const { wrapper, send } = composer(text, emptyToast)
    await wrapper.find('form').trigger('submit')
    expect(send).toHaveBeenCalledWith(text)
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends once for a double tap and takes taps again once the send settles', async () => {
    const { wrapper, send, settle } = composer('好看')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(send).toHaveBeenCalledTimes(1)
    settle()
    // Lets the component react to the settled promise before the next submit.
    await flushPromises()
    await wrapper.find('form').trigger('submit')
    expect(send).toHaveBeenCalledTimes(2)
  })
})
