import { afterAll, beforeAll, expect, it } from 'vitest'
import { WHOLE_LIST_MAX } from '../src/http/pager'
import { goods, merchant } from './fixtures'
import { post, testServer } from './helpers'

// Lists sent without a page: what a screen shows whole comes whole, up to a size no screen holds; a list that
// names nothing to narrow it to is the catalogue itself and comes a page at a time.

let server: Awaited<ReturnType<typeof testServer>>
const BIG_SHOP = 90_801
beforeAll(async () => {
  server = await testServer()
  merchant(server.app, { id: BIG_SHOP, name: '大货仓' })
  for (let i = 0; i < WHOLE_LIST_MAX + 5; i++) goods(server.app, BIG_SHOP, { post_title: `货品${i}` })
})
afterAll(() => server.close())

const products = (fields: Record<string, string | number>) => post(server.app, '/api.php/portal/Lists/products', fields)

it.each([
  ['the delivery home’s dishes', { order: 1, type: 2 }],
  ['the merchant services’ popular goods', { order: 1 }],
  ['the shop side with an unknown field', { type: 1, x: 1 }],
])('answers %s one page at a time', async (_case, fields) => {
  const { data } = await products(fields)
  expect(data.posts).toHaveLength(10)
  expect(data.page_total).toBeGreaterThan(1)
})

it('answers a shop’s goods whole without a page, up to the most any screen shows', async () => {
  const { data } = await products({ shop_id: BIG_SHOP, type: 1 })
  expect(data.posts).toHaveLength(WHOLE_LIST_MAX)
  expect(data.page_total).toBe(1)
})
