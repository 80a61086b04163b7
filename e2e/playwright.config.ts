import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

// Each worker starts its own demo server on E2E_PORT + its index (support/demoServer.ts), so a run takes the
// ports E2E_PORT .. E2E_PORT + workers - 1; E2E_WORKERS narrows it to fit the ports one has.
const workers = Number(process.env.E2E_WORKERS ?? Math.min(4, Math.max(1, availableParallelism() - 1)))

export default defineConfig({
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list']],
  // the fault-injection journey's table of calls × faults, printed once every worker is done
  globalTeardown: './support/faultTable.ts',
  projects: [
    {
      name: 'chromium',
      testDir: './tests',
      use: {
        ...devices['Pixel 7'],
        locale: 'zh-CN',
        launchOptions: {
          executablePath: chromePath(),
          args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
        },
        screenshot: 'only-on-failure',
        trace: 'off',
      },
    },
    // Debian's own Firefox and WebKit, which Playwright cannot drive: the main journeys and every screen, through
    // puppeteer-core and WebKitWebDriver (support/engines/)
    { name: 'firefox', testDir: './engines' },
    { name: 'webkit', testDir: './engines' },
  ],
})
