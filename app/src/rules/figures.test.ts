/*
 * Feeds usable and unusable reply values to the three helpers; the unusable ones must leave no NaN
 * or stray text.
 */
import { describe, expect, it } from 'vitest'
import { joinedTexts, moneyShown, shownFigure } from './figures'

describe('figures of a reply', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [NaN, ''],
    [Infinity, ''],
  ])('%s shows as %j', (value, shown) => expect(shownFigure(value)).toBe(shown))

  // '99.90' comes back as the same text, so its trailing zero survives.
  it.each([
    [12.5, 12.5],
    ['99.90', '99.90'],
    ['abc', ''],
    [NaN, ''],
    [{}, ''],
    [undefined, ''],
  ])('money %j shows as %j', (value, shown) => expect(moneyShown(value)).toBe(shown))

  // The number 3 joins as '3', while the object and the array add nothing.
  it.each([
    [['安徽省', '合肥市', '蜀山区', '长江西路1号'], '安徽省合肥市蜀山区长江西路1号'],
    [['安徽省', undefined, null, 3], '安徽省3'],
    [[{}, [], '路'], '路'],
  ])('joins %j as %j', (values, text) => expect(joinedTexts(...values)).toBe(text))
})
