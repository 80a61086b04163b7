/*
 * Passes contract source text through withoutFieldSchemas and compares the result character for
 * character, so leftover spaces count too.
 */
import { describe, expect, it } from 'vitest'
import { withoutFieldSchemas } from '../build/contractForPhone'

// Only the fields entry and the comma after it go. The spaces on both sides stay, hence the double
// space before reply or the closing brace, and a comma before it remains.
describe("the contract's descriptions as the phone gets them", () => {
  it.each([
    [
      'a call with fields',
      `export const a = call({ path: '/p', method: 'POST', access: 'none', fields: (t) => t.Object({ id: kind.id(t) }), reply: list<X>() })`,
      `export const a = call({ path: '/p', method: 'POST', access: 'none',  reply: list<X>() })`,
    ],
    ['fields last, without a comma', `call({ path: '/p', fields: (t) => t.Object({}) })`, `call({ path: '/p',  })`],
    ['a call without fields', `call({ path: '/p', method: 'GET', access: 'member' })`, `call({ path: '/p', method: 'GET', access: 'member' })`],
    ['an object that is no call keeps its fields', `sentAs(a, { fields: 1 })`, `sentAs(a, { fields: 1 })`],
  ])('%s', (_case, source, phone) => expect(withoutFieldSchemas(source)).toBe(phone))
})
