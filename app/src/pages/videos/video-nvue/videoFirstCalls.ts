// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { videoList } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The videos tab's first call: the first page of its feed. */
export const VIDEOS_FIRST = firstCall(videoList, () => ({ page: 1 }))
