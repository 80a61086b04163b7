// The state and calls of a full-screen video feed, shared by the videos tab and the shared-video screen: the
// current video and its detail, like and favourite, the comment drawer with its pages, and stopping the player
// while the screen is hidden. Only the current video's marks and counts are held.
import { ref, type Ref } from 'vue'
import type { CommentRecord, Fields, VideoRecord } from '@tovalin/contract'
import { httpTokenRequest, logFailure } from '@/common/api'
import { onHide, onShow } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'
import { EMPTY_COMMENT, nextCommentPage } from '@/pages/videos/feedRules'
import { useSendLock } from './useSendLock'

export interface VideoFeedOptions {
  /** the detail field the favourite count is read from */
  favouriteCountKey: 'post_favorite' | 'post_favorites'
}

const post = { method: 'POST' } as const
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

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
  /** true once the feed's list answered, so an empty feed can say so */
  const loaded = ref(false)

  onShow(() => (is_show.value = true))
  onHide(() => (is_show.value = false))

  async function loadFeed(fields: Fields): Promise<void> {
    try {
      const body = (await httpTokenRequest({ url: '/api.php/portal/public/videolist', ...post }, fields)).data
      if (!body || body.code === 0) return
      data.value = Array.isArray(body.data?.posts) ? body.data.posts : []
      loaded.value = true
      if (data.value.length > 0) {
        id.value = data.value[0].id
        void getDetail()
      }
    } catch (error) {
      logFailure(error)
    }
  }

  // Any code but 0 is read, and fields the reply lacks become empty (a signed-out reply shows no counts).
  async function getDetail(): Promise<void> {
    try {
      const body = (await httpTokenRequest({ url: '/api.php/portal/public/detail', ...post }, { id: id.value })).data
      if (!body || body.code === 0) return
      const detail = (body.data ?? {}) as Record<string, unknown>
      praise_status.value = detail.praise_status
      favorite_status.value = detail.favorite_status
      post_like.value = detail.post_like
      post_favorite.value = detail[favouriteCountKey]
    } catch (error) {
      logFailure(error)
    }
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
  const sendLock = useSendLock()

  /** Like and favourite: the server toggles; the marks follow the detail fetched again, the toast its text. */
  function toggleMark(send: () => ReturnType<typeof httpTokenRequest>, lock: ReturnType<typeof useSendLock>): void {
    void lock(async () => {
      try {
        const body = (await send()).data
        if (body?.code !== 1) return
        void getDetail()
        toast({ title: textOf(body.data) })
      } catch (error) {
        logFailure(error)
      }
    })
  }

  const like = () => toggleMark(() => httpTokenRequest({ url: '/api.php/portal/public/dopraise', ...post }, { id: id.value }), likeLock)
  const favourite = () =>
    toggleMark(() => httpTokenRequest({ url: '/api.php/wxapp/user/do_like', ...post }, { object_id: id.value, type: 4 }), favouriteLock)

  async function loadComments(): Promise<void> {
    try {
      const body = (await httpTokenRequest({ url: '/api.php/portal/public/comments', ...post }, { id: id.value, type: 2, page: cpage.value }))
        .data
      if (body?.code !== 1) return
      pl.value = [...pl.value, ...(Array.isArray(body.data?.posts) ? body.data.posts : [])]
      cpage_total.value = Number(body.data?.page_total) || 0
    } catch (error) {
      logFailure(error)
    }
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

  function sendComment(): void {
    if (plhs.value === '') {
      toast({ title: EMPTY_COMMENT })
      return
    }
    void sendLock(async () => {
      try {
        const body = (
          await httpTokenRequest({ url: '/api.php/portal/public/user_comment', ...post }, { id: id.value, type: 2, content: plhs.value })
        ).data
        if (body?.code !== 1) return
        toast({ title: textOf(body.data) })
        plhs.value = ''
        restartComments()
      } catch (error) {
        logFailure(error)
      }
    })
  }

  return {
    data, index, id, curItem, praise_status, favorite_status, post_like, post_favorite,
    comment, pl, cpage, cpage_total, plhs, is_show, initialTime, loaded,
    loadFeed, becomeCurrent, like, favourite, openComments, closeComments, reachCommentsEnd, sendComment,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
