// One paged list: page 1 replaces the list, reaching the bottom appends the next page, 555 means no records.
// A reply to an earlier first-page request (an older filter or sort) never lands in the newer list.
import { ref, type Ref } from 'vue'
import type { AnyCall, DataOf, PagedList } from '@tovalin/contract'
import { request, type CallResult, type SendArgs } from '@/common/api'
import { onReachBottom } from '@/platform/lifecycle'
import { readyFeedback, toast } from '@/platform/ui'

export const NO_MORE = '没有更多了哦~'

export interface PagedListOptions<T> {
  /** Load the next page when the screen reaches its bottom (off for lists inside an in-page tab). */
  onScreenBottom?: boolean
  /** Empty the list as soon as a new first page is asked for, not only when it answers. */
  clearOnReload?: boolean
  /** How a page joins the posts held; by default it goes behind them as it came. */
  addPage?: (held: T[], posts: T[]) => T[]
}

/** The record type of a paged call's posts. */
type PostOf<C extends AnyCall> = DataOf<C> extends PagedList<infer T> ? T : never

/** A paged call of the contract, with the fields of each page (`page` among them). */
export function usePagedList<C extends AnyCall, T = PostOf<C>>(
  call: C,
  fieldsOf: (page: number) => SendArgs<C>[0],
  { onScreenBottom = true, clearOnReload = false, addPage = (held, posts) => [...held, ...posts] }: PagedListOptions<T> = {},
) {
  const fetchPage = (page: number) => request(call, ...([fieldsOf(page)] as SendArgs<C>)) as Promise<CallResult<PagedList<T>>>
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const page_total = ref<number | undefined>(undefined)
  /** true once the first page answered 555 or with no posts, or failed while nothing is held */
  const empty = ref(false)
  let generation = 0
  let loadingMore = false

  /** Answers false when the page brought nothing to hold (a failure, or 555 on a later page). */
  function take(result: CallResult<PagedList<T>>, append: boolean): boolean {
    if (result.kind === 'empty' && !append) {
      list.value = []
      empty.value = true
      return true
    }
    if (result.kind !== 'ok') {
      if (!append) emptyIfNothingHeld()
      return false
    }
    const posts = result.data.posts
    list.value = addPage(append ? list.value : [], posts)
    page_total.value = Number(result.data.page_total) || 0
    if (!append) empty.value = posts.length === 0
    // the list's next bottom can only say there is no more
    if (page.value >= page_total.value) readyFeedback()
    return true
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
    const result = await fetchPage(1)
    if (mine === generation) take(result, false)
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
    const result = await fetchPage(page.value)
    if (mine !== generation) return
    // a page that did not come can be asked for again at the next bottom
    if (!take(result, true) && result.kind === 'failed') page.value -= 1
    loadingMore = false
  }

  if (onScreenBottom) onReachBottom(() => void loadMore())

  return { list, page, page_total, empty, reload, loadMore }
}
