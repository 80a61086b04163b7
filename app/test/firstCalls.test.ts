// The calls the page loader starts before the app: each must be the very call its screen makes first (else it is
// wasted), and the app's request code must take such a reply once, in place of its own call, and never late.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountScreen, reply } from './harness'
import { mockFetch, type FetchMock } from './fetchMock'
import { config } from '@/config'
import { articleCategories } from '@tovalin/contract'
import { request } from '@/common/api'
import { CALLS_AHEAD_GLOBAL, FIRST_CALLS_GLOBAL, FIRST_CALL_SHELF_LIFE_MS, firstCall, startFirstCalls, type FirstCall, type StartedCall } from '@/platform/firstCalls'
import { storedToken, tokenOf } from '@/platform/token'
import { startCallsAhead } from '@/common/callsAhead'
import { relaunch } from '@/platform/navigator'
import { appFirstCalls, screenFirstCalls } from '@/screenFirstCalls'
import { firstCallList } from '../build/startAfterFirstPaint'
import { resetLoginStore, restoreSignIn, useLoginStore } from '@/store/login'

vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)

/**
 * Without the eager option each entry is a function that imports its screen when called. Keys are
 * relative to this folder, so '/pages/mine/mine' is found under '../src/pages/mine/mine.vue'.
 */
const screens = import.meta.glob<{ default: Component }>('../src/pages/**/*.vue')

/** The address queries each screen is opened with here; the first must have calls started ahead. */
const QUERIES: Record<string, Record<string, string>[]> = {
  '/pages/detail/goodsDetail': [{ id: '355' }],
  // a category link searches that category, which the call without a category must not stand in for
  '/pages/goods/searchGoods': [{}, { id: '5' }],
  // a gym's page without its id asks for nothing; a shop's still asks, for the shop of no number
  '/pages/union/unionSczl': [{ id: '41' }, {}],
  '/pages/waimai/wmShop': [{ id: '31' }, {}],
  '/pages/order/orderDetail': [{ id: '5', num: '20261222000000000005' }],
  // a goods opened without its activity asks for the activity of no number
  '/pages/detail/ptDetail': [{ id: '300', activity_id: '1' }, { id: '300' }],
  // choose mode asks for the same list
  '/pages/mine/address': [{}, { type: 'choose' }],
  '/pages/mine/collection': [{}, { type: 'waimai' }],
  '/pages/user/userInfo': [{ type: '1' }, { type: '2' }, {}],
  // an id that is no shop's number asks for nothing
  '/pages/home/shopCenter': [{ id: '12' }, {}, { id: 'x' }, { id: '0' }],
  // the hot goods, a category's hot goods, and the group buys (no query, another type, a type beside an id)
  '/pages/goods/goods': [{ type: '0' }, { id: '5' }, {}, { type: '1' }, { type: '1', id: '5' }],
}
const CASES = Object.keys(screenFirstCalls).flatMap((path) => (QUERIES[path] ?? [{}]).map((query, n) => [path, query, n === 0] as const))

const globals = globalThis as Record<string, unknown>

/** Every test's fetch: each call it makes waits for the answer given after the test. */
let fetches: FetchMock
beforeEach(() => {
  fetches = mockFetch()
})
afterEach(() => {
  // Settles the calls a test left waiting, such as those made with `void httpRequest`; calls
  // already answered or aborted are skipped.
  fetches.respondAll(reply(1, null))
  fetches.restore()
  // Both globals outlive a test. A reply left in the list could be taken by the same request in
  // the next test, which would then make no fetch.
  delete globals[FIRST_CALLS_GLOBAL]
  delete globals[CALLS_AHEAD_GLOBAL]
  localStorage.removeItem('token')
  document.body.innerHTML = ''
})

/** Calls as the loader carries them: rebuilt from the text the build writes, so they run without this file's scope. */
function asLoaded(calls: readonly FirstCall[]): FirstCall[] {
  // the loader's literal is code: it runs here as the page runs it
  return new Function(`return ${firstCallList(calls)}`)() as FirstCall[]
}

/** What the loader sends for a screen, as plain records. */
function startedFor(path: string, query: Record<string, string>) {
  const started = startFirstCalls(asLoaded(screenFirstCalls[path]), query, config.baseUrl, storedToken())
  return started.map(({ method, address, body, headers }) => ({ method, url: address, body, headers }))
}

describe.each([false, true])('the calls started ahead of a screen (signed in: %s)', (signedIn) => {
  it.each(CASES)('are calls %s makes first, opened with %j', async (path, query, startsSome) => {
    const screen = (await screens[`../src${path}.vue`]()).default
    await mountScreen(screen, path, query, { signedIn })
    const made = fetches.calls.map(({ method, url, body, headers }) => ({ method, url, body, headers }))
    const started = startedFor(path, query)
    if (startsSome) expect(started.length).toBeGreaterThan(0)
    for (const call of started) expect(made.slice(0, started.length + 1)).toContainEqual(call)
  })
})

describe("the app's own first call", () => {
  it.each([
    ['is the call a stored sign-in makes at the start', JSON.stringify('member-token'), 1],
    ['is not started without a stored sign-in', null, 0],
  ])('%s', (_, stored, count) => {
    resetLoginStore()
    if (stored === null) localStorage.removeItem('token')
    else localStorage.setItem('token', stored)
    restoreSignIn(useLoginStore())
    const made = fetches.calls.map(({ method, url, body, headers }) => ({ method, url, body, headers }))
    const started = startFirstCalls(asLoaded(appFirstCalls), {}, config.baseUrl, tokenOf(stored)).map(({ method, address, body, headers }) => ({ method, url: address, body, headers }))
    expect(started).toHaveLength(count)
    expect(made.slice(0, count)).toEqual(started)
  })
})

describe('a screen opened inside the app', () => {
  const DETAIL = '/pages/detail/goodsDetail'
  // the loader's function, as the built page carries it
  const loaderStart = (path: string, query: Record<string, string>) => startFirstCalls(asLoaded(screenFirstCalls[path] ?? []), query, config.baseUrl, storedToken())

  it('has its first calls started at the tap, and takes their replies instead of asking again', async () => {
    globals[CALLS_AHEAD_GLOBAL] = loaderStart
    startCallsAhead(`${DETAIL}?id=355`)
    const ahead = fetches.calls.map(({ url, body }) => ({ url, body }))
    expect(ahead.map(({ url }) => url.replace(config.baseUrl, ''))).toEqual(screenFirstCalls[DETAIL].map(({ call }) => call.path))
    expect(ahead[0].body).toBe('id=355')
    const screen = (await screens[`../src${DETAIL}.vue`]()).default
    await mountScreen(screen, DETAIL, { id: '355' })
    expect(fetches.calls.slice(ahead.length).map(({ url, body }) => ({ url, body }))).not.toContainEqual(ahead[0])
  })

  it.each([
    ['a tab screen already open, which only shows again', '/pages/mine/mine', true],
    ['a page without the loader', DETAIL + '?id=355', false],
  ])('starts nothing ahead for %s', async (_, url, withLoader) => {
    await relaunch('/pages/mine/mine')
    fetches.respondAll(reply(1, null))
    const before = fetches.calls.length
    if (withLoader) globals[CALLS_AHEAD_GLOBAL] = loaderStart
    startCallsAhead(url)
    expect(fetches.calls).toHaveLength(before)
  })

  it('starts the first calls of a tab opened for the first time', async () => {
    await relaunch('/pages/mine/mine')
    fetches.respondAll(reply(1, null))
    const before = fetches.calls.length
    globals[CALLS_AHEAD_GLOBAL] = loaderStart
    startCallsAhead('/pages/union/union')
    expect(fetches.calls.slice(before).map(({ url }) => url.replace(config.baseUrl, ''))).toEqual(screenFirstCalls['/pages/union/union'].map(({ call }) => call.path))
  })

  it('lets calls started ahead go once they are past their shelf life, keeping the fresh ones', () => {
    globals[CALLS_AHEAD_GLOBAL] = loaderStart
    // One millisecond past the limit. `at` is measured on the `performance.now()` clock, not as a
    // calendar time.
    const stale = { method: 'POST', address: '/old', body: '', headers: {}, reply: Promise.resolve(new Response('')), at: performance.now() - FIRST_CALL_SHELF_LIFE_MS - 1 }
    globals[FIRST_CALLS_GLOBAL] = [stale]
    startCallsAhead(`${DETAIL}?id=1`)
    startCallsAhead(`${DETAIL}?id=2`)
    const waiting = globals[FIRST_CALLS_GLOBAL] as StartedCall[]
    // Other calls of the screen may be waiting too, so only bodies starting with 'id=' are
    // compared; a GET call has no body, hence the `?.`.
    expect(waiting.map((call) => call.body).filter((body) => body?.startsWith('id='))).toEqual(['id=1', 'id=2'])
    // `toContain` compares by identity, so this looks for that very object.
    expect(waiting).not.toContain(stale)
  })
})

describe('a reply started ahead', () => {
  const address = `${config.baseUrl}/api.php/portal/category/article_cate`
  const headers = { 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
  // Each use builds a new Response, since a response's body can be read only once.
  const started = (body: string, at = performance.now()): StartedCall => ({
    method: 'POST',
    address,
    body,
    headers,
    reply: Promise.resolve(new Response(JSON.stringify(reply(1, [{ id: 7 }])))),
    at,
  })

  it('takes the place of the same call, once', async () => {
    globals[FIRST_CALLS_GLOBAL] = [started('')]
    const first = await request(articleCategories)
    expect(first).toMatchObject({ kind: 'ok', data: [{ id: 7 }] })
    expect(fetches.calls).toHaveLength(0)
    void request(articleCategories)
    expect(fetches.calls).toHaveLength(1)
  })

  it.each([
    ['with other fields', started('page=2')],
    ['started too long ago', started('', performance.now() - FIRST_CALL_SHELF_LIFE_MS - 1)],
  ])('is not used when it was %s', async (_, call) => {
    globals[FIRST_CALLS_GLOBAL] = [call]
    void request(articleCategories)
    expect(fetches.calls).toHaveLength(1)
  })

  it('that failed fails the call as a network failure does', async () => {
    const failed = started('')
    failed.reply = Promise.reject(new TypeError('Failed to fetch'))
    globals[FIRST_CALLS_GLOBAL] = [failed]
    expect(await request(articleCategories)).toMatchObject({ kind: 'failed', reason: 'unreachable', error: new TypeError('Failed to fetch') })
  })
})

describe('the loader starting a call', () => {
  const POST = { path: '/x', method: 'POST', access: 'member' } as const
  const asked = (fields: FirstCall['fields'], call: FirstCall['call'] = POST) => [{ call, fields }]

  it.each([
    ['a query field, left out when the address lacks it', { id: '9' }, 'id=9&page=1'],
    ['a query field the address lacks', {}, 'page=1'],
    ['text that must be encoded', { id: '拳 &=' }, 'id=%E6%8B%B3%20%26%3D&page=1'],
  ])('encodes %s as the app does', (_, query: Record<string, string>, body) => {
    const [call] = startFirstCalls(asked((q) => ({ id: q.id, page: 1 })), query, 'https://shop.example', 'tok')
    expect(call.body).toBe(body)
    expect(fetches.calls[0]).toMatchObject({ method: 'POST', url: 'https://shop.example/x', headers: { token: 'tok' } })
  })

  it('starts no call whose fields the address changes', () => {
    const calls = asked((q) => (q.id === undefined ? { status: 0 } : undefined))
    expect(startFirstCalls(calls, { id: '3' }, '', undefined)).toEqual([])
    expect(startFirstCalls(calls, {}, '', undefined)).toHaveLength(1)
    expect(fetches.calls).toHaveLength(1)
  })

  it.each([
    ['member', { token: '' }],
    ['token', { token: '' }],
    ['none', {}],
  ] as const)('sends the token header of a call of access %s (empty when none is stored)', (access, token) => {
    const [call] = startFirstCalls(asked(() => ({}), { ...POST, access }), {}, '', undefined)
    expect(call.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...token })
  })

  it('puts the fields of a GET call in its address', () => {
    const [call] = startFirstCalls(asked(() => ({ slide_id: 3 }), { path: '/b?x=1', method: 'GET', access: 'none' }), {}, '', undefined)
    expect(call).toMatchObject({ address: '/b?x=1&slide_id=3', body: undefined })
  })

  it('starts a call of a sign-in only when one is stored', () => {
    const calls = [firstCall({ ...POST, reply: { shape: 'any' } }, () => ({}), { signedInOnly: true })]
    expect(startFirstCalls(calls, {}, '', undefined)).toEqual([])
    expect(startFirstCalls(calls, {}, '', 'tok')).toHaveLength(1)
  })
})
