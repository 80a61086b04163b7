/**
 * At most `limit` attempts per client within a sliding window. Kept in memory: a restart forgets it, which
 * is fine for slowing down guessing, the only thing it is for.
 */
export function createRateLimiter({ limit, windowMs, now = Date.now }: { limit: number; windowMs: number; now?: () => number }) {
  const attempts = new Map<string, number[]>()

  return {
    /** Counts one attempt of the client; false when it is over the limit (and then it is not counted). */
    allow(client: string): boolean {
      const t = now()
      const recent = (attempts.get(client) ?? []).filter((at) => t - at < windowMs)
      if (recent.length >= limit) {
        attempts.set(client, recent)
        return false
      }
      recent.push(t)
      attempts.set(client, recent)
      // forget clients whose window has passed, so the map never grows without bound
      if (attempts.size > 10_000) for (const [key, times] of attempts) if (times.every((at) => t - at >= windowMs)) attempts.delete(key)
      return true
    },
  }
}
