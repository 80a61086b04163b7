// The member's two status changes, as the order list and detail ask for them.
import { httpTokenRequest, logFailure } from '@/common/api'
import { useTimeout } from '@/platform/lifecycle'
import { confirm, toast } from '@/platform/ui'

export const RELOAD_DELAY_MS = 1000

function change(id: number, status: 4 | 6) {
  return httpTokenRequest({ url: '/api.php/wxapp/user/order_change', method: 'POST' }, { id, status })
}

export function useOrderChanges() {
  const later = useTimeout()
  let busy = false

  /** Cancel after "确认取消此订单？": the reply's message whatever the code, then `reload` 1000 ms later. */
  async function cancelOrder(id: number, reload: () => void): Promise<void> {
    if (busy || !(await confirm('确认取消此订单？'))) return
    busy = true
    try {
      const reply = await change(id, 6)
      toast({ title: String(reply.data?.msg ?? '') })
      later(reload, RELOAD_DELAY_MS)
    } catch (error) {
      logFailure(error)
    } finally {
      busy = false
    }
  }

  /** Confirm receipt: on code 1 "已确认收获！" and `reload` 1000 ms later. */
  async function confirmReceipt(id: number, reload: () => void): Promise<void> {
    if (busy) return
    busy = true
    try {
      const reply = await change(id, 4)
      if (reply.data?.code !== 1) return
      toast({ title: '已确认收获！' })
      later(reload, RELOAD_DELAY_MS)
    } catch (error) {
      logFailure(error)
    } finally {
      busy = false
    }
  }

  return { cancelOrder, confirmReceipt }
}
