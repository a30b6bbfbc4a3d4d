/*
 * Pins how loosely typed shop amounts become integer cents and text again, with tables that pair
 * an input with its exact result. Unreadable input has a fixed answer too: 0 from centsOf, null
 * from typedAmount.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, formatCents, money, sumCents, typedAmount } from './money'

describe('money', () => {
  // The third decimal decides the rounding: '0.005' is 5 thousandths and floor((5 + 5) / 10) gives
  // 1, while '0.004' gives floor(0.9), so 0.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    [' 7 ', 700],
    ['.5', 50],
    ['0.005', 1],
    ['0.004', 0],
    ['-3.20', -320],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('centsOf(%j) is %i', (value, cents) => {
    expect(centsOf(value)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
  ])('formatCents(%i) is %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('adds amounts without float drift', () => {
    expect(formatCents(sumCents(['0.10', '0.20', 0.3]))).toBe('0.60')
    expect(money('8')).toBe('8.00')
  })

  // Typed text is cut, not rounded: '9.995' keeps 999 cents where centsOf would give 1000.
  it.each([
    ['9.995', { text: '9.99', cents: 999 }],
    ['10.', { text: '10.', cents: 1000 }],
    [' .5 ', { text: '.5', cents: 50 }],
    ['0', { text: '0', cents: 0 }],
    ['', null],
    ['.', null],
    ['abc', null],
    ['-5', null],
    ['1.2.3', null],
  ])('reads the typed amount %j as what the field keeps and its cents', (typed, read) => {
    expect(typedAmount(typed)).toEqual(read)
  })
})
