// One demo shop server per Playwright worker, on its own port and with its own database and upload folder, so
// journeys run side by side without seeing each other's orders, reviews or carts.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const repoRoot = resolve(import.meta.dirname, '../..')
const STARTUP_MS = 60_000

export interface RestartOptions {
  /** Serve this built client instead of app/dist (a journey that stands in a new build). */
  appDir?: string
}

export interface DemoServer {
  url: string
  /** Stops the server and starts it again on a freshly seeded database. */
  restart(options?: RestartOptions): Promise<void>
  stop(): Promise<void>
}

const answers = (url: string): Promise<boolean> =>
  fetch(url).then(
    (reply) => reply.ok,
    () => false,
  )

async function waitUntilServing(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + STARTUP_MS
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the demo server exited with ${child.exitCode}:\n${output()}`)
    if (await answers(url)) return
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error(`the demo server did not answer at ${url} within ${STARTUP_MS} ms:\n${output()}`)
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve()
  return new Promise((done) => {
    child.once('exit', () => done())
    // npm starts the server as its child: end the whole group this spawn made
    process.kill(-child.pid!, 'SIGTERM')
  })
}

export async function startDemoServer(port: number): Promise<DemoServer> {
  const url = `http://127.0.0.1:${port}`
  let child: ChildProcess | undefined
  let dataDir = ''

  async function start({ appDir }: RestartOptions = {}): Promise<void> {
    // a server left on the port (another engineer's run, a killed run) would be tested in place of this one
    if (await answers(`${url}/`)) throw new Error(`port ${port} is already serving; choose another E2E_PORT`)
    dataDir = mkdtempSync(join(tmpdir(), `tovalin-e2e-${port}-`))
    let log = ''
    child = spawn('npm', ['run', 'start', '-w', 'server'], {
      cwd: repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
        TOVALIN_DB_FILE: join(dataDir, 'tovalin.db'),
        TOVALIN_UPLOAD_DIR: join(dataDir, 'upload'),
        TOVALIN_TEST_HOOKS: '1',
        ...(appDir ? { TOVALIN_APP_DIR: appDir } : {}),
      },
    })
    const group = child.pid!
    const endGroup = () => {
      try {
        process.kill(-group, 'SIGTERM')
      } catch {
        // already gone
      }
    }
    // a worker that ends without its teardown still takes its server with it
    process.once('exit', endGroup)
    child.once('exit', () => process.off('exit', endGroup))
    child.stdout!.on('data', (chunk: Buffer) => (log += chunk))
    child.stderr!.on('data', (chunk: Buffer) => (log += chunk))
    await waitUntilServing(`${url}/`, child, () => log)
  }

  async function stop(): Promise<void> {
    if (child) await stopped(child)
    child = undefined
    rmSync(dataDir, { recursive: true, force: true })
  }

  await start()
  return {
    url,
    stop,
    async restart(options) {
      await stop()
      await start(options)
    },
  }
}
