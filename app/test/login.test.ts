/*
 * Checks how a member is signed in at start from a token kept in localStorage, and what logout
 * leaves behind. The start tests put a token in storage or leave it out, pass the store to
 * restoreSignIn, then look at the store and at the intercepted fetch. Store and fetch mock are
 * shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
const { resetLoginStore, restoreSignIn, useLoginStore } = await import('@/store/login')

const fetchMock = vi.fn()
beforeEach(() => {
  resetLoginStore()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
})

describe('app start', () => {
  it('sends nothing and stays signed out without a stored token', () => {
    const store = useLoginStore()
    restoreSignIn(store)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(store).toMatchObject({ hasLogin: false, token: '', userInfo: '' })
  })

  it('signs in at once with a stored token and saves the record of one GET carrying it', async () => {
    // The token is stored as JSON, quotes included, and the store must hold it without them.
    localStorage.setItem('token', JSON.stringify('abc'))
    fetchMock.mockResolvedValue(new Response('{"code":1,"msg":"","data":{"id":7,"user_login":"演示"}}'))
    const store = useLoginStore()
    restoreSignIn(store)
    // Nothing is awaited before this check, so signing in may not depend on the reply. The record
    // comes later, which is why it is waited for below.
    expect(store.hasLogin).toBe(true)
    expect(store.token).toBe('abc')
    await vi.waitFor(() => expect(store.userInfo).toMatchObject({ id: 7 }))
    expect(fetchMock).toHaveBeenCalledOnce()
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toMatch(/\/api\.php\/wxapp\/User\/getUserInfo$/)
    expect(init).toMatchObject({ method: 'GET', headers: { token: 'abc' } })
  })

  it('a failed launch request keeps the member signed in with no record', async () => {
    localStorage.setItem('token', JSON.stringify('abc'))
    fetchMock.mockRejectedValue(new TypeError('offline'))
    const store = useLoginStore()
    restoreSignIn(store)
    // Lets the rejected request run through its handlers first. Without this turn the checks would
    // look at the state from before the failure.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toBe('')
  })

  it('logout removes the stored token and keeps the last record', () => {
    const store = useLoginStore()
    store.login('t1')
    store.saveUserInfo({ id: 1 } as never)
    store.logout()
    expect(localStorage.getItem('token')).toBeNull()
    expect(store).toMatchObject({ hasLogin: false, token: '', userInfo: { id: 1 } })
  })
})
