import { JOIN, type ParsedFields, type publishSharePost, type ShareVisibility } from '@tovalin/contract'
import { isUploaded } from '../../upload/address'

// What a share post and a comment must be before they are stored.

export const BOARD_ROOT = 48
export const TITLE_MAX = 50
export const CONTENT_MIN = 2
export const CONTENT_MAX = 300
export const PHOTOS_MAX = 3
export const COMMENT_MAX = 200
export { SHARE_FIRST_ID } from '../../db/registries'

export interface NewPost {
  title: string
  content: string
  photos: string[]
  isShow: ShareVisibility
  categoryId: number
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }
const refuse = (msg: string) => ({ ok: false, msg }) as const
const length = (text: string) => [...text].length

/** The post as sent, in the order the posting screen checks it; the first fault found is the answer. */
export function checkPost(f: ParsedFields<typeof publishSharePost>): Checked<NewPost> {
  const title = f.post_title.trim()
  const content = f.post_content.trim()
  if (!title) return refuse('请输入表白标题哦！')
  if (length(title) > TITLE_MAX) return refuse(`标题最多${TITLE_MAX}字哦！`)
  if (length(content) < CONTENT_MIN) return refuse('太少了哦！')
  if (length(content) > CONTENT_MAX) return refuse(`最多${CONTENT_MAX}字哦！`)
  const photos = f.photos ? f.photos.split(JOIN) : []
  if (photos.length > PHOTOS_MAX) return refuse(`最多只能上传${PHOTOS_MAX}张图片哦！`)
  if (!photos.every(isUploaded)) return refuse('有图片未上传成功，请重新选择')
  // no category picked is 0, which is no board
  return { ok: true, value: { title, content, photos, isShow: f.is_show ?? 1, categoryId: f.type ?? 0 } }
}

export function checkComment(text: string): Checked<string> {
  const content = text.trim()
  if (!content) return refuse('请输入评论内容哦！')
  if (length(content) > COMMENT_MAX) return refuse(`评论最多${COMMENT_MAX}字哦！`)
  return { ok: true, value: content }
}
