// The one payment sequence: payment parameters from the shop server, the phone's payment sheet, then the
// caller's success screen (1000 ms later) or failure screen (at once). Every screen that pays names its row.
import { open, replace, top } from '@/platform/navigator'
import { requestPayment } from '@/platform/payment'
import { paymentParams, type SentFields } from '@tovalin/contract'
import { sendLock } from '@/composables/useSendLock'
import { request } from './api'

export const PAYMENT_TYPE = 4
export const SUCCESS_DELAY_MS = 1000

interface CallerRow {
  /** the field the order number travels in */
  field: 'order_no' | 'out_trade_no'
  success: string
  failure: string
}

const SHOP: Pick<CallerRow, 'success' | 'failure'> = { success: '/pages/pay/pay', failure: '/pages/order/order' }

export const PAYMENT_CALLERS = {
  goodsCheckout: { field: 'order_no', ...SHOP },
  cartCheckout: { field: 'order_no', ...SHOP },
  deliverySubmit: { field: 'order_no', success: '/pages/pay/pay?type=waimai', failure: '/pages/waimai/waimai' },
  orderList: { field: 'out_trade_no', ...SHOP },
  orderDetail: { field: 'out_trade_no', ...SHOP },
  deliveryOrderDetail: { field: 'out_trade_no', ...SHOP },
  deliveryOrderList: { field: 'out_trade_no', success: '/pages/pay/pay', failure: '/pages/waimai/waimai?index=2' },
} as const satisfies Record<string, CallerRow>

export type PaymentCaller = keyof typeof PAYMENT_CALLERS

// A second tap while a payment is under way starts nothing: one sheet at a time.
const whenFree = sendLock()

export const PaymentFlow = {
  callers: PAYMENT_CALLERS,

  /** Pays one order; completes once the screen has been replaced or nothing more will happen. */
  async run(caller: PaymentCaller, orderNumber: string): Promise<void> {
    await whenFree(() => pay(PAYMENT_CALLERS[caller], orderNumber))
  },
}

const paymentFields = (field: CallerRow['field'], orderNumber: string): SentFields<typeof paymentParams> =>
  field === 'order_no' ? { order_no: orderNumber, type: PAYMENT_TYPE } : { out_trade_no: orderNumber, type: PAYMENT_TYPE }

async function pay(row: CallerRow, orderNumber: string): Promise<void> {
  // The result takes the paying screen's place; if the member has left it meanwhile, it opens on top instead of
  // taking the place of a screen that has nothing to do with this payment.
  const payingScreen = top.value
  const leaveFor = (url: string) => (top.value === payingScreen ? replace(url) : open(url))
  const result = await request(paymentParams, paymentFields(row.field, orderNumber))
  if (result.kind !== 'ok') return
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(result.data) })
  } catch (error) {
    console.warn('payment not completed', error)
    await leaveFor(row.failure)
    return
  }
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_DELAY_MS))
  await leaveFor(row.success)
}
