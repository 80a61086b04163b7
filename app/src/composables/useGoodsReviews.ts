// The three latest reviews under a goods detail.
import { ref } from 'vue'
import { goodsReviewsAsGuest, type GoodsReview } from '@tovalin/contract'
import { useTimeout } from '@/platform/lifecycle'
import { latestReviews } from '@/rules/goodsRules'
import { useCall } from './useCall'

/** How long the sections below the reviews wait for them at most, so a slow reply never hides the description. */
const REVIEWS_WAIT_MS = 1000

export function useGoodsReviews() {
  const commentList = ref<GoodsReview[]>([])
  // the reviews come after the goods, above its description; what lies below them waits until they are in, so it
  // does not jump down under a member's eyes when they arrive
  const reviewsSettled = ref(false)
  const later = useTimeout()
  const loadReviews = useCall(goodsReviewsAsGuest, {
    settled: () => (reviewsSettled.value = true),
    ok: (data) => (commentList.value = latestReviews(data.posts)),
  })

  async function getComments(goodsId: string): Promise<void> {
    later(() => (reviewsSettled.value = true), REVIEWS_WAIT_MS)
    await loadReviews({ id: goodsId })
  }

  return { commentList, reviewsSettled, getComments }
}
