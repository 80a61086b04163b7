import { expect, test, type Page } from '@playwright/test'

// The wallet and team roads a member walks: coupons, favourites, the sales team and a withdrawal.
const screen = (page: Page) => page.locator('section.screen:visible')
const expectScreen = (page: Page, path: string) => expect(screen(page)).toHaveAttribute('data-path', path)
const mineTab = (page: Page) => page.locator('.tab-bar button', { hasText: '我的' })

async function api(page: Page, path: string, fields: Record<string, string | number>) {
  return page.evaluate(
    async ({ path, fields }) => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))
      const res = await fetch(path, { method: 'POST', headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
      return res.json()
    },
    { path, fields },
  )
}

/** A member of their own for this run, invited by the demo member, signed in through the stored token. */
async function newMember(page: Page): Promise<void> {
  await page.goto('/')
  await expectScreen(page, '/pages/home/home')
  const mobile = `137${String(Date.now()).slice(-8)}`
  const registered = await api(page, '/api.php/wxapp/public/doRegister', {
    user_login: '领券拳友', mobile, salt: 'coupon123', code: '', sex: 1, parent_id: 'TVL8K6A2',
  })
  expect(registered.code).toBe(1)
  await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), registered.data.token as string)
  await page.reload()
  await expectScreen(page, '/pages/home/home')
}

test('a member collects a coupon in the centre, finds it in 我的优惠券, and removes a favourite', async ({ page }) => {
  await newMember(page)
  await mineTab(page).click()
  await expectScreen(page, '/pages/mine/mine')
  await screen(page).getByText('优惠券', { exact: true }).click()
  await expectScreen(page, '/pages/mine/myCoupon')
  await expect(screen(page).getByText('暂无内容')).toBeVisible()

  // the coupon centre is the home tab's coupon block
  await page.goBack()
  await expectScreen(page, '/pages/mine/mine')
  await page.locator('.tab-bar button', { hasText: '首页' }).click()
  await expectScreen(page, '/pages/home/home')
  await screen(page).locator('.block-yhq').click()
  await expectScreen(page, '/pages/mine/coupon')
  const card = screen(page).locator('.coupon-card').filter({ has: page.getByRole('button', { name: '立即领取' }) }).first()
  await expect(card.locator('.shop')).not.toBeEmpty()
  const shop = (await card.locator('.shop').textContent())!.trim()
  const amount = (await card.locator('.amount').textContent())!.trim()
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('已领取优惠券！')).toBeVisible()
  // a second tap gets the server's answer, and the member still holds one
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('您已经领取过该优惠券了').first()).toBeVisible()

  await screen(page).getByRole('button', { name: '我的优惠券' }).click()
  await expectScreen(page, '/pages/mine/myCoupon')
  const held = screen(page).locator('.coupon-card')
  await expect(held).toHaveCount(1)
  await expect(held.locator('.shop')).toHaveText(shop)
  await expect(held.locator('.amount')).toHaveText(amount)
  await expect(held.locator('.state')).toHaveText('未使用')

  // one goods favourite of this member, as the goods detail marks it
  const goods = (await api(page, '/api.php/portal/Lists/products', { type: 1, page: 1 })).data.posts[0] as { id: number; post_title: string }
  expect((await api(page, '/api.php/wxapp/user/do_like', { type: 1, object_id: goods.id })).msg).toBe('收藏成功')
  await page.goBack()
  await page.goBack()
  await expectScreen(page, '/pages/home/home')
  await mineTab(page).click()
  await screen(page).getByText('收藏', { exact: true }).click()
  await expectScreen(page, '/pages/mine/collection')
  const row = screen(page).locator('.row', { hasText: goods.post_title })
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定取消收藏吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('the demo member looks at the team and withdraws 100 yuan to the bound card', async ({ page }) => {
  await page.goto('/')
  await expectScreen(page, '/pages/home/home')
  await page.evaluate(() => (location.hash = '/pages/user/login'))
  await expectScreen(page, '/pages/user/login')
  await screen(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await screen(page).getByPlaceholder('请输入登录密码').fill('tovalin123')
  await screen(page).getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('登录成功！')).toBeVisible()
  await expect(screen(page)).not.toHaveAttribute('data-path', '/pages/user/login')

  await mineTab(page).click()
  await screen(page).getByText('我的分销').click()
  await expectScreen(page, '/pages/myTeam/team')
  await expect(screen(page).locator('.member').first()).toBeVisible()
  await expect(screen(page).locator('.tab.active .label')).toHaveText('我的一级分销商')
  await screen(page).getByRole('tab', { name: /我的二级分销商/ }).click()
  await expect(screen(page).getByText('用户名：剑道小吴')).toBeVisible()
  await expect(screen(page).locator('.member')).toHaveCount(10)
  // the second page comes when the member scrolls to the end
  await screen(page).locator('.screen-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(screen(page).getByText('用户名：少林小武')).toBeVisible()

  await page.evaluate(() => (location.hash = '/pages/myTeam/myTeam'))
  await expectScreen(page, '/pages/myTeam/myTeam')
  await screen(page).getByRole('button', { name: '我要提现' }).click()
  await expectScreen(page, '/pages/myTeam/txCash')
  await expect(screen(page).locator('.hints')).toContainText('5、手续费：5%')
  const records = screen(page).locator('.record')
  await expect(records.first()).toBeVisible()
  const before = await records.count()

  await screen(page).getByPlaceholder('请输入提现金额').fill('100')
  await expect(screen(page).locator('.arrive')).toHaveText('实际到账：95(手续费：5)')
  await screen(page).getByRole('radio', { name: '银行卡' }).click()
  await expect(screen(page).locator('.card-row')).toHaveText('招商银行6225880123456789')
  await screen(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()

  await expect(records).toHaveCount(before + 1)
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  await expect(records.first()).toContainText('提现金额：100')
  await expect(records.first()).toContainText('实际到账金额：95')
  await expect(records.first()).toContainText('手续费：5')
  await expect(records.first()).toContainText(`提现时间：${today}`)
  await expect(records.first().getByLabel('银行卡')).toBeVisible()
})
