/*
 * Drives the app's outer frame: the tab bar, addresses, browser history and the embedded web page.
 * Each test opens an address and then reads which screen is visible through its `data-path`, so
 * the address bar and the shown screen are judged separately. The tab test relies on locators
 * being resolved anew at each use, which lets one locator follow the chosen tab from click to
 * click.
 */
import type { Page } from '@playwright/test'
import { expect, openByAddress, test, visibleScreen } from '../support/journey'
const chosenTab = (page: Page) => page.locator('.tab-bar [aria-current="page"]')

test('the app starts on the home tab with 首页 chosen and every tab switches', async ({ page }) => {
  await page.goto('/')
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/home/home')
  await expect(chosenTab(page)).toHaveText('首页')
  // the chosen tab shows its chosen icon, a square of the tab bar's icon sheet, which the server serves
  const chosenIcon = chosenTab(page).locator('.sprite-icon')
  await expect(chosenIcon).toHaveAttribute('data-icon', 'home_select')
  const sheet = await chosenIcon.evaluate((icon) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(icon).backgroundImage)?.[1] ?? '')
  expect((await page.request.get(sheet)).headers()['content-type']).toMatch(/^image\/(png|webp)$/)
  // Home is already open at the start, so it comes last; its click is then a real switch back from
  // another tab.
  const tabs: [string, string][] = [
    ['视频', '/pages/videos/video-nvue/video-nvue'],
    ['资讯', '/pages/news/news'],
    ['联盟', '/pages/union/union'],
    ['我的', '/pages/mine/mine'],
    ['首页', '/pages/home/home'],
  ]
  for (const [text, path] of tabs) {
    await page.locator('.tab-bar button', { hasText: text }).click()
    await expect(chosenTab(page)).toHaveText(text)
    await expect(chosenIcon).toHaveAttribute('data-icon', /_select$/)
    await expect(visibleScreen(page)).toHaveAttribute('data-path', path)
    // The closing `$` demands that the hash ends with the tab's path, so a leftover query from an
    // earlier screen would fail.
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
  }
})

test('a deep link opens its screen with its title, without the tab bar', async ({ page }) => {
  await page.goto('/#/pages/goods/searchGoods?keyword=%E6%8B%B3')
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/goods/searchGoods')
  await expect(visibleScreen(page).locator('.title-bar-title')).toHaveText('商品搜索')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('the browser back button closes the top screen and never revives a closed one', async ({ page }) => {
  await page.goto('/')
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/home/home')
  await openByAddress(page, '/pages/order/order?id=2')
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/order/order')
  await expect(visibleScreen(page).locator('.title-bar-title')).toHaveText('我的订单')
  await page.goBack()
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/home/home')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // Whether or not the history still holds an entry for the closed order screen, going forward
  // must leave the home tab visible.
  await page.goForward()
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/home/home')
})

test('the web page screen shows the tracking page of the given parcel', async ({ page }) => {
  await page.goto('/#/pages/webview/webview?code=yuantong&logistics=YT9876543210')
  const frame = visibleScreen(page).locator('iframe')
  // The screen's parameters change names on the way: `logistics` becomes `nu` and `code` becomes
  // `com`.
  await expect(frame).toHaveAttribute('src', /\/result\.jsp\?nu=YT9876543210&com=yuantong$/)
  await expect(frame.contentFrame().getByText('YT9876543210').first()).toBeVisible()
})

test('an unknown address opens the home tab instead of a blank page', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nothing')
  await expect(visibleScreen(page)).toHaveAttribute('data-path', '/pages/home/home')
})
