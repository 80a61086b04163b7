// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { goodsDetail, invitationPoster } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The goods detail's first calls: the goods the address names, and the member's share poster. */
export const GOODS_DETAIL_FIRST = {
  goods: firstCall(goodsDetail, (query) => ({ id: query.id ?? '' })),
  poster: firstCall(invitationPoster, () => ({})),
}
