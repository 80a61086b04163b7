// Checked by the type check, never run: a call's fields are typed by its description, so these must not compile.
import { memberInfo, orderInfo, signIn, teamMembers } from '@tovalin/contract'
import { request } from '@/common/api'

export function refusedCalls(): void {
  // @ts-expect-error a misspelt field
  void request(signIn, { mobil: '1', salt: 'x' })
  // @ts-expect-error a number where the call takes a text
  void request(signIn, { mobile: 1, salt: 'x' })
  // @ts-expect-error a required field left out
  void request(orderInfo, {})
  // @ts-expect-error a field sent to a call that takes none
  void request(memberInfo, { id: 1 })
  // @ts-expect-error a number outside the few the call takes
  void request(teamMembers, { type: 3, page: 1 })
}
