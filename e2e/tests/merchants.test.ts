/*
 * Walks through the merchant side of the app as its users would: visiting a shop, posting a share
 * with a picture, applying for a shop and dispatching an order. The first three start in the app,
 * and the application continues in the back office, which the app shows in a frame; the last works
 * on the back office pages directly. Names made from the clock tie what a test writes to what it
 * later looks for in lists. The steps build on each other, so each waits for a visible result
 * before the next one.
 */
import type { Page } from '@playwright/test'
import { expect, expectScreen, memberToken, openByAddress, openSignedIn, post, test, toast, visibleScreen } from '../support/journey'

// A small real picture: the upload call checks what a file holds, not its name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP4z8CAFWEXHbQSOCQAAG/MA/2ulS3uAAAAAElFTkSuQmCC',
  'base64',
)

/** Picks a picture through the page's file chooser, opened by `open`, and waits for its upload to answer. */
async function pickPicture(page: Page, open: () => Promise<void>, name: string) {
  // Both waits start before the chooser is opened. Playwright reports only events that come after
  // the wait began, so a wait set up after open() could miss a quick one.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((res) => res.url().includes('/api.php/wxapp/user/photo_upload'))
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Waiting for the reply also guards the caller's next step: a form sent earlier could go out
  // without its picture. Code 1 is the answer required for an accepted upload.
  expect((await (await uploaded).json()).code).toBe(1)
}

/**
 * Columns count from 0. The anchors make the option's whole text match, and text goes into the
 * pattern as it is, so it must hold no characters special to regular expressions. Waiting for the
 * selected class keeps the next pick from starting while this column is still moving.
 */
async function pickOption(page: Page, column: number, text: string) {
  const option = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await option.click()
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

test('home → a merchant of the shop row → one of its goods → back to the merchant', async ({ page }) => {
  await page.goto('/')
  const home = visibleScreen(page)
  await expectScreen(page, '/pages/home/home')
  const shopIcon = home.locator('.shop-icon').first()
  // Read before the tap, because the name is what later proves that the right merchant opened.
  const shopName = (await shopIcon.locator('.shop-name').textContent())!.trim()
  // the shop row is the second slide of a turning carousel
  await expect(shopIcon).toBeInViewport({ timeout: 15_000 })
  await shopIcon.click()

  const merchant = visibleScreen(page)
  await expectScreen(page, '/pages/home/shopCenter')
  await expect(merchant.getByRole('heading', { name: shopName })).toBeVisible()
  await expect(merchant.getByRole('button', { name: '\u00a0收藏' })).toBeVisible()

  const goods = merchant.locator('.goods').first()
  const goodsName = (await goods.locator('.goods-name').textContent())!.trim()
  await merchant.getByRole('button', { name: /价格/ }).click()
  await expect(merchant.getByLabel('从高到低')).toBeVisible()
  // Locators are looked up anew at each use, and the price order may have put other goods first.
  // The detail title is therefore only required to be filled, not to equal the name read earlier.
  await merchant.locator('.goods').first().click()
  const detail = visibleScreen(page)
  await expectScreen(page, '/pages/detail/goodsDetail')
  await expect(detail.locator('.title')).not.toBeEmpty()

  await detail.getByRole('button', { name: '返回' }).click()
  await expectScreen(page, '/pages/home/shopCenter')
  await expect(visibleScreen(page).getByRole('heading', { name: shopName })).toBeVisible()
  expect(goodsName).not.toBe('')
})

test('post a share with a picture and find it in its board', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/home/confession')
  const form = visibleScreen(page)
  await expectScreen(page, '/pages/home/confession')
  await expect(form.getByRole('button', { name: '拳馆趣事', pressed: true })).toBeVisible()
  // Takes the last five digits of the millisecond clock, so 7654321 gives 54321. The values repeat
  // after 100 seconds, which is enough to tell apart posts made close together.
  const title = `晨练打卡${Date.now() % 100000}`
  await form.getByLabel('标题').fill(title)
  await form.getByLabel('内容').fill('今天跟着教练练了一小时腿法，出了一身汗。')
  await pickPicture(page, () => form.getByRole('button', { name: '选择图片' }).click(), 'kick.png')
  await expect(form.getByAltText('已选图片1')).toBeVisible()
  await form.getByRole('button', { name: '发表 biu~' }).click()
  await expect(toast(page, '发表成功！')).toBeVisible()

  // a fresh posting screen opens on top; its board list leads to the post
  await expect(visibleScreen(page).getByLabel('标题')).toHaveValue('')
  await visibleScreen(page).getByRole('navigation', { name: '分享分类' }).getByRole('button', { name: '拳馆趣事' }).click()
  const list = visibleScreen(page)
  await expectScreen(page, '/pages/home/shareList')
  // The list shows a title between # signs; together with the clock digits they pick out the new
  // post among the older ones.
  const card = list.locator('article', { hasText: `#${title}#` })
  await expect(card).toBeVisible()
  await expect(card.getByRole('img', { name: `${title}的图片1` })).toBeVisible()
  await expect(card.getByRole('button', { name: '删除' })).toBeVisible()

  await card.getByRole('button', { name: '点赞' }).click()
  await expect(toast(page, '点赞成功！')).toBeVisible()
  await expect(list.locator('article', { hasText: `#${title}#` }).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
})

test('apply for a shop, approve it in the back office, and find it among the city merchants', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/mine/shopApplication')
  const form = visibleScreen(page)
  await expectScreen(page, '/pages/mine/shopApplication')
  const name = `南山搏击${Date.now() % 100000}`

  // without the agreement nothing is sent, whatever is filled in
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(toast(page, '请先阅读并同意入驻协议')).toBeVisible()

  await form.getByPlaceholder('请输入商铺名称').fill(name)
  await form.getByPlaceholder('请输入联系方式').fill('0755-86001234')
  // A pattern is used because the button's name also holds the chosen region afterwards; the same
  // pattern finds it again after the picker closes.
  await form.getByRole('button', { name: /所在城市/ }).click()
  await expect(page.locator('.van-picker')).toBeVisible()
  // The order matters: the cities offered depend on the province, and the districts on the city.
  await pickOption(page, 0, '广东省')
  await pickOption(page, 1, '深圳市')
  await pickOption(page, 2, '南山区')
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByRole('button', { name: /所在城市/ })).toContainText('广东省 深圳市 南山区')
  await form.getByPlaceholder('请输入详细地址').fill('南海大道 1 号')
  await pickPicture(page, () => form.getByRole('button', { name: '上传商铺LOGO' }).click(), 'logo.png')
  await pickPicture(page, () => form.getByRole('button', { name: '上传营业执照' }).click(), 'license.png')
  await form.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('入驻成功，待管理员审核通过才能使用!')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()

  // not listed before approval
  const city = await post(request, '/api.php/portal/Lists/shop', { category_id: 23, address: '深圳市', keyword: name, type: 1, page: '' })
  // The search carries the fresh shop name, so other shops of the city can't answer it. 555 is the
  // code expected as long as the application is pending.
  expect(city.code).toBe(555)

  // the administrator approves it in the back office, shown in the app's web page screen
  await openByAddress(page, '/pages/webview/shopWeb')
  await expectScreen(page, '/pages/webview/shopWeb')
  // The back office is a document of its own inside the frame, so its fields can only be reached
  // through this locator and not through the page.
  const office = page.frameLocator('iframe[title="商家管理后台"]')
  const application = office.getByRole('region', { name: `入驻申请 ${name}` })
  // a busy machine can take the tap while the frame is still loading its form: sign in again until the list shows
  await expect(async () => {
    // isVisible answers at once without waiting. A repeated round that is already signed in thus
    // skips the form and goes on to wait for the application.
    if (await office.getByLabel('账号').isVisible()) {
      await office.getByLabel('账号').fill('admin')
      await office.getByLabel('密码').fill('admin123')
      await office.getByRole('button', { name: '登录' }).click()
    }
    // The short limit ends a failed round after 3 seconds, leaving time for several more within
    // the 20 seconds allowed overall.
    await expect(application).toBeVisible({ timeout: 3000 })
  }).toPass({ timeout: 20_000 })
  await application.getByRole('button', { name: '通过' }).click()
  await expect(office.getByText('已通过，店铺已上线')).toBeVisible()

  await openByAddress(page, '/pages/home/shop')
  await expectScreen(page, '/pages/home/shop')
  const merchants = visibleScreen(page)
  await merchants.getByLabel('商铺搜索').fill(name)
  await merchants.getByRole('button', { name: '搜索' }).click()
  await expect(merchants.getByRole('heading', { name })).toBeVisible()
  // The name is unique to this run, so exactly one card shows both that the shop went live and
  // that the search filters.
  await expect(merchants.locator('article')).toHaveCount(1)
})

test('the merchant dispatches a paid order in the back office; a cross-site form is refused', async ({ page, request }) => {
  await page.goto('/admin/public/login.html')
  await page.getByLabel('账号').fill('13900139000')
  await page.getByLabel('密码').fill('wrong-password')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('status')).toHaveText('账号或密码错误')

  // Only the password is typed again, so this also relies on the form keeping the account after a
  // refused sign-in.
  await page.getByLabel('密码').fill('merchant123')
  await page.getByRole('button', { name: '登录' }).click()
  const waiting = page.getByRole('region', { name: /^订单 / }).filter({ hasText: '待发货' }).first()
  await expect(waiting).toBeVisible()
  // The label 订单 1024 gives 1024. It has to be read before dispatching: afterwards the order no
  // longer matches 待发货, and the locator above would move on to another order or to none.
  const number = (await waiting.getAttribute('aria-label'))!.replace('订单 ', '')
  // Chooses by the option's value; the dispatched order is checked below for the carrier's display
  // name instead.
  await waiting.getByLabel('快递公司').selectOption('shunfeng')
  await waiting.getByLabel('快递单号').fill('SF2026122400001')
  await waiting.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByRole('status')).toHaveText('已发货，会员可在订单中查看物流')
  const sent = page.getByRole('region', { name: `订单 ${number}` })
  await expect(sent).toContainText('待收货')
  await expect(sent).toContainText('顺丰速运 SF2026122400001')

  // a form posted from another site carries neither the session's token nor this origin
  const forged = await request.post('/admin/applications/1/approve', { form: { csrf: 'x' }, headers: { origin: 'https://evil.example' } })
  // Playwright's request calls don't throw on an error status, so the refusal arrives as an
  // ordinary response and has to be checked here.
  expect(forged.status()).toBe(403)
})
