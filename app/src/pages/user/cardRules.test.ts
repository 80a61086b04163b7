/*
 * Checks the add-card form's two rules at their limits, with null meaning the card may be sent.
 */
import { describe, expect, it } from 'vitest'
import { checkCardForm } from './cardRules'

describe('add card checks, first failing wins', () => {
  // The name needs two characters and is tested first, so '王' hides the bad number. An untyped
  // account is tested as empty text and fails; 6 and 25 digits are the shortest and longest
  // accepted.
  it.each([
    ['no name and no number', { full_name: '', account: undefined }, '请输入姓名！'],
    ['a one-character name and a bad number', { full_name: '王', account: '1' }, '请输入姓名！'],
    ['no number typed', { full_name: '王五', account: undefined }, '请核实银行卡号！'],
    ['5 digits', { full_name: '王五', account: '12345' }, '请核实银行卡号！'],
    ['26 digits', { full_name: '王五', account: '1'.repeat(26) }, '请核实银行卡号！'],
    ['a space', { full_name: '王五', account: '6222 0212' }, '请核实银行卡号！'],
    ['a letter', { full_name: '王五', account: '62220212a' }, '请核实银行卡号！'],
    ['6 digits', { full_name: '王五', account: '622202' }, null],
    ['25 digits', { full_name: '王五', account: '6'.repeat(25) }, null],
    ['a two-character name', { full_name: 'Li', account: '6222021234567' }, null],
  ])('%s', (_case, input, expected) => {
    expect(checkCardForm(input)).toBe(expected)
  })
})
