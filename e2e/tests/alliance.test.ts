/*
 * Covers the alliance screens: finding and consulting a gym, applying to join with pictures, and
 * looking up an athlete. The tests start with a token fetched from the sign-in route and planted
 * in local storage, which skips the login screen. The application is followed past the screen to
 * the server, through a test route and the gym list.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, expectScreen, memberToken, openSignedIn, post, test, toast, visibleScreen } from '../support/journey'

/**
 * Resolved from this module's own address, two folders up and into the app's images, so the
 * working directory doesn't matter.
 */
const picture = (name: string) => fileURLToPath(new URL(`../../app/public/static/images/${name}`, import.meta.url))

/** Taps the control that opens the file picker and hands it the pictures. */
async function pick(page: Page, open: () => Promise<void>, files: string[]) {
  // Starts listening before the tap; a chooser opened before the wait began would be missed.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

test('the alliance tab opens a gym, which takes a consultation', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/union/union')
  const centre = visibleScreen(page)
  await expect(centre.locator('.card')).toHaveCount(10)
  await centre.getByPlaceholder('联盟搜索').fill('龙腾')
  await centre.getByRole('button', { name: '搜索' }).click()
  await expect(centre.locator('.card')).toHaveCount(1)
  await centre.locator('.card-top').click()

  // A locator is resolved at each use, so `centre` would now find the gym screen too; the new name
  // marks the change.
  const gym = visibleScreen(page)
  await expectScreen(page, '/pages/union/unionSczl')
  await expect(gym.locator('h1.name')).toHaveText('合肥龙腾泰拳馆')
  await expect(gym.locator('.carousel video')).toHaveCount(1)
  await expect(gym.locator('.tile')).toHaveCount(3)

  await gym.getByRole('button', { name: '留言咨询' }).click()
  await gym.getByPlaceholder('请输入姓名~').fill('王教练')
  // One digit short, to be refused; the name typed above must survive for the second try.
  await gym.getByPlaceholder('请输入电话~').fill('1391234567')
  await gym.getByRole('button', { name: '提交咨询' }).click()
  await expect(toast(page, '手机号格式不正确~')).toBeVisible()
  await gym.getByPlaceholder('请输入电话~').fill('13912345678')
  await gym.getByPlaceholder('请输入留言信息~').fill('想预约周六的泰拳体验课')
  await gym.getByRole('button', { name: '提交咨询' }).click()
  await expect(toast(page, '提交成功，拳馆会尽快与您联系')).toBeVisible()
  await expect(gym.getByPlaceholder('请输入姓名~')).toHaveValue('王教练')

  // This locator stops matching once the tap renames the button, hence the fresh look-up below.
  // The gym must start uncollected.
  const collect = gym.getByRole('button', { name: '收藏拳馆' })
  await collect.click()
  await expect(gym.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
})

test('an application with a logo, a licence and two gallery pictures is stored as waiting', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/mine/allianceApplication')
  const form = visibleScreen(page)
  // The clock's last digits tell this application from earlier ones in the same database, for both
  // look-ups below.
  const name = `端到端拳馆${Date.now() % 100000}`

  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(toast(page, '必填内容不可为空哦！')).toBeVisible()

  await form.getByLabel('拳馆名称').fill(name)
  await form.getByLabel('拳馆联系方式').fill('055164201188')
  await form.getByLabel('详细地址').fill('长江东路1088号')
  await pick(page, () => form.getByRole('button', { name: '添加拳馆LOGO' }).click(), [picture('no.png')])
  // An /upload/ address means the server has stored the picture, so the form isn't sent with an
  // upload still running.
  await expect(form.getByRole('img', { name: '拳馆LOGO' })).toHaveAttribute('src', /^\/upload\//)
  await pick(page, () => form.getByRole('button', { name: '添加营业执照' }).click(), [picture('none.png')])
  await expect(form.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /^\/upload\//)
  // Hands over both files at once, which needs an input that accepts several.
  await pick(page, () => form.getByRole('button', { name: '添加图片' }).click(), [picture('login.png'), picture('mine_bg.png')])
  // both gallery pictures are stored once each shows its server address
  for (const name of ['拳馆图集1', '拳馆图集2']) await expect(form.getByRole('img', { name })).toHaveAttribute('src', /^\/upload\//)

  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('入驻成功，待管理员审核通过才能使用!')).toBeVisible()

  const pending = (await (await request.get('/__test/alliance/applications')).json()) as { name: string; status: number; photos: string; coordinate: string; logo: string }[]
  const stored = pending.find((row) => row.name === name)
  // Fails first when no row was found, which covers the `!` below. The coordinate was never typed
  // into the form.
  expect(stored).toMatchObject({ status: 0, coordinate: '117.309,31.858', logo: expect.stringMatching(/^\/upload\//) })
  // The photos column holds JSON text with the gallery pictures, not the logo or licence.
  expect(JSON.parse(stored!.photos)).toHaveLength(2)
  // never listed among the member gyms while it waits
  const listed = await post(request, '/api.php/portal/Lists/shop', { category_id: 69, type: 3, keyword: name, page: '' })
  // post() returns the parsed body whatever its code, so a reply other than success can be
  // checked.
  expect(listed.code).toBe(555)
})

test('the athlete look-up finds a registered athlete and says so when it finds none', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/mine/searchAthletes')
  const screen = visibleScreen(page)
  await screen.getByPlaceholder('请输入运动员姓名').fill('张小龙')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page, '必填内容不可为空哦！')).toBeVisible()
  await screen.getByPlaceholder('请输入身份证编号').fill('340102200805120031')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.getByText('TVL-A-20240001')).toBeVisible()
  await expect(screen.getByRole('img', { name: '张小龙的证书' })).toBeVisible()

  // Changes the last digit and keeps the name, so the number alone decides the miss.
  await screen.getByPlaceholder('请输入身份证编号').fill('340102200805120032')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page, '暂未查询到相关信息')).toBeVisible()
  // Checked after the toast, once the look-up has been answered: the earlier result must be
  // cleared.
  await expect(screen.getByText('TVL-A-20240001')).toHaveCount(0)
})
