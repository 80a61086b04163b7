import type { Page } from '@playwright/test'
import { expect, expectScreen, openByAddress, openSignedIn, post, signIn, test, toast, visibleScreen } from '../support/journey'

// The wallet and team roads a member walks: coupons, favourites, the sales team and a withdrawal.
const mineTab = (page: Page) => page.locator('.tab-bar button', { hasText: '我的' })
/** An entry of the mine tab; tab screens stay mounted, so it is found on the mine tab itself. */
const mineEntry = (page: Page, text: string) => page.locator('section.screen[data-path="/pages/mine/mine"] .entry', { hasText: text })

test('a member collects a coupon in the centre, finds it in 我的优惠券, and removes a favourite', async ({ page, request }) => {
  // a member of this journey's own, invited by the demo member, with one goods favourite
  const registered = await post<{ token: string }>(request, '/api.php/wxapp/public/doRegister', {
    user_login: '领券拳友', mobile: `137${String(Date.now()).slice(-8)}`, salt: 'coupon123', code: '', sex: 1, parent_id: 'TVL8K6A2',
  })
  expect(registered.code).toBe(1)
  const token = registered.data.token
  const goods = (await post<{ posts: { id: number; post_title: string }[] }>(request, '/api.php/portal/Lists/products', { type: 1, page: 1 })).data.posts[0]
  expect((await post(request, '/api.php/wxapp/user/do_like', { type: 1, object_id: goods.id }, { token })).msg).toBe('收藏成功')

  await openSignedIn(page, token, '/')
  await expectScreen(page, '/pages/home/home')
  await mineTab(page).click()
  await mineEntry(page, '优惠券').click()
  await expectScreen(page, '/pages/mine/myCoupon')
  await expect(visibleScreen(page).getByText('暂无内容')).toBeVisible()

  // the coupon centre is the home tab's coupon block
  await page.goBack()
  await expectScreen(page, '/pages/mine/mine')
  await page.locator('.tab-bar button', { hasText: '首页' }).click()
  await visibleScreen(page).locator('.block-yhq').click()
  await expectScreen(page, '/pages/mine/coupon')
  const card = visibleScreen(page).locator('.coupon-card').filter({ has: page.getByRole('button', { name: '立即领取' }) }).first()
  await expect(card.locator('.shop')).not.toBeEmpty()
  const shop = (await card.locator('.shop').textContent())!.trim()
  const amount = (await card.locator('.amount').textContent())!.trim()
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '已领取优惠券！')).toBeVisible()
  // a second tap gets the server's answer, and the member still holds one
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, '您已经领取过该优惠券了')).toBeVisible()

  await visibleScreen(page).getByRole('button', { name: '我的优惠券' }).click()
  await expectScreen(page, '/pages/mine/myCoupon')
  const held = visibleScreen(page).locator('.coupon-card')
  await expect(held).toHaveCount(1)
  await expect(held.locator('.shop')).toHaveText(shop)
  await expect(held.locator('.amount')).toHaveText(amount)
  await expect(held.locator('.state')).toHaveText('未使用')

  // each back waits for the screen it uncovers: the app keeps a single entry of history behind the top screen
  await page.goBack()
  await expectScreen(page, '/pages/mine/coupon')
  await page.goBack()
  await expectScreen(page, '/pages/home/home')
  await mineTab(page).click()
  await mineEntry(page, '收藏').click()
  await expectScreen(page, '/pages/mine/collection')
  const row = visibleScreen(page).locator('.row', { hasText: goods.post_title })
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定取消收藏吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  await expect(row).toHaveCount(0)
})

test.describe('the demo member’s commission', () => {
  // the withdrawal takes from the demo member's balance and today's count
  test.use({ freshDatabase: true })

  test('the demo member looks at the team and withdraws 100 yuan to the bound card', async ({ page }) => {
    await signIn(page)
    await mineTab(page).click()
    await mineEntry(page, '我的分销').click()
    await expectScreen(page, '/pages/myTeam/team')
    await expect(visibleScreen(page).locator('.tab.active .label')).toHaveText('我的一级分销商')
    await expect(visibleScreen(page).locator('.member').first()).toBeVisible()
    await visibleScreen(page).getByRole('tab', { name: /我的二级分销商/ }).click()
    await expect(visibleScreen(page).getByText('用户名：剑道小吴')).toBeVisible()
    // The first page holds ten members. The name looked for below is on the second page, so it
    // cannot be found without scrolling.
    await expect(visibleScreen(page).locator('.member')).toHaveCount(10)
    // the second page comes when the member scrolls to the end
    await expect(async () => {
      // The screen's own body is scrolled, not the window. Its full height is read on each
      // attempt, so the jump still reaches the end if the list has grown.
      await visibleScreen(page).locator('.screen-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The short timeout lets toPass scroll again soon when one attempt did not bring the next
      // page.
      await expect(visibleScreen(page).getByText('用户名：少林小武')).toBeVisible({ timeout: 1000 })
    }).toPass()

    await openByAddress(page, '/pages/myTeam/myTeam')
    await expectScreen(page, '/pages/myTeam/myTeam')
    await visibleScreen(page).getByRole('button', { name: '我要提现' }).click()
    await expectScreen(page, '/pages/myTeam/txCash')
    await expect(visibleScreen(page).locator('.hints')).toContainText('5、手续费：5%')
    const records = visibleScreen(page).locator('.record')
    // The demo member starts with three records in the fresh database, and the withdrawal must
    // make them four.
    await expect(records).toHaveCount(3)

    await visibleScreen(page).getByPlaceholder('请输入提现金额').fill('100')
    // At the 5% shown in the hints, 100 yuan costs a fee of 5, and 100 - 5 = 95 arrives.
    await expect(visibleScreen(page).locator('.arrive')).toHaveText('实际到账：95(手续费：5)')
    await visibleScreen(page).getByRole('radio', { name: '银行卡' }).click()
    await expect(visibleScreen(page).locator('.card-row')).toHaveText('招商银行6225880123456789')
    await visibleScreen(page).getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page, '提现申请已提交')).toBeVisible()

    await expect(records).toHaveCount(4)
    // The date is expected in UTC+8 whatever zone the test machine uses. Eight hours are added
    // before the UTC date is cut out, so 17:30 UTC becomes 01:30 and counts as the following day.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    // The newest record is expected on top, and it must repeat the amounts that the form
    // announced.
    await expect(records.first()).toContainText('提现金额：100')
    await expect(records.first()).toContainText('实际到账金额：95')
    await expect(records.first()).toContainText('手续费：5')
    await expect(records.first()).toContainText(`提现时间：${today}`)
    await expect(records.first().getByLabel('银行卡')).toBeVisible()
  })
})
