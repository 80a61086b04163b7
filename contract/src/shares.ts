import { call, record, paged } from './call'
import * as kind from './fieldKinds'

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

/** `type` is the board's category; `is_show` defaults to everyone. */
export const publishSharePost = call({
  path: '/api.php/wxapp/user/confession',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      post_title: kind.text(t),
      post_content: kind.text(t),
      photos: t.Optional(kind.text(t)),
      is_show: t.Optional(kind.oneOf(t, [0, 1])),
      type: t.Optional(kind.whole(t)),
    }),
  reply: record<{ id: number }>(),
})

export const sharePosts = call({
  path: '/api.php/portal/lists/confession',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      /** 1: only the member's own posts */
      source: t.Optional(kind.whole(t)),
      type: kind.id(t),
      page: t.Optional(kind.page(t)),
    }),
  reply: paged<SharePost>(),
})

export const sharePost = call({
  path: '/api.php/portal/articles/confession',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
  reply: record<SharePost>(),
})

export const shareReplies = call({
  path: '/api.php/portal/lists/confession_comments',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
  reply: paged<ShareComment>(),
})

export const replyToSharePost = call({
  path: '/api.php/wxapp/user/confession_comments',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      object_id: kind.id(t),
      /** sent empty: replies are not threaded */
      parent_id: t.Optional(kind.text(t)),
      post_content: kind.text(t),
    }),
  reply: record<{ id: number }>(),
})

export const removeSharePost = call({
  path: '/api.php/wxapp/user/confession_del',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
})
