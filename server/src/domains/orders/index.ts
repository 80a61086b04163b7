import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { orderRoutes } from './routes'
import { seedOrders } from './seed'

/** Shop orders: totals, saving, payment, the order list and detail, the member's status changes. */
export const orders: Domain = {
  name: 'orders',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedOrders,
  routes: orderRoutes,
  uploadColumns: ['order_goods.thumbnail'],
}
