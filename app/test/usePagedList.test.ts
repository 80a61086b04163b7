import { beforeEach, describe, expect, it, vi } from 'vitest'
import { call, paged, type PagedList } from '@tovalin/contract'
import type { CallResult } from '@/common/api'

const toast = vi.fn()
const readyFeedback = vi.fn()
vi.mock('@/platform/ui', () => ({ toast, readyFeedback }))
// the list's pages come from this stand-in for the transport, by the page each asks for
let fetchPage: (n: number) => Promise<Reply> = async () => page([], 0)
vi.mock('@/common/api', async (original) => ({
  ...(await original<typeof import('@/common/api')>()),
  request: (_call: unknown, fields: { page: number }) => fetchPage(fields.page),
}))
const { usePagedList } = await import('@/composables/usePagedList')
const { resultOf } = await import('@/common/api')
const { inScreen } = await import('./harness')

const numbers = call({ path: '/test/numbers', method: 'POST', access: 'none', fields: (t) => t.Object({ page: t.Integer() }), reply: paged<number>() })
const paging = (fetch: (n: number) => Promise<Reply>) => {
  fetchPage = fetch
  return usePagedList(numbers, (n) => ({ page: n }))
}

type Reply = CallResult<PagedList<number>>
const page = (posts: number[], page_total: number, code = 1): Reply => resultOf({ code, msg: '', data: { posts, page_total } } as never, 'paged')

function deferred() {
  let resolve!: (reply: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  toast.mockReset()
  readyFeedback.mockReset()
})

describe('usePagedList', () => {
  it('replaces on the first page, appends on reaching the bottom, then says there is no more', async () => {
    const fetchPage = vi.fn(async (n: number) => page(n === 1 ? [1, 2] : [3], 2))
    const { result, screen, fire } = inScreen(() => paging(fetchPage))
    await result.reload()
    expect(readyFeedback).not.toHaveBeenCalled()
    fire(screen, 'reachBottom')
    await vi.waitFor(() => expect(result.list.value).toEqual([1, 2, 3]))
    // the last page is in: the toast of the next bottom is readied
    expect(readyFeedback).toHaveBeenCalledTimes(1)
    fire(screen, 'reachBottom')
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2])
    expect(toast).toHaveBeenCalledWith({ title: '没有更多了哦~' })
    expect(result.page.value).toBe(2)
  })

  it('keeps the newer choice when an older first page answers late', async () => {
    const replies = [deferred(), deferred()]
    const { result } = inScreen(() => paging(() => replies[fetches++].promise))
    let fetches = 0
    const older = result.reload()
    const newer = result.reload()
    replies[1].resolve(page([20, 21], 1))
    await newer
    replies[0].resolve(page([10], 5))
    await older
    expect(result.list.value).toEqual([20, 21])
    expect(result.page_total.value).toBe(1)
  })

  it('shows the empty state on 555 and ignores a second bottom while a page loads', async () => {
    const next = deferred()
    const fetchPage = vi.fn(async (n: number) => (n === 1 ? page([1], 3) : next.promise))
    const { result } = inScreen(() => paging(fetchPage))
    await result.reload()
    void result.loadMore()
    void result.loadMore()
    next.resolve(page([2], 3))
    await vi.waitFor(() => expect(result.list.value).toEqual([1, 2]))
    expect(fetchPage).toHaveBeenCalledTimes(2)

    fetchPage.mockImplementation(async () => page([], 0, 555))
    await result.reload()
    expect(result.list.value).toEqual([])
    expect(result.empty.value).toBe(true)
  })

  const unreadable: Reply = resultOf(null, 'paged')
  const unreachable: Reply = { kind: 'failed', reason: 'unreachable', msg: '', error: new Error('timeout') }
  it.each([
    ['a refusal', async () => page([], 0, 0)],
    ['a signed-out reply', async () => page([], 0, 999)],
    ['an unreadable body', async () => unreadable],
    ['a request that never came back', async () => unreachable],
  ])('shows the empty state when the first page fails with %s, and keeps a held list', async (_case, failure) => {
    const fetchPage = vi.fn<(n: number) => Promise<Reply>>(failure)
    const { result } = inScreen(() => paging(fetchPage))
    await result.reload()
    expect(result.empty.value).toBe(true)

    fetchPage.mockImplementation(async (n: number) => page(n === 1 ? [1] : [], 2))
    await result.reload()
    expect(result.empty.value).toBe(false)
    fetchPage.mockImplementation(failure)
    await result.loadMore()
    await result.reload()
    expect(result.list.value).toEqual([1])
    expect(result.empty.value).toBe(false)
  })
})
