// Declared beside the screens, as the page loader's first calls are (see screenFirstCalls.ts).
import { memberAddresses } from '@tovalin/contract'
import { firstCall } from '@/platform/firstCalls'

/** The address list's first call: every address of the member, whatever the mode. */
export const ADDRESS_FIRST = firstCall(memberAddresses, () => ({}))

/**
 * The form's first call, only when it edits: the list it finds the address of the id in; a new address asks nothing.
 * The form is left out of the loader's table: started with the page, its call made the form paint no sooner.
 */
export const EDIT_ADDRESS_FIRST = firstCall(memberAddresses, (query) => (query.id === undefined ? undefined : {}))
