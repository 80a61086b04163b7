/*
 * Checks that the web sheet rejects parameters yielding no prepay id before drawing anything, and
 * that a registered native sheet gets the request unchanged.
 */
import { expect, it, vi } from 'vitest'
import { requestPayment, usePaymentSheet } from './payment'

it.each(['not json', '{}', '{"prepayid":""}', 'null'])('refuses payment parameters %j without a prepay id', async (orderInfo) => {
  await expect(requestPayment({ provider: 'wxpay', orderInfo })).rejects.toThrow('payment parameters without prepayid')
  expect(document.querySelector('#app')?.children.length ?? 0).toBe(0)
})

it('hands every payment to a native sheet once one is registered', async () => {
  const native = vi.fn(async () => undefined)
  // The registered sheet is module state that nothing here resets, so cases added below would no
  // longer reach the web sheet.
  usePaymentSheet(native)
  await requestPayment({ provider: 'wxpay', orderInfo: '{"prepayid":"wx1"}' })
  expect(native).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: '{"prepayid":"wx1"}' })
})
