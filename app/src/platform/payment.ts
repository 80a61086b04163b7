// The phone's payment sheet. The web build's sheet is still to be written; until then every payment is refused,
// so callers take their failure road.

export interface PaymentRequest {
  provider: 'wxpay'
  /** the server's payment parameters as JSON text */
  orderInfo: string
}

/** Resolves when the member has paid; rejects when the payment failed or was cancelled. */
export function requestPayment(_request: PaymentRequest): Promise<void> {
  return Promise.reject(new Error('payment sheet not available yet'))
}
