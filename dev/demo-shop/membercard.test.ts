// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { recordPayment } from './pay.ts'

/**
 * Logs in the first seed member and returns a caller bound to that session, so the tests below
 * name only the route and its parameters.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
/**
 * The shop's own record, not a copy: a test that sets a balance here changes what the routes read
 * next.
 */
const record = (shop: Shop) => shop.state.members[0]!.record
const cardIn = (reply: any, id: number) => reply.list.find((c: any) => c.id === id)

/**
 * Creates an order and hands back its id. The order is still unpaid and no card has been given.
 */
async function cardOrder(call: Awaited<ReturnType<typeof member>>, id: number) {
  const created = await call('membercard.order.create_order', { id })
  expect(created).toMatchObject({ error: 0, order: { order_id: expect.any(Number) } })
  return created.order.order_id as number
}

describe('card lists', () => {
  it('lists every card under "all" with the member\'s standing, and only the usable ones under "my" and without a tab', async () => {
    const call = await member(createShop())
    const all = await call('membercard.getlist', { page: 1, cate: 'all' })
    expect(all).toMatchObject({ error: 0, total: 4, all_total: 4, my_total: 1, pagesize: 10 })
    // Card 8 is held until a date (0), 9 was held and has lapsed (2), and 10 and 11 were never
    // held (1).
    expect(all.list.map((c: any) => [c.id, c.startbuy])).toEqual([[8, 0], [9, 2], [10, 1], [11, 1]])
    // A rate of 95 percent is shown as 9.5, twelve months as one year, and all six kinds of right
    // are present.
    expect(cardIn(all, 8)).toMatchObject({ validate: '2027-12-31 到期', price: '99.00', card_validate: '1年', discount_rate: '9.5', rightsnum: 6 })
    // An empty tab must behave like "my": only "all" widens the list.
    for (const cate of ['my', '']) {
      const my = await call('membercard.getlist', { page: 1, cate })
      expect([my.total, my.list.map((c: any) => c.id)]).toEqual([1, [8]])
    }
    // The detail route does not page or filter by id; it returns the whole tab for the swiper.
    expect((await call('membercard.detail', { cate: 'all', id: 10, page: 1 })).list).toHaveLength(4)
  })
})

describe('buying a card', () => {
  it('gives a card paid by the platform only from the payment service\'s record, once, and checkout then offers it', async () => {
    const shop = createShop()
    const call = await member(shop)
    const orderId = await cardOrder(call, 10)
    const offer = await call('membercard.order.pay', { order_id: orderId })
    expect(offer).toMatchObject({ error: 0, order: { id: orderId, orderno: expect.stringMatching(/^MC/), total: '599.00' }, wechat: { success: true }, credit: { success: true, current: '128.50' } })
    // Saying "wechat" is not enough: with no recorded payment the completion is refused and the
    // order stays open.
    expect(await call('membercard/order/complete', { id: orderId, type: 'wechat' })).toMatchObject({ error: 1 })
    // Only the signature differs from the real offer, so this shows that a wrong one is turned
    // away and records nothing.
    expect(recordPayment(shop.state, { ...offer.wechat.payinfo, paySign: 'f'.repeat(64) })).toBe(false)
    expect(recordPayment(shop.state, offer.wechat.payinfo)).toBe(true)
    expect(await call('membercard/order/complete', { id: orderId, type: 'wechat' })).toMatchObject({ error: 0, msg: '开通成功' })
    // The order is already paid, so the answer comes before the payment type is looked at and the
    // balance is not charged.
    expect(await call('membercard/order/complete', { id: orderId, type: 'credit' })).toMatchObject({ error: 0 })
    // The opening points were added once, 2360 + 1000, despite two successful completions, and the
    // balance is untouched. The two cards counted are 8 and 10.
    expect(record(shop)).toMatchObject({ credit2: '128.50', credit1: String(2360 + 1000), hasmembercard: true, hasbuycardnum: 2 })
    // A card with no period is held for good, shown as -1, and one sale took its stock down to 19.
    expect(cardIn(await call('membercard.getlist', { page: 1, cate: 'all' }), 10)).toMatchObject({ startbuy: -1, validate: '永久有效', stock: 19 })
    // A card held for good cannot be bought again, unlike one that runs out.
    expect(await call('membercard.order.create_order', { id: 10 })).toMatchObject({ error: 1 })
    expect(await call('membercard.order.pay', { order_id: orderId })).toMatchObject({ error: 1, message: '订单已支付' })
    const preview = await call('order/create', { id: 201, total: 1 })
    // Checkout reads the same store, so the new card is offered at once, next to card 8.
    expect(preview.card_info.all_mycardlist.map((c: any) => c.id)).toEqual([8, 10])
  })

  it('pays from the balance in cents, refusing what it does not cover, and a renewal adds its period', async () => {
    const shop = createShop()
    const call = await member(shop)
    const orderId = await cardOrder(call, 8)
    // One cent short of the 99.00 price: 9899 against 9900.
    record(shop).credit2 = '98.99'
    expect(await call('membercard/order/complete', { id: orderId, type: 'credit' })).toMatchObject({ error: 1, message: '余额不足，请充值' })
    record(shop).credit2 = '99.01'
    // The refusal left the order unpaid, so the same order can be completed once the balance
    // covers it.
    expect(await call('membercard/order/complete', { id: orderId, type: 'credit' })).toMatchObject({ error: 0 })
    // 9901 - 9900 leaves exactly 1 cent, with no floating-point remainder.
    expect(record(shop).credit2).toBe('0.01')
    // Card 8 was still running, so this is a renewal and brings no opening points.
    expect(record(shop).credit1).toBe('2360')
    // The twelve months are added to the old expiry, not to today, so 2027-12-31 becomes
    // 2028-12-31.
    expect(cardIn(await call('membercard.getlist', { page: 1, cate: 'my' }), 8).validate).toBe('2028-12-31 到期')
  })

  it.each([
    ['a sold-out card', 11, '库存不足'],
    ['an unknown card', 99, '会员卡不存在'],
  ])('refuses an order for %s', async (_case, id, message) => {
    const call = await member(createShop())
    expect(await call('membercard.order.create_order', { id })).toMatchObject({ error: 1, message })
  })

  it('keeps one member\'s card orders from another', async () => {
    const shop = createShop()
    const call = await member(shop)
    const orderId = await cardOrder(call, 9)
    const other = shop.state.members[1]!
    const login = (await shop.handle('account.login', { mobile: other.record.mobile, pwd: other.pwd })) as any
    // Another member's order id is answered as not found, because the lookup matches the id and
    // the owner together.
    expect(await shop.handle('membercard.order.pay', { order_id: orderId }, login.member.openid)).toMatchObject({ error: 1 })
  })
})

describe('monthly claims', () => {
  it('gives each coupon and the points once a month, only to a holder', async () => {
    const shop = createShop()
    const call = await member(shop)
    expect(await call('membercard.get_month_coupon', { id: 8, couponid: 811 })).toMatchObject({ error: 0 })
    expect(await call('membercard.get_month_coupon', { id: 8, couponid: 811 })).toMatchObject({ error: 1, message: '本月已领取' })
    expect(await call('membercard.get_month_point', { id: 8 })).toMatchObject({ error: 0 })
    expect(await call('membercard.get_month_point', { id: 8 })).toMatchObject({ error: 1 })
    // 2360 + 100: the refused second claim added nothing.
    expect(record(shop).credit1).toBe('2460')
    const card = cardIn(await call('membercard.detail', { cate: 'my' }), 8)
    // Claims are kept per coupon, so taking 811 leaves the card's other monthly coupon open.
    expect(card.month_coupon.map((m: any) => m.isget_month_coupon)).toEqual([1, 0])
    expect(card.isget_month_point).toBe(1)
    expect(await call('membercard.get_month_point', { id: 10 })).toMatchObject({ error: 1, message: '您还未开通此会员卡' })
    // Card 9 has lapsed, which counts as not holding it, just like card 10 that was never bought.
    expect(await call('membercard.get_month_coupon', { id: 9, couponid: 911 })).toMatchObject({ error: 1, message: '您还未开通此会员卡' })
  })
})
