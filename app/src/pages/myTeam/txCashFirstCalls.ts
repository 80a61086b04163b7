// Declared for both the screen and the page loader, which starts them ahead (see screenFirstCalls.ts).
import { memberBankCards, memberInfo, withdrawalLog } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The withdrawal's first calls: the record (balance, accounts, rules), the records below and the bound cards. */
export const TX_CASH_FIRST = {
  member: firstCall(memberInfo, () => ({})),
  records: firstCall(withdrawalLog, () => ({})),
  cards: firstCall(memberBankCards, () => ({})),
}
