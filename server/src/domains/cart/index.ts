import type { Domain } from '..'
import { cartRoutes } from './routes'
import { seedCart } from './seed'

/** The member's cart on the server: read, quantities, delete, totals of a selection. */
export const cart: Domain = {
  name: 'cart',
  migrations: [],
  seed: seedCart,
  routes: cartRoutes,
}
