// The goods record both goods detail screens open with: its photos, video and category, or the empty state.
import { ref } from 'vue'
import { goodsDetail, type GoodsDetail } from '@tovalin/contract'
import { request } from '@/common/api'
import { goodsRecord } from '@/rules/goodsRules'

export function useGoodsProduct() {
  const goodsData = ref<GoodsDetail | ''>('')
  const lbArr = ref<{ url: string }[]>([])
  const videoSrc = ref('')
  const relatedCategoryId = ref<number | undefined>()
  /** the goods reply came (or failed) without a goods: the empty state shows */
  const missing = ref(false)

  /** Asks for the goods (with the token, so the favourite mark is the member's) and hands it on once it came. */
  async function getProduct(goodsId: string, onGoods: (goods: GoodsDetail) => void): Promise<void> {
    const result = await request(goodsDetail, { id: goodsId })
    const goods = result.kind === 'ok' ? goodsRecord(result.data) : null
    if (!goods) {
      missing.value = true
      return
    }
    goodsData.value = goods
    // the record's inner lists are the server's to fill: a goods without photos shows none
    lbArr.value = Array.isArray(goods.more?.photos) ? goods.more.photos : []
    videoSrc.value = goods.more?.video ?? ''
    relatedCategoryId.value = goods.category_id
    onGoods(goods)
  }

  return { goodsData, lbArr, videoSrc, relatedCategoryId, missing, getProduct }
}
