// Declared for both the screens and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { goodsListForMember, merchant, shopList } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The alliance tab's first call: every alliance gym (category 69, shops of type 3), before any keyword. */
export const UNION_FIRST = firstCall(shopList, () => ({ category_id: 69, address: '', keyword: '', type: 3, page: '' }))

/** A gym's first calls, goods before the gym as the page asks; without an id it asks for neither. */
export const UNION_SCZL_FIRST = {
  goods: firstCall(goodsListForMember, (query) => (query.id === undefined ? undefined : { shop_id: Number(query.id) })),
  gym: firstCall(merchant, (query) => (query.id === undefined ? undefined : { id: Number(query.id) })),
}
