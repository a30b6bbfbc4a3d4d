/*
 * Checks the length limit for price texts: the longest single text decides, nine characters still
 * fit, ten do not, and absent or number members count as zero.
 */
import { expect, it } from 'vitest'
import { isTooLong } from './price'

it.each([
  ['two texts of 7 characters', ['¥123.00', '¥456.00'], false],
  ['a text of 10 characters', ['¥1.00', '¥123456.00'], true],
  ['a text of exactly 9 characters', ['¥12345.00'], false],
  ['nine Chinese characters', ['价格价格价格价格价'], false],
  ['a text among absent and number members', [undefined, 1234567890123, '¥12345678.0'], true],
  ['an empty list', [], false],
  ['no list', undefined, false],
])('answers %s as %s', (_, prices, long) => {
  expect(isTooLong(prices)).toBe(long)
})
