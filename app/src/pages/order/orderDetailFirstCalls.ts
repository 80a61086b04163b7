// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { orderInfo } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The order detail's first call, the order; the screen asks for it signed out too, so it is started either way. */
export const ORDER_DETAIL_FIRST = firstCall(orderInfo, (query) => ({ id: query.id ?? '' }))
