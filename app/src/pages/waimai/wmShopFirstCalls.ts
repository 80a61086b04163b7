// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { merchant } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** A delivery shop's first call, the shop itself: its menu categories wait for its reply. */
export const WM_SHOP_FIRST = firstCall(merchant, (query) => ({ id: Number(query.id) }))
