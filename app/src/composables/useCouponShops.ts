// The merchant's name of every listed coupon, asked for one request per coupon, all at once; each reply fills
// only its own coupon, and a card shows its right part once its name is there.
import { reactive } from 'vue'
import { merchant, type Coupon } from '@tovalin/contract'
import { request } from '@/common/api'

export function useCouponShops() {
  /** merchant names by position in the current list */
  const shops = reactive<Record<number, string>>({})
  let generation = 0

  function loadShopNames(coupons: Coupon[]): void {
    const mine = ++generation
    for (const key of Object.keys(shops)) delete shops[Number(key)]
    coupons.forEach((coupon, index) => {
      void request(merchant, { id: coupon.shop_id }).then((result) => {
        if (mine === generation && result.kind === 'ok' && typeof result.data.name === 'string') shops[index] = result.data.name
      })
    })
  }

  return { shops, loadShopNames }
}
