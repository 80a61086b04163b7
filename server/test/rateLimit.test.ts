/*
 * Sets the limiter's clock by hand: two attempts at 0 fill the window, which still refuses at 999
 * and opens again at 1000.
 */
import { expect, it } from 'vitest'
import { createRateLimiter } from '../src/http/rateLimit'

it('allows a client its attempts per window, counts no refused attempt, and lets go as the window slides', () => {
  let now = 0
  const limiter = createRateLimiter({ limit: 2, windowMs: 1000, now: () => now })
  expect([limiter.allow('a'), limiter.allow('a'), limiter.allow('a')]).toEqual([true, true, false])
  // Clients are counted separately, so b passes while a is full.
  expect(limiter.allow('b')).toBe(true)
  now = 999
  expect(limiter.allow('a')).toBe(false)
  now = 1000
  // both first attempts have left the window; the refused ones never counted
  expect([limiter.allow('a'), limiter.allow('a'), limiter.allow('a')]).toEqual([true, true, false])
})
