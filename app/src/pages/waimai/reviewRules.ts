// The delivery review's checks, in order; the first that fails is shown and nothing is sent.
export const REVIEW_MAX = 120

export function reviewRefusal(content: string): string | undefined {
  const length = [...content].length
  if (length < 1) return '请输入评论内容！'
  if (length > REVIEW_MAX) return '最多120字哦！'
  return undefined
}
