/*
 * Runs two shopping journeys in the browser, the first with its cart filled by direct server calls
 * instead of taps. Those calls carry the token of the signed-in page, so signing in has to come
 * first. Titles, names and order numbers read along the way are kept as keys for finding the same
 * goods, address or order on a later screen.
 */
import type { Page } from '@playwright/test'
import { appToken, expect, post, signIn, test, toast, visibleScreen as screen } from '../support/journey'

// The buying road of the demo member, as a member walks it: cart, checkout, address, payment, orders.
// The orders journey uses up seeded orders (one to cancel, one to receive), so each journey starts from fresh data.
test.use({ freshDatabase: true })

/** A call to the server as the signed-in app would make it. */
async function api<T = unknown>(page: Page, path: string, fields: Record<string, string | number>) {
  // The token is read from the page on each call, so a call made before signing in has no member
  // to act for.
  return post<T>(page.request, path, fields, { token: await appToken(page) })
}

test('cart to paid order: select, check out, choose an address, pay in the sheet, find it 待发货', async ({ page }) => {
  await signIn(page)
  // two goods of two merchants into the cart, as the goods detail puts them there
  const list = await api<{ posts: { id: number; shop_id: number; post_title: string }[] }>(page, '/api.php/portal/Lists/products', {
    type: 1,
    page: 1,
  })
  const goods = list.data.posts
  const first = goods[0]
  // With shop ids 1, 1, 2 this picks the third goods. The seeded first page must hold goods of at
  // least two merchants, or there is nothing to pick.
  const second = goods.find((g) => g.shop_id !== first.shop_id)!
  // The additions run one after the other and each reply is checked, so the cart is complete
  // before its screen is opened.
  for (const g of [first, second]) expect((await api(page, '/api.php/wxapp/user/do_favorite', { object_id: g.id, num: 1 })).code).toBe(1)

  await page.goto('/#/pages/carts/carts')
  const cart = screen(page)
  for (const g of [first, second]) {
    await cart.locator('.line', { hasText: g.post_title }).locator('.mark').click()
  }
  await expect(cart.locator('.action.active', { hasText: '结算' })).toBeVisible()
  await cart.getByRole('button', { name: '结算' }).click()

  const checkout = screen(page)
  await expect(checkout).toHaveAttribute('data-path', '/pages/carts/settlement2')
  await expect(checkout.locator('.line')).toHaveCount(2)
  await expect(checkout.locator('.submit-bar em')).toHaveText(/¥\d/)
  await checkout.locator('.address-block').click()
  await expect(screen(page)).toHaveAttribute('data-path', '/pages/mine/address')
  // Counting starts at 0, so this is the second address in the list. Its name is read before the
  // tap, because the tap leaves this screen.
  const chosen = screen(page).locator('.address-main').nth(1)
  const chosenName = (await chosen.locator('.name').textContent())!.trim()
  await chosen.click()
  await expect(screen(page)).toHaveAttribute('data-path', '/pages/carts/settlement2')
  await expect(screen(page).locator('.address-block')).toContainText(chosenName)

  await screen(page).getByRole('button', { name: '提交订单' }).click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.sheet-amount')).toHaveText(/¥\d+\.\d\d/)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(screen(page)).toHaveAttribute('data-path', '/pages/pay/pay')
  await expect(screen(page).getByText('支付成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/buying-paid.png' })

  await screen(page).getByRole('button', { name: '查看订单' }).click()
  const orders = screen(page)
  await expect(orders).toHaveAttribute('data-path', '/pages/order/order')
  // Relies on the list leading with the latest order, and the title of the first goods confirms
  // that it is the one just paid.
  const newest = orders.locator('.order').first()
  await expect(newest).toContainText(first.post_title)
  await expect(newest.locator('.order-status')).toHaveText('待发货')
})

test('orders: cancel an unpaid one, confirm receipt of a dispatched one, review it from 待评价', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/order/order?id=2')
  const orders = screen(page)
  const unpaid = orders.locator('.order').first()
  // Read before cancelling: the locator is evaluated anew on each use, so once this order has gone
  // it would point at the next one in the list. The number still identifies the cancelled order.
  const unpaidNo = (await unpaid.locator('.order-no').textContent())!
  await unpaid.getByText('取消订单').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '订单已取消')).toBeVisible()
  await expect(orders.locator('.order', { hasText: unpaidNo })).toHaveCount(0)

  await orders.locator('.tab', { hasText: '待收货' }).click()
  // Picks an order that offers 查看物流. As above, its number is kept because confirming receipt takes
  // it out of this tab, and the same number then finds it under 待评价.
  const parcel = orders.locator('.order', { hasText: '查看物流' }).first()
  const parcelNo = (await parcel.locator('.order-no').textContent())!
  await parcel.getByText('确认收货').click()
  await expect(toast(page, '已确认收获！')).toBeVisible()
  await expect(orders.locator('.order', { hasText: parcelNo })).toHaveCount(0)

  await orders.locator('.tab', { hasText: '待评价' }).click()
  const received = orders.locator('.order', { hasText: parcelNo })
  await expect(received.locator('.order-status')).toHaveText('待评价')
  await received.getByText('评价宝贝').first().click()
  await expect(screen(page)).toHaveAttribute('data-path', '/pages/goods/submintComment')
  // the review form belongs to the reviews screens; it lands the member back on 待评价
  await screen(page).getByRole('button', { name: /提交|发表/ }).click()
  await expect(screen(page)).toHaveAttribute('data-path', '/pages/order/order')
})
