/*
 * Checks the seeded catalogue through the shop's routes: paging and filters of the goods list, the
 * category trees, and whether the goods on show can be opened, given a poster and bought. The
 * tests compare replies with each other more than with fixed figures, so the seed can grow without
 * changing them. What they rely on are certain ids, such as categories 1 and 111 and goods 8, 9
 * and 1001.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from './shop.ts'
import { posterPicture } from './poster.ts'
import { catalogGoods } from './seed/catalog.ts'
import { quickPages } from './seed/quick.ts'

describe('demo shop catalogue', () => {
  it('pages every goods exactly once in price order', async () => {
    const shop = createShop()
    const seen: number[] = []
    let prices: number[] = []
    // Walks on until a page comes back empty, which the route must answer past the end or the loop
    // would not stop.
    for (let page = 1; ; page++) {
      const reply: any = await shop.handle('goods/get_list', { page: String(page), order: 'minprice', by: 'asc' })
      if (!reply.list.length) break
      seen.push(...reply.list.map((g: any) => g.id))
      prices = prices.concat(reply.list.map((g: any) => Number(g.minprice)))
      // More than two full pages are required, so the paging really crosses page borders.
      expect(reply.total).toBeGreaterThan(2 * reply.pagesize)
    }
    expect(new Set(seen).size).toBe(seen.length)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('narrows by a category of any level and by keyword', async () => {
    const shop = createShop()
    const top: any = await shop.handle('goods/get_list', { cate: '1' })
    const third: any = await shop.handle('goods/get_list', { cate: '111' })
    const word: any = await shop.handle('goods/get_list', { keywords: '蜂蜜' })
    expect(third.total).toBeGreaterThan(0)
    // 111 is a third-level category and 1 a top one; the same `cate` parameter takes both, and the
    // wider one must find more.
    expect(top.total).toBeGreaterThan(third.total)
    expect(word.list.every((g: any) => g.title.includes('蜂蜜'))).toBe(true)
  })

  it('lays out three levels of categories', async () => {
    const reply: any = await createShop().handle('shop/get_category', {})
    expect(reply.category[0].child[0].child.length).toBeGreaterThan(0)
    expect(reply.recommands.some((r: any) => r.child.length)).toBe(true)
  })
})

describe('goods the storefront shows', () => {
  // Every goods of the catalogue and the quick-buy pages, and the flash-sale goods of the home page.
  const storefront = () => [
    ...new Set([...catalogGoods().map((g) => g.id), ...quickPages().flatMap((p) => p.group.flatMap((c) => c.goods)), 8, 9]),
  ]

  it('can each be opened, picked, and posted with a poster of its own', async () => {
    const shop = createShop()
    // Faults are gathered rather than thrown, so one run names every goods that fails.
    const broken: string[] = []
    const posters = new Set<string>()
    for (const id of storefront()) {
      const detail: any = await shop.handle('goods/get_detail', { id: String(id) })
      const picker: any = await shop.handle('goods/get_picker', { id: String(id) })
      const poster: any = await shop.handle('goods/poster/getimage', { id: String(id) })
      if (detail.error || picker.error || poster.error) broken.push(`${id}: ${detail.message ?? ''} ${picker.message ?? ''} ${poster.message ?? ''}`)
      else posters.add(poster.url)
      // The poster must show the same price as the picker. If the picker has no goods, the text
      // looked for ends in "undefined" and the id is reported.
      const picture = posterPicture(id)
      if (!picture?.includes(`￥${picker.goods?.marketprice}`)) broken.push(`${id}: poster without its price`)
    }
    expect(broken).toEqual([])
    // Equal counts mean no two goods share a poster address.
    expect(posters.size).toBe(storefront().length)
  })

  it.each([
    ['a catalogue goods through the cart', 1001, 'member/cart/add', { error: 0 }],
    ['a flash-sale goods, which the cart does not take', 8, 'member/cart/add', { error: 1, message: '该商品不支持加入购物车' }],
  ])('sells %s', async (_, id, route, expected) => {
    const shop = createShop()
    const session = ((await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as any).member.openid
    expect(await shop.handle(route, { id: String(id), total: '1', optionid: '0' }, session)).toMatchObject(expected)
    // Both goods can be ordered directly, including the one the cart has just refused.
    expect(await shop.handle('order/create', { id: String(id), total: '1', optionid: '0' }, session)).toMatchObject({ error: 0 })
  })
})
