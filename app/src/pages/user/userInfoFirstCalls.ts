// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { memberInfo } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The profile's first call, the member's record, the same in every mode. */
export const USER_INFO_FIRST = firstCall(memberInfo, () => ({}))
