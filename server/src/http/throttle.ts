// Counts attempts per key (a phone number, an address) in memory. Up to `limit` within a minute go through;
// past that the key waits, a minute at first and twice as long each time another round of attempts holds it
// back again, until it has kept quiet for an hour.

export interface ThrottleOptions {
  limit: number
  windowMs?: number
  /** The first wait once the limit is reached; each further attempt doubles it, up to an hour. */
  waitMs?: number
}

interface Entry {
  count: number
  since: number
  blockedUntil: number
  wait: number
}

const MAX_WAIT_MS = 3_600_000
/** Stale entries are swept once the map holds this many, so a flood of addresses cannot grow it for good. */
const SWEEP_AT = 10_000

export interface Throttle {
  /** Milliseconds the key must still wait, 0 when it may go on. */
  waitFor(key: string, now?: number): number
  /** Counts one attempt of the key. */
  hit(key: string, now?: number): void
  /** Forgets the key (a right password clears its phone number's count). */
  clear(key: string): void
}

export function throttle({ limit, windowMs = 60_000, waitMs = 60_000 }: ThrottleOptions): Throttle {
  const entries = new Map<string, Entry>()
  const quiet = (entry: Entry, now: number) => now - Math.max(entry.blockedUntil, entry.since) > MAX_WAIT_MS

  const sweep = (now: number) => {
    for (const [key, entry] of entries) if (quiet(entry, now)) entries.delete(key)
  }

  return {
    waitFor(key, now = Date.now()) {
      const entry = entries.get(key)
      return entry && entry.blockedUntil > now ? entry.blockedUntil - now : 0
    },
    hit(key, now = Date.now()) {
      if (entries.size >= SWEEP_AT) sweep(now)
      let entry = entries.get(key)
      if (!entry || quiet(entry, now)) {
        entry = { count: 0, since: now, blockedUntil: 0, wait: waitMs / 2 }
        entries.set(key, entry)
      } else if (entry.blockedUntil <= now && now - entry.since > windowMs) {
        entry.count = 0
        entry.since = now
      }
      entry.count += 1
      if (entry.count >= limit && entry.blockedUntil <= now) {
        entry.wait = Math.min(entry.wait * 2, MAX_WAIT_MS)
        entry.blockedUntil = now + entry.wait
        entry.count = 0
        entry.since = now
      }
    },
    clear(key) {
      entries.delete(key)
    },
  }
}

/** What a sign-in locked by its throttle says, with the wait as `waitText` words it. */
export const tooManyTries = (wait: string) => `尝试次数过多，${wait}`

/** "请N秒后再试" / "请N分钟后再试": the wait as a member reads it. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds < 120 ? `请${seconds}秒后再试` : `请${Math.ceil(seconds / 60)}分钟后再试`
}
