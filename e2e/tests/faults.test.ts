// Every landed screen of the route table, opened once to learn its server calls, then once per call and fault
// with only that call answered wrongly; and every send of the member's, made once per fault. Counted: uncaught
// page errors, a blank screen, a loading mask left up, a success toast after a failure, a garbled value shown, and
// for a send that failed, a screen that changed or left and a button that no longer sends. All stay zero; the table
// of loads and sends × faults prints after the run.
import { devices, type BrowserContext, type Page, type Request, type Route } from '@playwright/test'
import { routeTable } from '../../app/src/routeTable'
import { contractPaths, FAULT_NAMES, FAULTS, isLanded, isSound, type CallRow, type FaultName, type Outcome } from '../support/faultCases'
import { SENDS, type Seeded } from '../support/faultSends'
import { screenIds, screenQuery, type MemberCall } from '../support/screenQueries'
import { saveRows } from '../support/faultTable'
import { DEMO_MEMBER, expect, expectScreen, test, visibleScreen } from '../support/journey'

/** Longer than the app's own request time-out: a hung call has been given up on by then. */
const PAST_TIME_OUT_MS = 61_000

/** A page the journey drives: its calls in flight, page errors and every toast text shown. */
interface FaultPage {
  page: Page
  seeded: Seeded
  /** server calls in flight, leaving out those of `hung` */
  inFlight(hung?: string): number
  calls: string[]
  errors: string[]
  /** forgets the calls of the page before */
  forget(): void
  /**
   * Runs `use` on a page of its own whose clock can be moved past the app's time-out: every move stays in a
   * context's clock for good (each new document replays it), so it never touches the worker's own page.
   */
  withClock<T>(use: (fp: FaultPage) => Promise<T>): Promise<T>
}

async function seedIds(base: string, token: string): Promise<Seeded> {
  const call: MemberCall = async (path, fields) => {
    const res = await fetch(base + path, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
    return (await res.json()).data
  }
  // the sends act on these: a cart line, a dispatched order to confirm
  expect((await call<{ user_favorite: unknown[] }>('/api.php/user/profile/user_favorite', {})).user_favorite.length).toBeGreaterThan(0)
  expect((await call<{ posts: unknown[] }>('/api.php/user/profile/order', { status: 3, page: 1 })).posts.length).toBeGreaterThan(0)
  return screenIds(call)
}

const pathOf = (url: string) => new URL(url).pathname.toLowerCase()
const isApi = (url: string | URL) => new URL(url).pathname.startsWith('/api.php/')

const contextOptions = (baseURL: string) => ({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })

/** Opens a page signed in with `token` that records its calls, page errors and toasts. */
async function recordingPage(context: BrowserContext, token: string): Promise<Omit<FaultPage, 'seeded' | 'withClock'>> {
  const page = await context.newPage()
  page.setDefaultTimeout(8_000)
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
  const inFlight = new Map<Request, string>()
  const calls: string[] = []
  const errors: string[] = []
  page.on('request', (r) => {
    if (!isApi(r.url())) return
    inFlight.set(r, pathOf(r.url()))
    calls.push(pathOf(r.url()))
  })
  page.on('requestfinished', (r) => inFlight.delete(r))
  page.on('requestfailed', (r) => inFlight.delete(r))
  page.on('pageerror', (e) => errors.push(e.message))
  const inFlightBut = (hung?: string) => [...inFlight.values()].filter((path) => path !== hung).length
  const forget = () => {
    inFlight.clear()
    calls.length = 0
  }
  return { page, inFlight: inFlightBut, calls, errors, forget }
}

const faultTest = test.extend<object, { faultPage: FaultPage; faultContext: BrowserContext }>({
  faultContext: [
    async ({ browser, demoServer }, use) => {
      const context = await browser.newContext(contextOptions(demoServer.url))
      await use(context)
      await context.close()
    },
    { scope: 'worker' },
  ],
  faultPage: [
    async ({ browser, faultContext, demoServer }, use) => {
      const login = await fetch(`${demoServer.url}/api.php/wxapp/public/do_login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: DEMO_MEMBER.mobile, salt: DEMO_MEMBER.password }),
      })
      const token = (await login.json()).data.token as string
      const seeded = await seedIds(demoServer.url, token)
      const withClock = async <T>(run: (fp: FaultPage) => Promise<T>): Promise<T> => {
        const context = await browser.newContext(contextOptions(demoServer.url))
        try {
          await context.clock.install()
          return await run({ ...(await recordingPage(context, token)), seeded, withClock })
        } finally {
          // a hung call is never answered: closing its context lets it go
          await context.close()
        }
      }
      await use({ ...(await recordingPage(faultContext, token)), seeded, withClock })
    },
    { scope: 'worker', timeout: 60_000 },
  ],
})

/** Waits until the screen has no server call in flight, twice in a row a moment apart (a reply may start the next). */
async function settled(fp: FaultPage, hung?: string): Promise<void> {
  let quiet = 0
  await expect
    .poll(() => {
      quiet = fp.inFlight(hung) === 0 ? quiet + 1 : 0
      return quiet
    }, { intervals: [150], timeout: 15_000 })
    .toBeGreaterThanOrEqual(3)
}

/**
 * Opens the screen afresh (a new app start, so no state carries over) and waits until it has settled; a call left
 * hanging is waited for until it is out, then the clock moves past the app's time-out for it.
 */
async function open(fp: FaultPage, path: string, query = screenQuery(path, fp.seeded), hung?: string): Promise<void> {
  await fp.page.goto('about:blank')
  fp.forget()
  await fp.page.goto(`/#${path}${query}`)
  await expectScreen(fp.page, path)
  if (hung) await outlasted(fp, hung)
  await settled(fp, hung)
}

/** Waits until the call is out and the rest have settled, then moves the page's clock past the app's time-out. */
async function outlasted(fp: FaultPage, hung: string): Promise<void> {
  await expect.poll(() => fp.calls.includes(hung), { message: `${hung} is sent` }).toBe(true)
  await settled(fp, hung)
  await fp.page.clock.fastForward(PAST_TIME_OUT_MS)
}

/** What the member sees on the settled screen: one frame of it, in the page. */
function look() {
  const screen = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).find((s) => s.style.display !== 'none')
  const body = screen?.querySelector<HTMLElement>('.screen-body')
  const shows = (el: Element) => (el as HTMLElement).getClientRects().length > 0 && (el as HTMLElement).style.display !== 'none'
  const blank = !body || (body.innerText.trim() === '' && !Array.from(body.querySelectorAll('img, canvas, video, svg, iframe, input, textarea, button')).some(shows))
  const masks = Array.from(document.querySelectorAll('.van-toast--loading')).filter(shows).length
  const toasts = (window as unknown as { __toasts: string[] }).__toasts
  const garbled = [body?.innerText ?? '', ...toasts].filter((text) => /NaN|undefined|\[object Object\]|Invalid Date/.test(text)).length
  return { blank: blank ? 1 : 0, masks, garbled, toasts }
}

/** What the visible screen shows and holds: its path, its text, what its fields hold and its marks. */
function snapshot() {
  const screen = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).find((s) => s.style.display !== 'none')
  if (!screen) return ''
  const held = Array.from(screen.querySelectorAll<HTMLInputElement>('input, textarea, [aria-pressed], [aria-checked]')).map(
    (el) => `${el.value ?? ''}|${el.getAttribute('aria-pressed') ?? ''}|${el.getAttribute('aria-checked') ?? ''}`,
  )
  return [screen.dataset.path, screen.textContent?.replace(/\s+/g, ' '), ...held].join('\n')
}

/**
 * The case's counts. A mask still closing or a body still filling in is given a few seconds (Vant's toast code
 * may still be arriving when the last reply has); one that stays counts.
 */
async function outcome(fp: FaultPage, errorsBefore: number, failed = true): Promise<Outcome> {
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
    successAfterFailure: failed ? seen.toasts.filter((t) => t.includes('成功')).length : 0,
    garbled: seen.garbled,
    changed: 0,
    locked: 0,
  }
}

/**
 * Cases known to break, each with what the member sees, until the screen is mended: a case by its name, or a whole
 * row (a screen's load or send without the fault) where every fault breaks it. A known case that has become sound
 * fails its test too, so that its line is taken out here.
 */
const KNOWN_BROKEN: Record<string, string> = {}

const rowName = (row: CallRow) => `${row.screen} ${row.kind} ${row.call}`
const caseName = (row: CallRow, fault: string) => `${rowName(row)} × ${fault}`
const isKnown = (row: CallRow, fault: string) => caseName(row, fault) in KNOWN_BROKEN || rowName(row) in KNOWN_BROKEN

/** Checks the rows: every case is sound unless known to break, and every known case of them still breaks. */
function expectSound(rows: CallRow[], lastErrors: string[]): void {
  const cases = rows.flatMap((row) => Object.entries(row.faults).map(([fault, o]) => ({ name: caseName(row, fault), known: isKnown(row, fault), o })))
  const broken = cases.filter(({ known, o }) => !isSound(o) && !known).map(({ name, o }) => `${name}: ${JSON.stringify(o)}`)
  expect(broken, lastErrors.slice(-3).join('\n')).toEqual([])
  const mended = cases.filter(({ known, o }) => isSound(o) && known).map(({ name }) => name)
  expect(mended, 'sound now: take these out of KNOWN_BROKEN').toEqual([])
}

const known = contractPaths()
const landed = routeTable.filter((route) => isLanded(route.path))

/** Opens the screen with the one call answered by the fault, and tells how it went. */
async function faultedLoad(fp: FaultPage, path: string, call: string, fault: FaultName): Promise<Outcome> {
  await fp.page.unrouteAll({ behavior: 'ignoreErrors' })
  await fp.page.route((url) => pathOf(url.href) === call, FAULTS[fault].answer)
  const errorsBefore = fp.errors.length
  await open(fp, path, undefined, fault === 'hang' ? call : undefined)
  return outcome(fp, errorsBefore)
}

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
        const row: CallRow = { screen: path, kind: 'load', call, faults: {} }
        for (const fault of FAULT_NAMES) {
          row.faults[fault] = await (fault === 'hang' ? fp.withClock((own) => faultedLoad(own, path, call, fault)) : faultedLoad(fp, path, call, fault))
        }
        rows.push(row)
      }
      await fp.page.unrouteAll({ behavior: 'ignoreErrors' })
      saveRows(path, rows)
      expectSound(rows, fp.errors)
    })
  }
})

/** Sends the member's action with its first server call answered by the fault, and tells how it went. */
async function faultedSend(fp: FaultPage, send: (typeof SENDS)[number], fault: FaultName): Promise<{ call: string; outcome: Outcome }> {
  const { page } = fp
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await open(fp, send.screen, send.query?.(fp.seeded) ?? '')
  const screen = visibleScreen(page)
  await send.fill?.(screen, page)
  await settled(fp)
  const before = await page.evaluate(snapshot)
  await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
  const errorsBefore = fp.errors.length
  let call = ''
  await page.route(isApi, (route: Route) => {
    if (call) return route.fallback()
    call = pathOf(route.request().url())
    return FAULTS[fault].answer(route)
  })
  await send.tap(screen, page)
  await expect.poll(() => call, { message: `${send.name} sends a call` }).not.toBe('')
  const { fails } = FAULTS[fault]
  let changed = 0
  if (fault === 'hang') {
    // while the call hangs the screen stays as it was
    await settled(fp, call)
    if ((await page.evaluate(snapshot)) !== before) changed = 1
    await page.clock.fastForward(PAST_TIME_OUT_MS)
  }
  await settled(fp, fault === 'hang' ? call : undefined)
  const seen = await outcome(fp, errorsBefore, fails)
  if (!fails) return { call, outcome: seen }
  if ((await page.evaluate(snapshot)) !== before) changed = 1
  return { call, outcome: { ...seen, changed, locked: changed ? 0 : await locked(fp, send, call) } }
}

/** 1 when another tap sends nothing (its reply is dropped, so nothing is stored). */
async function locked(fp: FaultPage, send: (typeof SENDS)[number], call: string): Promise<number> {
  await fp.page.unrouteAll({ behavior: 'ignoreErrors' })
  await fp.page.route((url) => pathOf(url.href) === call, (route) => route.abort('failed'))
  const sentBefore = fp.calls.filter((c) => c === call).length
  await (send.again ?? send.tap)(visibleScreen(fp.page), fp.page)
  return expect
    .poll(() => fp.calls.filter((c) => c === call).length, { timeout: 3_000 })
    .toBeGreaterThan(sentBefore)
    .then(() => 0, () => 1)
}

faultTest.describe('no failed send looks saved', () => {
  for (const send of SENDS) {
    faultTest(`${send.screen} ${send.name}`, async ({ faultPage: fp }) => {
      faultTest.setTimeout(180_000)
      const row: CallRow = { screen: send.screen, kind: send.name, call: '', faults: {} }
      // a reshaped real reply means the server acted on the send; no send is let through to it
      for (const fault of FAULT_NAMES.filter((name) => !('reshapes' in FAULTS[name]))) {
        const { call, outcome } = await (fault === 'hang' ? fp.withClock((own) => faultedSend(own, send, fault)) : faultedSend(fp, send, fault))
        row.call = call
        row.faults[fault] = outcome
      }
      await fp.page.unrouteAll({ behavior: 'ignoreErrors' })
      saveRows(`${send.screen} ${send.name}`, [row])
      expectSound([row], fp.errors)
    })
  }
})
