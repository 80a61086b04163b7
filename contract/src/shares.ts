import type { PagedList } from './envelope'

/** A post of the share board as its list, its own screen and its author read it. */
export interface SharePost {
  id: number
  /** the author */
  user_id: number
  avatar: string
  user_login: string
  /** shown as sent */
  create_time: string
  post_title: string
  post_content: string
  /** picture addresses; absent when the post has none */
  photos?: string[]
  /** 1 when the member has liked the post */
  is_collect: 0 | 1
}

export interface ShareComment {
  id: number
  avatar: string
  user_login: string
  /** shown as sent */
  create_time: string
  post_content: string
}

/** Who may read a post: 1 everyone, 0 only its author. */
export type ShareVisibility = 0 | 1

export interface SharesCalls {
  '/api.php/wxapp/user/confession': {
    fields: { post_title: string; post_content: string; photos: string; is_show: ShareVisibility; type: number | string }
    data: { id: number }
  }
  /** `source` 0 everyone's posts, 1 the member's own */
  '/api.php/portal/lists/confession': { fields: { source: 0 | 1; type: number; page: number }; data: PagedList<SharePost> }
  '/api.php/portal/articles/confession': { fields: { id: number }; data: SharePost }
  '/api.php/portal/lists/confession_comments': { fields: { id: number }; data: PagedList<ShareComment> }
  '/api.php/wxapp/user/confession_comments': {
    fields: { object_id: number; parent_id: string; post_content: string }
    data: { id: number }
  }
  '/api.php/wxapp/user/confession_del': { fields: { id: number }; data: null }
}
