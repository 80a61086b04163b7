// The checkouts' road to the address screens: choose from the list, or add the first address; either way the
// checkout listens once for "addAddress" with the chosen id. The address form raises no event, so a checkout
// coming back from adding its first address takes that address itself.
import { memberAddresses, type Address } from '@tovalin/contract'
import { request } from '@/common/api'
import { jump } from '@/common/helpers'
import { events } from '@/platform/events'
import { onShow, onUnload } from '@/platform/lifecycle'

export const ADDRESS_EVENT = 'addAddress'

export function useAddressChoice(onChosen: (addressId: number) => void) {
  let stopListening: (() => void) | undefined
  let addingFirst = false
  onUnload(() => stopListening?.())
  onShow(async () => {
    if (!addingFirst) return
    addingFirst = false
    const [added] = await loadAddresses()
    if (added) onChosen(Number(added.address_id))
  })

  function open(hasAddress: boolean): void {
    stopListening?.()
    stopListening = events.once<number | string>(ADDRESS_EVENT, (id) => {
      stopListening = undefined
      onChosen(Number(id))
    })
    addingFirst = !hasAddress
    if (hasAddress) jump('/pages/mine/address?type=', 'choose')
    else jump('/pages/mine/editAddress?type=', 'add')
  }

  /** The member's addresses; an empty list when there are none or the request fails. */
  async function loadAddresses(): Promise<Address[]> {
    const result = await request(memberAddresses)
    return result.kind === 'ok' ? result.data.posts : []
  }

  return { open, loadAddresses }
}
