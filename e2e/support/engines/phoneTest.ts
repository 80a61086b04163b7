// What the Firefox and WebKit journeys import: the journeys' `test` (the worker's own demo server, fresh databases)
// with the project's engine started once per worker and a new phone for every test (`phone`) or one for the
// worker (`workerPhone`). The project's name
// (playwright.config.ts) says which engine.
import { test as journeyTest } from '../journey'
import { startFirefox, type EngineBrowser } from './firefox'
import { Phone } from './phone'
import { startWebKit } from './webkit'

export { expect } from '../journey'
export { inPage, on, type Target } from './phone'

const engines: Record<string, () => Promise<EngineBrowser>> = { firefox: startFirefox, webkit: startWebKit }

export const test = journeyTest.extend<{ phone: Phone }, { engineBrowser: EngineBrowser; workerPhone: Phone }>({
  engineBrowser: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const start = engines[workerInfo.project.name]
      if (!start) throw new Error(`no engine for the project ${workerInfo.project.name}`)
      const browser = await start()
      await use(browser)
      await browser.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // one phone for a whole worker, for a table of short tests that each start the app afresh on it
  workerPhone: [
    async ({ engineBrowser, demoServer }, use) => {
      const phone = new Phone(await engineBrowser.newPage(), demoServer.url)
      await use(phone)
      await phone.page.close()
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  phone: async ({ engineBrowser, baseURL }, use, testInfo) => {
    const phone = new Phone(await engineBrowser.newPage(), baseURL!)
    await use(phone)
    if (testInfo.status !== testInfo.expectedStatus) await phone.page.screenshot(testInfo.outputPath('failed.png')).catch(() => undefined)
    await phone.page.close()
  },
})
