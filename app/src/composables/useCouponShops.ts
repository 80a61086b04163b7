// The merchant's name of every listed coupon, asked for one request per coupon, all at once; each reply fills
// only its own coupon, and a card shows its right part once its name is there.
import { reactive } from 'vue'
import type { Coupon } from '@tovalin/contract'
import { httpTokenRequest, logFailure } from '@/common/api'

export function useCouponShops() {
  /** merchant names by position in the current list */
  const shops = reactive<Record<number, string>>({})
  let generation = 0

  function fetchShops(coupons: Coupon[]): void {
    const mine = ++generation
    for (const key of Object.keys(shops)) delete shops[Number(key)]
    coupons.forEach((coupon, index) => {
      httpTokenRequest({ url: '/api.php/portal/articles/shop', method: 'POST' }, { id: coupon.shop_id })
        .then((reply) => {
          const name = reply.data?.code === 1 ? reply.data.data?.name : undefined
          if (mine === generation && typeof name === 'string') shops[index] = name
        })
        .catch(logFailure)
    })
  }

  return { shops, fetchShops }
}
