/*
 * Drives the login, registration and password recovery screens the way a member would: fill inputs
 * by placeholder, tap controls by their text, answer the recorded request, then check toasts,
 * dialogs, the stored sign-in and navigation. Refused input must leave the call list empty, while
 * accepted input is checked field by field. Two sources of messages meet here, the request
 * client's toast for a refusal and the screen's own, so tests compare the full ordered list of
 * titles. Leaving a screen is delayed, so fake time must be advanced before navigation can be
 * expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from './harness'
import { nav, ui } from './platformMocks'
import Login from '@/pages/user/login.vue'
import Register from '@/pages/user/register.vue'
import FindPassword from '@/pages/user/findPassword.vue'

// The factory imports the mocks itself because the call is hoisted above this file's imports.
// Without it the screens would reach the real toast and dialog code, and the spies would stay
// unused.
vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('./platformMocks')).nav)

/**
 * Takes every ui export, since these screens use dialogs as well as toasts. This works only while
 * each value exported there has a mockClear.
 */
const mocks = screenTestHooks([...Object.values(ui), nav.open, nav.replace, nav.relaunch, nav.back])

/**
 * Titles in the order shown, so an extra or misplaced toast fails the comparison. Durations are
 * left out and are checked on the spy where they matter.
 */
const toasts = () => ui.toast.mock.calls.map(([options]) => options.title)
const path = (url: string) => new URL(url).pathname

/**
 * The placeholder must match exactly, and an input that is not found makes setValue throw, so a
 * changed placeholder stops the test here. Values are typed one after another, letting the screen
 * update in between.
 */
async function fill(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * Finds the first button or link whose trimmed text is exactly this; inner spaces count, as in 注
 * 册. The flush afterwards lets the request be recorded before the caller looks at the calls.
 */
const tap = async (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], text: string) => {
  await wrapper.findAll('button, a').find((el) => el.text() === text)!.trigger('click')
  await flushPromises()
}

describe('login screen', () => {
  it('signs in, toasts 登录成功！ and goes back one screen 800 ms later', async () => {
    const { wrapper, store } = await mountScreen(Login, '/pages/user/login')
    await fill(wrapper, { 请输入手机号: '13800138000', 请输入登录密码: 'tovalin123' })
    await tap(wrapper, '登录')
    // a second tap while signing in, and another while waiting to go back, send nothing
    await tap(wrapper, '登录')
    // Two taps, one call: the screen must ignore taps while a sign-in is pending.
    expect(mocks.fetch.calls).toHaveLength(1)
    expect(mocks.fetch.calls[0]).toMatchObject({ method: 'POST', fields: { mobile: '13800138000', salt: 'tovalin123' } })
    expect(path(mocks.fetch.calls[0].url)).toBe('/api.php/wxapp/public/do_login')
    // The sign-in request has no token header at all, not even an empty one.
    expect(mocks.fetch.calls[0].headers).not.toHaveProperty('token')
    mocks.fetch.respond(0, reply(1, { token: 'tok-1' }, '登录成功'))
    await flushPromises()
    expect(toasts()).toEqual(['登录成功！'])
    expect(store.hasLogin).toBe(true)
    // The stored text is JSON, so it includes the quotation marks: tok-1 is kept as "tok-1".
    // Comparing with the bare token would fail.
    expect(localStorage.getItem('token')).toBe(JSON.stringify('tok-1'))
    // The sign-in has succeeded but the screen is still waiting out its 800 ms. A tap now must
    // send nothing, and the single back call below shows that it starts no second timer either.
    await tap(wrapper, '登录')
    expect(mocks.fetch.calls).toHaveLength(1)
    vi.advanceTimersByTime(799)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(nav.back).toHaveBeenCalledWith(1)
    expect(nav.relaunch).not.toHaveBeenCalled()
  })

  // The registration screen opens the login with this same query. The inputs are left empty
  // because the mocked reply alone decides the outcome.
  it('relaunches at the home tab instead when opened with type register', async () => {
    const { wrapper } = await mountScreen(Login, '/pages/user/login', { type: 'register' })
    await tap(wrapper, '登录')
    mocks.fetch.respond(0, reply(1, { token: 'tok-2' }))
    await flushPromises()
    vi.advanceTimersByTime(800)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/home/home')
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('a wrong password shows only its own toast after the client’s, and stays signed out', async () => {
    const { wrapper, store } = await mountScreen(Login, '/pages/user/login')
    await fill(wrapper, { 请输入手机号: '13800138000', 请输入登录密码: 'nope' })
    await tap(wrapper, '登录')
    mocks.fetch.respond(0, reply(0, null, '账号或密码错误'))
    await flushPromises()
    // the client's toast comes first; the screen's, shown right after, takes its place
    expect(toasts()).toEqual(['账号或密码错误', '登录失败，请检查用户名或密码是否正确！'])
    expect(store.hasLogin).toBe(false)
    // Well past the 800 ms of a successful sign-in, so a leave timer started by mistake would have
    // fired by now.
    vi.advanceTimersByTime(2000)
    expect(nav.back).not.toHaveBeenCalled()
    // The typed password stays in its input, so the member can correct it instead of typing it
    // again.
    expect((wrapper.find('input[placeholder="请输入登录密码"]').element as HTMLInputElement).value).toBe('nope')
  })

  // Code 1 alone is not enough: the token must be a non-empty text. The object case matters
  // because it is truthy, so a plain truth test would let it through to the store.
  it.each([
    ['no data', null],
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is no text', { token: { id: 1 } }],
  ])('a success reply with %s is a failed sign-in: its toast, no sign-in, no leaving', async (_case, data) => {
    const { wrapper, store } = await mountScreen(Login, '/pages/user/login')
    await tap(wrapper, '登录')
    mocks.fetch.respond(0, reply(1, data, '登录成功'))
    await flushPromises()
    // One toast here against two after a wrong password: with code 1 the client has nothing to
    // report, so only the screen speaks.
    expect(toasts()).toEqual(['登录失败，请检查用户名或密码是否正确！'])
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('token')).toBeNull()
    vi.advanceTimersByTime(2000)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('with the agreement cleared shows 请先阅读协议 and sends nothing; ticked, sends even empty inputs', async () => {
    const { wrapper } = await mountScreen(Login, '/pages/user/login')
    // The box starts ticked on this screen, so the first click clears it and the second ticks it
    // again. On the registration screen it starts cleared.
    await wrapper.find('[role="checkbox"]').trigger('click')
    await tap(wrapper, '登录')
    expect(toasts()).toEqual(['请先阅读协议'])
    expect(mocks.fetch.calls).toHaveLength(0)
    await wrapper.find('[role="checkbox"]').trigger('click')
    await tap(wrapper, '登录')
    // Empty texts go out as they are: this screen does not check its inputs and leaves the verdict
    // to the server.
    expect(mocks.fetch.calls[0].fields).toEqual({ mobile: '', salt: '' })
  })

  it('a failed request is logged only', async () => {
    // Keeps the expected warning about the failed request out of the test output. A failed request
    // is not a refused sign-in, so the screen's wrong-password toast must not appear.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, store } = await mountScreen(Login, '/pages/user/login')
    await tap(wrapper, '登录')
    mocks.fetch.fail(0)
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(store.hasLogin).toBe(false)
  })

  // The texts must match to the character, including the half-width question mark in 忘记密码?.
  it.each([
    ['请先注册', '/pages/user/register'],
    ['忘记密码?', '/pages/user/findPassword'],
    ['用户注册协议', '/pages/detail/articleDetail?id=289'],
    ['隐私政策', '/pages/detail/articleDetail?id=6'],
  ])('the link %s opens %s', async (text, target) => {
    const { wrapper } = await mountScreen(Login, '/pages/user/login')
    await tap(wrapper, text)
    expect(nav.open).toHaveBeenCalledWith(target)
  })
})

describe('registration screen', () => {
  // A valid form keyed by placeholder. Tests spread it and override one entry to break a single
  // rule; the optional invitation input is not part of it.
  const form = { 请输入用户昵称: '小林', 请输入手机号: '13912345678', 请设置登陆密码: 'abc123', 请确认登陆密码: 'abc123' }

  it('does nothing while one of the four inputs is empty', async () => {
    const { wrapper } = await mountScreen(Register, '/pages/user/register')
    await fill(wrapper, { ...form, 请确认登陆密码: '' })
    // An incomplete form is signalled only by the missing active class; the tap gives no dialog,
    // no toast and no call.
    expect(wrapper.find('button.submit').classes()).not.toContain('active')
    await tap(wrapper, '注 册')
    expect(ui.alert).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(mocks.fetch.calls).toHaveLength(0)
  })

  it('stops at the first failing check with its dialog, sending nothing', async () => {
    const { wrapper } = await mountScreen(Register, '/pages/user/register')
    // The agreement is not ticked here either, yet the password dialog is what appears. With the
    // next test this fixes the order of checks: inputs first, agreement last.
    await fill(wrapper, { ...form, 请确认登陆密码: 'abc999' })
    await tap(wrapper, '注 册')
    expect(ui.alert).toHaveBeenCalledWith('两次密码输入不相同')
    expect(mocks.fetch.calls).toHaveLength(0)
  })

  it('with the agreement not ticked stops with 请先阅读协议 after the other checks passed', async () => {
    const { wrapper } = await mountScreen(Register, '/pages/user/register')
    await fill(wrapper, form)
    await tap(wrapper, '注 册')
    expect(ui.alert).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请先阅读协议'])
    expect(mocks.fetch.calls).toHaveLength(0)
  })

  it('registers, signs in, toasts the reply for 2000 ms and opens the login with type register 1000 ms later', async () => {
    const { wrapper, store } = await mountScreen(Register, '/pages/user/register')
    await fill(wrapper, { ...form, '好友邀请口令(选填)': 'TVL8K6A2' })
    // Picks the second sex option, which must arrive in the request as the text '2'.
    await wrapper.find('input[type="radio"][value="2"]').setValue(true)
    await wrapper.find('[role="checkbox"]').trigger('click')
    await tap(wrapper, '注 册')
    expect(path(mocks.fetch.calls[0].url)).toBe('/api.php/wxapp/public/doRegister')
    // toEqual also fails on extra fields. The repeated password is not sent, code goes out empty
    // although no input was filled for it, and the invitation text travels as parent_id.
    expect(mocks.fetch.calls[0].fields).toEqual({
      user_login: '小林',
      mobile: '13912345678',
      salt: 'abc123',
      code: '',
      sex: '2',
      parent_id: 'TVL8K6A2',
    })
    mocks.fetch.respond(0, reply(1, { token: 'new-tok' }, '注册成功'))
    await flushPromises()
    expect(store.hasLogin).toBe(true)
    expect(ui.toast).toHaveBeenCalledWith({ title: '注册成功', duration: 2000 })
    // The login opens after 1000 ms, while the toast with its 2000 ms duration is still due to
    // show.
    vi.advanceTimersByTime(999)
    expect(nav.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.open).toHaveBeenCalledWith('/pages/user/login?type=register')
  })

  it('a phone number already registered: only the client’s toast, nothing else changes', async () => {
    const { wrapper, store } = await mountScreen(Register, '/pages/user/register')
    await fill(wrapper, form)
    await wrapper.find('[role="checkbox"]').trigger('click')
    await tap(wrapper, '注 册')
    mocks.fetch.respond(0, reply(0, null, '该手机号已注册'))
    await flushPromises()
    // Three times the delay of a successful registration, so a late navigation would be seen.
    // Unlike the login, this screen adds no toast of its own to the client's.
    vi.advanceTimersByTime(3000)
    expect(toasts()).toEqual(['该手机号已注册'])
    expect(store.hasLogin).toBe(false)
    expect(nav.open).not.toHaveBeenCalled()
  })
})

describe('password recovery screen', () => {
  // Every check passes with these values. Later tests lay a change over them, so the message they
  // expect comes from that change alone.
  const form = { 请输入用户绑定手机号: '13800138000', 请输入验证码: '123456', 请设置新密码: 'newpw1', 请确认新密码: 'newpw1' }

  it('tapping the send-code control with a five-digit number shows 手机号格式不正确', async () => {
    const { wrapper } = await mountScreen(FindPassword, '/pages/user/findPassword')
    await fill(wrapper, { 请输入用户绑定手机号: '13800' })
    await tap(wrapper, '获取验证码')
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(mocks.fetch.calls).toHaveLength(0)
  })

  it('shows the countdown on the control after a send', async () => {
    const { wrapper } = await mountScreen(FindPassword, '/pages/user/findPassword')
    await fill(wrapper, { 请输入用户绑定手机号: '13800138000' })
    await tap(wrapper, '获取验证码')
    mocks.fetch.respond(0, reply(1, null, '发送成功'))
    await flushPromises()
    // Fake time stands still from the tap until here, so exactly one second has passed and the
    // label reads 59. The flush after it lets the new label reach the page before it is read.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('button.send').text()).toBe('59s后重新获取')
    expect(wrapper.find('button.send').classes()).toContain('grey')
  })

  // Covers a code that is one digit short, a code of the right length with a letter in it, and a
  // short password. Both password inputs get the same 12345, so that the length check refuses it
  // and not the comparison of the two.
  it.each([
    [{ 请输入验证码: '12345' }, '验证码格式不正确', 'toast'],
    [{ 请输入验证码: '12a456' }, '验证码格式不正确', 'toast'],
    [{ 请设置新密码: '12345', 请确认新密码: '12345' }, '密码需在6位到12位之间', 'dialog'],
  ])('refuses %o with its message', async (change, message, kind) => {
    const { wrapper } = await mountScreen(FindPassword, '/pages/user/findPassword')
    await fill(wrapper, { ...form, ...change })
    await tap(wrapper, '重 置 密 码')
    if (kind === 'toast') expect(toasts()).toEqual([message])
    else expect(ui.alert).toHaveBeenCalledWith(message)
    expect(mocks.fetch.calls).toHaveLength(0)
  })

  it('on code 1 toasts the msg for 2000 ms and opens the login 2000 ms later', async () => {
    const { wrapper } = await mountScreen(FindPassword, '/pages/user/findPassword')
    await fill(wrapper, form)
    await tap(wrapper, '重 置 密 码')
    expect(path(mocks.fetch.calls[0].url)).toBe('/api.php/wxapp/Public/password')
    // The new password is sent once, as salt; its confirmation serves only the check on the
    // screen.
    expect(mocks.fetch.calls[0].fields).toEqual({ mobile: '13800138000', code: '123456', salt: 'newpw1' })
    mocks.fetch.respond(0, reply(1, null, '密码重置成功，请重新登录'))
    await flushPromises()
    expect(toasts()).toEqual(['密码重置成功，请重新登录'])
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '密码重置成功，请重新登录', duration: 2000 })
    // The toast and the wait both last 2000 ms, unlike the registration, where the next screen
    // opens halfway through the toast.
    vi.advanceTimersByTime(1999)
    expect(nav.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.open).toHaveBeenCalledWith('/pages/user/login')
  })

  // Only the first reply has a code and a msg to show. The other three cannot be read as an
  // answer, whether through status, format or a missing code, and get the screen's general
  // message. Each case must give exactly one toast.
  it.each([
    ['code 0', reply(0, null, '验证码错误'), 200, ['验证码错误']],
    ['an error page', '<html>500</html>', 500, ['保存失败，请稍后再试']],
    ['a text that is no JSON', 'oops', 200, ['保存失败，请稍后再试']],
    ['a body without a code', {}, 200, ['保存失败，请稍后再试']],
  ])('after %s keeps the form as typed and takes the next tap', async (_case, body, status, shown) => {
    const { wrapper } = await mountScreen(FindPassword, '/pages/user/findPassword')
    await fill(wrapper, form)
    await tap(wrapper, '重 置 密 码')
    mocks.fetch.respond(0, body, status)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    vi.advanceTimersByTime(5000)
    expect(nav.open).not.toHaveBeenCalled()
    for (const [placeholder, value] of Object.entries(form)) {
      expect((wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value).toBe(value)
    }
    // A second call proves that the failure released the screen for another try; a busy mark left
    // set would keep the count at 1.
    await tap(wrapper, '重 置 密 码')
    expect(mocks.fetch.calls).toHaveLength(2)
  })
})
