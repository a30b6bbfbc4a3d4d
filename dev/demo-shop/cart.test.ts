// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addCartLine } from './cart-store.ts'
import { createShop, type Shop } from './index.ts'

/**
 * Exercises the cart routes as the seeded member 1001, whose cart starts with two lines. `member`
 * logs in and returns a caller bound to that session, so the tests name only a route and its
 * params. Each test has its own shop, and some reach into `shop.state` to set up lines the routes
 * would not produce or to read the stored result.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  const session = reply.member.openid
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}

describe('cart routes', () => {
  it('selects, steps, totals in cents and removes the member\'s lines', async () => {
    const shop = createShop()
    const call = await member(shop)
    const first = await call('member/cart/get_cart')
    expect(first).toMatchObject({ error: 0, empty: 0, ischeckall: 0, total: 1, totalprice: '49.00' })
    expect(first.list.map((l: any) => [l.id, l.cart_number, l.selected])).toEqual([[1, 1, 1], [2, 2, 0]])
    await call('member/cart/select', { id: 'all', select: '1' })
    await call('member/cart/update', { id: '1', optionid: '0', total: '3' })
    // Three pieces at 49.00 make 147.00 and two at 128.00 make 256.00, together 403.00 for five
    // pieces.
    expect(await call('member/cart/get_cart')).toMatchObject({ ischeckall: 1, total: 5, totalprice: '403.00' })
    expect(await call('member/cart/update', { id: '2', optionid: '1021', total: '6' })).toMatchObject({ error: 1, message: '最多购买5件' })
    await call('member/cart/remove', { ids: ['1', '2'] })
    expect(await call('member/cart/get_cart')).toMatchObject({ empty: 1, total: 0, totalprice: '0.00', list: [] })
  })

  it('groups lines of other merchants and leaves lines that cannot be bought unselected by "all"', async () => {
    const shop = createShop()
    const call = await member(shop)
    const goods = { title: '店铺商品', thumb: '', optiontitle: '', marketprice: '10.00', productprice: '0.00', status: 1, deleted: 0, stock: 0, optionstock: 0, minbuy: 0, totalmaxbuy: 0, merchid: 3, merchname: '栖居小铺' } as const
    // `addCartLine` opens the line as selected although its stock is 0, so the select below has to
    // clear it.
    addCartLine(shop.state, 1001, 900, 0, 1, goods)
    await call('member/cart/select', { id: 'all', select: '1' })
    const reply = await call('member/cart/get_cart')
    expect(reply.merch_list.map((g: any) => [g.merchid, g.merchname, g.list.map((l: any) => [l.goodsid, l.selected])])).toEqual([
      [0, '', [[201, 1], [202, 1]]],
      [3, '栖居小铺', [[900, 0]]],
    ])
    // The line without stock doesn't count here: every line that can be bought is selected, which
    // is enough for 1.
    expect(reply.ischeckall).toBe(1)
  })

  it.each([
    ['nothing is selected', { id: 'all', select: '0' }, '请选择要结算的商品'],
    ['the stock no longer covers a line', null, '日本进口抹茶粉 100g 库存不足，最多购买99件'],
  ])('refuses checkout in result.message when %s', async (_case, select, message) => {
    const shop = createShop()
    const call = await member(shop)
    // Written straight into the store, because the update route refuses a quantity above the
    // stock.
    if (select) await call('member/cart/select', select)
    else shop.state.cart.lines[0]!.total = 100
    expect(await call('member/cart/submit')).toEqual({ error: 1, message, result: { message } })
  })

  it('moves lines to the favourites once and only for the member\'s own lines', async () => {
    const shop = createShop()
    const call = await member(shop)
    // 999 matches no line of this member's cart and is passed over without an error.
    await call('member/cart/tofavorite', { ids: ['2', '999'] })
    expect(shop.state.cart.favorites).toEqual([{ memberid: 1001, goodsid: 202 }])
    expect((await call('member/favorite/get_list', { page: 1 })).list).toMatchObject([{ goodsid: 202 }])
    expect((await call('member/cart/get_cart')).list.map((l: any) => l.id)).toEqual([1])
    // Without a session the route answers 41001 instead of an empty cart.
    expect(await shop.handle('member/cart/get_cart', {})).toMatchObject({ error: 41001 })
  })
})
