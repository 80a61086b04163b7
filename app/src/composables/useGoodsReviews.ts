// The three latest reviews under a goods detail.
import { ref } from 'vue'
import type { GoodsReview } from '@tovalin/contract'
import { httpRequest, logFailure } from '@/common/api'
import { latestReviews } from '@/rules/goodsRules'

export function useGoodsReviews() {
  const commentList = ref<GoodsReview[]>([])

  async function getComments(goodsId: string): Promise<void> {
    try {
      const reply = await httpRequest({ url: '/api.php/portal/lists/comments', method: 'POST' }, { id: goodsId })
      const data = reply.data?.data
      if (data) commentList.value = latestReviews(data.posts)
    } catch (error) {
      logFailure(error)
    }
  }

  return { commentList, getComments }
}
