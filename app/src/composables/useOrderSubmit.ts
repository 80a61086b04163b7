// "提交订单" of both checkouts: the remark check, a 1000 ms wait, the save request, then PaymentFlow with the new
// order's number. Further taps do nothing until the save has answered, so a slow server never gets two orders.
import { computed } from 'vue'
import type { SaveOrderFields } from '@tovalin/contract'
import { httpTokenRequest, logFailure } from '@/common/api'
import { PaymentFlow, type PaymentCaller } from '@/common/paymentFlow'
import { useSendLock } from '@/composables/useSendLock'
import { promptSignIn } from '@/composables/useSignInGates'
import { onUnload, useTimeout } from '@/platform/lifecycle'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { REMARK_TOO_LONG, remarkTooLong } from '@/rules/checkoutRules'

export const SAVE_PATH = '/api.php/portal/Order/saveOrder'
export const SUBMIT_WAIT_MS = 1000

export function useOrderSubmit(caller: PaymentCaller, remark: () => string, saveFields: () => SaveOrderFields) {
  const whenFree = useSendLock()
  /** true: no submission is waiting or under way */
  const noClick = computed(() => !whenFree.busy.value)
  const later = useTimeout()
  // the wait dies with the screen; its loading mask, which blocks every tap, must not outlive it
  onUnload(hideLoading)

  function submit(): void {
    if (remarkTooLong(remark())) {
      toast({ title: REMARK_TOO_LONG })
      return
    }
    void whenFree(async () => {
      showLoading('加载中...')
      const fields = saveFields()
      await new Promise<void>((waited) => later(waited, SUBMIT_WAIT_MS))
      const reply = await httpTokenRequest({ url: SAVE_PATH, method: 'POST' }, fields).catch(logFailure)
      hideLoading()
      if (reply?.data?.code === 999) promptSignIn()
      const orderNo = reply?.data?.data?.order_no
      if (reply?.data?.code === 1 && orderNo) void PaymentFlow.run(caller, String(orderNo))
    })
  }

  return { noClick, submit }
}
