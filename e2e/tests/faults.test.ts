// Every landed screen of the route table, opened once to learn its server calls, then once per call and fault
// with only that call answered wrongly. Counted: uncaught page errors, a blank screen, a loading mask left up,
// a success toast after the failure. All four stay zero; the table of calls × faults prints after the run.
import { devices, type BrowserContext, type Page } from '@playwright/test'
import { routeTable } from '../../app/src/routeTable'
import { contractPaths, FAULTS, isLanded, type CallRow, type FaultName, type Outcome } from '../support/faultCases'
import { saveRows } from '../support/faultTable'
import { DEMO_MEMBER, expect, expectScreen, test } from '../support/journey'

interface Seeded {
  goods: number
  activity: number
  order: number
  received: number
  address: number
}

/** The query each screen needs to show something real; a screen opened without one gets none. */
const queryOf = (path: string, s: Seeded): string =>
  ({
    '/pages/detail/goodsDetail': `?id=${s.goods}`,
    '/pages/detail/ptDetail': `?id=${s.goods}&activity_id=${s.activity}`,
    '/pages/detail/articleDetail': '?id=6',
    '/pages/carts/settlement': `?id=${s.goods}`,
    '/pages/goods/comment': `?id=${s.goods}`,
    '/pages/goods/submintComment': `?orderId=${s.received}`,
    '/pages/order/order': '?id=0',
    '/pages/order/orderDetail': `?id=${s.order}`,
    '/pages/mine/editAddress': `?id=${s.address}`,
    '/pages/webview/webview': '?code=yuantong&logistics=YT1234567890123',
    '/pages/user/userInfo': '?type=1',
    '/pages/user/userInfoInput': '?type=1&name=演示会员',
  })[path] ?? ''

/** One page for the whole worker: its own in-flight count, page errors and every toast text shown. */
interface FaultPage {
  page: Page
  seeded: Seeded
  inFlight(): number
  calls: string[]
  errors: string[]
}

async function seedIds(base: string, token: string): Promise<Seeded> {
  const call = async (path: string, fields: Record<string, string | number>) => {
    const res = await fetch(base + path, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
    return (await res.json()).data
  }
  const [groupGoods] = (await call('/api.php/portal/Lists/products', { activity: 1, type: 1, page: 1, order: 0, category_id: 0 })).posts
  const orders = (await call('/api.php/user/profile/order', { status: 0, page: 1 })).posts
  const received = (await call('/api.php/user/profile/order', { status: 4, page: 1 })).posts[0]
  const address = (await call('/api.php/user/Profile/address', {})).posts[0]
  return { goods: groupGoods.id, activity: groupGoods.activity_id, order: orders[0].id, received: received.id, address: address.address_id }
}

const faultTest = test.extend<object, { faultPage: FaultPage; faultContext: BrowserContext }>({
  faultContext: [
    async ({ browser, demoServer }, use) => {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL: demoServer.url })
      await use(context)
      await context.close()
    },
    { scope: 'worker' },
  ],
  faultPage: [
    async ({ faultContext, demoServer }, use) => {
      const login = await fetch(`${demoServer.url}/api.php/wxapp/public/do_login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: DEMO_MEMBER.mobile, salt: DEMO_MEMBER.password }),
      })
      const token = (await login.json()).data.token as string
      const page = await faultContext.newPage()
      await page.addInitScript((value) => {
        if (location.protocol === 'about:') return
        localStorage.setItem('token', JSON.stringify(value))
        // every toast text shown, to find a success toast after a failure
        const shown: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
        new MutationObserver(() => {
          for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
            const text = el.textContent?.trim() ?? ''
            if (text && (el as HTMLElement).style.display !== 'none' && shown[shown.length - 1] !== text) shown.push(text)
          }
        }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
      }, token)
      let inFlight = 0
      const calls: string[] = []
      const errors: string[] = []
      const isApi = (url: string) => new URL(url).pathname.startsWith('/api.php/')
      page.on('request', (r) => {
        if (!isApi(r.url())) return
        inFlight += 1
        calls.push(new URL(r.url()).pathname)
      })
      page.on('requestfinished', (r) => isApi(r.url()) && (inFlight -= 1))
      page.on('requestfailed', (r) => isApi(r.url()) && (inFlight -= 1))
      page.on('pageerror', (e) => errors.push(e.message))
      await use({ page, seeded: await seedIds(demoServer.url, token), inFlight: () => inFlight, calls, errors })
    },
    { scope: 'worker', timeout: 60_000 },
  ],
})

/** Waits until the screen has no server call in flight, twice in a row a moment apart (a reply may start the next). */
async function settled(fp: FaultPage): Promise<void> {
  let quiet = 0
  await expect
    .poll(() => {
      quiet = fp.inFlight() === 0 ? quiet + 1 : 0
      return quiet
    }, { intervals: [150], timeout: 15_000 })
    .toBeGreaterThanOrEqual(3)
}

/** Opens the screen afresh (a new app start, so no state carries over) and waits until it has settled. */
async function open(fp: FaultPage, path: string): Promise<void> {
  await fp.page.goto('about:blank')
  fp.calls.length = 0
  await fp.page.goto(`/#${path}${queryOf(path, fp.seeded)}`)
  await expectScreen(fp.page, path)
  await settled(fp)
}

/** What the member sees on the settled screen: one frame of it, in the page. */
function look() {
  const screen = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).find((s) => s.style.display !== 'none')
  const body = screen?.querySelector<HTMLElement>('.screen-body')
  const shows = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && (el as HTMLElement).style.display !== 'none'
  const blank = !body || (body.innerText.trim() === '' && !Array.from(body.querySelectorAll('img, canvas, video, svg, iframe, input, textarea, button')).some(shows))
  const masks = Array.from(document.querySelectorAll('.van-toast--loading')).filter(shows).length
  return { blank: blank ? 1 : 0, masks, toasts: (window as unknown as { __toasts: string[] }).__toasts }
}

/**
 * The case's counts. A mask still closing or a body still filling in is given a few seconds (Vant's toast code
 * may still be arriving when the last reply has); one that stays counts.
 */
async function outcome(fp: FaultPage, errorsBefore: number): Promise<Outcome> {
  let seen = await fp.page.evaluate(look)
  await expect
    .poll(async () => {
      seen = await fp.page.evaluate(look)
      return seen.blank + seen.masks
    }, { intervals: [100, 250, 500], timeout: 3_000 })
    .toBe(0)
    .catch(() => undefined)
  return {
    errors: fp.errors.length - errorsBefore,
    blank: seen.blank,
    masks: seen.masks,
    successAfterFailure: seen.toasts.filter((t) => t.includes('成功')).length,
  }
}

const known = contractPaths()
const landed = routeTable.filter((route) => isLanded(route.path))

faultTest.describe('no reply breaks a screen', () => {
  for (const { path } of landed) {
    faultTest(path, async ({ faultPage: fp }) => {
      faultTest.setTimeout(240_000)
      await fp.page.unrouteAll({ behavior: 'ignoreErrors' })
      await open(fp, path)
      const calls = [...new Set(fp.calls.map((c) => c.toLowerCase()))].sort()
      expect(calls.filter((c) => !known.has(c)), `calls of ${path} outside the contract`).toEqual([])

      const rows: CallRow[] = []
      for (const call of calls) {
        const row: CallRow = { screen: path, call, faults: {} }
        for (const fault of Object.keys(FAULTS) as FaultName[]) {
          await fp.page.unrouteAll({ behavior: 'ignoreErrors' })
          await fp.page.route((url) => url.pathname.toLowerCase() === call, FAULTS[fault])
          const errorsBefore = fp.errors.length
          await open(fp, path)
          row.faults[fault] = await outcome(fp, errorsBefore)
        }
        rows.push(row)
      }
      await fp.page.unrouteAll({ behavior: 'ignoreErrors' })
      saveRows(path, rows)
      const broken = rows.flatMap((row) =>
        Object.entries(row.faults)
          .filter(([, o]) => o.errors || o.blank || o.masks || o.successAfterFailure)
          .map(([fault, o]) => `${row.call} × ${fault}: ${JSON.stringify(o)}`),
      )
      expect(broken, fp.errors.slice(-3).join('\n')).toEqual([])
    })
  }
})
