// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { coinLog } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The coin records' list; the total above it comes from the member's record. */
export const INTEGRAL_FIRST = firstCall(coinLog, () => ({}))
