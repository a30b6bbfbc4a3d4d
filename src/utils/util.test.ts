/*
 * Pins the shared helpers for texts, records and numbers with small tables of input and exact
 * answer. Many rows are loose input, such as absent values, padded text or the wrong type, which
 * must give a defined answer and not throw.
 */
import { describe, expect, it } from 'vitest'
import { each, isArray, isEmptyObject, isMobile, toFixed, trim } from './util'

describe('toFixed', () => {
  // Rounding uses the decimal digits of the absolute value: 1.005 keeps 100, the next digit 5 adds
  // 1, and 101 becomes '1.01'. The sign is put back last, so -0.001 still reads '-0.00'.
  it.each([
    [1.005, '1.01'],
    [2, '2.00'],
    ['3.456', '3.46'],
    [' 12.5 ', '12.50'],
    [0.1 + 0.2, '0.30'],
    [1.255, '1.26'],
    [-1.005, '-1.01'],
    [-0.001, '-0.00'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [123456789.125, '123456789.13'],
  ])('rounds %j to %j', (value, text) => {
    expect(toFixed(value, 2)).toBe(text)
  })

  it.each([['abc'], [''], [undefined], [null], [NaN], [Infinity], [{}]])('answers NaN for %j', (value) => {
    expect(toFixed(value, 2)).toBeNaN()
  })

  it('rounds to whole numbers with no places', () => {
    // With no places the kept digits are just 2, the 5 behind them rounds up to 3, and no point is
    // written.
    expect(toFixed(2.5, 0)).toBe('3')
  })
})

it('trims white space and answers the empty text for nothing', () => {
  expect(trim('  a b \n\t')).toBe('a b')
  expect(trim('\u3000关键词\u3000')).toBe('关键词')
  expect(trim(undefined)).toBe('')
  expect(trim(null)).toBe('')
  expect(trim(12)).toBe('12')
})

describe('isEmptyObject', () => {
  // Numbers and texts count as empty whatever they hold, because only objects are searched for
  // keys. A key whose value is undefined still counts as a member.
  it.each([
    [{}, true],
    [[], true],
    [undefined, true],
    [null, true],
    [0, true],
    [5, true],
    ['', true],
    [{ a: undefined }, false],
    [[0], false],
  ])('answers %j as %s', (value, empty) => {
    expect(isEmptyObject(value)).toBe(empty)
  })
})

it('tells lists from records', () => {
  expect([isArray([]), isArray({ length: 0 }), isArray('ab')]).toEqual([true, false, false])
})

describe('isMobile', () => {
  it.each([
    ['13812345678', true],
    [' 19912345678 ', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
    [undefined, false],
  ])('answers %j as %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})

describe('each', () => {
  it('visits a list by index and a record by key, in order', () => {
    const seen: unknown[] = []
    each(['a', 'b'], (k, v) => seen.push([k, v]))
    each({ x: 1, y: 2 }, (k, v) => seen.push([k, v]))
    // List keys arrive as numbers, record keys as text.
    expect(seen).toEqual([[0, 'a'], [1, 'b'], ['x', 1], ['y', 2]])
  })

  it('visits nothing for an absent value', () => {
    const seen: unknown[] = []
    each(undefined, () => seen.push(1))
    each(null, () => seen.push(1))
    expect(seen).toEqual([])
  })
})
