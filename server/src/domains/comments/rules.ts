import { COMMENT_MAX_LENGTH, type CommentType } from '@tovalin/contract'

/** Comments one member may post within a minute: more is a script, not a reader. */
export const COMMENTS_PER_MINUTE = 10
export const COMMENTING_TOO_OFTEN = '评论太频繁，请稍后再试'

export function commentTypeOf(type: number): CommentType | null {
  return type === 1 || type === 2 ? type : null
}

/** Why a typed comment cannot be stored, or null when it can; counted in characters, not UTF-16 units. */
export function commentProblem(content: string): string | null {
  if (content === '') return '评论内容不能为空'
  if ([...content].length > COMMENT_MAX_LENGTH) return `评论内容不能超过${COMMENT_MAX_LENGTH}字`
  return null
}
