// The member's two status changes, as the order lists and details of shop and delivery orders ask for them.
import { changeOrderStatus } from '@tovalin/contract'
import { request } from '@/common/api'
import { useTimeout } from '@/platform/lifecycle'
import { confirm, toast } from '@/platform/ui'
import { useSendLock } from '@/composables/useSendLock'

export const RELOAD_DELAY_MS = 1000

const change = (id: number, status: 4 | 6) => request(changeOrderStatus, { id, status })

export interface OrderChangeOptions {
  /** Delivery orders say "已确认收获！" and reload whatever the reply's code; shop orders only on code 1. */
  receiptWhateverTheReply?: boolean
}

export function useOrderChanges({ receiptWhateverTheReply = false }: OrderChangeOptions = {}) {
  const later = useTimeout()
  // One change at a time, held until the list has reloaded: a tap on the old list would ask again for a change
  // already made.
  const whenFree = useSendLock()
  const reloadLater = (reload: () => void) =>
    new Promise<boolean>((resolve) => later(() => (reload(), resolve(false)), RELOAD_DELAY_MS))

  /** Cancel after "确认取消此订单？": the reply's message whatever the code, then `reload` 1000 ms later. */
  function cancelOrder(id: number, reload: () => void): Promise<void> {
    return whenFree(async () => {
      if (!(await confirm('确认取消此订单？'))) return
      const result = await change(id, 6)
      if (result.kind === 'failed') return
      toast({ title: result.msg })
      return await reloadLater(reload)
    })
  }

  /** Confirm receipt: on code 1 (or any reply, by the option) "已确认收获！" and `reload` 1000 ms later. */
  function confirmReceipt(id: number, reload: () => void): Promise<void> {
    return whenFree(async () => {
      const result = await change(id, 4)
      if (result.kind === 'failed' || (result.kind !== 'ok' && !receiptWhateverTheReply)) return
      toast({ title: '已确认收获！' })
      return await reloadLater(reload)
    })
  }

  return { cancelOrder, confirmReceipt }
}
