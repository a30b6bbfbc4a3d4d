// @vitest-environment node
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { areaTree, type Province } from './areas.ts'
import { createShop } from './index.ts'

/**
 * `version` and `data` are optional because the reply to an up-to-date client leaves them out.
 */
type Cacheset = { error: number; update: boolean; version?: string; data?: { version: string; areas: Province[] } }

describe('cacheset', () => {
  it('sends the settings to a client without them or with another version, and nothing to an up-to-date one', async () => {
    const shop = createShop()
    const fresh = (await shop.handle('cacheset', {})) as Cacheset
    expect(fresh).toMatchObject({ error: 0, update: true, version: '3', data: { version: '3' } })
    // The top level holds the 34 province-level divisions.
    expect(fresh.data?.areas).toHaveLength(34)

    // `toEqual` on the whole reply proves that no region data is sent along when the version
    // matches.
    expect(await shop.handle('cacheset', { version: fresh.data?.version })).toEqual({ error: 0, message: '', update: false })
    expect(await shop.handle('cacheset', { version: '2' })).toMatchObject({ update: true })
  })
})

describe('areaTree', () => {
  it('nests cities and districts by code, in code order, leaving `area` out where a city has none', () => {
    // Keys are out of order on purpose, to test the sorting. A district belongs to the city
    // sharing its first four digits, so 320508 goes under 320500. No city matches 990101, which
    // must be dropped.
    const tree = areaTree({
      province_list: { '320000': '江苏省', '110000': '北京市' },
      city_list: { '320500': '苏州市', '320100': '南京市', '110100': '北京市' },
      county_list: { '320508': '姑苏区', '320506': '吴中区', '110101': '东城区', '990101': '无主区' },
    })
    expect(tree).toEqual([
      { name: '北京市', code: '110000', city: [{ name: '北京市', code: '110100', area: [{ name: '东城区', code: '110101' }] }] },
      {
        name: '江苏省',
        code: '320000',
        city: [
          { name: '南京市', code: '320100' },
          { name: '苏州市', code: '320500', area: [{ name: '吴中区', code: '320506' }, { name: '姑苏区', code: '320508' }] },
        ],
      },
    ])
    // `toEqual` treats an undefined property as absent, so the missing key needs a check of its
    // own.
    expect(tree[1].city[0]).not.toHaveProperty('area')
  })

  it('places every district of the real region data', () => {
    const tree = areaTree(areaList)
    const districts = tree.flatMap((p) => p.city.flatMap((c) => c.area ?? []))
    // Equal counts show that no real district was dropped for want of a parent city.
    expect(districts).toHaveLength(Object.keys(areaList.county_list).length)
    expect(tree[0].city.map((c) => c.name)).toEqual(['北京市'])
    expect(tree[0].city[0].area?.[0]).toEqual({ name: '东城区', code: '110101' })
  })
})
