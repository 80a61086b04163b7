// WebKit as Debian ships it (WebKitGTK): WebKitWebDriver drives a phone-sized window of phoneWindow.py on a
// virtual X display of this worker's own. The W3C WebDriver commands go over plain HTTP; each phone is a new
// WebDriver session, so a new window with nothing stored.
import { spawn, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { EngineBrowser } from './firefox'
import { probe, type EnginePage } from './phone'

/** An iPhone's window: WebKit is the engine of every browser there. */
export const WEBKIT_SIZE = { width: 390, height: 844 }

const phoneWindow = fileURLToPath(new URL('./phoneWindow.py', import.meta.url))
const pageErrors = fileURLToPath(new URL('./pageErrors.js', import.meta.url))
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'
type ElementRef = { [ELEMENT]: string }

/** Starts Xvfb on a display it picks itself (-displayfd), so workers and other runs never share one. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  return new Promise((done, fail) => {
    let said = ''
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk
      if (said.includes('\n')) done({ display: `:${said.trim()}`, process: xvfb })
    })
    xvfb.once('exit', (code) => fail(new Error(`Xvfb exited with ${code}`)))
  })
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => done(port))
    })
    server.once('error', fail)
  })
}

async function command<T = unknown>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const reply = await fetch(url, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  const { value } = (await reply.json()) as { value: T & { error?: string; message?: string } }
  if (!reply.ok) throw new Error(`WebDriver ${method} ${new URL(url).pathname.replace(/^\/session\/[^/]+/, '')}: ${value.error} ${value.message ?? ''}`)
  return value
}

export async function startWebKit(): Promise<EngineBrowser> {
  const xvfb = await startXvfb()
  const port = await freePort()
  const driver = spawn(process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
  })
  const root = `http://127.0.0.1:${port}`
  const until = Date.now() + 15_000
  while (!(await fetch(`${root}/status`).then((r) => r.ok, () => false))) {
    if (Date.now() > until || driver.exitCode !== null) throw new Error('WebKitWebDriver did not start')
    await new Promise((done) => setTimeout(done, 100))
  }

  return {
    async newPage(): Promise<EnginePage> {
      const { sessionId } = await command<{ sessionId: string }>(`${root}/session`, 'POST', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: phoneWindow,
              args: ['--size', `${WEBKIT_SIZE.width}x${WEBKIT_SIZE.height}`, '--init-script', pageErrors],
            },
          },
        },
      })
      const session = `${root}/session/${sessionId}`
      return {
        engine: 'webkit',
        load: (url) => command(`${session}/url`, 'POST', { url }).then(() => undefined),
        evaluate: (fn, ...args) =>
          command(`${session}/execute/async`, 'POST', {
            // a function's promise is waited for, as Playwright's and puppeteer's evaluate do
            script: `const done = arguments[arguments.length - 1]; Promise.resolve((${fn}).apply(null, Array.from(arguments).slice(0, -1))).then(done, (e) => done({ __failed: String(e) }))`,
            args,
          }).then((value) => {
            if (value && typeof value === 'object' && '__failed' in value) throw new Error(String(value.__failed))
            return value as never
          }),
        async element(target) {
          return command<ElementRef | null>(`${session}/execute/sync`, 'POST', {
            script: `return (${probe}).apply(null, arguments)`,
            args: [target, 'element'],
          })
        },
        click: (element) => command(`${session}/element/${(element as ElementRef)[ELEMENT]}/click`, 'POST', {}).then(() => undefined),
        // WebKit's automation turns down a file dialog it has no files for, and the page hears "cancel" before
        // WebDriver can answer: the picker's input is kept from opening its dialog, and WebDriver sets its files
        beforeFilePicker: () =>
          command(`${session}/execute/sync`, 'POST', {
            script: `const click = HTMLInputElement.prototype.click
              HTMLInputElement.prototype.click = function () { if (this.type === 'file') HTMLInputElement.prototype.click = click; else click.call(this) }`,
            args: [],
          }).then(() => undefined),
        setFiles: (input, file) => command(`${session}/element/${(input as ElementRef)[ELEMENT]}/value`, 'POST', { text: file }).then(() => undefined),
        async wheel(x, y, dy) {
          await command(`${session}/actions`, 'POST', {
            actions: [{ type: 'wheel', id: 'wheel', actions: [{ type: 'scroll', x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY: dy }] }],
          })
        },
        async screenshot(path) {
          const png = await command<string>(`${session}/screenshot`, 'GET')
          writeFileSync(path, Buffer.from(png, 'base64'))
        },
        close: () => command(`${session}`, 'DELETE').then(() => undefined, () => undefined),
      }
    },
    async close() {
      driver.kill('SIGTERM')
      xvfb.process.kill('SIGTERM')
    },
  }
}

