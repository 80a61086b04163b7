/*
 * Follows a courier order from the shop's menu to the courier's details, then opens a seeded
 * pick-up order. The page does the choosing and paying, while direct calls with the page's token
 * look up the orders, and a test endpoint moves the courier along. Shop and dish names are read
 * from the screen and reused, so the journey does not depend on particular seeded names.
 */
import { appToken, expect, expectScreen, openByAddress, post, signIn, test, visibleScreen } from '../support/journey'

// The delivery road of the demo member, as a member walks it: delivery home, a shop's menu, the basket, courier
// delivery with its quote, payment, the delivery orders, the courier, and a pick-up code.

// the journey pays an order and the courier moves the demo member's orders on
test.use({ freshDatabase: true })

/**
 * The part of a listed order that the journeys use: the id and number open or recognise an order,
 * and the receipt type tells a pick-up order (2) from the others.
 */
interface ListedOrder {
  id: number
  out_trade_no: string
  receipt_type: number
}

test('delivery home to a paid courier order: three dishes of two categories, quote, pay, the order and its courier', async ({ page, request }) => {
  await signIn(page)
  await openByAddress(page, '/pages/waimai/waimai')
  await expectScreen(page, '/pages/waimai/waimai')
  const firstShop = visibleScreen(page).locator('.shop-card').first()
  const shopName = (await firstShop.locator('.shop-name').textContent())!.trim()
  await firstShop.click()

  await expectScreen(page, '/pages/waimai/wmShop')
  const shop = visibleScreen(page)
  await expect(shop.locator('.shop-name')).toHaveText(shopName)
  const dishes = shop.locator('.dish')
  await expect(dishes.first()).toBeVisible()
  // Dish names are read first because each add button is labelled 添加 followed by the name of its
  // dish.
  const first = (await dishes.nth(0).locator('.dish-name').textContent())!.trim()
  const second = (await dishes.nth(1).locator('.dish-name').textContent())!.trim()
  await shop.getByRole('button', { name: `添加${first}` }).click()
  await shop.getByRole('button', { name: `添加${second}` }).click()
  await expect(shop.locator('.badge')).toHaveText('2')
  await shop.locator('.kind').nth(1).click()
  await expect(shop.locator('.kind').nth(1)).toHaveClass(/on/)
  // Waits until the list shows the second category. Read too early, the third name could still be
  // that of a dish from the first category, and the basket would not span two.
  await expect(dishes.first().locator('.dish-name')).not.toHaveText(first)
  const third = (await dishes.nth(0).locator('.dish-name').textContent())!.trim()
  await shop.getByRole('button', { name: `添加${third}` }).click()
  // The badge goes from 2 to 3, so changing category has kept the dishes already in the basket.
  await expect(shop.locator('.badge')).toHaveText('3')
  await expect(shop.locator('.basket-total')).toHaveText(/^¥\d+\.\d\d$/)
  await shop.getByRole('button', { name: '去结算' }).click()

  await expectScreen(page, '/pages/waimai/saveOrder')
  const submit = visibleScreen(page)
  await expect(submit.locator('.dish')).toHaveCount(3)
  // the member chooses an address in the shop's city on the address list; the quote for it is part of the total
  await expect(submit.locator('.address-box')).toContainText('姓名：')
  await submit.locator('.address-box').click()
  await expectScreen(page, '/pages/mine/address')
  await visibleScreen(page).locator('.address-main', { hasText: '深圳市' }).first().click()
  await expectScreen(page, '/pages/waimai/saveOrder')
  // The locator made before the detour to the address list is used again here; Playwright resolves
  // it afresh on each use, so it finds the submit screen after the return.
  await expect(submit.locator('.address-box')).toContainText('深圳市')
  // Holds the journey until a fee other than ¥0 is shown for the chosen address, so the order is
  // not submitted before its quote has arrived.
  await expect(submit.locator('.fee em')).not.toHaveText('¥0')
  // Accepts up to two decimals, such as ¥36, ¥36.5 or ¥36.50, whereas the payment sheet must show
  // exactly two.
  await expect(submit.locator('.sum em')).toHaveText(/^¥\d+(\.\d{1,2})?$/)
  await page.screenshot({ path: 'test-results/delivery-submit.png' })
  await submit.getByRole('button', { name: '提交订单' }).click()

  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.sheet-amount')).toHaveText(/¥\d+\.\d\d/)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expectScreen(page, '/pages/pay/pay')
  await visibleScreen(page).getByRole('button', { name: '查看订单' }).click()

  await expectScreen(page, '/pages/waimai/waimai')
  const orders = visibleScreen(page)
  const newest = orders.locator('.order').first()
  await expect(newest.locator('.shop')).toHaveText(shopName)
  await expect(newest).toContainText(first)
  await expect(newest.locator('.status')).toHaveText('待发货')

  // the courier takes the paid order: the shop books it, and one courier step later a courier has it
  const token = await appToken(page)
  const list = await post<{ posts: ListedOrder[] }>(request, '/api.php/user/profile/order', { status: 0, type: 2 }, { token })
  // Takes the head of the list as the order just paid, in keeping with the newest-first order seen
  // on the screen.
  const order = list.data.posts[0]
  // The courier look-up below goes by this code from the order's detail, not by the number shown
  // to the member.
  const detail = await post<{ uupt_subcode: string }>(request, '/api.php/user/profile/order_info', { id: order.id }, { token })
  // Each round moves the delivery one step and then asks for its state, so the journey need not
  // know how many steps the booking takes. Polling ends at the first 'taken', which keeps the
  // courier from being moved past the state the screen is checked for.
  await expect
    .poll(async () => {
      await post(request, '/__test/delivery/step', {})
      const courier = await post<{ ordercallback: { state: string } }>(
        request, '/api.php/portal/uupt/getOrderDetails', { out_trade_no: detail.data.uupt_subcode }, { token },
      )
      return courier.data.ordercallback.state
    })
    .toBe('taken')

  // the new order is the newest of 待收货 once the courier has it
  await orders.getByRole('tab', { name: '待收货' }).click()
  // Without waiting for the tab to be selected, the first order read next could still belong to
  // the previous tab.
  await expect(orders.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  await expect(orders.locator('.order').first().locator('.status')).toHaveText('待收货')
  await orders.locator('.order').first().locator('.order-main').click()
  await expectScreen(page, '/pages/waimai/orderDetail')
  const shown = visibleScreen(page)
  await expect(shown.locator('.head')).toContainText(order.out_trade_no)
  await expect(shown.locator('.courier')).toContainText('订单配送信息')
  // The character after the label may be neither a dash nor a space, so a bare - in place of a
  // name fails. The courier's number must be UU and six digits, such as UU000123.
  await expect(shown.locator('.courier')).toContainText(/配送员姓名：[^-\s]/)
  await expect(shown.locator('.courier')).toContainText(/配送员工号：UU\d{6}/)
  await expect(shown.locator('.steps .marked')).toHaveText('配送员已抢单')
  // A courier order shows the courier and no pick-up block; the pick-up journey below checks the
  // reverse.
  await expect(shown.locator('.pickup')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/delivery-courier.png' })
})

test('a pick-up order waiting at the shop shows its QR code and a countdown that moves every second', async ({ page, request }) => {
  await signIn(page)
  const token = await appToken(page)
  const list = await post<{ posts: ListedOrder[] }>(request, '/api.php/user/profile/order', { status: 3, type: 2 }, { token })
  // Relies on the seeded data holding a pick-up order in this status, since the search has no
  // fallback.
  const pickup = list.data.posts.find((o) => o.receipt_type === 2)!
  await openByAddress(page, `/pages/waimai/orderDetail?id=${pickup.id}&num=${pickup.out_trade_no}`)
  await expectScreen(page, '/pages/waimai/orderDetail')
  const detail = visibleScreen(page)
  await expect(detail.locator('.pickup canvas')).toBeVisible()
  await expect(detail.locator('.courier')).toHaveCount(0)
  const valid = detail.locator('.pickup .valid')
  // Anchored at both ends with the brackets escaped, so the whole text must be the bracketed
  // countdown with days, hours, minutes and seconds.
  await expect(valid).toHaveText(/^\(有效时间：距结束:\d+天\d+时\d+分\d+秒\)$/)
  const before = await valid.textContent()
  // The assertion is retried until the text differs from the one just read, so a frozen countdown
  // fails when the time runs out.
  await expect(valid).not.toHaveText(before!)
  await expect(detail).toContainText('配送方式：自提')
})
