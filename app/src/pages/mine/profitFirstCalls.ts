// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { profitLog } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The profit records' list; the total above it comes from the member's record. */
export const PROFIT_FIRST = firstCall(profitLog, () => ({}))
