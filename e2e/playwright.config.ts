import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const port = Number(process.env.E2E_PORT ?? 4173)
// Every run starts from a fresh demo database and upload folder.
const dataDir = mkdtempSync(join(tmpdir(), 'tovalin-e2e-'))

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromePath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: 'npm run start -w server',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TOVALIN_DB_FILE: join(dataDir, 'tovalin.db'),
      TOVALIN_UPLOAD_DIR: join(dataDir, 'upload'),
      TOVALIN_TEST_HOOKS: '1',
      ...(process.env.TOVALIN_APP_DIR ? { TOVALIN_APP_DIR: process.env.TOVALIN_APP_DIR } : {}),
    },
  },
})
