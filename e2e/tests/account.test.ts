/*
 * Takes a member through registering, signing out, recovering a password and being refused, all on
 * the running app's own screens. The small helpers look in whichever screen is visible when they
 * are used, so the same call serves the login, register and recovery screens in turn. The tests
 * may share one worker's database: registration makes up a fresh number, and recovery changes the
 * password of a member other than DEMO_MEMBER, whose password other journeys sign in with.
 */
import type { Page } from '@playwright/test'
import { expect, expectScreen, signInOnScreen, test, toast, visibleScreen as screen } from '../support/journey'

// The SMS code is read through /__test/sms/<mobile>, which the demo server answers only when it runs with
// TOVALIN_TEST_HOOKS=1 (support/demoServer.ts); the code is never part of an API reply.
const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })
/**
 * Fits sign-ins that succeed: signInOnScreen waits for the success toast and for the login screen
 * to leave, so the wrong-password test fills the fields itself.
 */
const signIn = (page: Page, mobile: string, password: string) => signInOnScreen(page, { mobile, password })

test('a new member registers, signs out, and signs in again from a gated entry back on the mine tab', async ({ page }) => {
  // Builds eleven digits: a clock ending in 48213 on worker 2 gives 139 + 48213 + 002. The clock
  // part repeats after 100 seconds; the index keeps parallel workers apart.
  const mobile = `139${String(Date.now()).slice(-5)}${String(test.info().parallelIndex).padStart(3, '0')}`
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
  // Tapped with the form complete and the box unticked, so the refusal can only concern the
  // agreement. The second tap refills nothing and relies on the form keeping its values.
  await button(page, '注 册').click()
  await expect(toast(page, '请先阅读协议')).toBeVisible()
  await screen(page).getByRole('checkbox').click()
  await button(page, '注 册').click()
  await expect(toast(page, '注册成功')).toBeVisible()

  // the second step: already signed in, the login screen with type=register leads home
  await expect(page).toHaveURL(/#\/pages\/user\/login\?type=register$/)
  await signIn(page, mobile, 'first123')
  await expectScreen(page, '/pages/home/home')

  await page.locator('.tab-bar button', { hasText: '我的' }).click()
  await expectScreen(page, '/pages/mine/mine')
  // a hostile nickname comes back as text
  await expect(screen(page).locator('.member .name')).toHaveText('<b>新拳手</b>')

  await screen(page).getByRole('button', { name: '设置' }).click()
  await expectScreen(page, '/pages/mine/setting')
  await button(page, '退 出 登 录').click()
  await expect(toast(page, '已退出！')).toBeVisible()
  await expectScreen(page, '/pages/mine/mine')
  await expect(screen(page).getByText('您还未登录，去登录')).toBeVisible()

  // A signed-out tap must open the login screen as well as show the toast, because signIn starts
  // by expecting that screen.
  await screen(page).getByText('优惠券').click()
  await expect(toast(page, '未登录请先登录！')).toBeVisible()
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
  // The countdown may already have ticked once when this looks, so either label passes.
  await expect(button(page, '60s后重新获取').or(button(page, '59s后重新获取'))).toBeVisible()
  const sms = await request.get(`/__test/sms/${mobile}`)
  const { code } = (await sms.json()) as { code: string }
  expect(code).toMatch(/^\d{6}$/)

  // Guarantees a wrong code: 482913 is answered with 000000, and a real 000000 with 111111.
  await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
  await field(page, '请设置新密码').fill('recover1')
  await field(page, '请确认新密码').fill('recover1')
  await button(page, '重 置 密 码').click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  // a refused reset stays with what was typed, to be mended and sent again
  await expectScreen(page, '/pages/user/findPassword')
  await expect(field(page, '请设置新密码')).toHaveValue('recover1')

  // Replaces the code alone; both passwords are still there from the refused try, which must not
  // have used up the real code.
  await field(page, '请输入验证码').fill(code)
  await button(page, '重 置 密 码').click()
  await expect(toast(page, '密码重置成功，请重新登录')).toBeVisible()
  await signIn(page, mobile, 'recover1')
  // back one screen: the recovery screen that opened this login
  await expectScreen(page, '/pages/user/findPassword')
})

test('a wrong password shows the login screen’s own failure toast, never the server’s text, every time', async ({ page }) => {
  await page.goto('/#/pages/user/login')
  await expectScreen(page, '/pages/user/login')
  await field(page, '请输入手机号').fill('13800138000')
  await field(page, '请输入登录密码').fill('not-the-password')
  const shown = page.locator('.van-toast:visible')
  // the client's toast of the server's text comes first; the screen's takes its place each time
  for (let attempt = 0; attempt < 3; attempt++) {
    await button(page, '登录').click()
    await expect(shown).toHaveText('登录失败，请检查用户名或密码是否正确！')
    await expect(toast(page, '账号或密码错误')).toHaveCount(0)
    // Waits for the toast to go, or the next round's text check could pass on this round's toast.
    await expect(shown).toHaveCount(0)
  }
  await expectScreen(page, '/pages/user/login')
  await expect(field(page, '请输入登录密码')).toHaveValue('not-the-password')
})
