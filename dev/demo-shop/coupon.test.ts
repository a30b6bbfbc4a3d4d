// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { recordPayment } from './pay.ts'

/**
 * The openid in the login reply serves as the session that the tests pass as handle's third
 * argument.
 */
async function login(shop: Shop): Promise<string> {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return reply.member.openid
}

describe('coupon routes', () => {
  it('pages the centre by category, a greyed coupon among them', async () => {
    const shop = createShop()
    // Asks page after page like a scrolling list and returns the number of cards on each. A page
    // shorter than the page size ends the walk.
    const pages = async (cateid: number) => {
      const ids: number[][] = []
      for (let page = 1; ; page++) {
        const r = (await shop.handle('sale/coupon/getlist', { page: String(page), cateid: String(cateid) })) as any
        // Needed when the last page is exactly full: only the empty page after it then shows the
        // end.
        if (!r.list.length) break
        ids.push(r.list.map((c: any) => c.id))
        if (r.list.length < r.pagesize) break
      }
      return ids.map((p) => p.length)
    }
    // 13 offers at 8 a page give 8 and 5. Categories 1 and 2 hold 9 and 3, so the remaining offer
    // has some other cateid.
    expect(await pages(0)).toEqual([8, 5])
    expect(await pages(1)).toEqual([8, 1])
    expect(await pages(2)).toEqual([3])
    const cates = (await shop.handle('sale/coupon/getCouponCate', {})) as any
    expect(cates.list.map((c: any) => c.name)).toEqual(['全场通用', '美妆个护', '充值专享'])
  })

  it('offers at the chooser exactly the coupons checkout counts and accepts', async () => {
    const shop = createShop()
    const session = await login(shop)
    // The preview supplies the lines, the merchs and the coupon count, so chooser and checkout are
    // asked about the very same goods.
    const preview = (await shop.handle('order/create', { id: 202, optionid: 2021 }, session)) as any
    const goods = preview.goods.flatMap((g: any) => g.goods).map((l: any) => ({ goodsid: String(l.goodsid), optionid: String(l.optionid), total: String(l.total) }))
    // `money` is sent as 0 on purpose: the coupon that needs 100 is still offered, because the
    // route adds up the goods lines itself.
    const chips = (await shop.handle('sale/coupon/query', { type: '0', money: '0', goods, merchs: preview.merchs }, session)) as any
    expect(chips.list.map((c: any) => c.couponname)).toEqual(['满100减10', '无门槛5元'])
    // The chooser and the checkout preview must agree on the number, not just on the names.
    expect(chips.list).toHaveLength(preview.couponcount)
    for (const c of chips.list) {
      // Each offered coupon is then put to checkout, which must accept it under the same id and
      // name.
      const priced = (await shop.handle('order/create/getcouponprice', { couponid: String(c.id), goods, goodsprice: preview.goodsprice }, session)) as any
      expect(priced).toMatchObject({ error: 0, couponid: c.id, name: c.couponname })
    }
  })

  // The two rows sit on either side of the floor: 99.99 is one cent short, while exactly 100 is
  // enough.
  it.each([
    ['99.99', []],
    ['100', ['充值送10元']],
  ])('offers top-up coupons for %s', async (money, names) => {
    const shop = createShop()
    const session = await login(shop)
    const r = (await shop.handle('sale/coupon/query', { type: '1', money, goods: '', merchs: '' }, session)) as any
    expect([r.list.map((c: any) => c.couponname), r.count]).toEqual([names, names.length])
  })

  it('lists the member\'s coupons by state and opens only the member\'s own', async () => {
    const shop = createShop()
    const session = await login(shop)
    // Pairs each name with its `check`, so a coupon listed under the wrong state shows up.
    const names = async (cate: string) => ((await shop.handle('sale/coupon/my/getlist', { page: '1', cate }, session)) as any).list.map((c: any) => [c.couponname, c.check])
    // The unused list mixes order, top-up and cashier coupons; it is filtered by state alone.
    expect(await names('')).toEqual([['满100减10', 0], ['无门槛5元', 0], ['充值送10元', 0], ['收银台立减3元', 0]])
    expect(await names('used')).toEqual([['满50减8', 1]])
    expect(await names('past')).toEqual([['双十一预热券', 2]])
    const own = (await shop.handle('sale/coupon/my/getdetail', { id: '4' }, session)) as any
    // `num` counts the member's unused coupons of that name, here just this one.
    expect(own.detail).toMatchObject({ name: '充值送10元', coupontype: 1, num: 1 })
    // An id that is not among the member's own coupons is refused as if it did not exist.
    expect(await shop.handle('sale/coupon/my/getdetail', { id: '3' }, session)).toMatchObject({ error: 1 })
  })
})

describe('coupon claims and purchases', () => {
  // An empty `cate` asks for the unused coupons, which is where a newly given one appears.
  const mine = async (shop: Shop, session: string) => ((await shop.handle('sale/coupon/my/getlist', { page: '1', cate: '' }, session)) as any).list.map((c: any) => c.couponname)

  it('a free coupon is given at its result, once however often the result is asked', async () => {
    const shop = createShop()
    const session = await login(shop)
    const detail = (await shop.handle('sale/coupon/getdetail', { id: '101' })) as any
    expect(detail.detail).toMatchObject({ canget: 1, money: '0', credit: '0', getstr: '立即领取' })
    const booked = (await shop.handle('sale/coupon/pay', { id: '101' }, session)) as any
    // Nothing has to be paid, so the booking brings a logid and no payment data.
    expect(booked.wechat).toBeUndefined()
    const first = (await shop.handle('sale/coupon/payresult', { logid: String(booked.logid) }, session)) as any
    // The first ask set the purchase's `dataid`; the second finds it set, skips the giving and
    // answers the same id.
    const again = (await shop.handle('sale/coupon/payresult', { logid: String(booked.logid) }, session)) as any
    expect(first).toMatchObject({ error: 0, coupontype: 0 })
    expect(again.dataid).toBe(first.dataid)
    expect((await mine(shop, session)).filter((n: string) => n === '新人无门槛券')).toHaveLength(1)
    const got = (await shop.handle('sale/coupon/my/showcoupon2', { id: String(first.dataid) }, session)) as any
    // The coupon is worth 500 cents, sent as '5' without decimals.
    expect(got.detail).toMatchObject({ couponname: '新人无门槛券', backtype: 0, deduct: '5' })
    expect(got.goods.length).toBeGreaterThan(0)
  })

  it('a paid coupon is given only once the payment service has recorded its payment', async () => {
    const shop = createShop()
    const session = await login(shop)
    const booked = (await shop.handle('sale/coupon/pay', { id: '106' }, session)) as any
    expect(booked.wechat.success).toBe(true)
    // The refusal leaves the purchase open, so the same logid succeeds further down once the
    // payment is there.
    const unpaid = (await shop.handle('sale/coupon/payresult', { logid: String(booked.logid) }, session)) as any
    expect(unpaid).toMatchObject({ error: 1, message: '未查询到支付结果，请稍后再试' })
    expect(await mine(shop, session)).not.toContain('美妆满100减15')
    // Plays the payment service's part: it records a payment from the payinfo of the booking,
    // which is what the result route looks for.
    expect(recordPayment(shop.state, booked.wechat.payinfo)).toBe(true)
    const paid = (await shop.handle('sale/coupon/payresult', { logid: String(booked.logid) }, session)) as any
    expect(paid).toMatchObject({ error: 0, coupontype: 0 })
    expect(await mine(shop, session)).toContain('美妆满100减15')
  })

  it.each([
    ['a coupon that has run out', { id: '105' }, '优惠券已发完'],
    ['an unknown coupon', { id: '999' }, '优惠券不存在'],
  ])('refuses to book %s', async (_, params, message) => {
    const shop = createShop()
    const session = await login(shop)
    expect(await shop.handle('sale/coupon/pay', params, session)).toMatchObject({ error: 1, message })
  })

  it('answers no result without a session, nor for a purchase never booked', async () => {
    const shop = createShop()
    const session = await login(shop)
    const booked = (await shop.handle('sale/coupon/pay', { id: '101' }, session)) as any
    // Only the kind of `error` is checked here, because this refusal comes from the member check
    // and not from the coupon route.
    expect(await shop.handle('sale/coupon/payresult', { logid: String(booked.logid) })).toMatchObject({ error: expect.any(Number) })
    // In a new shop with one booking, the next logid has not been given out yet.
    expect(await shop.handle('sale/coupon/payresult', { logid: String(booked.logid + 1) }, session)).toMatchObject({ error: 1 })
  })
})
