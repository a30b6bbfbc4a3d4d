/*
 * Drives the checkout page through a test app whose shop replies are set by hand. A test sets
 * replies, opens the page, calls handlers with made-up events, lets timers and requests settle
 * with `flush`, then reads the page data, the recorded requests, the modals and toasts or the page
 * stack. Replies must be in place before the call that asks for them, and a later `reply` for the
 * same address changes what the next request gets. Many expected amounts follow from the figures
 * in `preview` and `totals`, so changing those defaults shifts assertions far from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { rawReply } from '@kit/memory/platform'
import { startTestApp, type TestApp } from '@/testing'
import { handBack } from '@/utils/handback'
import { COUPON_LAPSED } from './index'

/**
 * Kept without a leading slash because it is also compared with the routes on the stack; the links
 * built from it for `navigateTo` add the slash themselves.
 */
const ROUTE = 'pages/order/create/index'
const kitNav = (url: string) => kit.navigateTo({ url })

/**
 * Called without arguments it equals the line inside `preview()`, which is what lets a test
 * compare the cached goods with `[line()]`.
 */
function line(fields: Record<string, unknown> = {}) {
  return { id: 11, goodsid: 201, title: '抹茶粉', thumb: '', optionid: 0, price: '10.00', total: 1, minbuy: 0, totalmaxbuy: 0, ...fields }
}

/**
 * The default figures agree with each other: goods 10.00 plus delivery 8.00 make the 18.00 due.
 * Overrides replace whole top-level keys and are not merged, so `address: {}` leaves an order with
 * no address id at all.
 */
function preview(fields: Record<string, unknown> = {}) {
  return {
    error: 0,
    goods: [{ shopname: '岚栖优集', goods: [line()] }],
    merchs: { 0: { merchid: 0 } },
    goodsprice: '10.00',
    realprice: '18.00',
    dispatch_price: '8.00',
    total: 1,
    address: { id: 5, realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' },
    member: { realname: '林小岚', mobile: '13800000001' },
    showTab: 1,
    showAddress: 1,
    set_realname: '0',
    set_mobile: '0',
    deductcredit: 200,
    deductmoney: '2.00',
    deductcredit2: '30.00',
    couponcount: 1,
    sysset: { texts: { credit: '积分' } },
    ...fields,
  }
}

/**
 * `realprice` here is the amount before the coupon, since the page takes `coupon_deductprice` off
 * by itself: 18.00 with a coupon of 5.00 must show 13.00. The switches' deductions are likewise
 * only offered here, not yet taken off.
 */
function totals(fields: Record<string, unknown> = {}) {
  return { error: 0, price: '8.00', realprice: '18.00', coupon_deductprice: '0.00', deductmoney: '2.00', deductcredit: 200, deductcredit2: '30.00', gifts: [], ...fields }
}

/**
 * A function rather than a shared value, so each test starts its own app; the login token is
 * stored before a page can open.
 */
const LOGGED_IN = () => {
  const t = startTestApp()
  t.app.setCache('userinfo_openid', 'token-1001')
  return t
}

/**
 * Both replies are registered first because `onLoad` asks for the preview straight away. The
 * totals reply is there for handlers called later, as loading alone does not ask for totals.
 */
async function open(t: TestApp, reply = preview(), query = 'id=201&total=1&optionid=0') {
  t.reply('order/create', reply)
  t.reply('order/create/caculate', totals())
  const page = await t.open(`${ROUTE}?${query}`)
  return page
}

/**
 * The last argument stands for the element really touched, and defaults to the one carrying the
 * handler. Only the quantity stepper needs the two apart: the handler's element holds the line id
 * and limits, the touched one holds `action`.
 */
const tap = (page: any, handler: string, dataset: Record<string, unknown> = {}, detail: Record<string, unknown> = {}, target?: Record<string, unknown>) =>
  page[handler](makeEvent('tap', detail, dataset, target ?? dataset))

/**
 * The switch is told apart by the `id` in the dataset, as in the page, where `dataChange` also
 * serves the remark.
 */
const toggle = (page: any, id: 'deduct' | 'deduct2', on: boolean) => page.dataChange(makeEvent('change', { value: on }, { id }))

describe('checkout preview and hand-backs', () => {
  it('sends the query to "order/create", draws the preview, and asks no totals before it', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    expect(t.requests('order/create')[0].params).toEqual({ id: '201', total: '1', optionid: '0' })
    // The first show runs while the preview list is still empty, so it skips the totals, and the
    // preview's own `realprice` is displayed until something changes.
    expect(t.requests('order/create/caculate')).toHaveLength(0)
    expect(page.data).toMatchObject({ show: true, credittext: '积分', originalprice: '10.00' })
    expect(page.data.list.realprice).toBe('18.00')
    expect(t.app.getCache('goodsInfo')).toEqual({ goodslist: [line()], merchs: { 0: { merchid: 0 } } })
  })

  it('clears a coupon chosen for an earlier order before the first show reads it', async () => {
    const t = LOGGED_IN()
    // The choice is made before the page exists. `onLoad` clears it, and `onShow` runs after that,
    // so no price is asked and the coupon id stays 0.
    handBack('coupon', { id: 9, name: '旧券' })
    const page = await open(t)
    expect(t.requests('order/create/getcouponprice')).toHaveLength(0)
    expect(page.data.data.couponid).toBe(0)
  })

  it('applies a coupon handed back on the next show, then drops it once the hand-back lapsed', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    // `$goodsarr` is in the reply on purpose: the page splits it off before storing the coupon,
    // and the exact comparison below would fail if it stayed.
    t.reply('order/create/getcouponprice', { error: 0, deductprice: '5.00', coupondeduct_text: '优惠券优惠', $goodsarr: [1] })
    t.reply('order/create/caculate', totals({ coupon_deductprice: '5.00' }))
    handBack('coupon', { id: 12, name: '满10减5' })
    page.onShow()
    await t.flush(50)
    expect(t.requests('order/create/getcouponprice')[0].params).toMatchObject({ couponid: '12', goodsprice: '10.00' })
    expect(page.data.coupon).toEqual({ error: 0, message: undefined, deductprice: '5.00', coupondeduct_text: '优惠券优惠' })
    // 18.00 less the coupon's 5.00. The page does this subtraction itself, from the two figures of
    // the totals reply.
    expect(page.data.list.realprice).toBe('13.00')

    // Just past the 20 seconds a chosen coupon lasts, so the next show finds no hand-back and
    // drops the coupon.
    await t.flush(21_000)
    page.onShow()
    await t.flush(50)
    expect(page.data.data).toMatchObject({ couponid: 0, couponname: '' })
    expect(page.data.coupon).toBe('')
    expect(t.requests('order/create/caculate').at(-1)!.params.couponid).toBe('0')
    // The totals reply still reports 5.00 of coupon money, yet 18.00 is shown: with `coupon`
    // emptied the page holds no coupon and ignores that figure.
    expect(page.data.list.realprice).toBe('18.00')
  })

  // Both ways end with coupon id 0. They differ in what can still be read: after the timeout no
  // hand-back is left, while an explicit refusal leaves one with id 0, and that is how the page
  // knows to stay quiet.
  it.each([
    ['lapses after 20 s away', () => vi.advanceTimersByTime(21_000), COUPON_LAPSED],
    ['is undone by "不使用优惠券"', () => handBack('coupon', { id: '0' }), undefined],
  ])('a chosen coupon that %s is dropped, saying so only when it lapsed', async (_, then, toast) => {
    const t = LOGGED_IN()
    const page = await open(t)
    t.reply('order/create/getcouponprice', { error: 0, deductprice: '5.00', coupondeduct_text: '优惠券优惠' })
    handBack('coupon', { id: 12, name: '满10减5' })
    page.onShow()
    await t.flush(50)
    // Taken before the coupon goes, so that a toast found afterwards can only come from dropping
    // it.
    expect(page.data.LumUIToast.show).toBeFalsy()
    then()
    page.onShow()
    await t.flush(50)
    expect(page.data.data.couponid).toBe(0)
    // An undone choice expects `undefined`, meaning no visible toast; a lapsed one expects the
    // exact notice the page exports.
    expect(page.data.LumUIToast.show ? page.data.LumUIToast.text : undefined).toBe(toast)
  })

  it('keeps a coupon whose price request fails and still sends it', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    t.reply('order/create/getcouponprice', { error: 1, message: '该优惠券不可用' })
    handBack('coupon', { id: 12, name: '满10减5' })
    // Counted before the show, because the assertion is that the failed price adds no totals
    // request, not that there were none earlier.
    const before = t.requests('order/create/caculate').length
    page.onShow()
    await t.flush(50)
    expect(t.platform.modals.at(-1)?.options.content).toBe('该优惠券不可用')
    expect(t.requests('order/create/caculate')).toHaveLength(before)
    // The id and name are stored before the price is asked, and the failure path only shows the
    // message, so the choice survives.
    expect(page.data.data).toMatchObject({ couponid: 12, couponname: '满10减5' })
  })

  it('writes an address hand-back into the preview and asks the totals with it', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    // The handed-back record replaces the preview's address as a whole, so the old province and
    // street must not linger beside the new id.
    handBack('orderAddress', { id: 77, realname: '王五' })
    page.onShow()
    await t.flush(50)
    expect(page.data.list.address).toEqual({ id: 77, realname: '王五' })
    expect(t.requests('order/create/caculate').at(-1)!.params.addressid).toBe('77')
  })

  it('a package query that is no JSON shows its message and relaunches the entry page when nothing is below', async () => {
    const t = LOGGED_IN()
    t.reply('index/getInfo', { error: 0 })
    // The goods text parses neither as it stands nor after unescaping, so `onLoad` gives up before
    // the preview is asked, even though a good preview reply is waiting.
    await open(t, preview() as never, 'goods=%7Bbad')
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '商品信息有误，请重新下单', icon: 'loading' })
    // The page waits one second after the toast before it leaves. As the only page on the stack it
    // cannot go back, so the entry page takes over.
    await t.flush(1000)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a failed preview goes back with its message when a page is below, and alone stays with the message to retry', async () => {
    const t = LOGGED_IN()
    t.reply('order/create', { error: 1, message: '商品已下架' })
    // Puts a page below the checkout, which is the difference between the two halves of this test.
    await t.open('pages/goods/index/index')
    await kit.navigateTo({ url: `/${ROUTE}?id=1` })
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '商品已下架', icon: 'loading' })
    await t.flush(1000)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/goods/index/index'])

    // Opened directly this time, with nothing below. The failure is kept in `firstload` and the
    // route is unchanged even after the second that `leave` would take.
    const page = await open(t, { error: 1, message: '商品已下架' } as never, 'id=1')
    await t.flush(1000)
    expect(t.router.stack.map((p) => p.route)).toEqual([ROUTE])
    expect(page.data.firstload).toEqual({ loading: false, error: '商品已下架' })
  })
})

describe('checkout totals', () => {
  // The steps run in the order listed. With both on, 50.00 less 2.50 and 30.00 gives 17.50. An
  // amount of 5.00 against 8.00 stops at 0.00, and turning the switches off must bring back the
  // full 5.00, which works only if the page recomputes from the stored base instead of adding to
  // the clamped figure.
  it.each([
    // [case, totals reply, switches to set in order, shown amount]
    ['points on, more than the amount', { realprice: '5.00', deductmoney: '8.00' }, [['deduct', true]], '0.00'],
    ['points on then off', { realprice: '5.00', deductmoney: '8.00' }, [['deduct', true], ['deduct', false]], '5.00'],
    ['balance on, more than the amount', { realprice: '5.00', deductcredit2: '8.00' }, [['deduct2', true]], '0.00'],
    ['both on', { realprice: '50.00', deductmoney: '2.50', deductcredit2: '30.00' }, [['deduct', true], ['deduct2', true]], '17.50'],
    ['both on then points off', { realprice: '50.00', deductmoney: '2.50', deductcredit2: '30.00' }, [['deduct', true], ['deduct2', true], ['deduct', false]], '20.00'],
    ['both on, clamped, then both off', { realprice: '5.00', deductmoney: '4.00', deductcredit2: '8.00' }, [['deduct', true], ['deduct2', true], ['deduct2', false], ['deduct', false]], '5.00'],
  ] as const)('%s', async (_case, reply, switches, shown) => {
    const t = LOGGED_IN()
    const page = await open(t)
    t.reply('order/create/caculate', totals(reply))
    // Asked directly so that the base amount comes from this case's reply; the switches turned
    // afterwards must not send requests to get their result.
    page.caculate()
    await t.flush(50)
    for (const [id, on] of switches) toggle(page, id, on)
    expect(page.data.list.realprice).toBe(shown)
  })

  it('a switch turned before any totals reply works from the preview, and the next reply takes it into account', async () => {
    const t = LOGGED_IN()
    const page = await open(t, preview({ realprice: '18.00', deductmoney: '2.00' }))
    // No totals have arrived, so the base is the preview's: 18.00 less 2.00 of points is 16.00.
    // The later reply replaces both figures, and with the switch still on 20.00 less 3.00 gives
    // 17.00.
    toggle(page, 'deduct', true)
    expect(page.data.list.realprice).toBe('16.00')
    t.reply('order/create/caculate', totals({ realprice: '20.00', deductmoney: '3.00' }))
    page.caculate()
    await t.flush(50)
    expect(page.data.list.realprice).toBe('17.00')
  })

  it('a held coupon is taken off the base, also while a switch is toggled', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    // Stores a coupon without asking for its price. Any object here counts as a held coupon, and
    // the totals reply then fills in the amount.
    page.setData({ coupon: { deductprice: 0 } })
    t.reply('order/create/caculate', totals({ realprice: '20.00', coupon_deductprice: '5.00', deductmoney: '1.10' }))
    page.caculate()
    await t.flush(50)
    expect(page.data.list.realprice).toBe('15.00')
    expect(page.data.coupon.deductprice).toBe('5.00')
    toggle(page, 'deduct', true)
    // 20.00 less 5.00 less 1.10. In cents that is 2000 - 500 - 110 = 1390, free of the rounding
    // drift decimal fractions could bring.
    expect(page.data.list.realprice).toBe('13.90')
    toggle(page, 'deduct', false)
    expect(page.data.list.realprice).toBe('15.00')
  })

  it('the stepper sums quantities and subtotal in cents and asks the totals', async () => {
    const t = LOGGED_IN()
    // Two merchant groups, so the new sums must run across groups and not just within the one that
    // was tapped.
    const groups = [{ shopname: 'A', goods: [line({ id: 1, price: '10.00', total: 1 })] }, { shopname: 'B', goods: [line({ id: 2, price: '5.00', total: 3 })] }]
    const page = await open(t, preview({ goods: groups, iscycelbuy: 1, changenum: 1 }))
    tap(page, 'number', { id: 1, min: 0, max: 0, value: 1 }, {}, { action: 'plus' })
    expect(page.data.list).toMatchObject({ total: 5, goodsprice: '35.00' })
    expect(page.data.goodslist.map((l: any) => l.total)).toEqual([2, 3])
    // The coupon chooser keeps seeing the lines as they were at load.
    expect(t.app.getCache('goodsInfo').goodslist.map((l: any) => l.total)).toEqual([1, 3])
    await t.flush(50)
    // The request must carry the new quantity, which holds only because the page stores the
    // flattened lines before asking. Numbers reach the recorded request as strings.
    expect(t.requests('order/create/caculate').at(-1)!.params.goods).toMatchObject([{ id: '1', total: '2' }, { id: '2', total: '3' }])
  })

  it('drops a totals reply older than the latest request', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    t.platform.latency = 500
    // The amount depends on the quantity sent, so the figure on screen tells which request's reply
    // was used: 20.00 for two pieces, 40.00 for four.
    t.reply('order/create/caculate', (p: any) => totals({ realprice: p.goods[0].total === '2' ? '20.00' : '40.00' }))
    page.data.list.goods[0].goods[0].total = 2
    page.setData({ goodslist: page.getGoodsList(page.data.list.goods) })
    page.caculate()
    // The first request is already under way with its 500 ms delay, so the second overtakes it.
    // The first reply then lands last and must not put 20.00 over 40.00.
    t.platform.latency = 0
    page.data.list.goods[0].goods[0].total = 4
    page.setData({ goodslist: page.getGoodsList(page.data.list.goods) })
    page.caculate()
    await t.flush(1000)
    expect(page.data.list.realprice).toBe('40.00')
  })

  it('a failed totals reply keeps the figures and shows its message', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    t.reply('order/create/caculate', { error: 1, message: '配送区域不支持' })
    page.caculate()
    await t.flush(50)
    // The failure returns before the list is touched, so the preview's amount is still shown.
    expect(page.data.list.realprice).toBe('18.00')
    expect(page.data.LumUIToast).toEqual({ show: true, text: '配送区域不支持' })
  })

  it('a package order shows the unit-price sum and its discount, with a card and without', async () => {
    const t = LOGGED_IN()
    const goods = [{ shopname: 'A', goods: [line({ id: 1, price: '30.00' }), line({ id: 2, price: '25.50' })] }]
    // Package goods travel as escaped JSON in the link, and their presence alone is what marks the
    // order as a package.
    const query = `goods=${encodeURIComponent(JSON.stringify([{ id: 1 }, { id: 2 }]))}`
    const page = await open(t, preview({ goods, goodsprice: '49.90', packageid: 3 }), query)
    // The unit prices 30.00 and 25.50 add up to 55.50; the package price of 49.90 leaves a
    // discount of 5.60.
    expect(page.data).toMatchObject({ ispackage: true, originalprice: '55.50', comboprice: '5.60' })
    t.reply('order/create/getcardprice', { error: 0, carddiscountprice: '4.99', cardid: 8, name: '黄金卡' })
    t.reply('order/create/caculate', totals({ card_info: { cardid: 8, cardname: '黄金卡', carddiscountprice: '4.99' } }))
    tap(page, 'changecard', { id: 8 })
    await t.flush(50)
    // Taking a card must not alter the package discount: it stays 5.60 next to the card's own
    // 4.99.
    expect(page.data).toMatchObject({ cardid: 8, cardname: '黄金卡', comboprice: '5.60' })
    t.reply('order/create/caculate', totals())
    // An empty id gives the card up. The price reply set above still names card 8, so this also
    // shows that its content is ignored when no card was chosen.
    tap(page, 'changecard', { id: '' })
    await t.flush(50)
    expect(page.data).toMatchObject({ cardid: '', ispackage: true, comboprice: '5.60' })
  })

  it('a coupon phrase is priced, named and taken off; an empty phrase is refused', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    page.showcouponpicker()
    // Nothing has been typed yet, so the phrase is refused before a request is sent; that is why
    // the first recorded price request further down belongs to the real phrase.
    page.confirmcoupon()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请填写口令' })
    // Unlike a coupon picked from the list, a phrase comes with no id. The id and name have to
    // come from this reply for the later requests to carry them.
    t.reply('order/create/getcouponprice', { error: 0, deductprice: '3.00', couponid: 31, name: '口令红包3元', coupondeduct_text: '口令红包' })
    t.reply('order/create/caculate', totals({ coupon_deductprice: '3.00' }))
    page.onCouponnum(makeEvent('input', { value: 'LANQI3' }, {}))
    page.confirmcoupon()
    await t.flush(50)
    expect(t.requests('order/create/getcouponprice')[0].params.couponnum).toBe('LANQI3')
    expect(page.data).toMatchObject({ couponpicker: false, data: { couponid: 31, couponname: '口令红包3元' } })
    expect(t.requests('order/create/caculate').at(-1)!.params.couponid).toBe('31')
    // 18.00 less the 3.00 of the phrase.
    expect(page.data.list.realprice).toBe('15.00')
  })
})

describe('checkout submit', () => {
  // With `set_realname` and `set_mobile` at 0 the contact's name and mobile are asked for; a later
  // case sets `set_mobile` to 1 and gets through without one.
  const pickup = { set_realname: '0', set_mobile: '0', carrierInfo: { id: 4, storename: '西湖店' } }
  // A blank name counts as missing. Ten digits are too few, but eleven are not enough by
  // themselves either: 12345678901 has the right length and is still refused.
  it.each([
    ['express without address', { address: {} }, 0, '地址没有选择!'],
    ['pickup without contact name', { ...pickup, member: { realname: ' ', mobile: '13800000001' } }, 1, '请填写联系人!'],
    ['pickup without mobile', { ...pickup, member: { realname: '林', mobile: '' } }, 1, '请填写联系方式!'],
    ['pickup with ten digits', { ...pickup, member: { realname: '林', mobile: '1380000000' } }, 1, '请填写正确联系电话!'],
    ['virtual with a wrong mobile', { isvirtual: 1, member: { realname: '林', mobile: '12345678901' } }, 0, '请填写正确联系电话!'],
    ['redemption without a store', { isverify: 1, isforceverifystore: 1, member: { realname: '林', mobile: '13800000001' } }, 0, '请选择门店!'],
  ] as const)('%s: "%s"', async (_case, fields, dispatchtype, message) => {
    const t = LOGGED_IN()
    const page = await open(t, preview(fields as never))
    // Written into the data directly, not through the `dispatchtype` handler, which would also ask
    // for totals.
    page.setData({ 'data.dispatchtype': dispatchtype })
    page.submitFun()
    expect(t.platform.modals.at(-1)?.options.content).toBe(message)
    expect(t.requests('order/create/submit')).toHaveLength(0)
  })

  // The preview's address has id 5, yet pickup sends 0, so the address must follow the delivery
  // way. The mobile is sent without its surrounding blanks, and a lone gift is sent as chosen
  // although the shopper never picked one.
  it.each([
    ['express with an address', {}, 0, { addressid: '5', carriers: '', carrierid: '0' }],
    ['only redemption goods without address', { address: {}, isonlyverifygoods: 1 }, 0, { addressid: '0' }],
    ['pickup with a trimmed mobile', { ...pickup, member: { realname: '林', mobile: ' 13800000001 ' } }, 1, { addressid: '0', carrierid: '4', carriers: { carrier_realname: '林', carrier_mobile: '13800000001', storename: '西湖店' } }],
    ['pickup when no mobile is asked', { ...pickup, set_mobile: 1, member: { realname: '林', mobile: '' } }, 1, { dispatchtype: '1' }],
    ['a single gift choice', { giftid: 0, gifts: [{ id: 66, title: '小样' }] }, 0, { giftid: '66' }],
  ] as const)('%s is sent', async (_case, fields, dispatchtype, sent) => {
    const t = LOGGED_IN()
    const page = await open(t, preview(fields as never))
    page.setData({ 'data.dispatchtype': dispatchtype })
    t.reply('order/create/submit', { error: 0, orderid: 90 })
    page.submitFun()
    await t.flush(50)
    // The link's own id travels with the order, and the extra fields of each case are matched
    // loosely, so other parameters may be present.
    expect(t.requests('order/create/submit')[0].params).toMatchObject({ id: '201', submit: 'true', ...sent })
  })

  it('sends once for taps while the request runs and while the cashier opens, and opens the cashier', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    t.platform.latency = 300
    t.reply('order/create/submit', { error: 0, orderid: 90 })
    page.submitFun()
    // Arrives while the first request waits out its 300 ms. The busy flag is already up, so this
    // call returns at once.
    page.submitFun()
    expect(page.data.submit).toBe(true)
    await t.flush(300)
    // The order has been answered by now but the page may still be on its way out. The flag is
    // deliberately not lowered after success, so this tap is ignored too.
    page.submitFun()
    await t.flush(300)
    expect(t.requests('order/create/submit')).toHaveLength(1)
    // The cashier takes the checkout's place: back leads past it, never to a checkout whose order is filed.
    expect(t.router.stack.map((p) => p.route + JSON.stringify(p.options))).toEqual(['pages/order/pay/index{"id":"90"}'])
  })

  it('after a lost answer says the order may have been filed, and its retry is the same attempt', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    // A gateway error does not tell whether the shop got the order, which the page must treat
    // differently from a refusal with a message.
    t.reply('order/create/submit', rawReply(502, 'Bad Gateway', true))
    page.submitFun()
    await t.flush(50)
    // The flag has to be down again by the time the dialog is answered, otherwise the retry would
    // stop at the busy check.
    expect(page.data.submit).toBe(false)
    expect(t.platform.modals.at(-1)?.options).toMatchObject({ content: expect.stringContaining('订单可能已提交'), cancelText: '我的订单', confirmText: '重试' })
    // Set before the dialog is confirmed, because confirming sends the order again.
    t.reply('order/create/submit', { error: 0, orderid: 90 })
    t.answerModal(true)
    await t.flush(50)
    expect(t.top().route).toBe('pages/order/pay/index')
    const [lost, retry] = t.requests('order/create/submit').map((r) => r.params.submit_token)
    // The same token on both requests marks them as one attempt rather than two orders.
    expect(retry).toBe(lost)
  })

  it('a refused submit clears the busy flag and shows the message', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    t.reply('order/create/submit', { error: 1, message: '库存不足' })
    page.submitFun()
    await t.flush(50)
    // A plain refusal files nothing, so the shopper must be able to change the order and submit
    // again.
    expect(page.data.submit).toBe(false)
    expect(t.platform.modals.at(-1)?.options.content).toBe('库存不足')
  })
})

describe('checkout details', () => {
  // The blank inside the first title must vanish from the text. A company shows its number, a
  // private buyer does not even when the field exists.
  it.each([
    [{ entity: true, company: true, title: '岚栖 科技', number: '91330' }, '[纸质] 岚栖科技 （单位: 91330）'],
    [{ entity: false, company: false, title: '林小岚', number: '' }, '[电子] 林小岚 （个人）'],
  ])('an invoice %j reads %s', async (info, text) => {
    const t = LOGGED_IN()
    // An `invoice_type` of 2 is neither 0 nor 1, so opening the picker forces no paper or
    // electronic choice and the values set below decide.
    const page = await open(t, preview({ hasinvoice: 1, invoice_type: 2 }))
    page.showinvoicepicker()
    page.setData({ 'list.invoice_info.entity': info.entity, 'list.invoice_info.company': info.company })
    page.invoicetitle(makeEvent('blur', { value: info.title }, {}))
    page.invoicenumberFun(makeEvent('blur', { value: info.number }, {}))
    page.confirminvoice()
    expect(page.data.list.invoicename).toBe(text)
  })

  it('an invoice without title keeps the earlier text', async () => {
    const t = LOGGED_IN()
    // Type 0 makes the picker start on paper. No `invoice_info` is given, so the title starts
    // empty and confirming is refused before the old text is overwritten.
    const page = await open(t, preview({ hasinvoice: 1, invoice_type: 0, invoicename: '[纸质] 旧 （个人）' }))
    page.showinvoicepicker()
    expect(page.data.list.invoice_info.entity).toBe(true)
    page.confirminvoice()
    expect(page.data.LumUIToast.text).toBe('请填写发票抬头')
    expect(page.data.list.invoicename).toBe('[纸质] 旧 （个人）')
  })

  it('switching to pickup and back sends dflag 1 then 0', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    tap(page, 'dispatchtype', { type: 1 })
    tap(page, 'dispatchtype', { type: 0 })
    await t.flush(50)
    // Both requests go out even though the first reply may be dropped as outdated; what counts
    // here is that each carries the delivery way just tapped.
    expect(t.requests('order/create/caculate').map((r) => r.params.dflag)).toEqual(['1', '0'])
  })

  it('a remark cleared to nothing shows the hint and sends an empty remark', async () => {
    const t = LOGGED_IN()
    const page = await open(t)
    page.onShowTextarea()
    page.dataChange(makeEvent('input', { value: '放门口' }, { id: 'remark' }))
    page.onShowText(makeEvent('blur', { value: '' }, {}))
    // The hint lives only in the displayed `remark`. The copy under `data`, the one meant for the
    // order, has to be empty or the hint would be sent as the shopper's words.
    expect(page.data).toMatchObject({ remark: '50字以内（选填）', isShowText: true, data: { remark: '' } })
  })

  it('a cycle purchase shows its first delivery day', async () => {
    const t = LOGGED_IN()
    // The shop gives the day as a string of seconds, while `Date` works in milliseconds, hence the
    // division. Building it from local date parts keeps the expected day the same in whatever time
    // zone the test runs.
    const page = await open(t, preview({ iscycelbuy: 1, selectDate: String(new Date(2025, 0, 5).getTime() / 1000) }))
    expect(page.data.currentDate).toBe('2025.1.5 周日')
    page.editdate()
    expect(page.data.cycledate).toBe(true)
    // Opening the calendar builds its cells, and exactly one of them, the 5th, is marked as
    // chosen.
    expect(page.data.currentDayList.filter((c: any) => c.checked).map((c: any) => c.id)).toEqual([5])
  })
})

describe('cycle purchase first delivery day', () => {
  // With no pick, confirming still files a day: the calendar starts on the shop's own day, so the
  // 5th comes back unchanged. Picking cell 9 moves it to the 9th.
  it.each([
    ['the shop\'s day, when none is picked', undefined, new Date(2025, 0, 5)],
    ['the day picked in the calendar', 9, new Date(2025, 0, 9)],
  ])('the submit files %s', async (_, picked, day) => {
    const t = LOGGED_IN()
    const shopDay = String(new Date(2025, 0, 5).getTime() / 1000)
    const page = await open(t, preview({ iscycelbuy: 1, selectDate: shopDay, receipttime: shopDay, scope: 30 }))
    page.editdate()
    if (picked) tap(page, 'selectDay', { id: picked })
    // Confirming is what moves the picked day into the order. It also turns the calendar's
    // milliseconds into the seconds compared below.
    page.sycleconfirm()
    t.reply('order/create/submit', { error: 0, orderid: 92 })
    page.submitFun()
    await t.flush(50)
    expect(t.requests('order/create/submit')[0]!.params.receipttime).toBe(String(day.getTime() / 1000))
  })
})

describe('checkout submit on a full stack', () => {
  it('the cashier replaces the checkout when no page can be opened on top', async () => {
    const t = LOGGED_IN()
    t.reply('order/create', preview())
    t.reply('order/create/caculate', totals())
    t.reply('order/create/submit', { error: 0, orderid: 91 })
    await t.open('pages/goods/index/index')
    // The first page, these eight and the checkout make ten, the most the platform keeps on its
    // stack, so a further `navigateTo` would fail.
    for (let i = 0; i < 8; i++) await kitNav(`/pages/goods/index/index?p=${i}`)
    await kitNav(`/${ROUTE}?id=201`)
    await t.flush(50)
    expect(t.router.stack).toHaveLength(10)
    t.top().submitFun()
    await t.flush(50)
    expect(t.router.stack.at(-1)!.route).toBe('pages/order/pay/index')
    // Still ten: the cashier took the checkout's slot instead of being stacked above it.
    expect(t.router.stack).toHaveLength(10)
  })
})

describe('checkout custom form', () => {
  const fields = [{ diy_type: 'diyzi', data_type: 0, tp_name: '刻字内容', tp_must: 1 }]
  it('stops the submit at an empty required field, then sends the answers', async () => {
    const t = LOGGED_IN()
    // The required field is present but empty. The check runs before the busy flag goes up, so the
    // second submit below is not blocked by the first.
    const page = await open(t, preview({ fields, f_data: { diyzi: '' } }))
    page.submitFun()
    expect(page.data.LumUIToast.text).toBe('请填写刻字内容')
    expect(t.requests('order/create/submit')).toHaveLength(0)
    // Fills in the answer directly, leaving the form engine's input handling out of this test.
    page.setData({ 'diyform.f_data': { diyzi: '岚栖' } })
    t.reply('order/create/submit', { error: 0, orderid: 92 })
    page.submitFun()
    await t.flush(50)
    expect(t.requests('order/create/submit')[0].params.diydata).toEqual({ diyzi: '岚栖' })
  })

  it('clearing the form keeps only emptied picture fields', async () => {
    const t = LOGGED_IN()
    const withPicture = [...fields, { diy_type: 'pic', data_type: 5, tp_name: '照片', tp_must: 0 }]
    const page = await open(t, preview({ fields: withPicture, f_data: { diyzi: '岚栖', pic: { count: 1, images: [{ url: 'a' }] } } }))
    page.clearform()
    // The text field's key is gone altogether, not set to an empty string, while the picture field
    // keeps a record with no images.
    expect(page.data.diyform.f_data).toEqual({ pic: { count: 0, images: [] } })
  })
})
