// The video and comment calls that more than one screen or composable makes; each caller keeps its own reading
// of the reply.
import type { CallFields, CommentType } from '@tovalin/contract'
import { httpRequest, httpTokenRequest } from '@/common/api'

const post = { method: 'POST' } as const

/** The feed, the lists and the search; the catalogue asks without the member's token. */
export const fetchVideoList = (fields: CallFields<'/api.php/portal/public/videolist'>, { signed = true } = {}) =>
  (signed ? httpTokenRequest : httpRequest)({ url: '/api.php/portal/public/videolist', ...post }, fields)

/** The catalogue asks without the member's token, the upload screen with it. */
export const fetchVideoCategories = ({ signed = true } = {}) =>
  (signed ? httpTokenRequest : httpRequest)({ url: '/api.php/portal/category/video_cate', ...post })

/** An article or a video with the member's praise and favourite marks and the counts. */
export const fetchPostDetail = (id: number | string) => httpTokenRequest({ url: '/api.php/portal/public/detail', ...post }, { id })

/** Sets or clears the member's praise; the reply says which. */
export const sendPraise = (id: number | string) => httpTokenRequest({ url: '/api.php/portal/public/dopraise', ...post }, { id })

/** One page of comments, or the server's first when no page is given. */
export const fetchComments = (id: number | string, type: CommentType, page?: number) =>
  httpTokenRequest({ url: '/api.php/portal/public/comments', ...post }, page === undefined ? { id, type } : { id, type, page })

export const postComment = (id: number | string, type: CommentType, content: string) =>
  httpTokenRequest({ url: '/api.php/portal/public/user_comment', ...post }, { id, type, content })
