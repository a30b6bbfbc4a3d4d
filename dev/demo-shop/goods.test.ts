// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Takes the shop as an argument, so a test can call the same shop both as this member and, through
 * shop.handle without a session, as a visitor.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  const session = reply.member.openid
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}

describe('option sheet routes', () => {
  it('answers the picker reply with keys in numeric order, and a form with empty entries', async () => {
    const shop = createShop()
    const shirt = (await shop.handle('goods/get_picker', { id: '1' })) as any
    expect(shirt).toMatchObject({ error: 0, goods: { id: 1, hasoption: 1, minprice: '79.00', maxprice: '85.00' } })
    // As text "10" would sort before "9"; the key must read 9_10 for the sheet to find the option.
    expect(shirt.options.map((o: any) => o.specs)).toContain('9_10')
    expect(shirt.diyform).toBeUndefined()
    const pen = (await shop.handle('goods/get_picker', { id: '4' })) as any
    // A visitor has no stored form, yet lastdata still holds an entry for each field, shaped by
    // its kind: text fields get an empty string and the region an empty object.
    expect(pen.diyform.lastdata).toEqual({ engrave: '', font: '', region: {} })
    expect(await shop.handle('goods/get_picker', { id: '999' })).toMatchObject({ error: 1, message: '商品不存在或已下架' })
  })

  // Each row is meant to pass the checks that come before the one it names, so the exact message
  // tells which check answered. The six pieces of goods 1 meet its purchase limit of 5, which is
  // tested ahead of the stock.
  it.each([
    ['a goods with options and no option', { id: '1', total: '1', optionid: '' }, '请选择规格'],
    ['an option of another goods', { id: '1', total: '1', optionid: '301' }, '请选择规格'],
    ['a sold-out option', { id: '1', total: '1', optionid: '102' }, '库存不足'],
    ['more than the option\'s stock', { id: '1', total: '6', optionid: '101' }, '最多购买5件'],
    ['less than the minimum', { id: '2', total: '1', optionid: '0' }, '新西兰百花蜂蜜 500g 2件起售'],
    ['above the maximum', { id: '2', total: '11', optionid: '0' }, '最多购买10件'],
    ['a quantity that is no whole number', { id: '2', total: '2.5', optionid: '0' }, '购买数量不正确'],
    ['a cycle purchase', { id: '7', total: '1', optionid: '0' }, '该商品不支持加入购物车'],
    ['a form goods without its required entries', { id: '4', total: '1', optionid: '0', diyformdata: { engrave: '' } }, '请填写刻字内容'],
  ])('"member/cart/add" refuses %s', async (_case, params, message) => {
    const call = await member(createShop())
    expect(await call('member/cart/add', params)).toMatchObject({ error: 1, message })
  })

  it('"member/cart/add" counts what the line already holds against stock and limits', async () => {
    const call = await member(createShop())
    const first = await call('member/cart/add', { id: '1', total: '3', optionid: '101' })
    expect(first).toMatchObject({ error: 0 })
    // Three held plus three more make 6, over the limit of 5, though either add alone would pass.
    // Goods 3 below reaches 20 against a stock of 15 and gets the stock message instead.
    expect(await call('member/cart/add', { id: '1', total: '3', optionid: '101' })).toMatchObject({ error: 1, message: '最多购买5件' })
    expect(await call('member/cart/add', { id: '3', total: '10', optionid: '301' })).toMatchObject({ error: 0 })
    expect(await call('member/cart/add', { id: '3', total: '10', optionid: '301' })).toMatchObject({ error: 1, message: '库存不足，最多购买15件' })
    const cart = await call('member/cart/get_cart')
    expect(cart.list.find((l: any) => l.goodsid === 1)).toMatchObject({ optionid: 101, total: 3, optiontitle: '云朵白+S' })
    // cartcount adds up pieces, not lines: 10 of goods 3 and 2 of goods 2 since the first add. The
    // two refused adds left nothing behind.
    expect((await call('member/cart/add', { id: '2', total: '2', optionid: '0' })).cartcount).toBe(first.cartcount + 12)
  })

  it('stores a goods form, hands back its id and offers it as the last entries', async () => {
    const shop = createShop()
    const call = await member(shop)
    expect(await call('order/create/diyform', { id: '4', diyformdata: { engrave: '' } })).toMatchObject({ error: 1, message: '请填写刻字内容' })
    const stored = await call('order/create/diyform', { id: '4', diyformdata: { engrave: '岚栖', font: '楷体', region: {} } })
    // The id is 1 because the refused form before it was not stored.
    expect(stored).toMatchObject({ error: 0, gdid: 1 })
    expect((await call('goods/get_picker', { id: '4' })).diyform.lastdata).toMatchObject({ engrave: '岚栖', font: '楷体' })
    // Without a session the login error comes first, before the missing form data is looked at.
    expect(await shop.handle('order/create/diyform', { id: '4' })).toMatchObject({ error: 41001 })
  })
})
