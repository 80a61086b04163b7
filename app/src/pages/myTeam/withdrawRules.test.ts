/*
 * Covers the withdrawal screen's arithmetic, its minimum check and the fields it sends. Amounts
 * are typed text that becomes whole fen before the fee is worked out, so the expected strings show
 * both the parsing and the rounding.
 */
import type { BankCard } from '@tovalin/contract'
import { describe, expect, it } from 'vitest'
import { belowMinimum, cardLabel, feeLines, typedFen, withdrawFields } from './withdrawRules'

describe('fee and amount that arrives', () => {
  // For '123.45' at 5 percent, 12345 fen times 500 basis points plus 5000, over 10000, is 617.75,
  // floored to 617; the remaining 11728 shows as 117.28. An unreadable amount counts as 0 fen, a
  // missing percent as 0.
  it.each([
    ['100', 5, { fee: '5', arrive: '95' }],
    ['100', 0, { fee: '0', arrive: '100' }],
    ['100', '1', { fee: '1', arrive: '99' }],
    ['123.45', 5, { fee: '6.17', arrive: '117.28' }],
    ['0.1', 5, { fee: '0.01', arrive: '0.09' }],
    ['', 5, { fee: '0', arrive: '0' }],
    ['abc', 5, { fee: '0', arrive: '0' }],
    ['100.001', 5, { fee: '0', arrive: '0' }],
    ['100', undefined, { fee: '0', arrive: '100' }],
  ])('%j at %j percent', (text, percent, expected) => {
    expect(feeLines(text, percent)).toEqual(expected)
  })
})

describe('the 5-yuan floor', () => {
  // This check reads the text with Number and rounds to fen: '4.99' gives 499, under 500, while
  // '5.001' gives 500.
  it.each([
    ['', true], ['0', true], ['4.99', true], ['-100', true], ['abc', true], ['5', false], ['5.00', false], ['100', false],
    ['5.001', false], ['1e3', false],
  ])('%j is below: %s', (text, below) => {
    expect(belowMinimum(text)).toBe(below)
  })

  // A single decimal is padded on the right, so '0.5' means 50 fen, not 5.
  it.each([['100', 10_000], ['4.99', 499], ['0.5', 50], ['-1', undefined], ['1.234', undefined], ['', undefined]])('%j is %j fen', (text, fen) => {
    expect(typedFen(text)).toBe(fen)
  })
})

describe('the fields sent', () => {
  const cards: BankCard[] = [
    { id: 7, full_name: '林', bank: '招商银行', account: '6225880123456789' },
    { id: 9, full_name: '林', bank: '中国银行', account: '6217000011112222' },
  ]
  // The index matters only for type 3, where position 1 finds the card with id 9.
  it.each([
    ['Alipay sends no card', 1, 1, { money: '100', type: 1 }],
    ['WeChat sends no card', 2, 0, { money: '100', type: 2 }],
    ['the chosen card', 3, 1, { money: '100', type: 3, bank_id: 9 }],
    ['the first card unless another is picked', 3, 0, { money: '100', type: 3, bank_id: 7 }],
  ] as const)('%s', (_case, txStyle, index, expected) => {
    expect(withdrawFields('100', txStyle, cards, index)).toEqual(expected)
  })

  it('sends nothing for a bank card when the member has none', () => {
    expect(withdrawFields('100', 3, [], 0)).toBeUndefined()
  })

  it('labels a card by its bank and number', () => {
    expect(cards.map(cardLabel)).toEqual(['招商银行6225880123456789', '中国银行6217000011112222'])
  })
})
