import type { Page } from '@playwright/test'
import { expect, expectScreen, test, visibleScreen } from '../support/journey'

// The outline in index.html paints before any script; when the home tab replaces it nothing may jump.
const BLOCKS: [outline: string, home: string][] = [
  ['.s-top', '.top-bar'],
  ['.s-banner', '.banner'],
  ['.s-blocks', '.blocks'],
  ['.s-blocks > div:first-child > i', '.block-hot'],
  ['.s-blocks > div:last-child > i:first-child', '.block-pt'],
  ['.s-blocks > div:last-child > i:last-child', '.block-yhq'],
  ['.s-title', '.section-title'],
  ['.s-waimai', '.waimai-img'],
  ['.s-tabs', '.tab-bar'],
]
const SLACK_PX = 3

type Box = { x: number; y: number; width: number; height: number }

async function box(page: Page, selector: string, within: string): Promise<Box> {
  const found = await page.locator(within).locator(selector).first().boundingBox()
  expect(found, `${selector} is laid out`).not.toBeNull()
  return found!
}

test('the first-paint outline puts each main block where the home tab puts it', async ({ page }) => {
  // hold the app's main script back so the outline can be measured on its own, then let the app start
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // the held script keeps the load event back
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#shell .s-banner')).toBeVisible()
  await expect(page.locator('#shell .s-waimai')).toHaveJSProperty('complete', true)
  const outline: Box[] = []
  for (const [selector] of BLOCKS) outline.push(await box(page, selector, '#shell'))

  release()
  await expectScreen(page, '/pages/home/home')
  await expect(page.locator('#shell')).toHaveCount(0)
  await expect(visibleScreen(page).locator('.banner-img').first()).toBeVisible()
  for (const [index, [selector, homeSelector]] of BLOCKS.entries()) {
    const within = homeSelector === '.tab-bar' ? 'body' : 'section.screen:visible'
    const live = await box(page, homeSelector, within)
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(live[side] - outline[index][side]), `${selector} and ${homeSelector}: ${side}`).toBeLessThanOrEqual(SLACK_PX)
    }
  }
})

test('another address starts without the home outline', async ({ page }) => {
  await page.goto('/#/pages/goods/searchGoods')
  await expectScreen(page, '/pages/goods/searchGoods')
  await expect(page.locator('#shell')).toHaveCount(0)
})
