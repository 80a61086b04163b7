import { expect, it } from 'vitest'
import { requestPayment } from './payment'

it('refuses every payment until the payment sheet exists', async () => {
  await expect(requestPayment({ provider: 'wxpay', orderInfo: '{}' })).rejects.toThrow('payment sheet not available yet')
})
