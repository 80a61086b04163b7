import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as contract from '@tovalin/contract'
import type { AnyCall } from '@tovalin/contract'
import { testServer } from './helpers'

// Every call the contract describes is one the server answers, the way the screens send it: a call that a screen
// makes and no domain registers would only show up as a text 404 on a phone.
const isCall = (value: unknown): value is AnyCall => typeof value === 'object' && value !== null && 'path' in value && 'access' in value
const calls = Object.entries(contract as Record<string, unknown>).flatMap(([name, value]) => (isCall(value) ? [[name, value] as const] : []))

let server: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => (server = await testServer()))
afterAll(() => server.close())

describe('the calls of the contract', () => {
  it('are found in it', () => expect(calls.length).toBeGreaterThan(80))

  it.each(calls)('%s is answered with an envelope by its method, and a member call asks for the member', async (_name, call) => {
    const reply = await server.app.inject({ method: call.method, url: call.path })
    expect(reply.headers['content-type']).toMatch(/^application\/json/)
    const body = reply.json()
    expect([0, 1, 555, 999]).toContain(body.code)
    if (call.access === 'member') expect(body.code).toBe(999)
  })
})
