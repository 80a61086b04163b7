/*
 * Runs the sign-in guard through a series of failed sign-ins and checks what the next attempt
 * meets. A wait above zero means refusal, while a recorded pause means the attempt was only
 * slowed. The failures must all be recorded before admit is asked, and the injected sleep notes
 * its milliseconds instead of waiting, so the slow case costs no time.
 */
import { expect, it } from 'vitest'
import { ACCOUNT_TRIES, ADDRESS_TRIES, SLOW_MS, signInGuard } from '../src/http/signInGuard'

/** A guard whose pauses are only counted, and the failures a case walks before its last sign-in. */
function walk(failures: [account: string, address: string][]) {
  const pauses: number[] = []
  const guard = signInGuard({ sleep: async (ms) => void pauses.push(ms) })
  for (const [account, address] of failures) guard.failed(account, address)
  return { guard, pauses }
}
/**
 * The index lets a case spread its failures over accounts or addresses: i = 7 gives 13800000007. A
 * maker that ignores it piles them all on one pair.
 */
const times = (n: number, make: (i: number) => [string, string]) => Array.from({ length: n }, (_, i) => make(i))

it.each([
  ['an account below its failures', times(ACCOUNT_TRIES - 1, () => ['13800000001', '10.0.0.1']), ['13800000001', '10.0.0.1'], false, false],
  ['an account past its failures, from any address', times(ACCOUNT_TRIES, (i) => ['13800000001', `10.0.0.${i}`]), ['13800000001', '10.9.9.9'], true, false],
  ['another account behind an address whose member was locked', times(ACCOUNT_TRIES, () => ['13800000001', '10.0.0.1']), ['13800000002', '10.0.0.1'], false, false],
  ['an address below its many failures', times(ADDRESS_TRIES - 1, (i) => [`1380000${String(i).padStart(4, '0')}`, '10.0.0.1']), ['13900000000', '10.0.0.1'], false, false],
  ['an address past them: slowed, never refused', times(ADDRESS_TRIES, (i) => [`1380000${String(i).padStart(4, '0')}`, '10.0.0.1']), ['13900000000', '10.0.0.1'], false, true],
  ['another address than the crowded one', times(ADDRESS_TRIES, (i) => [`1380000${String(i).padStart(4, '0')}`, '10.0.0.1']), ['13900000000', '10.0.0.2'], false, false],
] as const)('%s', async (_case, failures, [account, address], refused, slowed) => {
  const { guard, pauses } = walk([...failures])
  const wait = await guard.admit(account, address)
  expect(wait > 0).toBe(refused)
  expect(pauses).toEqual(slowed ? [SLOW_MS] : [])
})

it('forgets an account’s failures on its right password', async () => {
  const { guard } = walk(times(ACCOUNT_TRIES - 1, () => ['13800000001', '10.0.0.1']))
  // Without this the next failure would be number ACCOUNT_TRIES and the account refused, so a wait
  // of 0 shows the count was cleared.
  guard.succeeded('13800000001')
  guard.failed('13800000001', '10.0.0.1')
  expect(await guard.admit('13800000001', '10.0.0.1')).toBe(0)
})
