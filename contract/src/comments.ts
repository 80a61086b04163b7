/** What a comment belongs to: 1 an article, 2 a video. */
export type CommentType = 1 | 2

/** One comment as lists show it; `content` is plain text as typed, never markup. */
export interface CommentRecord {
  id: number
  avatar: string
  user_login: string
  /** "YYYY-MM-DD HH:mm", China time */
  create_time: string
  content: string
}

/** A related article or video, shown as a row under a detail. */
export interface RelatedRecord {
  id: number
  post_title: string
  post_excerpt: string
  more: { thumbnail: string }
}

/** The member's marks on an article or video and everyone's counts, added to its detail. */
export interface PostMarks {
  praise_status: 0 | 1
  favorite_status: 0 | 1
  /** praise count */
  post_like: number
  /** favourite count, under both names the screens read */
  post_favorite: number
  post_favorites: number
}

export const PRAISE_ON = '点赞成功'
export const PRAISE_OFF = '取消点赞'

/** The text a posted comment is answered with, in both `msg` and `data`. */
export const COMMENT_POSTED = '评论发表成功'
export const COMMENT_MAX_LENGTH = 200

export interface CommentsCalls {
  /** Newest first, ten a page; code 555 when the object has none. */
  '/api.php/portal/public/comments': {
    fields: { id: number | string; type: CommentType; page?: number }
    data: { posts: CommentRecord[]; page_total: number }
  }
  '/api.php/portal/public/showlist': { fields: { id: number | string; type: CommentType }; data: { posts: RelatedRecord[] } }
  /** An article or a video by id, with the member's marks; either kind is answered. */
  '/api.php/portal/public/detail': { fields: { id: number | string }; data: PostMarks & Record<string, unknown> }
  /** Member only; sets or clears the praise, answering which in `msg` and `data`. */
  '/api.php/portal/public/dopraise': { fields: { id: number | string }; data: string }
  /** Member only. */
  '/api.php/portal/public/user_comment': {
    fields: { id: number | string; type: CommentType; content: string }
    data: string
  }
}
