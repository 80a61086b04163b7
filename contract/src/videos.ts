import { call, sentAs, list, paged, anything } from './call'
import * as kind from './fieldKinds'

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

/** The upload screen asks for the video categories with the token. */
export const videoCategories = call({
  path: '/api.php/portal/category/video_cate',
  method: 'POST',
  access: 'token',
  reply: list<VideoCategory>(),
})

/** The video catalogue asks without it. */
export const videoCategoriesAsGuest = sentAs(videoCategories, { access: 'none' })

/** The feed, the lists and the search ask with the token. */
export const videoList = call({
  path: '/api.php/portal/public/videolist',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      page: t.Optional(kind.page(t)),
      category_id: t.Optional(kind.id(t)),
      keyword: t.Optional(kind.text(t)),
      id: t.Optional(kind.id(t)),
    }),
  reply: paged<VideoRecord>(),
})

/** The video catalogue asks without it. */
export const videoListAsGuest = sentAs(videoList, { access: 'none' })

export const memberVideos = call({
  path: '/api.php/portal/public/userVideoList',
  method: 'POST',
  access: 'member',
  reply: list<VideoRecord>(),
})

export const publishVideo = call({
  path: '/api.php/portal/public/videoPublic',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      /** empty until a category is picked */
      category_id: t.Optional(kind.id(t)),
      post_title: kind.text(t),
      post_excerpt: kind.text(t),
      thumbnail: kind.text(t),
      video: kind.text(t),
    }),
  reply: anything<number>(),
})

export const deleteVideo = call({
  path: '/api.php/portal/public/deleteVideo',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
})
