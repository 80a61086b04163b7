/*
 * Runs useFavouriteToggle inside a screen made by inScreen, with fetch and toast replaced, and
 * checks what is sent, what is toasted and where `like` ends up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast }))
/**
 * Loaded after `toast` exists: vi.mock is hoisted, and a static import would run its factory
 * before the constant is initialised.
 */
const { useFavouriteToggle } = await import('@/composables/useFavouriteToggle')
const { inScreen } = await import('./harness')

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  toast.mockReset()
})
afterEach(() => fetchMock.restore())

describe('useFavouriteToggle', () => {
  it('sends the kind it was made for; without the gate it sends for a signed-out member too', async () => {
    const { result } = inScreen(() => useFavouriteToggle(4, { gate: false, onText: '收藏成功', offText: '已取消' }))
    // Not awaited, because the reply comes only from the respond call below.
    void result.toggle(77)
    await fetchMock.untilCalls(1)
    expect(fetchMock.calls[0].fields).toEqual({ object_id: '77', type: '4' })
    fetchMock.respond(0, { code: 1, msg: '收藏成功', data: null })
    await flushPromises()
    expect(result.like.value).toBe(true)
    expect(toast).toHaveBeenCalledWith({ title: '收藏成功' })
  })

  it('with the gate sends nothing for a signed-out member', async () => {
    const { result } = inScreen(() => useFavouriteToggle(2))
    await result.toggle(5)
    expect(fetchMock.calls).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith({ title: '未登录请先登录！' })
  })

  // 1 and 0, as number or text, set and clear the mark; other values leave it alone, so undefined
  // over true stays true and 2 over false stays false.
  it.each([
    [1, false, true],
    ['1', false, true],
    [0, true, false],
    ['0', true, false],
    [undefined, true, true],
    ['', true, true],
    [2, false, false],
  ])('takes is_collect %j over %s as %s', (isCollect, before, after) => {
    const { result } = inScreen(() => useFavouriteToggle(1))
    result.like.value = before
    result.takeCollect(isCollect)
    expect(result.like.value).toBe(after)
  })
})
