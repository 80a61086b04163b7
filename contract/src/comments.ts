import { anything, call, paged, record, type Schemas } from './call'
import * as kind from './fieldKinds'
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

/** A post by its id and kind: 1 an article, 2 a video; any other number is an unknown kind, answered as such. */
const postOfKind = (t: Schemas) => ({ id: kind.id(t), type: kind.whole(t) })

export const comments = call({
  path: '/api.php/portal/public/comments',
  method: 'POST',
  access: 'token',
  fields: (t) => t.Object({ ...postOfKind(t), page: t.Optional(kind.page(t)) }),
  reply: paged<CommentRecord>(),
})

export const relatedPosts = call({
  path: '/api.php/portal/public/showlist',
  method: 'POST',
  access: 'token',
  fields: (t) => t.Object(postOfKind(t)),
  reply: record<{ posts: RelatedRecord[] }>(),
})

export const postMarks = call({
  path: '/api.php/portal/public/detail',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
  reply: anything<PostMarks & Record<string, unknown>>(),
})

export const togglePraise = call({
  path: '/api.php/portal/public/dopraise',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
  reply: anything<string>(),
})

export const postComment = call({
  path: '/api.php/portal/public/user_comment',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ ...postOfKind(t), content: kind.text(t) }),
  reply: anything<string>(),
})
