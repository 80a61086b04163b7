// The state and calls of a full-screen video feed, shared by the videos tab and the shared-video screen: the
// current video and its detail, like and favourite, the comment drawer with its pages, and stopping the player
// while the screen is hidden. Only the current video's marks and counts are held.
import { ref, type Ref } from 'vue'
import {
  comments,
  postComment,
  postMarks,
  toggleLike,
  togglePraise,
  videoList,
  type CommentRecord,
  type SentFields,
  type VideoRecord,
} from '@tovalin/contract'
import { request, type CallResult } from '@/common/api'
import { isRecord } from '@/common/records'
import { onHide, onShow } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'
import { nextCommentPage } from '@/rules/feedRules'
import { useSendLock } from './useSendLock'

export interface VideoFeedOptions {
  /** the detail field the favourite count is read from */
  favouriteCountKey: 'post_favorite' | 'post_favorites'
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The feed's list and detail read any reply but a refusal (code 0): a signed-out or empty reply shows an empty
 * list or empty counts. Answers undefined for a refusal or a failure.
 */
function unlessRefused<T>(result: CallResult<T>): { data: T | undefined } | undefined {
  if (result.kind === 'ok') return { data: result.data }
  return result.kind === 'empty' || result.kind === 'signedOut' ? { data: undefined } : undefined
}

export function useVideoFeed({ favouriteCountKey }: VideoFeedOptions) {
  const data = ref([]) as Ref<VideoRecord[]>
  const index = ref(0)
  const id = ref<number | ''>('')
  const curItem = ref<VideoRecord | ''>('')
  const praise_status = ref<unknown>(0)
  const favorite_status = ref<unknown>(0)
  const post_like = ref<unknown>(0)
  const post_favorite = ref<unknown>(0)
  const comment = ref(false)
  const pl = ref([]) as Ref<CommentRecord[]>
  const cpage = ref(1)
  const cpage_total = ref<number | ''>('')
  const plhs = ref('')
  const is_show = ref(true)
  const initialTime = 0
  /** true once the feed's list answered or failed, so an empty feed can say so */
  const loaded = ref(false)

  onShow(() => (is_show.value = true))
  onHide(() => (is_show.value = false))

  async function loadFeed(fields: SentFields<typeof videoList>): Promise<void> {
    const body = unlessRefused(await request(videoList, fields))
    loaded.value = true
    if (!body) return
    data.value = body.data?.posts ?? []
    if (data.value.length > 0) {
      id.value = data.value[0].id
      void getDetail()
    }
  }

  async function getDetail(): Promise<void> {
    const body = unlessRefused(await request(postMarks, { id: id.value }))
    if (!body) return
    const detail: Record<string, unknown> = isRecord(body.data) ? body.data : {}
    praise_status.value = detail.praise_status
    favorite_status.value = detail.favorite_status
    post_like.value = detail.post_like
    post_favorite.value = detail[favouriteCountKey]
  }

  /** A page has come into view: the player moves there and its detail is fetched. */
  function becomeCurrent(position: number): void {
    index.value = position
    const record = data.value[position]
    if (!record?.id) return
    id.value = record.id
    curItem.value = record
    void getDetail()
  }

  const likeLock = useSendLock()
  const favouriteLock = useSendLock()

  /** Like and favourite: the server toggles; the marks follow the detail fetched again, the toast its text. */
  function toggleMark(send: () => Promise<CallResult<unknown>>, lock: ReturnType<typeof useSendLock>): void {
    void lock(async () => {
      const result = await send()
      if (result.kind !== 'ok') return
      void getDetail()
      toast({ title: textOf(result.data) })
    })
  }

  const like = () => toggleMark(() => request(togglePraise, { id: id.value }), likeLock)
  const favourite = () => toggleMark(() => request(toggleLike, { object_id: id.value, type: 4 }), favouriteLock)

  async function loadComments(): Promise<void> {
    const result = await request(comments, { id: id.value, type: 2, page: cpage.value })
    if (result.kind !== 'ok') return
    pl.value = [...pl.value, ...result.data.posts]
    cpage_total.value = Number(result.data.page_total) || 0
  }

  function restartComments(): void {
    cpage.value = 1
    pl.value = []
    void loadComments()
  }

  function openComments(): void {
    comment.value = true
    restartComments()
  }

  function closeComments(): void {
    comment.value = false
  }

  let loadingMore = false
  async function reachCommentsEnd(): Promise<void> {
    const next = nextCommentPage(cpage.value, cpage_total.value)
    if (next === null || loadingMore) return
    loadingMore = true
    cpage.value = next
    await loadComments()
    loadingMore = false
  }

  /** Posts a typed comment (the comment bar holds the lock and refuses an empty one). */
  async function sendComment(content: string): Promise<void> {
    const result = await request(postComment, { id: id.value, type: 2, content })
    if (result.kind !== 'ok') return
    toast({ title: textOf(result.data) })
    plhs.value = ''
    restartComments()
  }

  return {
    data, index, id, curItem, praise_status, favorite_status, post_like, post_favorite,
    comment, pl, cpage, cpage_total, plhs, is_show, initialTime, loaded,
    loadFeed, becomeCurrent, like, favourite, openComments, closeComments, reachCommentsEnd, sendComment,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
