import { expect, memberToken, post, test, visibleScreen } from '../support/journey'

// The journey reviews the demo member's received order, which a fresh database holds once.
test.use({ freshDatabase: true })

interface ReceivedOrder {
  id: number
  products: { post_id: number }[]
}

const REVIEWS_PER_PAGE = 10

test('a review written for a received order heads its goods list, and the list pages through every review', async ({ page, request }) => {
  const token = await memberToken(request)
  const received = await post<{ posts: ReceivedOrder[] }>(request, '/api.php/user/profile/order', { status: 4, page: 1 }, { token })
  expect(received.code).toBe(1)
  const order = received.data.posts[0]
  // the goods of the order whose list is longer than one page
  const pages = await Promise.all(
    order.products.map(async ({ post_id }) => {
      const first = await post<{ page_total: number }>(request, '/api.php/portal/lists/comments', { id: post_id, page: 1 })
      return { goodsId: post_id, pageTotal: first.code === 1 ? first.data.page_total : 0 }
    }),
  )
  const long = pages.find((goods) => goods.pageTotal > 1)
  expect(long, 'the received order holds a goods with several pages of reviews').toBeDefined()

  // one review per line of the order, as the review form sends them; ours is the newest of its goods
  const mine = `护具很合身，第${test.info().repeatEachIndex + 1}次评价`
  const written = await post(
    request,
    '/api.php/wxapp/user/order_comment',
    {
      order_id: order.id,
      post_id: order.products.map((line) => line.post_id).join('??'),
      star: order.products.map(() => 5).join('??'),
      content: order.products.map((line) => (line.post_id === long!.goodsId ? mine : '好')).join('??'),
    },
    { token },
  )
  expect(written.code).toBe(1)
  const total = (await post<{ page_total: number }>(request, '/api.php/portal/lists/comments', { id: long!.goodsId, page: 1 })).data
  const count = await (async () => {
    const last = await post<{ posts: unknown[] }>(request, '/api.php/portal/lists/comments', { id: long!.goodsId, page: total.page_total })
    return (total.page_total - 1) * REVIEWS_PER_PAGE + last.data.posts.length
  })()

  await page.goto(`/#/pages/goods/comment?id=${long!.goodsId}`)
  const screen = visibleScreen(page)
  await expect(screen.locator('.title-bar-title')).toHaveText('全部评论')
  const reviews = screen.locator('.comment')
  await expect(reviews).toHaveCount(REVIEWS_PER_PAGE)
  await expect(reviews.first().locator('.content')).toHaveText(mine)
  await expect(reviews.first().locator('.star.filled')).toHaveCount(5)

  // scrolling down the list, a screenful at a time as a finger would, brings the next page at its end until
  // every review is shown
  const middle = page.viewportSize()!
  await page.mouse.move(middle.width / 2, middle.height / 2)
  for (let shown = REVIEWS_PER_PAGE; shown < count; shown += REVIEWS_PER_PAGE) {
    const next = Math.min(shown + REVIEWS_PER_PAGE, count)
    await expect(async () => {
      await page.mouse.wheel(0, middle.height / 2)
      await expect(reviews).toHaveCount(next, { timeout: 500 })
    }).toPass()
  }
  await expect(reviews.filter({ hasText: mine })).toHaveCount(1)
})
