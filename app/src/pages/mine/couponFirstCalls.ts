// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { coupons } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The coupon centre's first call, every coupon on offer; the shops' names wait for its reply. */
export const COUPON_FIRST = firstCall(coupons, () => ({}))
