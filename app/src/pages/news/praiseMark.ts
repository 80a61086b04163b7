// The thumb follows the praise reply's message only; any other text leaves it as it is.
import { PRAISE_OFF, PRAISE_ON } from '@tovalin/contract'

export interface PraiseOutcome {
  likes: boolean
  toast: string
}

export function praiseOutcome(msg: unknown): PraiseOutcome | undefined {
  if (msg === PRAISE_ON) return { likes: true, toast: '点赞成功！' }
  if (msg === PRAISE_OFF) return { likes: false, toast: '取消点赞成功！' }
  return undefined
}

export const EMPTY_COMMENT = '评论内容不能为空'

/** What stops a comment from being sent: an empty or blank one is never sent. */
export const commentProblem = (text: string) => (text.trim() === '' ? EMPTY_COMMENT : undefined)
