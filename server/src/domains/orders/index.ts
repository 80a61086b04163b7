import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { orderRoutes } from './routes'
import { seedOrders } from './seed'

/** Shop orders: totals, saving, payment, the order list and detail, the member's status changes. */
export const orders: Domain = {
  name: 'orders',
  migrations: [
    readFileSync(new URL('./schema.sql', import.meta.url), 'utf8'),
    // how many pieces one member may buy at an activity's group price
    'ALTER TABLE activities ADD COLUMN max_num INTEGER NOT NULL DEFAULT 1;',
  ],
  seed: seedOrders,
  routes: orderRoutes,
  uploadColumns: ['order_goods.thumbnail'],
}
