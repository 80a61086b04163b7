// The phone's payment sheet. A native shell registers its WeChat Pay plugin with `usePaymentSheet`; the web
// build shows its own sheet, which pays at the demo server's simulated provider.
import { config } from '@/config'
import { mountOverlay } from './overlay'

export interface PaymentRequest {
  provider: 'wxpay'
  /** the server's payment parameters as JSON text */
  orderInfo: string
}

/** Resolves when the member has paid; rejects when the payment failed or was cancelled. */
export type PaymentSheet = (request: PaymentRequest) => Promise<void>

export class PaymentCancelled extends Error {
  constructor(message = '支付已取消') {
    super(message)
  }
}

/** The simulated provider's pages, on the shop server's origin. */
export const providerUrls = {
  info: () => `${config.baseUrl}/sim-pay/prepay`,
  pay: () => `${config.baseUrl}/sim-pay/pay`,
}

/** The provider's answer, parsed; undefined when no usable body arrived. */
export async function askProvider(url: string, prepayid: string): Promise<{ code: number; msg: string; data: unknown } | undefined> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: `prepayid=${encodeURIComponent(prepayid)}`,
  })
  try {
    const body: unknown = await response.json()
    return body && typeof body === 'object' ? (body as { code: number; msg: string; data: unknown }) : undefined
  } catch {
    return undefined
  }
}

const webSheet: PaymentSheet = async ({ orderInfo }) => {
  let prepayid = ''
  try {
    prepayid = String((JSON.parse(orderInfo) as { prepayid?: unknown })?.prepayid ?? '')
  } catch {
    prepayid = ''
  }
  if (!prepayid) throw new Error('payment parameters without prepayid')
  const { default: Sheet } = await import('./PaymentSheet.vue')
  return new Promise<void>((resolve, reject) => {
    const unmount = mountOverlay(Sheet, {
      prepayid,
      onPaid: () => {
        unmount()
        resolve()
      },
      onCancel: (reason?: string) => {
        unmount()
        reject(new PaymentCancelled(reason))
      },
    })
  })
}

let sheet: PaymentSheet = webSheet

/** A native shell swaps in its WeChat Pay plugin here; the screens never notice. */
export function usePaymentSheet(native: PaymentSheet): void {
  sheet = native
}

export function requestPayment(request: PaymentRequest): Promise<void> {
  return sheet(request)
}
