// The three latest reviews under a goods detail.
import { ref } from 'vue'
import { goodsReviewsAsGuest, type GoodsReview } from '@tovalin/contract'
import { latestReviews } from '@/rules/goodsRules'
import { useCall } from './useCall'
import { useHeldBelow } from './useHeldBelow'

export function useGoodsReviews() {
  const commentList = ref<GoodsReview[]>([])
  // the reviews come after the goods, above its description: what lies below them waits until they are in
  const { due: reviewsSettled, waitForAbove, aboveSettled } = useHeldBelow()
  const loadReviews = useCall(goodsReviewsAsGuest, {
    settled: aboveSettled,
    ok: (data) => (commentList.value = latestReviews(data.posts)),
  })

  async function getComments(goodsId: string): Promise<void> {
    waitForAbove()
    await loadReviews({ id: goodsId })
  }

  return { commentList, reviewsSettled, getComments }
}
