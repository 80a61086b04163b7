// The member's two status changes, as the order list and detail ask for them.
import { httpTokenRequest, logFailure } from '@/common/api'
import { useTimeout } from '@/platform/lifecycle'
import { confirm, toast } from '@/platform/ui'
import { useSendLock } from '@/composables/useSendLock'

export const RELOAD_DELAY_MS = 1000

function change(id: number, status: 4 | 6) {
  return httpTokenRequest({ url: '/api.php/wxapp/user/order_change', method: 'POST' }, { id, status })
}

export function useOrderChanges() {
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
      try {
        const reply = await change(id, 6)
        toast({ title: String(reply.data?.msg ?? '') })
        return await reloadLater(reload)
      } catch (error) {
        logFailure(error)
      }
    })
  }

  /** Confirm receipt: on code 1 "已确认收获！" and `reload` 1000 ms later. */
  function confirmReceipt(id: number, reload: () => void): Promise<void> {
    return whenFree(async () => {
      try {
        const reply = await change(id, 4)
        if (reply.data?.code !== 1) return
        toast({ title: '已确认收获！' })
        return await reloadLater(reload)
      } catch (error) {
        logFailure(error)
      }
    })
  }

  return { cancelOrder, confirmReceipt }
}
