import { expect, test, type Page } from '@playwright/test'

// The SMS code is read through /__test/sms/<mobile>, which the server answers only when it runs with
// TOVALIN_TEST_HOOKS=1 (set in playwright.config.ts); the code is never part of an API reply.
const screen = (page: Page) => page.locator('section.screen:visible')
const expectScreen = (page: Page, path: string) => expect(screen(page)).toHaveAttribute('data-path', path)
const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })

async function signIn(page: Page, mobile: string, password: string) {
  await expectScreen(page, '/pages/user/login')
  await field(page, '请输入手机号').fill(mobile)
  await field(page, '请输入登录密码').fill(password)
  await button(page, '登录').click()
  await expect(page.getByText('登录成功！')).toBeVisible()
}

test('a new member registers, signs out, and signs in again from a gated entry back on the mine tab', async ({ page }) => {
  const mobile = `139${String(Date.now()).slice(-8)}`
  await page.goto('/#/pages/mine/mine')
  await screen(page).getByText('您还未登录，去登录').click()
  await expectScreen(page, '/pages/user/login')
  await screen(page).getByText('请先注册').click()
  await expectScreen(page, '/pages/user/register')

  await field(page, '请输入用户昵称').fill('<b>新拳手</b>')
  await field(page, '请输入手机号').fill(mobile)
  await field(page, '请设置登陆密码').fill('first123')
  await field(page, '请确认登陆密码').fill('first123')
  await field(page, '好友邀请口令(选填)').fill('TVL8K6A2')
  await button(page, '注 册').click()
  await expect(page.getByText('请先阅读协议')).toBeVisible()
  await screen(page).getByRole('checkbox').click()
  await button(page, '注 册').click()
  await expect(page.getByText('注册成功')).toBeVisible()

  // the second step: already signed in, the login screen with type=register leads home
  await expect(page).toHaveURL(/#\/pages\/user\/login\?type=register$/)
  await signIn(page, mobile, 'first123')
  await expectScreen(page, '/pages/home/home')

  await page.locator('.tab-bar button', { hasText: '我的' }).click()
  await expectScreen(page, '/pages/mine/mine')
  // a hostile nickname comes back as text
  await expect(screen(page).locator('.member .name')).toHaveText('<b>新拳手</b>')

  await screen(page).locator('.bar-icon[alt="设置"]').click()
  await expectScreen(page, '/pages/mine/setting')
  await button(page, '退 出 登 录').click()
  await expect(page.getByText('已退出！')).toBeVisible()
  await expectScreen(page, '/pages/mine/mine')
  await expect(screen(page).getByText('您还未登录，去登录')).toBeVisible()

  await screen(page).getByText('优惠券').click()
  await expect(page.getByText('未登录请先登录！')).toBeVisible()
  await signIn(page, mobile, 'first123')
  await expectScreen(page, '/pages/mine/mine')
  await expect(screen(page).locator('.member .name')).toHaveText('<b>新拳手</b>')
})

test('a member recovers the password with the SMS code and signs in with the new one', async ({ page, request }) => {
  const mobile = '13800138001'
  await page.goto('/#/pages/user/login')
  await screen(page).getByText('忘记密码?').click()
  await expectScreen(page, '/pages/user/findPassword')

  await field(page, '请输入用户绑定手机号').fill(mobile)
  await button(page, '获取验证码').click()
  await expect(button(page, '60s后重新获取').or(button(page, '59s后重新获取'))).toBeVisible()
  const sms = await request.get(`/__test/sms/${mobile}`)
  const { code } = (await sms.json()) as { code: string }
  expect(code).toMatch(/^\d{6}$/)

  await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
  await field(page, '请设置新密码').fill('recover1')
  await field(page, '请确认新密码').fill('recover1')
  await button(page, '重 置 密 码').click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expectScreen(page, '/pages/user/login')
  await page.goBack()
  await expectScreen(page, '/pages/user/findPassword')

  await field(page, '请输入验证码').fill(code)
  await button(page, '重 置 密 码').click()
  await expect(page.getByText('密码重置成功，请重新登录')).toBeVisible()
  await signIn(page, mobile, 'recover1')
  // back one screen: the recovery screen that opened this login
  await expectScreen(page, '/pages/user/findPassword')
})
