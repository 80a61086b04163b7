import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { PaymentParams, PrepayInfo } from '@tovalin/contract'
import type { Db } from '../db/open'
import { fields } from '../http/fields'
import { fail, ok } from '../http/reply'
import { nowSeconds } from '../http/clock'

// Stands in for the WeChat Pay provider: the shop asks it to prepare a payment and gets the parameters the
// phone's sheet needs; the sheet pays at the provider, which then notifies the shop. Only the provider's
// pages below are reached by the sheet; the shop learns of a payment only through `onPaid`. Its table,
// payments, is created by the orders domain's schema.

export const PROVIDER_PATHS = { info: '/sim-pay/prepay', pay: '/sim-pay/pay' } as const

/** The shop's answer to the provider's notice of a payment. */
export type PaidNotice = (orderId: number) => 'settled' | 'already paid' | 'closed'

interface PrepayRow {
  prepay_id: string
  order_id: number
  amount: number
  description: string
  paid_time: number
}

export function createPaymentProvider(db: Db) {
  // The signing key lives only as long as the process; the demo has no real merchant key to keep.
  const key = randomBytes(32)
  const insert = db.prepare(
    'INSERT INTO payments (prepay_id, order_id, amount, description, create_time) VALUES (?, ?, ?, ?, ?)',
  )
  const byId = db.prepare<[string], PrepayRow>('SELECT prepay_id, order_id, amount, description, paid_time FROM payments WHERE prepay_id = ?')
  const markPaid = db.prepare('UPDATE payments SET paid_time = ? WHERE prepay_id = ? AND paid_time = 0')

  return {
    /** Prepares a payment of `amount` yuan for an order and gives the sheet's parameters. */
    prepare(orderId: number, amount: number, description: string): PaymentParams {
      const prepayid = 'wx' + randomBytes(16).toString('hex')
      const timestamp = String(nowSeconds())
      insert.run(prepayid, orderId, amount, description, Number(timestamp))
      const unsigned = {
        appid: 'wxdemo0tovalin',
        partnerid: '1900000109',
        prepayid,
        package: 'Sign=WXPay',
        noncestr: randomBytes(16).toString('hex'),
        timestamp,
      }
      const text = Object.entries(unsigned)
        .map(([name, value]) => `${name}=${value}`)
        .join('&')
      return { ...unsigned, sign: createHmac('sha256', key).update(text).digest('hex').toUpperCase() }
    },

    /** The provider's own pages, reached by the payment sheet. */
    routes(app: FastifyInstance, onPaid: PaidNotice): void {
      app.post(PROVIDER_PATHS.info, async (request) => {
        const row = byId.get(fields(request).prepayid ?? '')
        if (!row) return fail('支付单不存在')
        const info: PrepayInfo = { prepayid: row.prepay_id, amount: row.amount, description: row.description, paid: row.paid_time > 0 }
        return ok(info)
      })
      // Paying a prepared payment once; a second attempt is refused and the shop is never told twice.
      app.post(PROVIDER_PATHS.pay, async (request) => {
        const row = byId.get(fields(request).prepayid ?? '')
        if (!row) return fail('支付单不存在')
        // The money moves only when the shop settles the order; otherwise the payment is rolled back.
        const settle = db.transaction(() => {
          if (markPaid.run(nowSeconds(), row.prepay_id).changes !== 1) throw new NotSettled('already paid')
          const answer = onPaid(row.order_id)
          if (answer !== 'settled') throw new NotSettled(answer)
          return answer
        })
        try {
          settle()
          return ok(null, '支付成功')
        } catch (error) {
          if (!(error instanceof NotSettled)) throw error
          return fail(error.answer === 'closed' ? '订单已关闭，无法支付' : '该订单已支付')
        }
      })
    },
  }
}

class NotSettled extends Error {
  constructor(readonly answer: string) {
    super(answer)
  }
}

export type PaymentProvider = ReturnType<typeof createPaymentProvider>
