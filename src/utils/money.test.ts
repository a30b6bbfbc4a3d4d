import { describe, expect, it } from 'vitest'
import { centsOf, formatCents, money, sumCents } from './money'

describe('money', () => {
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
})
