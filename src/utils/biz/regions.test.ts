/*
 * Feeds the region reader sound and broken trees and checks that it skips odd entries rather than
 * failing.
 */
import { describe, expect, it } from 'vitest'
import { readRegions } from './regions'

describe('region tree reader', () => {
  // An entry without a readable name is dropped with all below it, and number names and codes
  // become text. A province without a proper city list still gets an empty one.
  it.each([
    ['a sound tree', [{ name: '浙江省', code: '330000', city: [{ name: '杭州市', area: [{ name: '西湖区' }] }] }], [{ name: '浙江省', code: '330000', city: [{ name: '杭州市', area: [{ name: '西湖区' }] }] }]],
    ['odd provinces skipped', [null, 'x', 3, [], { code: '1' }, { name: '浙江省' }], [{ name: '浙江省', city: [] }]],
    ['a city list that is not a list', [{ name: '浙江省', city: { name: '杭州市' } }], [{ name: '浙江省', city: [] }]],
    ['odd cities and districts skipped', [{ name: '浙江省', city: [null, { name: '杭州市', area: [false, { name: 310106 }, { name: { x: 1 } }] }] }], [{ name: '浙江省', city: [{ name: '杭州市', area: [{ name: '310106' }] }] }]],
    ['a code as a number', [{ name: '浙江省', code: 330000 }], [{ name: '浙江省', code: '330000', city: [] }]],
    ['a record in place of the tree', { name: '浙江省' }, []],
    ['a text', '浙江省', []],
  ])('%s', (_, areas, read) => {
    expect(readRegions(areas)).toEqual(read)
  })
})
