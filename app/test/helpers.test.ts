/*
 * Runs the text, phone, e-mail and navigation helpers and the sign-in gates with the toast and the
 * navigator replaced by spies, so a test reads what would be shown or opened from the recorded
 * calls. The spies come first and the modules under test are loaded after them, all sharing one
 * login store that is reset before each test. The gate tests also switch to fake timers, because a
 * gate prompts at once and moves to another screen only 1500 ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast }))
const nav = { open: vi.fn(async () => true), relaunch: vi.fn(async () => true), back: vi.fn(), readyScreen: vi.fn(), top: { value: undefined } }
vi.mock('@/platform/navigator', () => nav)

/**
 * Loaded dynamically because vitest moves vi.mock to the top of the file: a static import would
 * run the factories before toast and nav have their values.
 */
const helpers = await import('@/common/helpers')
const { useSignInGates } = await import('@/composables/useSignInGates')
const { resetLoginStore, useLoginStore } = await import('@/store/login')

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations, so counts start at zero for each row
  // and open still resolves to true.
  vi.clearAllMocks()
  resetLoginStore()
})
afterEach(() => vi.useRealTimers())

describe('djsTime', () => {
  // Passed in as the current time, so the countdown does not depend on the clock. The two-day row
  // adds 7325 s = 2 × 3600 + 2 × 60 + 5; half a second left already reads as expired.
  const now = 1_700_000_000
  it.each([
    [3600 + 120 + 5, '距结束:0天1时2分5秒'],
    [60, '距结束:0天0时1分0秒'],
    [86400 * 2 + 7325, '距结束:2天2时2分5秒'],
    [0.5, '已失效'],
    [0, '已失效'],
    [-30, '已失效'],
  ])('%s seconds ahead reads %s', (ahead, text) => {
    expect(helpers.djsTime(now + ahead, now)).toBe(text)
  })
})

describe('date texts', () => {
  it('pads month, day, hour and minute to two digits in local time', () => {
    // Month 1 is February, and building the date in local time makes the expected texts hold in
    // any time zone. The 41 seconds show up in neither text.
    const seconds = new Date(2021, 1, 3, 9, 5, 41).getTime() / 1000
    expect(helpers.formatDate(seconds)).toBe('2021-02-03')
    expect(helpers.formatTime(seconds)).toBe('2021/02/03 09:05')
  })

  // A Date reaches 8.64e15 ms at most, so 1e16 seconds has no calendar date.
  it.each([
    ['a date text', '2024-03-01 10:00:00', '', ''],
    ['an empty text', '', '', ''],
    ['null', null, '', ''],
    ['a record', { at: 1 }, '', ''],
    ['a time beyond the calendar', 1e16, '', ''],
    ['seconds sent as a text', String(new Date(2021, 1, 3, 9, 5).getTime() / 1000), '2021-02-03', '2021/02/03 09:05'],
  ])('%s shows %j, never NaN', (_case, value, date, time) => {
    expect(helpers.formatDate(value as number)).toBe(date)
    expect(helpers.formatTime(value as number)).toBe(time)
  })

  it('createTime appends 24 whole hours behind what the list holds', () => {
    const list = helpers.createTime(['x'])
    // One item held plus 24 hours gives 25, so hour h sits at index h + 1 and 09:00 at 10. Hours
    // already in the list are not merged: a second pass makes 48.
    expect(list).toHaveLength(25)
    expect([list[1], list[10], list[24]]).toEqual(['00:00', '09:00', '23:00'])
    expect(helpers.createTime(helpers.createTime([]))).toHaveLength(48)
  })
})

describe('handdleTel', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['12', '12****'],
  ])('%s → %s', (phone, masked) => expect(helpers.handdleTel(phone)).toBe(masked))
})

describe('phone and e-mail rules', () => {
  it.each([
    ['12345678901', undefined],
    ['19912345678', undefined],
    ['10345678901', false],
    ['11345678901', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['+8613812345', false],
    ['', false],
  ])('checkPhone(%j) → %s', (text, result) => {
    // A valid number gives undefined, not true, so a caller has to compare with false; checkEmail
    // below returns a real boolean.
    expect(helpers.checkPhone(text)).toBe(result)
    expect(toast).toHaveBeenCalledTimes(result === false ? 1 : 0)
    if (result === false) expect(toast.mock.calls[0][0].title).toBe('手机号格式不正确')
  })

  it.each([
    ['first.last-name@mail.example.com', true],
    ['a_b@x-y.cn', true],
    ['a@b.c', false],
    ['a@b.abcdefg', false],
    ['a@b@c.com', false],
    ['a@b_c.com', false],
    ['@b.com', false],
  ])('checkEmail(%j) → %s', (text, result) => {
    expect(helpers.checkEmail(text)).toBe(result)
    expect(toast).toHaveBeenCalledTimes(result ? 0 : 1)
  })
})

describe('navigation helpers', () => {
  it('jump appends the query, or relaunches at the bare path for any true flag', () => {
    // A truthy third argument selects relaunch and drops the query, so ?x=1 is missing from the
    // recorded path.
    helpers.jump('/pages/goods/goods', '?type=0')
    helpers.jump('/pages/home/home', '?x=1', 'a')
    helpers.jump('/pages/mine/mine', undefined, true)
    helpers.jump('/pages/order/order')
    expect(nav.open.mock.calls).toEqual([['/pages/goods/goods?type=0'], ['/pages/order/order']])
    expect(nav.relaunch.mock.calls).toEqual([['/pages/home/home'], ['/pages/mine/mine']])
  })

  it('back closes one screen when no count or 0 is given', () => {
    helpers.back()
    helpers.back(0)
    helpers.back(3)
    expect(nav.back.mock.calls).toEqual([[1], [1], [3]])
  })
})

describe('sign-in gates', () => {
  it('the login gate relaunches at the mine tab 1500 ms after the prompt when signed out', () => {
    vi.useFakeTimers()
    useSignInGates().jump2('/pages/mine/wealth')
    expect(toast).toHaveBeenCalledWith({ title: '未登录请先登录！' })
    vi.advanceTimersByTime(1499)
    expect(nav.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/mine/mine')
    expect(nav.open).not.toHaveBeenCalled()
  })

  it.each([
    ['the login gate', () => useSignInGates().jump2('/pages/mine/wealth'), '/pages/mine/mine'],
    ['the action gate', () => useSignInGates().requireSignIn(vi.fn()), '/pages/user/login'],
  ])('%s fetches the screen it opens while its prompt shows, once for taps within the wait', (_, tap, opened) => {
    // Each tap calls useSignInGates() anew, so the pending wait has to be shared between the gates
    // it returns.
    vi.useFakeTimers()
    tap()
    tap()
    expect(nav.readyScreen.mock.calls).toEqual([[opened]])
    expect(nav.open).not.toHaveBeenCalled()
    expect(nav.relaunch).not.toHaveBeenCalled()
    // the gate opens its screen, so the next test starts with none on its way
    vi.advanceTimersByTime(1500)
  })

  it('prompts on every tap but opens one sign-in screen for taps within the 1500 ms, and again after', () => {
    vi.useFakeTimers()
    const gates = useSignInGates()
    gates.requireSignIn(vi.fn())
    // Taps fall at 0 and 700 ms and the clock then runs to 2200. The first wait ends at 1500; a
    // second one started at 700 would end exactly at 2200 and make two opens.
    vi.advanceTimersByTime(700)
    gates.requireSignIn(vi.fn())
    vi.advanceTimersByTime(1500)
    expect(toast).toHaveBeenCalledTimes(2)
    expect(nav.open).toHaveBeenCalledTimes(1)
    gates.requireSignIn(vi.fn())
    vi.advanceTimersByTime(1500)
    expect(nav.open).toHaveBeenCalledTimes(2)
  })

  it('the action gate opens the login 1500 ms later and skips the action; a member runs it at once', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const gates = useSignInGates()
    gates.requireSignIn(action)
    vi.advanceTimersByTime(1500)
    expect(action).not.toHaveBeenCalled()
    expect(nav.open).toHaveBeenCalledWith('/pages/user/login')
    // The same gates object is used before and after signing in, so the login state must be read
    // at each tap. The action skipped earlier is not replayed, hence exactly one call.
    useLoginStore().login('t')
    gates.requireSignIn(action)
    gates.jump2('/pages/mine/wealth', '?a=1')
    expect(action).toHaveBeenCalledOnce()
    expect(nav.open).toHaveBeenLastCalledWith('/pages/mine/wealth?a=1')
  })
})
