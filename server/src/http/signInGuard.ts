import { throttle } from './throttle'

// Wrong passwords are held back per account: five a minute, then the account waits (see throttle.ts). Many
// members may share one address (a carrier's NAT), so an address is only slowed, and only after many more
// failures: its sign-ins are answered a little later, a right password still signs in.

export const ACCOUNT_TRIES = 5
export const ADDRESS_TRIES = 50
/** How much later a sign-in from an address past its failures is answered. */
export const SLOW_MS = 1000

export interface SignInGuard {
  /** Before a password is checked: how long the account must still wait (0: it may try); slows a crowded address first. */
  admit(account: string, address: string): Promise<number>
  /** A wrong password, or an account that does not exist. */
  failed(account: string, address: string): void
  /** A right password forgets the account's failures. */
  succeeded(account: string): void
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** One guard for every way in with a password (the app and the back office), so neither goes round the other. */
export function signInGuard({ slowMs = SLOW_MS, sleep = pause }: { slowMs?: number; sleep?: (ms: number) => Promise<void> } = {}): SignInGuard {
  const byAccount = throttle({ limit: ACCOUNT_TRIES })
  const byAddress = throttle({ limit: ADDRESS_TRIES })
  return {
    async admit(account, address) {
      const locked = byAccount.waitFor(account)
      if (locked) return locked
      if (byAddress.waitFor(address)) await sleep(slowMs)
      return byAccount.waitFor(account)
    },
    failed(account, address) {
      byAccount.hit(account)
      byAddress.hit(address)
    },
    succeeded: (account) => byAccount.clear(account),
  }
}
