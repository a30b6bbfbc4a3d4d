// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in and returns a caller bound to that session, so the tests name only a route and its
 * parameters.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  const session = reply.member.openid
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}

describe('quick-buy routes', () => {
  it('lays out a store with its goods by category and the member\'s cart summary', async () => {
    const call = await member(createShop())
    const main = await call('quick/index/main', { id: '6' })
    expect(main).toMatchObject({ error: 0, pagetitle: '栖迟生鲜小馆', template: 2, cartdata: 1, cartList: { total: 0, totalprice: '0.00' } })
    // Each row reads id, `hasoption`, `diyformtype`, `canAddCart`. `diyformtype` is a string while
    // the other flags are numbers, and the comparison is strict about it.
    expect(main.goodsArr.picks.map((g: any) => [g.id, g.hasoption, g.diyformtype, g.canAddCart])).toEqual([
      [1, 1, '0', 1],
      [3, 1, '0', 1],
      [4, 0, '1', 1],
    ])
    expect(await call('quick/index/main', { id: '99' })).toMatchObject({ error: 1 })
  })

  it('keeps a cart per store that steppers, options and emptying change', async () => {
    const call = await member(createShop())
    // The defaults ask for one more piece without an option. The calls below build on one cart, so
    // their order matters.
    const change = (fields: Record<string, unknown>) => call('quick/index/update', { quickid: '6', update: '', total: '', typevalue: '1', optionid: '', ...fields })
    // A step of 1 gives 2 pieces because a first line starts at the goods' least quantity; 2 ×
    // 68.00 makes 136.00.
    expect(await change({ goodsid: '2', type: 'value' })).toMatchObject({ error: 0, goodstotal: 2, total: 2, totalprice: '136.00' })
    expect(await change({ goodsid: '1', type: 'value' })).toMatchObject({ error: 1, message: '请选择规格' })
    expect(await change({ goodsid: '1', type: 'value', optionid: '101', typevalue: '5' })).toMatchObject({ error: 0, goodstotal: 5 })
    // The line already holds 5, and 5 + 1 passes the limit.
    expect(await change({ goodsid: '1', type: 'value', optionid: '101' })).toMatchObject({ error: 1, message: '最多购买5件' })
    // An empty string counts as unanswered for a required field.
    expect(await change({ goodsid: '4', type: 'value', diyformdata: { diyformdata: { engrave: '' } } })).toMatchObject({ error: 1, message: '请填写刻字内容' })
    expect(await change({ goodsid: '1', type: 'reduce', optionid: '101' })).toMatchObject({ goodstotal: 4, goodsOptionTotal: 4 })
    const cart = await call('quick/index/getCart', { quickid: '6' })
    // Quantities are summed per goods, without regard to the option.
    expect(cart.simple_list).toEqual({ 1: 4, 2: 2 })
    expect(cart.list.find((l: any) => l.goodsid === '1')).toMatchObject({ optionid: '101', optiontitle: '云朵白+S', total: 4 })
    // An empty `quickid` names another cart, so the lines of page 6 do not appear in it.
    expect((await call('quick/index/getCart', { quickid: '' })).list).toEqual([])
    expect(await change({ goodsid: '2', type: 'delete' })).toMatchObject({ goodstotal: 0, goodsOptionTotal: 0 })
    // Goods 1 still has 4 pieces here, so the clearing has something to remove.
    await call('quick/index/clearCart', { quickid: '6' })
    expect(await call('quick/index/getCart', { quickid: '6' })).toMatchObject({ list: [], total: 0 })
  })

  it('names the nearest shop that has a quick-buy page', async () => {
    const shop = createShop()
    const near = (await shop.handle('kestrel/merch/get_poi', { lat: '31.2304', lng: '121.4737', range: '10' })) as any
    // The order of the list is what counts here: the nearer shop's page 7 comes before page 6.
    expect(near.list.map((m: any) => m.quickid)).toEqual([7, 6])
    // Blank coordinates give an empty list instead of an arbitrary nearest shop.
    expect(await shop.handle('kestrel/merch/get_poi', { lat: '', lng: '', range: '10' })).toMatchObject({ list: [] })
  })
})
