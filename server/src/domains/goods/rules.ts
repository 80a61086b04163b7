import { SHARE_FIRST_ID } from '../../db/registries'

/** What a like of an object that no domain keeps is told, by kind; share posts are liked under the articles' kind. */
export function missingLikeTarget(type: number, id: number): string {
  if (type === 1) return '商品不存在或已下架'
  if (type === 2) return '店铺不存在'
  if (type === 3) return id >= SHARE_FIRST_ID ? '分享不存在或已删除' : '文章不存在'
  return '视频不存在'
}
/** Most pieces of one goods a cart line may hold. */
export const MAX_LINE_PIECES = 999
export const MAX_REVIEW_LENGTH = 500

/**
 * "139****5603": a reviewer's phone as anyone may see it. Same cut as the goods screen's own masking, so
 * masking the masked text again changes nothing there.
 */
export function maskedMobile(mobile: string): string {
  return mobile ? mobile.slice(0, 3) + '****' + mobile.slice(7) : ''
}

export interface ReviewInput {
  postId: number | undefined
  star: number
  content: string
}

/** What is wrong with an order's reviews (one per goods line of the order), or null when they may be saved. */
export function reviewProblem(reviews: ReviewInput[], ordered: Set<number>): string | null {
  if (reviews.some((r) => r.postId === undefined || !ordered.has(r.postId))) return '评价的商品不在该订单中'
  if (new Set(reviews.map((r) => r.postId)).size !== reviews.length) return '同一商品只能评价一次'
  if (reviews.some((r) => !Number.isInteger(r.star) || r.star < 1 || r.star > 5)) return '评分须为1到5星'
  if (reviews.some((r) => [...r.content].length > MAX_REVIEW_LENGTH)) return `评价内容不能超过${MAX_REVIEW_LENGTH}字`
  return null
}
