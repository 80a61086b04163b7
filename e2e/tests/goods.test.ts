/*
 * Follows goods from the list call to their detail screens. The tests take ids from the server's
 * own list instead of fixed numbers, so they depend on the demo data having suitable goods but not
 * on particular ids. The favourite and cart journey changes the member's stored data and therefore
 * runs on a fresh database, while the remaining tests only open screens and read them.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, memberToken, openSignedIn, post, test, toast, visibleScreen } from '../support/journey'

interface ListedGoods {
  id: number
  post_title: string
  activity_id: number
  end: number
}

/**
 * `fields` is spread last, so a caller can add filters or override `type` and `page`. An empty
 * list fails here, which lets callers take the first goods without checking.
 */
async function listedGoods(request: APIRequestContext, fields: Record<string, string | number> = {}): Promise<ListedGoods[]> {
  const reply = await post<{ posts: ListedGoods[] }>(request, '/api.php/portal/Lists/products', { type: 1, page: 1, ...fields })
  expect(reply.data.posts.length).toBeGreaterThan(0)
  return reply.data.posts
}

test.describe('the demo member’s favourites', () => {
  // the journey expects the goods not favourited yet
  test.use({ freshDatabase: true })

  test('a goods detail opened by its path is favourited and put into the cart', async ({ page, request }) => {
    const token = await memberToken(request)
    const [goods] = await listedGoods(request)
    await openSignedIn(page, token, `/#/pages/detail/goodsDetail?id=${goods.id}`)
    const screen = visibleScreen(page)
    await expect(screen).toHaveAttribute('data-path', '/pages/detail/goodsDetail')
    await expect(screen.locator('.title')).toHaveText(goods.post_title)
    await expect(screen.getByText('商品说明')).toBeVisible()

    // Found by position because its text is what changes. The text check compares the whole label,
    // so 已收藏 does not pass for 收藏 before the click.
    const favourite = screen.locator('.bottom-bar .bar-item').nth(1)
    await expect(favourite).toHaveText('收藏')
    await favourite.click()
    await expect(favourite).toHaveText('已收藏')
    await expect(toast(page, '收藏成功！')).toBeVisible()

    await screen.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '成功加入购物车!')).toBeVisible()
    const cart = await post<{ user_favorite: { posts: { object_id: number; num: number }[] }[] }>(
      request,
      '/api.php/user/profile/user_favorite',
      {},
      { token },
    )
    const lines = cart.data.user_favorite.flatMap((group) => group.posts)
    // A missing line gives `undefined`, which fails the comparison. The lower bound tolerates a
    // cart that already held this goods: one piece before and one added gives 2.
    expect(lines.find((line) => line.object_id === goods.id)?.num).toBeGreaterThanOrEqual(1)

    // the mark survives a fresh opening: the server keeps it for this member
    await page.reload()
    await expect(visibleScreen(page).locator('.bottom-bar .bar-item').nth(1)).toHaveText('已收藏')
  })
})

test('a goods that does not exist shows the empty state', async ({ page }) => {
  await page.goto('/#/pages/detail/goodsDetail?id=99999999')
  const screen = visibleScreen(page)
  await expect(screen.getByText('暂无数据')).toBeVisible()
  // The empty state does not replace the whole screen: the bottom bar with its buy button must
  // still be there.
  await expect(screen.getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('a group-buy goods shows its open groups and its group price', async ({ page, request }) => {
  // `end` is in seconds and `Date.now()` in milliseconds, hence the division. At 1700000100000 ms,
  // a group-buy ending at 1700000000 is over and is dropped.
  const running = (await listedGoods(request, { activity: 1 })).filter((g) => g.end > Date.now() / 1000)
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

