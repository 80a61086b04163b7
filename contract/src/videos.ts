import type { PagedList } from './envelope'

export interface VideoCategory {
  id: number
  name: string
}

/** A video as lists and the feed show it. */
export interface VideoRecord {
  id: number
  category_id: number
  post_title: string
  post_excerpt: string
  /** the author's picture and name */
  avatar: string
  user_login: string
  /** praise count */
  post_like: number
  /** put in front of the title and the text when shared; empty puts nothing */
  share_title: string
  share_excerpt: string
  /** "YYYY-MM-DD HH:mm", China time */
  create_time: string
  more: { video: string; thumbnail: string }
}

export const VIDEO_TITLE_MAX = 50
export const VIDEO_EXCERPT_MAX = 500
export const VIDEO_PUBLISHED = '发布成功'

export interface VideoCalls {
  '/api.php/portal/category/video_cate': { data: VideoCategory[] }
  /** Ten a page, newest first; `id` puts that video first; code 555 when nothing matches. */
  '/api.php/portal/public/videolist': {
    fields: { page?: number; category_id?: number | string; keyword?: string; id?: number | string }
    data: PagedList<VideoRecord>
  }
  /** Member only: the member's own videos, newest first, not paged. */
  '/api.php/portal/public/userVideoList': { data: VideoRecord[] }
  /** Member only; `thumbnail` and `video` are addresses of the member's own uploads. Answers the new id. */
  '/api.php/portal/public/videoPublic': {
    fields: { category_id: number | string; post_title: string; post_excerpt: string; thumbnail: string; video: string }
    data: number
  }
  /** Member only, own videos only. */
  '/api.php/portal/public/deleteVideo': { fields: { id: number | string }; data: null }
}
