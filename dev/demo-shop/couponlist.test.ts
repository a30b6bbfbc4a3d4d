// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop } from './index.ts'

/**
 * Every call builds its own shop, so nothing one request changes can reach the next.
 */
const ask = async (params: Record<string, string>) => (await createShop().handle('sale/coupon/my/get_list', params)) as any

describe('coupon goods list route', () => {
  it('pages the goods of an order coupon, by price when asked, and each opens in the option sheet', async () => {
    const first = await ask({ couponid: '1', page: '1' })
    expect(first.list).toHaveLength(first.pagesize)
    expect(first.total).toBeGreaterThan(first.pagesize)
    // Page 2 holds the whole rest of the list only while the goods fit on two pages.
    expect((await ask({ couponid: '1', page: '2' })).list).toHaveLength(first.total - first.pagesize)
    const cheap = await ask({ couponid: '1', page: '1', order: 'minprice', by: 'asc' })
    const prices = cheap.list.map((g: any) => Number(g.minprice))
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass in whatever order the route answered.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const shop = createShop()
    for (const g of first.list) expect(await shop.handle('goods/get_picker', { id: String(g.id) })).toMatchObject({ error: 0 })
  })

  it.each([
    ['a top-up coupon', '4'],
    ['an unknown coupon', '999'],
  ])('lists no goods for %s', async (_, couponid) => {
    expect(await ask({ couponid, page: '1' })).toMatchObject({ error: 0, list: [], total: 0 })
  })
})
