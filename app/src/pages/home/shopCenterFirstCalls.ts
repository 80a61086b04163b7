// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { goodsList, merchant } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** A merchant page's first calls, its unsorted goods before the shop as the page asks; an id that is no shop's asks for neither. */
export const SHOP_CENTER_FIRST = {
  goods: firstCall(goodsList, (query) => {
    const id = Number(query.id)
    return Number.isInteger(id) && id > 0 ? { shop_id: id, page: 1, type: 1 } : undefined
  }),
  shop: firstCall(merchant, (query) => {
    const id = Number(query.id)
    return Number.isInteger(id) && id > 0 ? { id } : undefined
  }),
}
