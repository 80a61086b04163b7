/*
 * Walks the news screens in a browser and checks them against the server's own replies: the
 * article list is fetched over the API first, and its titles and ids then choose the rows to tap.
 * An article's link_url decides the road, as one without it opens the detail screen and one with
 * it opens the link viewer. The first and third tests sign in with a member token; the second
 * visits the tab without one.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, expectScreen, memberToken, openSignedIn, post, test, toast, visibleScreen } from '../support/journey'

interface Listed {
  id: number
  post_title: string
  link_url: string
}

async function articles(request: APIRequestContext, fields: Record<string, string | number>): Promise<Listed[]> {
  // The default page stands before the spread, so a page passed in fields would win over it.
  return (await post<{ posts: Listed[] }>(request, '/api.php/portal/public/articlelist', { page: 1, ...fields })).data.posts
}

test('the news tab changes category, opens an article, likes it and comments on it', async ({ page, request }) => {
  const token = await memberToken(request)
  const categories = (await post<{ id: number; name: string }[]>(request, '/api.php/portal/category/article_cate', {})).data
  const chosen = categories[1]
  // Articles with a link open the viewer instead of the detail screen, so they are left out here.
  const inCategory = (await articles(request, { category_id: chosen.id })).filter((a) => !a.link_url)
  const article = inCategory[0]

  await openSignedIn(page, token, '/#/pages/news/news')
  const tab = visibleScreen(page)
  await expect(tab.locator('.article-row').first()).toBeVisible()
  await tab.getByRole('tab', { name: chosen.name }).click()
  await expect(tab.getByRole('tab', { name: chosen.name })).toHaveAttribute('aria-selected', 'true')
  // The expected title comes from the unfiltered list, because the tab's first row may be a linked
  // article that inCategory dropped.
  await expect(tab.locator('.article-row .title').first()).toHaveText((await articles(request, { category_id: chosen.id }))[0].post_title)

  await tab.locator('.article-row', { hasText: article.post_title }).click()
  const detail = visibleScreen(page)
  await expectScreen(page, '/pages/news/newsDetails')
  await expect(detail.locator('h1.headline')).toHaveText(article.post_title)

  const like = detail.getByRole('button', { name: '点赞' })
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.click()
  await expect(toast(page, '点赞成功！')).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  // The pressed button shows only the page's state; asking the server with the same token shows
  // that the like was stored.
  const marks = (await post<{ praise_status: number }>(request, '/api.php/portal/public/detail', { id: article.id }, { token })).data
  expect(marks.praise_status).toBe(1)

  await detail.getByRole('tab', { name: '评论' }).click()
  // The timestamp makes the text new on each run, so a comment left by an earlier run cannot
  // satisfy the check below.
  const text = `端到端评论 ${Date.now()}`
  await detail.getByPlaceholder('发一条友善的评论').fill(text)
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论发表成功')).toBeVisible()
  await expect(detail.locator('.comment .content').first()).toHaveText(text)
  await expect(detail.getByPlaceholder('发一条友善的评论')).toHaveValue('')
})

test('an outside article opens in the link viewer, signed out too; an inside one asks to sign in', async ({ page, request }) => {
  const firstPage = await articles(request, {})
  const outside = firstPage.find((a) => a.link_url)!
  const inside = firstPage.find((a) => !a.link_url)!
  expect(outside).toBeDefined()

  await page.goto('/#/pages/news/news')
  const tab = visibleScreen(page)
  await tab.locator('.article-row', { hasText: outside.post_title }).click()
  const viewer = page.locator('.link-viewer')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.link-title')).toHaveText(outside.link_url)
  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toHaveCount(0)

  await tab.locator('.article-row', { hasText: inside.post_title }).click()
  await expect(toast(page, '未登录请先登录！')).toBeVisible()
  await expectScreen(page, '/pages/mine/mine')
})

test('the article search pages through its results, and a missing article shows the empty state', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/news/newsSearch')
  const screen = visibleScreen(page)
  await screen.getByPlaceholder('请输入搜索内容').fill('拳套')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.locator('.article-row')).toHaveCount(10)
  // scrolling to the bottom asks for the next page of the same search
  await expect(async () => {
    // The wheel acts on whatever lies under the pointer, so the pointer is placed first. count()
    // does not wait, so the whole block repeats until an eleventh row is there.
    await page.mouse.move(200, 500)
    await page.mouse.wheel(0, 20000)
    expect(await screen.locator('.article-row').count()).toBeGreaterThan(10)
  }).toPass()

  await page.goto('/#/pages/news/newsDetails?id=99999')
  await expect(visibleScreen(page).getByText('暂无数据')).toBeVisible()
})
