// Firefox as Debian ships it (firefox-esr), driven by puppeteer-core over WebDriver BiDi: no driver program of
// its own, no patched build. One browser per worker; each phone is a new browser context, so nothing carries over.
import { readFileSync } from 'node:fs'
import puppeteer, { type Browser, type ElementHandle } from 'puppeteer-core'
import { probe, type EnginePage, type Probe, type Target } from './phone'

export const FIREFOX_SIZE = { width: 412, height: 839 }

const pageErrors = readFileSync(new URL('./pageErrors.js', import.meta.url), 'utf8')

export interface EngineBrowser {
  newPage(): Promise<EnginePage>
  close(): Promise<void>
}

export async function startFirefox(): Promise<EngineBrowser> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
    headless: true,
    extraPrefsFirefox: {
      // the feed starts its videos by itself, as a phone's browser lets a video the member opened
      'media.autoplay.default': 0,
      'intl.accept_languages': 'zh-CN',
    },
  })
  return {
    async newPage() {
      const context = await browser.createBrowserContext()
      const page = await context.newPage()
      await page.setViewport(FIREFOX_SIZE)
      await page.evaluateOnNewDocument(pageErrors)
      const handle = (element: unknown) => element as ElementHandle<Element>
      return {
        engine: 'firefox',
        async load(url) {
          await page.goto(url, { waitUntil: 'domcontentloaded' })
        },
        evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as never[])) as never,
        async element(target: Target) {
          const found = await page.evaluateHandle(probe, target, 'element' as Probe)
          const element = found.asElement()
          if (!element) await found.dispose()
          return element
        },
        click: (element) => handle(element).click(),
        // puppeteer sets the files of the picker's input while its dialog, which headless Firefox never draws, is open
        beforeFilePicker: async () => undefined,
        setFiles: (input, file) => (handle(input) as ElementHandle<HTMLInputElement>).uploadFile(file),
        async wheel(x, y, dy) {
          await page.mouse.move(x, y)
          await page.mouse.wheel({ deltaY: dy })
        },
        async screenshot(path) {
          await page.screenshot({ path: path as `${string}.png` })
        },
        close: () => context.close(),
      }
    },
    close: () => browser.close(),
  }
}
