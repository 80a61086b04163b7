import { DEMO_CITY } from './seed/demo'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

/** The folder of the server workspace: relative defaults are taken from here, not from the shell's cwd. */
const serverDir = fileURLToPath(new URL('..', import.meta.url))

export interface Settings {
  port: number
  host: string
  /** SQLite file; ':memory:' for a throw-away database. */
  dbFile: string
  /** Where uploads and generated demo pictures are stored, served under /upload/. */
  uploadDir: string
  /** The built phone client, served at /. */
  appDir: string
  imageMaxBytes: number
  videoMaxBytes: number
  /** Uploads one address may send in a minute, and bytes in a day (uploads need no sign-in). */
  uploadsPerMinute: number
  uploadDailyBytes: number
  /** Password of the seeded demo member. */
  demoPassword: string
  /** Password of the demo merchant's account, which runs a seeded shop and signs in to the back office. */
  merchantPassword: string
  /** Password of the back office's administrator account. */
  adminPassword: string
  /** Key of the hash that identity numbers are kept as. */
  idHashKey: string
  /** How long a paid shop order waits before the simulated warehouse dispatches it. */
  dispatchDelayMs: number
  /** Runs the simulated dispatcher's timer (off in unit tests, which run it by hand). */
  runDispatcher: boolean
  /**
   * The address members reach the app at, e.g. "https://shop.example.com"; links on posters start with it.
   * Empty: the address the request came in on.
   */
  publicUrl: string
  /** The simulated courier's fares, in fen: every trip, and every started kilometre on top. */
  courierBaseFareFen: number
  courierPerKmFen: number
  /** How long a booked courier job stays in each state (taken, picked up, delivered). */
  courierStepMs: number
  /** Runs the simulated courier's clock (off in unit tests, which move it by hand). */
  runCourier: boolean
  /** The city of delivery shops shown to a caller without a default address. */
  demoCity: string
  /** Serves the routes under /__test/ that end-to-end runs read; never on in a real deployment. */
  testRoutes: boolean
  /**
   * Writes the simulated SMS gateway's codes to the log so a person trying the demo can read them: set by
   * `npm start`, never honoured in production mode.
   */
  smsCodesToLog: boolean
  /** How long a sign-in lasts without use; each use renews it. */
  tokenLifetimeDays: number
  /** An unpaid order closes by itself, giving back its stock and coins, once it has waited this long. */
  unpaidCloseMinutes: number
  /**
   * How long a request may take to arrive whole, and a connection may stay silent: a client that trickles its
   * body is cut off. The client gives up on any request after 60 s, uploads included.
   */
  requestTimeoutMs: number
}

type Env = Record<string, string | undefined>

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

const MB = 1024 * 1024

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: whole(env.PORT, 3000),
    // the demo listens on this machine alone unless HOST opens it
    host: env.HOST || '127.0.0.1',
    dbFile: env.TOVALIN_DB_FILE === ':memory:' ? ':memory:' : resolve(serverDir, env.TOVALIN_DB_FILE || 'data/tovalin.db'),
    uploadDir: resolve(serverDir, env.TOVALIN_UPLOAD_DIR || 'upload'),
    appDir: resolve(serverDir, env.TOVALIN_APP_DIR || '../app/dist'),
    imageMaxBytes: whole(env.TOVALIN_IMAGE_MAX_BYTES, 5 * MB),
    videoMaxBytes: whole(env.TOVALIN_VIDEO_MAX_BYTES, 50 * MB),
    uploadsPerMinute: whole(env.TOVALIN_UPLOADS_PER_MINUTE, 20),
    uploadDailyBytes: whole(env.TOVALIN_UPLOAD_DAILY_BYTES, 300 * MB),
    demoPassword: env.TOVALIN_DEMO_PASSWORD || 'tovalin123',
    merchantPassword: env.TOVALIN_MERCHANT_PASSWORD || 'merchant123',
    adminPassword: env.TOVALIN_ADMIN_PASSWORD || 'admin123',
    idHashKey: env.TOVALIN_ID_HASH_KEY || 'tovalin-demo-id-key',
    dispatchDelayMs: whole(env.TOVALIN_DISPATCH_DELAY_MS, 60_000),
    runDispatcher: env.TOVALIN_RUN_DISPATCHER !== '0',
    publicUrl: env.TOVALIN_PUBLIC_URL || '',
    courierBaseFareFen: whole(env.TOVALIN_COURIER_BASE_FARE_FEN, 500),
    courierPerKmFen: whole(env.TOVALIN_COURIER_PER_KM_FEN, 150),
    courierStepMs: whole(env.TOVALIN_COURIER_STEP_MS, 300_000),
    runCourier: env.TOVALIN_RUN_COURIER !== '0',
    demoCity: env.TOVALIN_DEMO_CITY || DEMO_CITY,
    testRoutes: env.TOVALIN_TEST_HOOKS === '1',
    smsCodesToLog: env.TOVALIN_SMS_CODES_TO_LOG === '1' && env.NODE_ENV !== 'production',
    tokenLifetimeDays: whole(env.TOVALIN_TOKEN_DAYS, 30),
    unpaidCloseMinutes: whole(env.TOVALIN_UNPAID_CLOSE_MINUTES, 30),
    requestTimeoutMs: whole(env.TOVALIN_REQUEST_TIMEOUT_MS, 65_000) || 65_000,
  }
}
