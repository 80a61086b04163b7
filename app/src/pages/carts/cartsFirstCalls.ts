// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { cartGroups, cartTotals } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The cart's first calls: the totals of an empty selection come first, then the cart. */
export const CARTS_FIRST = {
  totals: firstCall(cartTotals, () => ({ object_id: '' })),
  cart: firstCall(cartGroups, () => ({ id: '', coupon: '' })),
}
