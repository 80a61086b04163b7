import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { COURIER_TABLE } from '../../services/courier'
import { deliveryRoutes } from './routes'
import { seedDelivery } from './seed'

/** Food delivery: the delivery home's lists, shop menus and reviews, courier quotes and the courier's progress. */
export const delivery: Domain = {
  name: 'delivery',
  migrations: [`${readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')}\n${COURIER_TABLE}`],
  seed: seedDelivery,
  routes: deliveryRoutes,
  uploadColumns: ['slides.image'],
}
