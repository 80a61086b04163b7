/*
 * Browses the goods without signing in: by search, by the category strip and through the group-buy
 * list. The search journey follows one goods from its card to the detail screen and then compares
 * it with the server's own first result. The other two check that a list really changes, after a
 * tap or as time passes.
 */
import { expect, post, test, visibleScreen } from '../support/journey'

test('from the home tab a goods is found by search and opened', async ({ page }) => {
  await page.goto('/')
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/home/home')
  await visibleScreen(page).getByRole('button', { name: '搜索' }).click()
  const search = visibleScreen(page)
  await expect(search).toHaveAttribute('data-path', '/pages/goods/searchGoods')
  await search.getByPlaceholder('请输入搜索内容').fill('泰拳')
  await search.getByRole('button', { name: '搜索' }).click()
  const names = search.locator('.goods-name')
  await expect(names.first()).toContainText('泰拳')
  // A snapshot of the cards loaded so far; the loop checks each of them and does not cover cards
  // that arrive later.
  const count = await names.count()
  for (let i = 0; i < count; i++) await expect(names.nth(i)).toContainText('泰拳')
  const title = (await names.first().textContent())!.trim()

  await search.locator('.goods-img').first().click()
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/detail/goodsDetail')
  await expect(page).toHaveURL(/#\/pages\/detail\/goodsDetail\?id=\d+$/)
  // The route's query sits behind the hash, where URL parsing treats it as part of the fragment.
  // Without the #, /#/pages/detail/goodsDetail?id=7 parses as a path with a query, and id reads as
  // "7".
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')
  const listed = await post<{ posts: { id: number; post_title: string }[] }>(page.request, '/api.php/portal/Lists/products', {
    keyword: '泰拳',
    page: 1,
    order: 0,
    type: 1,
  })
  const first = listed.data.posts[0]
  // The id from the address is text, so the numeric one is converted before comparing. Id and
  // title together tie the tapped card, the opened screen and the server's first result to each
  // other.
  expect([String(first.id), first.post_title]).toEqual([id, title])
})

test('a tap on the category strip changes the goods grid', async ({ page }) => {
  await page.goto('/')
  const home = visibleScreen(page)
  // the cards render lazily: read their text (layout does not matter here) once the grid holds named goods
  const names = home.locator('.goods-name')
  await expect(names.first()).not.toBeEmpty()
  const before = await names.allTextContents()
  // At least one goods of another kind must be showing beforehand, otherwise a grid that ignored
  // the tap could pass the checks below.
  expect(before.some((name) => !name.includes('道服'))).toBe(true)
  await home.locator('.category', { hasText: '道服' }).click()
  await expect(home.locator('.category.active')).toHaveText('道服')
  // every card the grid now shows is a 道服, and there is at least one
  await expect(names.first()).toContainText('道服')
  await expect(names.filter({ hasNotText: '道服' })).toHaveCount(0)

  await home.locator('.category', { hasText: '新品预告' }).click()
  // This category holds no goods, so the previous cards must go and the empty notice must take
  // their place.
  await expect(home.locator('.goods-card')).toHaveCount(0)
  await expect(home.getByText('暂无商品')).toBeVisible()
})

test('the group-buy list shows live countdowns and the ended ones', async ({ page }) => {
  await page.goto('/')
  await visibleScreen(page).locator('.block-pt').click()
  const list = visibleScreen(page)
  await expect(list).toHaveAttribute('data-path', '/pages/goods/goods')
  await expect(list.locator('.title-bar-title')).toHaveText('拼团榜单')
  const running = list.locator('.djs', { hasText: '距结束:' }).first()
  await expect(running).toHaveText(/^距结束:\d+天\d+时\d+分\d+秒$/)
  await expect(list.locator('.djs', { hasText: '已失效' }).first()).toBeVisible()
  const shown = (await running.textContent())!
  // The countdown includes seconds, so a live one shows a different text well within the three
  // seconds allowed.
  await expect(running).not.toHaveText(shown, { timeout: 3000 })
  await expect(list.locator('.rank').first()).toHaveText('No. 1')
})
