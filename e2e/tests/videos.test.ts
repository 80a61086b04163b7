/*
 * Drives the video screens end to end: the swipe feed, publishing and deleting, a refused upload,
 * a shared link and the catalogue with its detail. The feed tests fetch the video ids over the API
 * first and compare them with the id of the page's video element, which has the form video_ plus
 * the id. Playback is judged by the element's position moving on, not by its mere presence. The
 * upload tests open the file chooser through the form's own buttons, and the texts they publish
 * carry a timestamp so that they can be found again.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectScreen, memberToken, openSignedIn, post, test, toast, visibleScreen } from '../support/journey'

/**
 * Both paths are resolved from this module's URL, so they hold whatever directory the run starts
 * in; setFiles needs file paths, hence the conversion.
 */
const clip = fileURLToPath(new URL('../../server/src/seed/assets/videos/clip-4.mp4', import.meta.url))
const cover = fileURLToPath(new URL('../../app/public/static/images/bg.png', import.meta.url))

async function feedIds(request: APIRequestContext): Promise<number[]> {
  const reply = await post<{ posts: { id: number }[] }>(request, '/api.php/portal/public/videolist', { page: 1 })
  // The swipe test takes the first two ids, so a feed of one video stops here instead of failing
  // later on an undefined id.
  expect(reply.data.posts.length).toBeGreaterThan(1)
  return reply.data.posts.map((p) => p.id)
}

/**
 * Gives 0 while the page has no video element, so a poll on it keeps waiting instead of throwing.
 */
const playedSeconds = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0)

test('the videos tab plays the first video, swipes to the next, likes it and takes a comment', async ({ page, request }) => {
  const token = await memberToken(request)
  const [first, second] = await feedIds(request)
  await openSignedIn(page, token, '/')
  await page.locator('.tab-bar').getByRole('button', { name: '视频' }).click()
  const screen = visibleScreen(page)
  await expectScreen(page, '/pages/videos/video-nvue/video-nvue')

  // the first video plays: its position moves on, and it is the only video element
  await expect(page.locator('video')).toHaveCount(1)
  await expect(page.locator('video')).toHaveAttribute('id', `video_${first}`)
  // A position beyond 0.3 seconds means that frames are really advancing; a loaded but paused
  // player would stay at 0 and run into the timeout.
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.3)

  // a swipe up brings the next video, with the player moved to it
  const pager = screen.locator('.pager')
  const box = (await pager.boundingBox())!
  // The wheel needs the pointer over the pager, and one full pager height moves exactly one video
  // on. A pager of 390 by 844 at the origin puts the pointer at 195, 422 and scrolls by 844.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, box.height)
  await expect(page.locator('video')).toHaveAttribute('id', `video_${second}`)
  await expect(page.locator('video')).toHaveCount(1)
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.3)

  // nth counts from zero, so this is the second page, the one the swipe has just reached.
  const current = screen.locator('.page').nth(1)
  const like = current.getByRole('button', { name: '点赞' })
  // The button's text is its like count and must be read before the click: a text of 12 becomes
  // the number 12, and 13 is expected afterwards.
  const before = Number(await like.textContent())
  await like.click()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(like).toHaveText(String(before + 1))
  await expect(like).toHaveAttribute('aria-pressed', 'true')

  await current.getByRole('button', { name: '评论' }).click()
  // The open class is part of the locator, so it matches nothing until the drawer has opened.
  const drawer = screen.locator('.comment-drawer.open')
  await expect(drawer).toBeVisible()
  const text = `端到端评论${Date.now()}`
  await drawer.getByPlaceholder('发一条友善的评论').fill(text)
  await drawer.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论发表成功')).toBeVisible()
  await expect(drawer.locator('.video-comment').first()).toContainText(text)
  await expect(drawer.getByPlaceholder('发一条友善的评论')).toHaveValue('')

  // leaving the tab takes the player away
  await page.locator('.tab-bar').getByRole('button', { name: '首页' }).click()
  await expect(page.locator('video')).toHaveCount(0)
})

test('a video published from the mine tab shows up in video management and can be deleted', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/mine/mine')
  await visibleScreen(page).getByText('视频管理').click()
  const manager = visibleScreen(page)
  await expectScreen(page, '/pages/mine/videoManager')
  await expect(manager.getByText('演示会员')).toBeVisible()
  await manager.getByRole('button', { name: '发布' }).click()

  const form = visibleScreen(page)
  await expectScreen(page, '/pages/mine/uploadVideo')
  const title = `端到端视频${Date.now()}`
  await form.getByPlaceholder('简要描述').fill(title)
  await form.getByPlaceholder('视频描述文字').fill('一段测试视频')

  // nothing is sent before the video and the cover are there
  await form.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '必填内容不可为空哦！')).toBeVisible()

  // The wait starts before the click and is awaited only after it; awaiting it first would block
  // for ever-missing input, and starting it later could miss the event.
  const videoPick = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择视频' }).click()
  await (await videoPick).setFiles(clip)
  await expect(toast(page, '上传成功！')).toBeVisible()
  // The pattern accepts only a path under /upload/ with a numeric folder, so a local blob preview
  // would not pass: the form must show the stored copy.
  await expect(form.locator('.picture-picker video')).toHaveAttribute('src', /^\/upload\/\d+\/\w+\.mp4$/)

  const coverPick = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择封面' }).click()
  await (await coverPick).setFiles(cover)
  await expect(form.getByRole('img', { name: '封面' })).toHaveAttribute('src', /^\/upload\//)

  await form.getByRole('button', { name: '发布' }).click()
  await expect(page.locator('.van-dialog', { hasText: '发布成功' })).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  const back = visibleScreen(page)
  await expectScreen(page, '/pages/mine/videoManager')
  // The tile is found by the link inside it that carries the unique title. The locator is
  // evaluated anew at each use, so the same one proves the tile present now and gone after the
  // deletion.
  const tile = back.locator('.tile').filter({ has: page.getByRole('link', { name: title }) })
  await expect(tile).toHaveCount(1)

  await tile.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog', { hasText: '是否确认删除？' })).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(tile).toHaveCount(0)
})

test('a file that is no video is refused with the reason, and the form keeps what was typed', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/mine/uploadVideo')
  const form = visibleScreen(page)
  await form.getByPlaceholder('简要描述').fill('不是视频')
  const pick = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择视频' }).click()
  // Both the name and the MIME type claim an MP4, and only the bytes say otherwise, so the refusal
  // expected below has to come from the content.
  await (await pick).setFiles({ name: 'fake.mp4', mimeType: 'video/mp4', buffer: Buffer.from('<html>not a video</html>') })
  await expect(toast(page, '只能上传图片或视频')).toBeVisible()
  // The pick button is still offered, so the member can choose another file without starting over.
  await expect(form.getByRole('button', { name: '选择视频' })).toBeVisible()
  await expect(form.getByPlaceholder('简要描述')).toHaveValue('不是视频')
})

test('a shared video link opens the feed at that video', async ({ page, request }) => {
  const ids = await feedIds(request)
  // The fourth video of the feed, so a screen that ignored the id and began at the top would fail
  // the check. No token is used here: the link is opened signed out.
  const shared = ids[3]
  await page.goto(`/#/pages/videos/video-vue/video-vue?id=${shared}`)
  await expectScreen(page, '/pages/videos/video-vue/video-vue')
  await expect(page.locator('video')).toHaveAttribute('id', `video_${shared}`)
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0.3)
})

test('the catalogue lists categories and videos, and the detail plays with its own controls', async ({ page, request }) => {
  const token = await memberToken(request)
  await openSignedIn(page, token, '/#/pages/videos/videos')
  const screen = visibleScreen(page)
  await expect(screen.getByRole('navigation', { name: '视频分类' }).getByRole('button').first()).toHaveText('跆拳道')
  await screen.locator('.video-row').first().click()
  const detail = visibleScreen(page)
  await expectScreen(page, '/pages/videos/videoDetails')
  await expect(detail.locator('video.player')).toHaveAttribute('src', /\.mp4$/)
  // A boolean attribute written without a value reads as an empty string, so this checks that
  // controls is present.
  await expect(detail.locator('video.player')).toHaveAttribute('controls', '')
  const praise = detail.getByRole('button', { name: '点赞' })
  await praise.click()
  await expect(toast(page, '点赞成功！')).toBeVisible()
  await expect(praise).toHaveAttribute('aria-pressed', 'true')
  // The same button takes the like back, so the second tap must bring the other message and
  // release the pressed state.
  await praise.click()
  await expect(toast(page, '取消点赞成功！')).toBeVisible()
  await expect(praise).toHaveAttribute('aria-pressed', 'false')
  // The pattern matches the label both before and after the tap, as 已收藏 contains 收藏; the check
  // after the toast therefore asks for the longer label.
  await detail.getByRole('button', { name: /收藏/ }).click()
  await expect(toast(page, '收藏成功！')).toBeVisible()
  await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible()
  await detail.getByRole('tab', { name: '评论' }).click()
  await expect(detail.locator('.video-comment').first()).toBeVisible()
})
