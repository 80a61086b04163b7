import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

const visibleScreen = (page: Page) => page.locator('section.screen:visible')

async function signIn(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api.php/wxapp/public/do_login', { form: { mobile: '13800138000', salt: 'tovalin123' } })
  const body = await reply.json()
  expect(body.code).toBe(1)
  return body.data.token
}

/** Opens the app already signed in, as a member who signed in earlier would. */
async function openSignedIn(page: Page, token: string, address: string) {
  await page.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await page.goto(address)
}

async function firstGoods(request: APIRequestContext, fields: Record<string, string | number> = {}) {
  const reply = await request.post('/api.php/portal/Lists/products', { form: { type: 1, page: 1, ...fields } })
  const posts = (await reply.json()).data.posts as { id: number; post_title: string; activity_id?: number }[]
  expect(posts.length).toBeGreaterThan(0)
  return posts[0]
}

test('a goods detail opened by its path is favourited and put into the cart', async ({ page, request }) => {
  const token = await signIn(request)
  const goods = await firstGoods(request)
  await openSignedIn(page, token, `/#/pages/detail/goodsDetail?id=${goods.id}`)
  const screen = visibleScreen(page)
  await expect(screen).toHaveAttribute('data-path', '/pages/detail/goodsDetail')
  await expect(screen.locator('.title')).toHaveText(goods.post_title)
  await expect(screen.getByText('商品说明')).toBeVisible()

  const favourite = screen.locator('.bottom-bar .bar-item').nth(1)
  await expect(favourite).toHaveText('收藏')
  await favourite.click()
  await expect(favourite).toHaveText('已收藏')
  await expect(page.getByText('收藏成功！')).toBeVisible()

  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('成功加入购物车!')).toBeVisible()
  const cart = await (await request.post('/api.php/user/profile/user_favorite', { headers: { token } })).json()
  const lines = (cart.data.user_favorite as { posts: { object_id: number; num: number }[] }[]).flatMap((group) => group.posts)
  expect(lines.find((line) => line.object_id === goods.id)?.num).toBeGreaterThanOrEqual(1)

  // the mark survives a fresh opening: the server keeps it for this member
  await page.reload()
  await expect(visibleScreen(page).locator('.bottom-bar .bar-item').nth(1)).toHaveText('已收藏')
})

test('a goods that does not exist shows the empty state', async ({ page }) => {
  await page.goto('/#/pages/detail/goodsDetail?id=99999999')
  const screen = visibleScreen(page)
  await expect(screen.getByText('暂无数据')).toBeVisible()
  await expect(screen.getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('a group-buy goods shows its open groups and its group price', async ({ page, request }) => {
  const reply = await request.post('/api.php/portal/Lists/products', { form: { type: 1, page: 1, activity: 1 } })
  const running = ((await reply.json()).data.posts as { id: number; activity_id: number; end: number }[]).filter(
    (g) => g.end > Date.now() / 1000,
  )
  expect(running.length).toBeGreaterThan(0)
  const goods = running[0]
  await page.goto(`/#/pages/detail/ptDetail?id=${goods.id}&activity_id=${goods.activity_id}`)
  const screen = visibleScreen(page)
  await expect(screen.getByText('拼团列表')).toBeVisible()
  await expect(screen.locator('.group').first()).toContainText('成团人数:')
  await expect(screen.locator('.group').first().getByRole('button', { name: '去拼团' })).toBeVisible()
  await expect(screen.locator('.bar-group')).toContainText('发起拼单')
  await expect(screen.locator('.groups-prices')).toContainText('拼团价:')
})

test('the review list of a goods pages through its reviews', async ({ page, request }) => {
  const goods = await firstGoods(request)
  await page.goto(`/#/pages/goods/comment?id=${goods.id}`)
  const screen = visibleScreen(page)
  await expect(screen.locator('.title-bar-title')).toHaveText('全部评论')
  await expect(screen.locator('.comment').first().or(screen.getByText('暂无评论'))).toBeVisible()
})
