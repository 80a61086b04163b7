// "提交订单" of the checkouts and of delivery order submission: the remark check (and the screen's own), a 1000 ms
// wait, the save request, then PaymentFlow with the new order's number. Further taps do nothing until the save has
// answered, so a slow server never gets two orders.
import { computed } from 'vue'
import { saveOrder, type SentFields } from '@tovalin/contract'
import { request } from '@/common/api'
import { PaymentFlow, type PaymentCaller } from '@/common/paymentFlow'
import { useSendLock } from '@/composables/useSendLock'
import { promptSignIn } from '@/composables/useSignInGates'
import { onUnload, useTimeout } from '@/platform/lifecycle'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { REMARK_TOO_LONG, remarkTooLong } from '@/rules/checkoutRules'

export const SUBMIT_WAIT_MS = 1000

export interface SubmitOptions {
  /** the loading indicator's text while the order is on its way */
  loadingText?: string
  /** the screen's own check after the remark's: a message stops the submission */
  refusal?: () => string | undefined
}

export function useOrderSubmit(
  caller: PaymentCaller,
  remark: () => string,
  saveFields: () => SentFields<typeof saveOrder>,
  { loadingText = '加载中...', refusal }: SubmitOptions = {},
) {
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
    const refused = refusal?.()
    if (refused) {
      toast({ title: refused })
      return
    }
    void whenFree(async () => {
      showLoading(loadingText)
      const fields = saveFields()
      await new Promise<void>((waited) => later(waited, SUBMIT_WAIT_MS))
      const result = await request(saveOrder, fields)
      hideLoading()
      if (result.kind === 'signedOut') promptSignIn()
      if (result.kind === 'ok' && result.data.order_no) void PaymentFlow.run(caller, String(result.data.order_no))
    })
  }

  return { noClick, submit }
}
