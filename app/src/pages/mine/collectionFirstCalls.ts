// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { memberFavourites } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The favourites' first call: the goods, or the shops when the delivery home opens the screen. */
export const COLLECTION_FIRST = firstCall(memberFavourites, (query) => ({ user_like_type: query.type === 'waimai' ? (2 as const) : (1 as const) }))
