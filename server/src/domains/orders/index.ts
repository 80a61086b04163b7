import type { Domain } from '..'
import { PREPAY_TABLE } from '../../services/payment'
import { orderRoutes } from './routes'
import { seedOrders } from './seed'

/** Shop orders: totals, saving, payment, the order list and detail, the member's status changes. */
export const orders: Domain = {
  name: 'orders',
  migrations: [`ALTER TABLE orders ADD COLUMN activity_id INTEGER NOT NULL DEFAULT 0;\n${PREPAY_TABLE}`],
  seed: seedOrders,
  routes: orderRoutes,
}
