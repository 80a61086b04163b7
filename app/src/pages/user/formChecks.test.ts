/*
 * Runs the registration and password recovery check lists through firstFailure, and tests
 * allFilled on its own. Each case spreads its faults over a valid form and expects the message and
 * the kind of notice, dialog or toast, of the earliest failing check. Both lists share the phone
 * and password messages but test them in a different order.
 */
import { describe, expect, it } from 'vitest'
import { allFilled, firstFailure, registerChecks, resetChecks, type RegisterForm, type ResetForm } from './formChecks'

/**
 * Must pass all the checks unchanged, or every case built on it would report the wrong fault.
 */
const goodRegistration: RegisterForm = { user_login: '小林', mobile: '13912345678', salt: 'abc123', salt2: 'abc123', readAgree: true }

describe('registration checks, first failure wins', () => {
  // The length rows change both passwords together, so that only the length is wrong. The rows
  // with several faults pin the order: name before password length, password length before phone,
  // phone before agreement.
  it.each<[string, Partial<RegisterForm>, string | undefined, string | undefined]>([
    ['a valid form', {}, undefined, undefined],
    ['a name of 1 character', { user_login: '林' }, '请输入正确到用户名', 'dialog'],
    ['a name of 51 characters', { user_login: 'x'.repeat(51) }, '请输入正确到用户名', 'dialog'],
    ['a name of 50 characters', { user_login: 'x'.repeat(50) }, undefined, undefined],
    ['a password of 5 characters', { salt: '12345', salt2: '12345' }, '密码需在6位到12位之间', 'dialog'],
    ['a password of 13 characters', { salt: 'x'.repeat(13), salt2: 'x'.repeat(13) }, '密码需在6位到12位之间', 'dialog'],
    ['a password of 12 characters', { salt: 'x'.repeat(12), salt2: 'x'.repeat(12) }, undefined, undefined],
    ['a confirmation that differs', { salt2: 'abc124' }, '两次密码输入不相同', 'dialog'],
    ['a phone number starting 11', { mobile: '11912345678' }, '请输入正确的手机号！', 'toast'],
    ['a phone number of 10 digits', { mobile: '1391234567' }, '请输入正确的手机号！', 'toast'],
    ['the agreement not ticked', { readAgree: false }, '请先阅读协议', 'toast'],
    // several faults at once: the earliest check speaks
    ['a short name and a short password', { user_login: 'x', salt: '1' }, '请输入正确到用户名', 'dialog'],
    ['a short password, a bad phone, no agreement', { salt: '1', mobile: '1', readAgree: false }, '密码需在6位到12位之间', 'dialog'],
    ['a bad phone and no agreement', { mobile: '12', readAgree: false }, '请输入正确的手机号！', 'toast'],
  ])('%s', (_case, change, message, kind) => {
    const failed = firstFailure(registerChecks, { ...goodRegistration, ...change })
    // A valid form yields no failure, so optional chaining makes both the message and the kind
    // undefined.
    expect(failed?.message).toBe(message)
    expect(failed?.kind).toBe(kind)
  })
})

/**
 * The code is exactly six digits and the password exactly six characters, so dropping one
 * character from either is enough to fail.
 */
const goodReset: ResetForm = { mobile: '13800138000', code: '123456', salt: 'newpw1', salt2: 'newpw1' }

describe('password recovery checks, first failure wins', () => {
  // Here the phone comes first, then the code, then the password length. The last row breaks
  // everything at once and still reports the phone alone.
  it.each<[string, Partial<ResetForm>, string | undefined, string | undefined]>([
    ['a valid form', {}, undefined, undefined],
    ['a phone number with a blank', { mobile: '138 0013800' }, '请输入正确的手机号！', 'toast'],
    ['a five-digit code', { code: '12345' }, '验证码格式不正确', 'toast'],
    ['a code with a letter', { code: '12a456' }, '验证码格式不正确', 'toast'],
    ['a seven-digit code', { code: '1234567' }, '验证码格式不正确', 'toast'],
    ['a password of 5 characters', { salt: '12345', salt2: '12345' }, '密码需在6位到12位之间', 'dialog'],
    ['a confirmation that differs', { salt2: 'other1' }, '两次密码输入不相同', 'dialog'],
    ['a bad code and a short password', { code: '1', salt: '1' }, '验证码格式不正确', 'toast'],
    ['a bad phone and everything else wrong', { mobile: '', code: '', salt: '', salt2: 'x' }, '请输入正确的手机号！', 'toast'],
  ])('%s', (_case, change, message, kind) => {
    const failed = firstFailure(resetChecks, { ...goodReset, ...change })
    expect(failed?.message).toBe(message)
    expect(failed?.kind).toBe(kind)
  })
})

// Both '' and undefined count as unfilled. With no values at all the answer is true, so a caller
// passing an empty list is not stopped.
it.each([
  [['a', 'b'], true],
  [['a', ''], false],
  [['a', undefined], false],
  [[], true],
])('allFilled(%j) is %s', (values, expected) => {
  expect(allFilled(...values)).toBe(expected)
})
