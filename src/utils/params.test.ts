/*
 * Holds encodeParams to the output of the qs package for nested, empty, numeric and Unicode
 * parameters. The expected text of the table is computed while the test runs; the last two cases
 * compare with literal texts instead.
 */
import qs from 'qs'
import { describe, expect, it } from 'vitest'
import { encodeParams } from './params'

// The shop reads these bodies with PHP's parser; the encoding the app has
// always sent is the contract, so each case is checked against it.
const cases: [string, unknown][] = [
  ['flat', { page: 2, keywords: '山野 茶', ok: true, no: false }],
  ['nested record', { filter: { status: '1', shop: { id: 4 } } }],
  ['list of records', { goods: [{ id: 1, total: 2, option: '' }, { id: 3, total: 1 }] }],
  ['reserved characters', { q: "a&b=c+d/e?f#g%h !'()*~", 'k[x]': 'v' }],
  ['empty and missing values', { a: null, b: undefined, c: '', d: [], e: {}, f: [null, 1] }],
  ['numbers', { n: 0, neg: -1.5, big: 12345678901234, nan: Number.NaN }],
  ['deep', { a: { b: [{ c: [1, { d: '中' }] }] } }],
  ['emoji and zero-width', { t: '😀\u200b\u202e' }],
]

describe('encodeParams', () => {
  it.each(cases)('encodes %s exactly as the PHP bracket form', (_, params) => {
    // Both options must stay equal to those inside encodeParams: 'indices' writes list positions
    // such as [0], and encodeValuesOnly leaves the keys unescaped.
    expect(encodeParams(params)).toBe(qs.stringify(params, { arrayFormat: 'indices', encodeValuesOnly: true }))
  })

  // Only truthy objects reach stringify, so a plain text or number gives '' and is not sent as a
  // body.
  it('gives nothing for a missing or non-record value', () => {
    expect([encodeParams(undefined), encodeParams(''), encodeParams(7)]).toEqual(['', '', ''])
  })

  it('keeps brackets readable and encodes values', () => {
    expect(encodeParams({ ids: [3, 5], q: 'a b' })).toBe('ids[0]=3&ids[1]=5&q=a%20b')
  })
})
