/*
 * Checks that the address form reports one problem at a time, in the order name, phone, street,
 * and null when all three pass. The name problem asks for a dialog, the other two for a toast.
 */
import { describe, expect, it } from 'vitest'
import { checkAddressForm } from './addressRules'

/**
 * Rows spread this valid form and spoil chosen fields, so the expected problem can come only from
 * those.
 */
const good = { full_name: '林晓峰', tel: '13912345678', area: '高新南七道18号' }

describe('address form checks, first failing wins', () => {
  // Rows with two bad fields fix the order of the checks. The phone is tested as typed: ten digits
  // and a trailing blank fail, untrimmed.
  it.each([
    ['everything empty', { full_name: '', tel: '', area: '' }, { kind: 'dialog', message: '请输入姓名' }],
    ['no name but a bad phone too', { ...good, full_name: '', tel: '123' }, { kind: 'dialog', message: '请输入姓名' }],
    ['a ten-digit phone and no street', { ...good, tel: '1391234567', area: '' }, { kind: 'toast', message: '请输入正确的手机号！' }],
    ['a twelve-digit phone', { ...good, tel: '139123456789' }, { kind: 'toast', message: '请输入正确的手机号！' }],
    ['a phone beginning 10', { ...good, tel: '10912345678' }, { kind: 'toast', message: '请输入正确的手机号！' }],
    ['a phone beginning 11', { ...good, tel: '11912345678' }, { kind: 'toast', message: '请输入正确的手机号！' }],
    ['a phone with a blank', { ...good, tel: '1391234567 ' }, { kind: 'toast', message: '请输入正确的手机号！' }],
    ['no street address', { ...good, area: '' }, { kind: 'toast', message: '请输入详细地址！' }],
    ['a phone beginning 12', { ...good, tel: '12912345678' }, null],
    ['a one-character name', { ...good, full_name: '林' }, null],
    ['everything right', good, null],
  ])('%s', (_case, input, expected) => {
    expect(checkAddressForm(input)).toEqual(expected)
  })
})
