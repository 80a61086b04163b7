// Declared for both the screen and the page loader, which starts it ahead (see screenFirstCalls.ts).
import { memberMessages } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The message centre's first call: the first page of the system notes, the tab it opens on. */
export const MESSAGE_FIRST = firstCall(memberMessages, () => ({ type: 1 as const, page: 1 }))
