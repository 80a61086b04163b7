/*
 * Tests the send-code control on fake timers and a replaced fetch, so a minute's countdown passes
 * instantly and replies arrive when the test gives them. Most tests go through sentAndAnswered,
 * which sends one code and answers it, then move the clock and read the label, the flags or the
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'
import { inScreen } from './harness'
import { useSmsCountdown } from '@/composables/useSmsCountdown'

/**
 * vi.hoisted creates the spy before the static imports load the composable, whose mocked ui module
 * needs it at that point.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))

let fetchMock: FetchMock
beforeEach(() => {
  vi.useFakeTimers()
  fetchMock = mockFetch()
  toast.mockClear()
})
afterEach(() => {
  fetchMock.restore()
  vi.useRealTimers()
})

/**
 * Sends to a valid number and answers with `body`. The send is not awaited because it stays
 * pending until respond; the flush after it lets the reply take effect before the caller looks.
 */
async function sentAndAnswered(body: object) {
  const harness = inScreen(useSmsCountdown)
  const sms = harness.result
  void sms.sendCode('13800138000')
  await flushPromises()
  expect(fetchMock.calls).toHaveLength(1)
  fetchMock.respond(0, body)
  await flushPromises()
  return { ...harness, sms }
}

describe('send-code control', () => {
  it('counts 60s后重新获取 down to 1s后重新获取 a second at a time, then reads 获取验证码, never 0s', async () => {
    const { sms } = await sentAndAnswered({ code: 1, msg: '发送成功', data: null })
    const labels = [sms.countDownNum.value]
    expect(sms.iscode.value).toBe(false)
    expect(sms.codeColor.value).toBe(true)
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      labels.push(sms.countDownNum.value)
    }
    expect(labels.slice(0, 3)).toEqual(['60s后重新获取', '59s后重新获取', '58s后重新获取'])
    expect(labels.slice(-3)).toEqual(['2s后重新获取', '1s后重新获取', '获取验证码'])
    // The label read before the first tick plus one for each of 60 ticks makes 61, the last being
    // the idle text.
    expect(labels).toHaveLength(61)
    expect(labels).not.toContain('0s后重新获取')
    expect(sms.iscode.value).toBe(true)
    expect(sms.codeColor.value).toBe(false)
    // Further time must not restart the count or carry it below zero.
    vi.advanceTimersByTime(5000)
    expect(sms.countDownNum.value).toBe('获取验证码')
  })

  it('ignores taps for the 60 seconds of the lock, and takes one after it', async () => {
    const { sms } = await sentAndAnswered({ code: 1, msg: '', data: null })
    // At 59 seconds the label still reads 1s and the tap is dropped; one more second completes the
    // 60 and the next tap sends a second request.
    vi.advanceTimersByTime(59_000)
    void sms.sendCode('13800138000')
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    void sms.sendCode('13800138000')
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(2)
  })

  it('sends POST /api.php/wxapp/Public/send with the phone number and no token', async () => {
    await sentAndAnswered({ code: 1, msg: '', data: null })
    expect(fetchMock.calls[0]).toMatchObject({ method: 'POST', fields: { mobile: '13800138000' } })
    expect(fetchMock.calls[0].url).toMatch(/\/api\.php\/wxapp\/Public\/send$/)
    expect(fetchMock.calls[0].headers).not.toHaveProperty('token')
  })

  it('starts no countdown on code 0; only the client toasts its msg', async () => {
    const { sms } = await sentAndAnswered({ code: 0, msg: '该手机号未注册', data: null })
    expect(sms.countDownNum.value).toBe('获取验证码')
    expect(sms.iscode.value).toBe(true)
    // Comparing the whole list of titles also proves that the composable adds no second toast of
    // its own.
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(['该手机号未注册'])
  })

  // In turn: ten digits, eleven digits starting with 2, nothing, and twelve digits.
  it.each(['1380013800', '23800138000', '', '138001380001'])('refuses the phone number %j with a toast and sends nothing', async (mobile) => {
    const { result } = inScreen(useSmsCountdown)
    await result.sendCode(mobile)
    expect(toast).toHaveBeenCalledWith({ title: '手机号格式不正确' })
    expect(fetchMock.calls).toHaveLength(0)
  })

  it('stops counting when the screen closes', async () => {
    const { sms, screen, fire } = await sentAndAnswered({ code: 1, msg: '', data: null })
    vi.advanceTimersByTime(3000)
    fire(screen, 'unload')
    vi.advanceTimersByTime(10_000)
    // Three ticks took 60 to 57 before the unload; the ten seconds after it leave the label as it
    // was.
    expect(sms.countDownNum.value).toBe('57s后重新获取')
  })

  it('a failed request changes nothing', async () => {
    const { result } = inScreen(useSmsCountdown)
    void result.sendCode('13800138000')
    await flushPromises()
    // Rejects the request itself rather than answering with a refusing code, so there is no msg to
    // show.
    fetchMock.fail(0)
    await flushPromises()
    expect(result.countDownNum.value).toBe('获取验证码')
    expect(toast).not.toHaveBeenCalled()
  })
})
