/*
 * Tests the card texts as plain functions on made-up records, then the card centre and the card
 * detail as pages in a test app. openCentre and openDetail each start a new app in the shared `t`,
 * register the list reply and open their page with a query, so later replies and request checks
 * must follow them. Taps are built events whose dataset carries the values a button would hold.
 * The cases judge the requests sent, the page data and the route stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { centreAction, couponValue, detailAction, rights, rightsLine, type MemberCard } from './card'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * By default a card on sale: startbuy 1, stock 10 and no rights flags. `extra` is spread last, so
 * it overrides any of these.
 */
const card = (id: number, extra: Partial<MemberCard> = {}): MemberCard => ({
  id,
  name: `卡${id}`,
  card_style: 'card-style-gold',
  price: '99.00',
  validate: '2027-12-31 到期',
  card_validate: '1年',
  startbuy: 1,
  stock: 10,
  ...extra,
})
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
/**
 * `total` follows the length of the given list, so a paged case must pass the full total itself.
 */
const listReply = (list: MemberCard[], extra: Record<string, unknown> = {}) => ({ error: 0, list, total: list.length, pagesize: 10, all_total: 4, my_total: 1, ...extra })

describe('card texts', () => {
  // For a held card (0) that is valid for good, centreAction tests the "all" tab before the
  // validity, so that tab says 续费 while the others say 永久有效. A standing of -1 has no action in the
  // centre, yet the detail still shows 永久有效.
  it.each<[number, string, string, string, string]>([
    // startbuy, validate, "all" tab, other tab, detail card
    [1, '有效期1年', '立即开通', '立即开通', '立即开通'],
    [1, '永久有效', '立即开通', '立即开通', '立即开通'],
    [2, '有效期1年', '重新购买', '重新购买', '重新购买'],
    [0, '2027-12-31 到期', '续费', '续费', '续费'],
    [0, '永久有效', '续费', '永久有效', '永久有效'],
    [-1, '永久有效', '', '', '永久有效'],
  ])('standing %s (%s) acts as %j / %j / %j', (startbuy, validate, all, other, detail) => {
    const c = card(1, { startbuy, validate })
    // Both 'my' and '' are tried because centreAction singles out only 'all'; the two must agree.
    expect([centreAction(c, 'all'), centreAction(c, 'my'), centreAction(c, ''), detailAction(c)]).toEqual([all, other, other, detail])
  })

  it('lists the rights present, in order, and always ends the detail\'s with "敬请期待"', () => {
    // The flag '1' is text on purpose: it counts like the number 1, while shipping 0 drops out.
    const c = card(1, { member_discount: 1, discount_rate: '9.5', is_month_coupon: '1', shipping: 0 })
    expect(rightsLine(c)).toBe('9.5折优惠·每月领券')
    expect(rights(c)).toEqual(['折扣特权', '每月领券', '敬请期待'])
    expect(rights(card(2))).toEqual(['敬请期待'])
    // Kinds 0 and 1 show their own value; 2 stands for every other kind, which falls through to
    // 返现.
    expect([0, 1, 2].map((backtype) => couponValue({ id: 1, backtype, deduct: '5', discount: '9' }))).toEqual(['￥5', '9折', '返现'])
  })
})

describe('card centre', () => {
  // The default reply holds one held card (8) and one on sale (9). There is no flush here: the
  // cases read the first page as soon as open resolves.
  async function openCentre(query = '', reply: unknown = listReply([card(8, { startbuy: 0 }), card(9)])) {
    t = startTestApp()
    t.reply('membercard.getlist', reply)
    return t.open(`pages/member/membercard/index${query}`)
  }

  it.each([
    ['?hasmembercard=true', 'my'],
    ['?hasmembercard=false', ''],
    ['', ''],
    ['?cate=all', 'all'],
  ])('opened with "%s" asks for the tab %j', async (query, cate) => {
    const page = await openCentre(query)
    expect(t.requests('membercard.getlist')[0]!.params).toEqual({ page: '1', cate })
    // `page` is already the next one to ask for, and two rows against a pagesize of 10 end the
    // list.
    expect(page.data).toMatchObject({ cate, page: 2, total: 2, all_total: 4, my_total: 1, loaded: true, loading: false })
  })

  it('pages until a short page, and a tab starts again from page 1', async () => {
    // With a pagesize of 2, the first page is full and keeps the list open; the second brings one
    // row, is short and ends it, 2 + 1 = 3 in total.
    const page = await openCentre('?cate=all', (p: { page: string }) =>
      Number(p.page) === 1 ? listReply([card(1), card(2)], { pagesize: 2, total: 3 }) : listReply([card(3)], { pagesize: 2, total: 3 }),
    )
    expect(page.data.loaded).toBe(false)
    page.onReachBottom()
    await t.flush(10)
    expect(page.data.list.map((c: MemberCard) => c.id)).toEqual([1, 2, 3])
    page.onReachBottom()
    expect(t.requests('membercard.getlist')).toHaveLength(2)
    // Swapped before the tab changes, so the new tab's first request gets the empty list.
    t.reply('membercard.getlist', listReply([], { total: 0 }))
    page.tab(tap({ cate: 'my' }))
    await t.flush(10)
    expect(t.requests('membercard.getlist').at(-1)!.params).toEqual({ page: '1', cate: 'my' })
    // After an empty reply `page` is still 1, where a filled first page moves it to 2.
    expect(page.data).toMatchObject({ cate: 'my', list: [], page: 1, total: 0 })
  })

  it('shows a failed page and clears the loading line so it can be asked again', async () => {
    const page = await openCentre('?cate=all', { error: 1, message: '服务繁忙' })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '服务繁忙' })
    expect(page.data).toMatchObject({ loading: false, error: '服务繁忙' })
  })

  it('buys: nothing for a card held for good, "库存不足" for a sold-out one, else a card order and its cashier', async () => {
    const page = await openCentre('?cate=all')
    t.reply('membercard.order.create_order', { error: 0, order: { order_id: 31 } })
    // The -1 standing is tested before the stock, so this tap gives neither a toast nor an order.
    page.submit(tap({ id: 10, startbuy: -1, stock: 5 }))
    page.submit(tap({ id: 11, startbuy: 1, stock: 0 }))
    expect(page.data.LumUIToast).toEqual({ show: true, text: '库存不足' })
    page.submit(tap({ id: 9, startbuy: 1, stock: 5 }))
    // Tapped again while the first order is under way; `buying` has to swallow it.
    page.submit(tap({ id: 9, startbuy: 1, stock: 5 }))
    await t.flush(10)
    // Only card 9 reaches the server, and once: cards 10 and 11 were stopped beforehand.
    expect(t.requests('membercard.order.create_order').map((r) => r.params)).toEqual([{ id: '9' }])
    expect(t.router.stack.at(-1)!.route).toBe('pages/member/membercard/pay/index')
    // The order id went through the page's URL, so the number 31 comes back as text.
    expect(t.router.stack.at(-1)!.options).toEqual({ order_id: '31' })
  })

  it('toasts a refused card order and lets the member try again', async () => {
    const page = await openCentre('?cate=all')
    t.reply('membercard.order.create_order', { error: 1, message: '会员卡已下架' })
    page.submit(tap({ id: 9, startbuy: 1, stock: 5 }))
    await t.flush(10)
    // buyCard calls done() before it looks at the result, which is why `buying` is false after a
    // refusal.
    expect(page.data).toMatchObject({ buying: false, LumUIToast: { show: true, text: '会员卡已下架' } })
  })

  it('opens a card\'s detail with the tab and the last page loaded', async () => {
    const page = await openCentre('?hasmembercard=true')
    page.open(tap({ id: 8 }))
    await t.flush(10)
    // The page sent is the last one loaded, 1, although the centre's own `page` already says 2.
    expect(t.router.stack.at(-1)!.options).toEqual({ id: '8', cate: 'my', page: '1' })
  })
})

describe('card detail', () => {
  // Two unclaimed coupons, so that a claim which marked the wrong one, or both, would show.
  const held = card(8, {
    startbuy: 0,
    is_month_coupon: 1,
    month_coupon: [
      { id: 811, backtype: 0, deduct: '5', isget_month_coupon: 0 },
      { id: 812, backtype: 1, discount: '9', isget_month_coupon: 0 },
    ],
    is_month_points: 1,
    month_points: 100,
    isget_month_point: 0,
  })

  // Card 8 sits second, so starting on it (1) can be told apart from the fallback to the first
  // card (0).
  async function openDetail(query: string, reply: unknown = { error: 0, list: [card(9), held] }) {
    t = startTestApp()
    t.reply('membercard.detail', reply)
    return t.open(`pages/member/membercard/detail/index${query}`)
  }

  it.each([
    ['?id=8&cate=my&page=1', { cate: 'my', id: '8', page: '1' }, 1],
    ['?id=77&cate=all&page=1', { cate: 'all', id: '77', page: '1' }, 0],
    ['?cate=all', { cate: 'all' }, 0],
  ])('%s asks with %j and starts at card %s', async (query, params, current) => {
    const page = await openDetail(query)
    expect(t.requests('membercard.detail')[0]!.params).toEqual(params)
    expect(page.data.current).toBe(current)
  })

  // Both replies leave `current` at 0 with an empty list; only the failed one also raises a toast.
  it('keeps an empty swiper for no cards and a failed reply', async () => {
    expect((await openDetail('?id=8', { error: 0, list: [] })).data).toMatchObject({ list: [], current: 0 })
    expect((await openDetail('?id=8', { error: 1, message: '会员卡不存在' })).data).toMatchObject({ list: [], LumUIToast: { text: '会员卡不存在' } })
  })

  it('follows the swiper', async () => {
    const page = await openDetail('?id=8&cate=my&page=1')
    // The detail opened at card 1, so a 0 afterwards can only come from this event.
    page.swiperchange(makeEvent('change', { current: 0 }, {}))
    expect(page.data.current).toBe(0)
  })

  it('claims one monthly coupon once: only its button turns "已领取", a failure is toasted', async () => {
    const page = await openDetail('?id=8&cate=my&page=1')
    t.reply('membercard.get_month_coupon', { error: 0 })
    page.coupon(tap({ id: 8, couponid: 811, claimed: 0 }))
    // Sent before the first claim is answered; `claiming` is set, so no second request goes out.
    page.coupon(tap({ id: 8, couponid: 811, claimed: 0 }))
    await t.flush(10)
    expect(t.requests('membercard.get_month_coupon').map((r) => r.params)).toEqual([{ id: '8', couponid: '811' }])
    expect(page.data.list[1].month_coupon.map((m: { isget_month_coupon: number }) => m.isget_month_coupon)).toEqual([1, 0])
    expect(page.data.LumUIToast).toEqual({ show: true, text: '领取成功' })
    // The button now carries claimed 1, so coupon returns before posting.
    page.coupon(tap({ id: 8, couponid: 811, claimed: 1 }))
    t.reply('membercard.get_month_coupon', { error: 1, message: '本月已领取' })
    page.coupon(tap({ id: 8, couponid: 812, claimed: 0 }))
    await t.flush(10)
    // One request for 811 and one for 812; neither the double tap nor the claimed button added
    // any.
    expect(t.requests('membercard.get_month_coupon')).toHaveLength(2)
    // A refused claim returns before markCard, so the coupon stays open to another try.
    expect(page.data.list[1].month_coupon[1].isget_month_coupon).toBe(0)
    expect(page.data.LumUIToast.text).toBe('本月已领取')
  })

  it('claims the monthly points and marks them', async () => {
    const page = await openDetail('?id=8&cate=my&page=1')
    t.reply('membercard.get_month_point', { error: 0 })
    page.credit(tap({ id: 8, claimed: 0 }))
    await t.flush(10)
    expect(t.requests('membercard.get_month_point')[0]!.params).toEqual({ id: '8' })
    expect(page.data.list[1].isget_month_point).toBe(1)
    page.credit(tap({ id: 8, claimed: 1 }))
    // No flush is needed, since credit returns on the claimed flag before it would post.
    expect(t.requests('membercard.get_month_point')).toHaveLength(1)
  })
})
