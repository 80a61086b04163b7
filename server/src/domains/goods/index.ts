import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { goodsRoutes } from './routes'
import { seedGoodsExtras } from './seed'

/** The goods detail: favourites, adding to the cart, the share poster, group buys and reviews. */
export const goods: Domain = {
  name: 'goods',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedGoodsExtras,
  routes: goodsRoutes,
  likeTargets: { 1: 'SELECT 1 FROM goods WHERE id = ?' },
}
