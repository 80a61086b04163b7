import { COMMENT_MAX_LENGTH, type CommentType } from '@tovalin/contract'

export const COMMENTS_PER_PAGE = 10

export function commentTypeOf(text: string | undefined): CommentType | null {
  return text === '1' || text === '2' ? (Number(text) as CommentType) : null
}

/** Why a typed comment cannot be stored, or null when it can; counted in characters, not UTF-16 units. */
export function commentProblem(content: string): string | null {
  if (content === '') return '评论内容不能为空'
  if ([...content].length > COMMENT_MAX_LENGTH) return `评论内容不能超过${COMMENT_MAX_LENGTH}字`
  return null
}
