// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { memberInfo, teamMembers } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The team's first calls: the first page of the first level, and the record whose counts head the tabs. */
export const TEAM_FIRST = {
  members: firstCall(teamMembers, () => ({ type: 1 as const, page: 1 })),
  counts: firstCall(memberInfo, () => ({})),
}
