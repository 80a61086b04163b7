// Starts the demo server for the bench on its own port with a fresh database, and signs the demo member in.
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const DEMO_MEMBER = { mobile: '13800138000', salt: 'tovalin123' }

export async function startDemoServer(root, port) {
  const origin = `http://127.0.0.1:${port}`
  const dataDir = mkdtempSync(join(tmpdir(), 'tovalin-bench-'))
  const dbFile = join(dataDir, 'db.sqlite')
  const server = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TOVALIN_DB_FILE: dbFile, TOVALIN_UPLOAD_DIR: join(dataDir, 'upload') },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid)
    } catch {
      /* already gone */
    }
  }
  process.on('exit', stop)
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(origin)).ok) return { origin, dbFile, stop, post: (path, fields) => post(origin, path, fields) }
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 300))
  }
  stop()
  throw new Error('demo server did not start')
}

async function post(origin, path, fields = {}) {
  const res = await fetch(origin + path, { method: 'POST', body: new URLSearchParams(fields) })
  return res.json()
}

/** The demo member's token, as the login screen stores it. */
export async function demoToken(server) {
  const reply = await server.post('/api.php/wxapp/public/do_login', DEMO_MEMBER)
  if (reply.code !== 1) throw new Error(`demo member could not sign in: ${reply.msg}`)
  return reply.data.token
}
