// One paged list: page 1 replaces the list, reaching the bottom appends the next page, 555 means no records.
// A reply to an earlier first-page request (an older filter or sort) never lands in the newer list.
import { ref, type Ref } from 'vue'
import type { PagedList } from '@tovalin/contract'
import type { HttpReply } from '@/common/api'
import { logFailure } from '@/common/api'
import { onReachBottom } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'
import { NO_MORE } from './usePagedList'

export interface PagedListOptions<T> {
  /** Load the next page when the screen reaches its bottom (off for lists inside an in-page tab). */
  onScreenBottom?: boolean
  /** Empty the list as soon as a new first page is asked for, not only when it answers. */
  clearOnReload?: boolean
  /** How a page joins the posts held; by default it goes behind them as it came. */
  addPage?: (held: T[], posts: T[]) => T[]
}

/** @deprecated until every list is a call of the contract; use usePagedList. */
export function usePagedListLegacy<T>(
  fetchPage: (page: number) => Promise<HttpReply<PagedList<T>>>,
  { onScreenBottom = true, clearOnReload = false, addPage = (held, posts) => [...held, ...posts] }: PagedListOptions<T> = {},
) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const page_total = ref<number | undefined>(undefined)
  /** true once the first page answered 555 or with no posts, or failed while nothing is held */
  const empty = ref(false)
  let generation = 0
  let loadingMore = false

  function take(reply: HttpReply<PagedList<T>>, append: boolean): void {
    const body = reply.data
    if (body?.code === 555 && !append) {
      list.value = []
      empty.value = true
      return
    }
    if (body?.code !== 1) {
      if (!append) emptyIfNothingHeld()
      return
    }
    const posts = Array.isArray(body.data?.posts) ? body.data.posts : []
    list.value = addPage(append ? list.value : [], posts)
    page_total.value = Number(body.data?.page_total) || 0
    if (!append) empty.value = posts.length === 0
  }

  // A failed first page leaves what is held; only a list with nothing in it turns to the empty state.
  function emptyIfNothingHeld(): void {
    if (list.value.length === 0) empty.value = true
  }

  /** Loads the first page anew (on open, or on a new filter or sort). */
  async function reload(): Promise<void> {
    const mine = ++generation
    loadingMore = false
    page.value = 1
    if (clearOnReload) {
      list.value = []
      empty.value = false
    }
    try {
      const reply = await fetchPage(1)
      if (mine === generation) take(reply, false)
    } catch (error) {
      if (mine === generation) emptyIfNothingHeld()
      logFailure(error)
    }
  }

  async function loadMore(): Promise<void> {
    if (loadingMore) return
    if (page_total.value === undefined || page.value >= page_total.value) {
      toast({ title: NO_MORE })
      return
    }
    const mine = generation
    loadingMore = true
    page.value += 1
    try {
      const reply = await fetchPage(page.value)
      if (mine === generation) take(reply, true)
    } catch (error) {
      if (mine === generation) page.value -= 1
      logFailure(error)
    } finally {
      if (mine === generation) loadingMore = false
    }
  }

  if (onScreenBottom) onReachBottom(() => void loadMore())

  return { list, page, page_total, empty, reload, loadMore }
}
