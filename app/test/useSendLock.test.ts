/*
 * Checks the lock that useSendLock returns: it runs a send only while no other is out, and the
 * value the send resolves with decides whether the lock opens afterwards. Resolving true means the
 * member is leaving, so taps stay ignored until the screen is shown again.
 */
import { describe, expect, it } from 'vitest'
import { useSendLock } from '@/composables/useSendLock'
import { inScreen } from './harness'

function deferred<T>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}

describe('useSendLock', () => {
  it.each([
    ['stays', false, 2],
    ['leaves the screen', true, 1],
  ])('ignores taps while a send is out; after a send that %s the next tap sends %i time(s) in all', async (_case, leaving, total) => {
    const whenFree = useSendLock()
    let sends = 0
    const reply = deferred<boolean>()
    // Counts the send, then returns the pending promise, which holds the lock until settle is
    // called.
    const first = whenFree(() => (sends++, reply.promise))
    void whenFree(async () => void sends++)
    expect(sends).toBe(1)
    reply.settle(leaving)
    await first
    await whenFree(async () => void sends++)
    // The middle tap is always dropped: false gives first plus last, 2, while true leaves only the
    // first, 1.
    expect(sends).toBe(total)
  })

  it('frees the button when the send fails', async () => {
    const whenFree = useSendLock()
    // The rejection still reaches the caller, and the lock opens all the same.
    await expect(whenFree(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    let sent = false
    await whenFree(async () => void (sent = true))
    expect(sent).toBe(true)
  })

  it('takes taps again once the member is back on the screen it left', async () => {
    const { result: whenFree, screen, fire } = inScreen(() => useSendLock())
    let sends = 0
    await whenFree(async () => (sends++, true))
    await whenFree(async () => void sends++)
    expect(sends).toBe(1)
    fire(screen, 'hide')
    fire(screen, 'show')
    await whenFree(async () => void sends++)
    expect(sends).toBe(2)
  })
})
