// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { releaseDeductions } from './orders-model.ts'

/**
 * Returns the member's `openid`, which the tests pass to `shop.handle` as the session of every
 * later request.
 */
async function login(shop: Shop): Promise<string> {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return reply.member.openid
}

/**
 * Builds a fresh shop per call, so stock, credits, coupons and orders changed by one test cannot
 * reach the next. A test that needs several requests against the same state must go on with the
 * `shop` and `session` returned here.
 */
async function preview(query: Record<string, unknown>) {
  const shop = createShop()
  const session = await login(shop)
  const reply = (await shop.handle('order/create', query, session)) as any
  // A refusal carries no `goods`, so the fallback keeps this helper usable for tests that expect
  // an error; `goods` is then an empty list.
  const lines = (reply.goods ?? []).flatMap((g: any) => g.goods)
  // The page sends values back as form texts.
  const goods = lines.map((l: any) => Object.fromEntries(Object.entries(l).map(([k, v]) => [k, String(v)])))
  return { shop, session, reply, goods }
}

describe('checkout routes', () => {
  // Prices follow from the shop's records. Plain: 49.00 × 2 plus 8.00 freight is 106.00, since
  // freight is charged once and not per piece. Cycle purchase: 5.00 is one period's freight, while
  // `realprice` holds all four, so 39.90 + 20.00 is 59.90.
  it.each([
    ['plain', { id: 201, total: 2 }, { realprice: '106.00', showTab: 0, showAddress: 1 }],
    ['option', { id: 202, optionid: 2021 }, { goodsprice: '128.00', dispatch_price: '0.00' }],
    ['cycle purchase', { id: 205, total: 1 }, { iscycelbuy: 1, changenum: 1, cycelComboPeriods: 4, dispatch_price: '5.00', realprice: '59.90', showTab: 0 }],
    ['pickup-capable', { id: 207 }, { showTab: 1, set_mobile: '0' }],
    ['cross-border', { id: 206 }, { member: { needidnumber: 1 } }],
    ['redemption', { id: 208 }, { isverify: 1, isforceverifystore: 1, showAddress: 0, address: {} }],
    ['virtual', { id: 209 }, { isvirtual: 1, showAddress: 0, dispatch_price: '0.00' }],
    ['gift', { id: 204 }, { gifts: [{ id: 41 }, { id: 42 }] }],
    ['form', { id: 203 }, { fields: [{ diy_type: 'diyzi', tp_must: 1 }] }],
    ['package', { goods: '[{"id":1}]', id: 1 }, { goodsprice: '159.00', packageid: 1 }],
  ])('previews a %s order', async (_kind, query, expected) => {
    const { reply } = await preview(query)
    // `expected` is spread last, so a row can replace the general `address` check with its own.
    // `expect.anything()` refuses only null and undefined, so the empty object sent for a virtual
    // goods still passes.
    expect(reply).toMatchObject({ error: 0, address: expect.anything(), ...expected })
  })

  // The session belongs to the member that `login` signs in, and the query names no address, so
  // the reply must fall back to that member's default one.
  it('gives the member 1001 the default address', async () => {
    const { reply } = await preview({ id: 201 })
    expect(reply.address).toMatchObject({ id: 1, realname: '林小岚', city: '杭州市' })
  })

  // The two routes treat the same coupon differently on purpose: the totals stay answerable at
  // 49.00 + 8.00 = 57.00 with nothing taken off, while the submit must not file an order at a
  // price without the coupon that was asked for.
  it('an unusable coupon deducts 0.00 in the totals and is refused by the submit', async () => {
    const { shop, session, goods } = await preview({ id: 201 })
    const totals = (await shop.handle('order/create/caculate', { goods, dflag: '0', addressid: '1', couponid: '1' }, session)) as any
    expect(totals).toMatchObject({ error: 0, realprice: '57.00', coupon_deductprice: '0.00' })
    const submit = await shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', couponid: '1' }, session)
    expect(submit).toMatchObject({ error: 1, message: '优惠券不可用' })
  })

  it('files the order at the amount the page shows: realprice less coupon, points and balance', async () => {
    const { shop, session, goods } = await preview({ id: 202, optionid: 2021, total: 1 })
    // No points or balance are chosen in this request, yet `deductmoney` is filled: the totals
    // tell what could be taken, and the choice counts only at the submit.
    const totals = (await shop.handle('order/create/caculate', { goods, dflag: '0', addressid: '1', couponid: '2' }, session)) as any
    // 128.00 − coupon 5.00 − points 5.00 (capped per piece) = 118.00
    expect(totals).toMatchObject({ realprice: '128.00', coupon_deductprice: '5.00', deductmoney: '5.00' })
    const reply = (await shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', couponid: '2', deduct: 'true', deduct2: 'false', submit: 'true' }, session)) as any
    expect(reply.error).toBe(0)
    const order = shop.state.orders.find((o) => o.id === reply.orderid)!
    expect(order.priceCents).toBe(11800)
    expect(order.address?.realname).toBe('林小岚')
    // The balance stays whole because `deduct2` arrives as the text "false". Read as a plain
    // truthy value, that text would have switched the deduction on.
    expect(shop.state.members[0].record.credit2).toBe('128.50')
  })

  it('reads prices from its own records, not from the lines sent', async () => {
    const { shop, session, goods } = await preview({ id: 201 })
    // The tampered price must have no effect: the submit looks the goods up again by id and files
    // 49.00 + 8.00, which is 5700 cents.
    goods[0].price = '0.01'
    const reply = (await shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1' }, session)) as any
    expect(shop.state.orders.find((o) => o.id === reply.orderid)!.priceCents).toBe(5700)
  })

  // The first case keeps express delivery and fails on an address id the member does not have. The
  // second switches to pickup, where the address is not asked for, and fails because no
  // `carrierid` names a store.
  it.each([
    ['an address of nobody', { addressid: '99' }, '请选择收货地址'],
    ['pickup without store', { dispatchtype: '1', addressid: '0' }, '请选择门店'],
  ])('refuses %s', async (_case, extra, message) => {
    const { shop, session, goods } = await preview({ id: 207 })
    // `extra` comes after `dispatchtype`, so the pickup case can override the express default.
    const reply = await shop.handle('order/create/submit', { goods, dispatchtype: '0', ...extra }, session)
    expect(reply).toMatchObject({ error: 1, message })
  })
})

describe('checkout of the option sheet and catalogue goods', () => {
  // These ids are resolved through the option sheet's goods and converted to checkout goods.
  // Option 103 costs 85.00, so two pieces make 170.00; goods 7 gets its cycle plan from the
  // conversion.
  it.each([
    ['an option of the sheet goods', { id: 1, optionid: 103, total: 2 }, { goodsprice: '170.00', goods: [{ goods: [{ title: '新疆长绒棉圆领T恤', optiontitle: '云朵白+L' }] }] }],
    ['the sheet cycle purchase', { id: 7, total: 1 }, { iscycelbuy: 1, changenum: 1 }],
    ['a catalogue goods', { id: 1001, total: 1 }, { goodsprice: '89.00' }],
  ])('previews %s', async (_case, query, expected) => {
    const { reply } = await preview(query)
    expect(reply).toMatchObject({ error: 0, ...expected })
  })

  // Without `optionid` the lookup uses 0, which matches no option. The goods itself exists, so the
  // message asks for an option instead of calling the goods unavailable.
  it('asks for an option when a goods with options comes without one', async () => {
    const { reply } = await preview({ id: 1 })
    expect(reply).toMatchObject({ error: 1, message: '请选择规格' })
  })
})

describe('points and balance of a filed order', () => {
  it('are taken at the submit and given back once by releaseDeductions', async () => {
    const { shop, session, goods } = await preview({ id: 202, optionid: 2021, total: 1 })
    const reply = (await shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', deduct: 'true', deduct2: 'true' }, session)) as any
    // This is the live record and not a copy, so the later expectations on `member` see what the
    // submit and the release write to it.
    const member = shop.state.members[0].record
    // 128.00: points take 5.00 (500 points), the balance the remaining 123.00 of its 128.50
    expect([member.credit1, member.credit2]).toEqual(['1860', '5.50'])
    const order = shop.state.orders.find((o) => o.id === reply.orderid)!
    expect(order.priceCents).toBe(0)
    releaseDeductions(shop.state, order)
    // The second call is the point of the test: a repeated release must leave 2360 points and
    // 128.50 as they are, not credit 500 points and 123.00 again.
    releaseDeductions(shop.state, order)
    expect([member.credit1, member.credit2]).toEqual(['2360', '128.50'])
  })

  // Same guarantee through the route: the second cancel is refused, and the points are credited
  // once. `deduct2` is not sent, so the balance is untouched throughout.
  it('go back to the member when the unpaid order is cancelled, once', async () => {
    const { shop, session, goods } = await preview({ id: 202, optionid: 2021, total: 1 })
    const reply = (await shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', deduct: 'true' }, session)) as any
    const member = shop.state.members[0].record
    expect(member.credit1).toBe('1860')
    expect(await shop.handle('order/op/cancel', { id: String(reply.orderid) }, session)).toMatchObject({ error: 0 })
    expect(await shop.handle('order/op/cancel', { id: String(reply.orderid) }, session)).toMatchObject({ error: 1 })
    expect([member.credit1, member.credit2]).toEqual(['2360', '128.50'])
  })
})

describe('coupons of a filed order', () => {
  const submit = (shop: Shop, session: string, goods: unknown, coupon: Record<string, string>) =>
    shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', ...coupon }, session) as Promise<any>
  // Ids from the member's coupon list, in list order, so that snapshots taken before and after an
  // order can be compared directly.
  const usable = async (shop: Shop, session: string) =>
    ((await shop.handle('sale/coupon/my/getlist', { cate: '' }, session)) as any).list.map((c: any) => c.id)

  // Both coupons go by `couponid`, because the submit does not read a phrase; they must behave
  // alike from use to cancellation.
  it.each([
    ['the member\'s own coupon', { couponid: '2' }],
    ['the phrase coupon, sent by its id as the page does', { couponid: '3' }],
  ])('%s is used by the order that took it and given back when that order is cancelled', async (_, coupon) => {
    const { shop, session, goods } = await preview({ id: 202, optionid: 2021, total: 1 })
    const before = await usable(shop, session)
    const first = await submit(shop, session, goods, coupon)
    expect(first.error).toBe(0)
    expect(shop.state.orders.find((o) => o.id === first.orderid)!.priceCents).toBeLessThan(12800)
    // Used: the chooser, my coupons and a second submit all know it.
    expect(await submit(shop, session, goods, coupon)).toMatchObject({ error: 1, message: '优惠券不可用' })
    const chooser = (await shop.handle('sale/coupon/query', { goods }, session)) as any
    expect(chooser.list.map((c: any) => c.id)).not.toContain(Number(coupon.couponid))
    // The filter keeps the order and removes nothing when the id was not listed before, so one
    // expectation serves both coupons.
    expect(await usable(shop, session)).toEqual(before.filter((id: number) => id !== Number(coupon.couponid)))
    await shop.handle('order/op/cancel', { id: String(first.orderid) }, session)
    expect(await usable(shop, session)).toEqual(before)
    // A coupon that is merely listed again is not enough; after the cancellation it must also be
    // accepted by a new order.
    expect((await submit(shop, session, goods, coupon)).error).toBe(0)
  })

  it('the phrase coupon is once per member, not once for the shop', async () => {
    const { shop, session, goods } = await preview({ id: 202, optionid: 2021, total: 1 })
    expect((await submit(shop, session, goods, { couponid: '3' })).error).toBe(0)
    const price = (await shop.handle('order/create/getcouponprice', { goods, couponnum: 'LANQI8' }, session)) as any
    expect(price).toMatchObject({ error: 1 })
    // The second member signs in to the same shop, so the first member's use of the coupon is
    // still on record. The first member's `goods` can be reused, since they are priced from the
    // shop's records.
    const other = (await shop.handle('account.login', { mobile: '13800000002', pwd: 'abc123' })) as any
    const theirs = (await shop.handle('order/create/getcouponprice', { goods, couponnum: 'LANQI8' }, other.member.openid)) as any
    expect(theirs, theirs.message).toMatchObject({ error: 0, deductprice: '8.00' })
  })
})

describe('gifts of a filed order', () => {
  // The refused submits come first and must leave nothing behind, so the same lines can be sent
  // again. Group 42 has run out, 99 is no gift group of these goods, and 41 is filed with one
  // piece.
  it('keeps the chosen gift on the order and its detail; refuses a sold-out one at the submit', async () => {
    const { shop, session, goods } = await preview({ id: 204 })
    const send = (giftid: string) => shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', giftid }, session) as Promise<any>
    expect(await send('42')).toMatchObject({ error: 1, message: '满赠：鱼油体验装 赠品已赠完，请选择其他赠品' })
    expect(await send('99')).toMatchObject({ error: 1 })
    const filed = await send('41')
    expect(filed.error).toBe(0)
    const detail = (await shop.handle('order/detail', { id: String(filed.orderid) }, session)) as any
    expect(detail.gift).toEqual([expect.objectContaining({ id: 2041, title: '儿童维生素软糖 10粒', total: 1 })])
  })
})

describe('a filed cycle purchase', () => {
  it('tells its freight per delivery on the checkout and the detail, and keeps the first day chosen and the address', async () => {
    const { shop, session, reply, goods } = await preview({ id: 205, total: 1 })
    expect(reply).toMatchObject({ dispatch_price: '5.00', cycelComboPeriods: 4, realprice: '59.90' })
    // Months count from 0, so this is 4 January at local midnight, in seconds as the route
    // expects. The weekly plan then gives four days, each seven after the last.
    const first = new Date(2027, 0, 4).getTime() / 1000
    const filed = (await shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', receipttime: String(first) }, session)) as any
    expect(filed.error).toBe(0)
    const detail = (await shop.handle('order/detail', { id: String(filed.orderid) }, session)) as any
    expect(detail.order).toMatchObject({ iscycelbuy: 1, cycelComboPeriods: 4, dispatchprice: '5.00', price: '59.90' })
    expect(detail.cycelData.map((p: any) => p.receipttime)).toEqual(['2027-01-04', '2027-01-11', '2027-01-18', '2027-01-25'])
    expect(detail).toMatchObject({ cycelUnderway: 4, period_index: 0, address: { realname: '林小岚' } })
  })
})

describe('checkout of the cart', () => {
  it('previews the selected cart lines and empties them from the cart once filed', async () => {
    // An empty query names neither goods nor package, which makes the preview read the cart.
    const { shop, session, reply, goods } = await preview({})
    expect(reply).toMatchObject({ error: 0, fromcart: 1, goodsprice: '49.00' })
    expect(goods.map((l: any) => l.goodsid)).toEqual(['201'])
    const filed = (await shop.handle('order/create/submit', { goods, dispatchtype: '0', addressid: '1', fromcart: '1' }, session)) as any
    expect(filed.error).toBe(0)
    // Only the selected line, goods 201, leaves the cart; 202 was not selected and must survive
    // the order. The ids are numbers here but texts in `goods`, because `preview` turns the lines
    // into form values.
    expect(shop.state.cart.lines.map((l) => l.goodsid)).toEqual([202])
  })
})
