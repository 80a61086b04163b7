// The share board's rules: the posting checks in their order, the pictures kept and sent, visibility and likes.
import { JOIN, LIKE_OFF, LIKE_ON, type SharePost, type ShareVisibility } from '@tovalin/contract'

export const PICTURES_MAX = 3
export const TOO_MANY_PICTURES = '最多只能上传3张图片哦！'
export const CONTENT_MAX = 300

/** The first failing check of a post, or undefined when it may be sent. */
export function postProblem(post_title: string, post_content: string): string | undefined {
  if (!post_title) return '请输入表白标题哦！'
  if ([...post_content].length < 2) return '太少了哦！'
  if ([...post_content].length > CONTENT_MAX) return '最多300字哦！'
  return undefined
}

/** The uploaded addresses of the pictures shown, in their order; a picture whose upload failed is left out. */
export function photosField(addresses: (string | undefined)[]): string {
  return addresses.filter((address): address is string => Boolean(address)).join(JOIN)
}

export const VISIBILITY_TOAST: Record<ShareVisibility, string> = { 1: '公开大家可见', 0: '仅对自己可见' }

export const switchVisibility = (is_show: ShareVisibility): ShareVisibility => (is_show === 1 ? 0 : 1)

/** The like toggle's toast, read from the server's message alone. */
export function likeToast(msg: unknown): string | undefined {
  if (msg === LIKE_ON) return '点赞成功！'
  if (msg === LIKE_OFF) return '取消点赞！'
  return undefined
}

/**
 * Adds a page of posts behind those shown. The server answers each page oldest first, so each page is turned
 * around: with one page the list is the reverse of the server's order, and later pages go on towards older posts.
 */
export const addPage = (shown: SharePost[], posts: SharePost[]): SharePost[] => [...shown, ...[...posts].reverse()]

export const isOwnPost = (post: Pick<SharePost, 'user_id'>, userId: number | undefined): boolean =>
  userId !== undefined && Number(post.user_id) === Number(userId)
