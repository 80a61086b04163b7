// What every journey imports instead of @playwright/test: `test` runs against this worker's own demo server,
// and the helpers below are the one way to find the visible screen and to sign in.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { startDemoServer, type DemoServer } from './demoServer'

export { expect }

export const DEMO_MEMBER = { mobile: '13800138000', password: 'tovalin123' } as const

interface JourneyOptions {
  /** Journeys that use up demo data (orders to receive, orders to review) start from a freshly seeded database. */
  freshDatabase: boolean
}

export const test = base.extend<JourneyOptions & { fresh: void }, { demoServer: DemoServer }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const server = await startDemoServer(Number(process.env.E2E_PORT ?? 4173) + workerInfo.parallelIndex)
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  freshDatabase: [false, { option: true }],
  fresh: [
    async ({ demoServer, freshDatabase }, use) => {
      if (freshDatabase) await demoServer.restart()
      await use()
    },
    { auto: true, timeout: 90_000 },
  ],
})

/** The screen the member sees: the stack keeps the screens below it mounted but hidden. */
// the running app's screens, not the home tab prerendered into the page before the app starts
export const visibleScreen = (page: Page): Locator => page.locator('.screen-host:not([data-prerendered]) > section.screen:visible')

export const expectScreen = (page: Page, path: string) => expect(visibleScreen(page)).toHaveAttribute('data-path', path)

/** Opens a screen by its address from within the running app, as a link inside it would. */
export const openByAddress = (page: Page, path: string) => page.evaluate((hash) => (location.hash = hash), path)

/** The toast on top, whatever screen is showing. */
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast', { hasText: text })

/**
 * Signs in on the login screen, which must be showing, and waits until the app holds the token and the login
 * screen has gone back by itself, so it never closes a screen the journey opens next.
 */
export async function signInOnScreen(page: Page, member: { mobile: string; password: string } = DEMO_MEMBER): Promise<void> {
  await expectScreen(page, '/pages/user/login')
  const screen = visibleScreen(page)
  await screen.getByPlaceholder('请输入手机号', { exact: true }).fill(member.mobile)
  await screen.getByPlaceholder('请输入登录密码', { exact: true }).fill(member.password)
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect(visibleScreen(page)).not.toHaveAttribute('data-path', '/pages/user/login')
  await expect.poll(() => appToken(page)).toMatch(/\w{16,}/)
}

/** The token the running app holds ("" when signed out). */
export const appToken = (page: Page): Promise<string> =>
  page.evaluate(() => String(JSON.parse(localStorage.getItem('token') ?? '""')))

/** Starts the app on the home tab and signs the demo member in through the login screen. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/')
  await expectScreen(page, '/pages/home/home')
  await openByAddress(page, '/pages/user/login')
  await signInOnScreen(page)
  await expectScreen(page, '/pages/home/home')
}

/** The demo member's token from the sign-in route, for journeys that start signed in or call the server. */
export async function memberToken(request: APIRequestContext, member = DEMO_MEMBER): Promise<string> {
  const reply = await request.post('/api.php/wxapp/public/do_login', { form: { mobile: member.mobile, salt: member.password } })
  const body = await reply.json()
  expect(body.code).toBe(1)
  return body.data.token
}

/** Opens the app already signed in, as a member who signed in earlier would. */
export async function openSignedIn(page: Page, token: string, address: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await page.goto(address)
}

/** A form post to the server with the member's token, answered with its parsed reply. */
export async function post<T = unknown>(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string | number>,
  { token }: { token?: string } = {},
): Promise<{ code: number; msg: string; data: T }> {
  const reply = await request.post(path, { form: fields, headers: token ? { token } : {} })
  return reply.json()
}
