/*
 * Checks the defaults of `loadSettings` and their overrides, handing it a plain object of
 * variables in each case.
 */
import { expect, it } from 'vitest'
import { loadSettings } from '../src/settings'

it('listens on the loopback address unless HOST opens it', () => {
  expect(loadSettings({}).host).toBe('127.0.0.1')
  expect(loadSettings({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0')
})

it('gives sign-ins thirty days and unpaid orders thirty minutes unless set', () => {
  expect(loadSettings({})).toMatchObject({ tokenLifetimeDays: 30, unpaidCloseMinutes: 30 })
  // Environment values are text, and the settings must come out as numbers.
  expect(loadSettings({ TOVALIN_TOKEN_DAYS: '7', TOVALIN_UNPAID_CLOSE_MINUTES: '15' })).toMatchObject({ tokenLifetimeDays: 7, unpaidCloseMinutes: 15 })
})

it('cuts off a request after 65 seconds unless set, and never leaves it without a limit', () => {
  expect(loadSettings({}).requestTimeoutMs).toBe(65_000)
  expect(loadSettings({ TOVALIN_REQUEST_TIMEOUT_MS: '30000' }).requestTimeoutMs).toBe(30_000)
  // Zero falls back to the default, because Node reads a request timeout of 0 as no limit.
  expect(loadSettings({ TOVALIN_REQUEST_TIMEOUT_MS: '0' }).requestTimeoutMs).toBe(65_000)
})
