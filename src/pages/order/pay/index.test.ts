/*
 * Tests the cashier at three levels: the pure functions that read an offer, the page's payment
 * flow, and the view drawn over an opened page. openCashier prepares replies for a payment that
 * succeeds, and a case then replaces a single reply or the platform's payment result to bend the
 * flow. An attempt runs from the stock check through a confirm modal (balance and cash) or the
 * platform's pay sheet to the completion request. Cases call settle between those steps, because a
 * step starts only when the answer before it has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { makeEvent } from '@kit'
import { rawReply } from '@kit/memory/platform'
import { startTestApp, type TestApp } from '@/testing'
import { isZeroAmount, payWays, wechatRefusal, type PayOffer } from './offer'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * extra replaces whole records and does not merge into them: passing wechat: { success: false }
 * also removes payinfo, which the refusal case without pay information depends on.
 */
const offer = (price = '49.00', extra: Partial<PayOffer> = {}) => ({
  error: 0,
  order: { ordersn: 'SH1', price },
  wechat: { success: true, payinfo: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 's' } },
  credit: { success: true, current: '128.50' },
  cash: { success: true },
  ...extra,
})
const paid = { error: 0, order: { id: 7, status: '支付成功', text: '我们会尽快为您发货', price: '49.00' }, paytype: '余额支付', ordervirtual: [] }

/**
 * The argument replaces only the offer. The later replies are set here as well, so a case that
 * never touches them gets a payment that goes through.
 */
async function openCashier(pay: unknown = offer()) {
  t = startTestApp()
  t.reply('order/pay', pay)
  t.reply('order/pay/checkstock', { error: 0 })
  t.reply('order/pay/complete', paid)
  t.reply('order/detail', { error: 0, order: { id: 7 } })
  return t.open('pages/order/pay/index?id=7')
}
const tapWay = (type: string) => makeEvent('tap', {}, { type })
/** Replies and the pay sheet that answer inside a timer are due a millisecond later: give them a few. */
const settle = () => t.flush(20)
const sent = (route: string) => t.requests(route).length

describe('pay ways', () => {
  // A zero amount switches all three ways off, whatever their success flags say, yet keeps confirm
  // true. "abc" is not zero, so the flags decide: wechat and cash stay on, and credit with
  // success: 0 is off. Missing records count as ways that are off.
  it.each<[string, PayOffer, ReturnType<typeof payWays>]>([
    ['every way of a payable order', offer(), { confirm: true, wechat: true, credit: true, cash: true }],
    ['a zero amount with no way', offer('0.00', { wechat: { success: false }, credit: { success: false }, cash: { success: false } }), { confirm: true, wechat: false, credit: false, cash: false }],
    ['a zero amount as the number 0', offer(0 as any), { confirm: true, wechat: false, credit: false, cash: false }],
    ['an amount that does not parse', offer('abc', { credit: { success: 0 } }), { confirm: false, wechat: true, credit: false, cash: true }],
    ['no cash, wechat or credit records', { order: { price: '5.00' } }, { confirm: false, wechat: false, credit: false, cash: false }],
  ])('%s', (_case, o, ways) => {
    expect(payWays(o)).toEqual(ways)
  })

  // The alert joins the shop's message and a fixed sentence with a line break. A zero amount gives
  // no alert even when a message is present, and neither does an offer without payinfo.
  it.each([
    ['a payable order without platform pay', offer('49.00', { wechat: { success: false, payinfo: { message: '未开启' } } }), '未开启\n不能使用微信支付!'],
    ['"0.00"', offer('0.00', { wechat: { success: false, payinfo: { message: '未开启' } } }), ''],
    ['"0"', offer('0', { wechat: { success: false, payinfo: { message: '未开启' } } }), ''],
    ['no pay information', offer('49.00', { wechat: { success: false } }), ''],
  ])('alerts the platform refusal for %s: %j', (_case, o, text) => {
    expect(wechatRefusal(o)).toBe(text)
  })

  it('reads only plain decimal numbers as zero', () => {
    expect(['0', '0.00', ' 0.0 ', 0, '-0'].map(isZeroAmount)).toEqual([true, true, true, true, true])
    // A bare Number() would turn '', "0x0" and null into 0, so this line fails if the check is
    // ever reduced to that conversion.
    expect(['', 'abc', '0x0', null, '0.01'].map(isZeroAmount)).toEqual([false, false, false, false, false])
  })
})

describe('cashier', () => {
  it('asks for the offer with its query and gives way to the order detail on 50018', async () => {
    await openCashier({ error: 50018, message: '订单已支付' })
    expect(t.requests('order/pay')[0]!.params).toEqual({ id: '7' })
    // The order detail is the only page on the stack, so the cashier was replaced and going back
    // cannot return to it. The reply's message is not shown in a modal either.
    expect(t.router.stack.map((p) => [p.route, p.options])).toEqual([['pages/order/detail/index', { id: '7' }]])
    expect(t.platform.modals).toHaveLength(0)
  })

  it('shows another failure of the offer and draws no ways', async () => {
    const page = await openCashier({ error: 1, message: '订单未找到' })
    expect(page.data).toMatchObject({ show: false, list: '', LumUIToast: { show: true, text: '订单未找到' } })
  })

  it('pays by balance: stock check, confirm, completion, result view', async () => {
    const page = await openCashier()
    page.pay(tapWay('credit'))
    // The confirm modal opens only after the stock check has been answered, so there is nothing to
    // answer before this flush.
    await settle()
    expect(t.platform.modals[0]!.options.content).toBe('确认要支付吗?')
    t.answerModal(true)
    await settle()
    expect(t.requests('order/pay/complete')[0]!.params).toEqual({ id: '7', type: 'credit', template: '' })
    // An empty ordervirtual in the completion reply goes with ordervirtualtype true.
    expect(page.data).toMatchObject({ success: true, order: paid.order, ordervirtualtype: true })
    expect(page.$window.navigationBarTitleText).toBe('支付成功')
  })

  it('pays by the platform with the page hidden and shown again around the sheet', async () => {
    const page = await openCashier()
    page.pay(tapWay('wechat'))
    await settle()
    const payment = t.platform.calls.find((c) => c.name === 'requestPayment')!.args as Record<string, unknown>
    expect(payment).toMatchObject({ package: 'prepay_id=wx1', paySign: 's' })
    // The second "order/pay" comes from the page being shown again once the sheet closes. It is
    // sent before the completion request, so the flow has to survive a fresh offer in the middle
    // of an attempt.
    expect(t.requests().map((r) => r.route)).toEqual(['order/pay', 'order/pay/checkstock', 'order/pay', 'order/pay/complete'])
    expect(t.requests('order/pay/complete')[0]!.params.type).toBe('wechat')
    expect(page.data.success).toBe(true)
  })

  it('reports nothing for a cancelled platform payment and keeps the offer', async () => {
    const page = await openCashier()
    t.platform.paymentResult = 'cancel'
    page.pay(tapWay('wechat'))
    await settle()
    expect(sent('order/pay/complete')).toBe(0)
    expect(t.platform.modals).toHaveLength(0)
    // The offer stays on screen after a cancelled sheet, so the buyer can choose a way again.
    expect(page.data).toMatchObject({ success: false, show: true })
  })

  it.each(['wechat', 'cash'])('after a failed %s completion shows the message and asks for the offer again, offering no top-up', async (way) => {
    const page = await openCashier()
    t.reply('order/pay/complete', { error: 1, message: '未查询到支付结果' })
    page.pay(tapWay(way))
    await settle()
    // Cash stops at a confirm modal before it completes, while the platform payment has its own
    // sheet and needs no answer here.
    if (way === 'cash') {
      t.answerModal(true)
      await settle()
    }
    const modal = t.platform.modals.at(-1)!.options
    expect(modal).toMatchObject({ content: '未查询到支付结果', showCancel: false })
    // Both ways ask for the offer once on opening and once after the failed completion, which
    // makes 2. The platform sheet adds a third request, because the page is shown again when it
    // closes.
    expect(sent('order/pay')).toBe(way === 'wechat' ? 3 : 2)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/order/pay/index'])
    expect(page.data.success).toBe(false)
  })

  it('offers the top-up after a failed balance payment, keeping the order id for it', async () => {
    await openCashier()
    t.reply('order/pay/complete', { error: 1, message: '余额不足，请充值' })
    t.top().pay(tapWay('credit'))
    await settle()
    t.answerModal(true)
    await settle()
    // The first modal was the payment confirm, so the failure is the second. showCancel is true
    // here because the buyer can decline the top-up.
    expect(t.platform.modals[1]!.options).toMatchObject({ content: '余额不足，请充值', showCancel: true })
    t.answerModal(true)
    await settle()
    // The recharge page takes the cashier's place on the stack, so the order id has to survive in
    // storage.
    expect(t.platform.storeMap.get('orderid')).toBe('7')
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/recharge/index'])
  })

  // Each row gives a title, a change made before the first tap, and the action that ends the
  // attempt afterwards. Rows whose attempt ends without the buyer's answer have an empty last
  // step.
  it.each<[string, (t: TestApp) => void, () => Promise<void>]>([
    ['a failed stock check', (t) => t.reply('order/pay/checkstock', { error: 1, message: '库存不足' }), async () => {}],
    ['a transport failure', (t) => t.reply('order/pay/checkstock', rawReply(502, '')), async () => {}],
    ['a cancelled platform payment', (t) => (t.platform.paymentResult = 'cancel'), async () => {}],
    ['a failed platform payment', (t) => (t.platform.paymentResult = 'fail'), async () => {}],
    ['Cancel in the balance confirm', () => {}, async () => t.answerModal(false)],
    ['the completion reply', () => {}, async () => t.answerModal(true)],
    ['a failed completion', (t) => t.reply('order/pay/complete', { error: 1, message: '余额不足' }), async () => t.answerModal(true)],
  ])('keeps a second tap from starting anything until %s ends the attempt', async (_case, arrange, end) => {
    const page = await openCashier()
    arrange(t)
    // The way to pay is picked from words in the row's title, so rewording a title can send its
    // case down the other path. "Cancel in the balance confirm" contains none of the words and
    // pays by credit.
    const way = _case.includes('platform') || _case.includes('transport') || _case.includes('stock') ? 'wechat' : 'credit'
    page.pay(tapWay(way))
    page.pay(tapWay(way))
    // A different way is tapped too, since the guard covers the whole cashier and not just the
    // button in use. Three taps must give one stock check.
    page.pay(tapWay('cash'))
    await settle()
    expect(sent('order/pay/checkstock')).toBe(1)
    await end()
    await settle()
    // After a successful completion the result view is up and there is no second payment to try.
    if (page.data.success) return
    // A failed attempt may leave its message modal open. Answering it with Cancel closes the
    // attempt and also declines the top-up, which would otherwise lead away from the cashier.
    while (t.platform.modals.some((m) => !m.answered)) t.answerModal(false)
    page.pay(tapWay('cash'))
    await settle()
    // The second stock check proves that the guard was released by this particular ending.
    expect(sent('order/pay/checkstock')).toBe(2)
  })

  it('keeps the result view on a later show unless the shop answers 50018', async () => {
    const page = await openCashier()
    page.pay(tapWay('credit'))
    await settle()
    t.answerModal(true)
    await settle()
    // Calling onShow directly stands for a return to the page. It asks for the offer again, and
    // the ordinary offer that comes back must not push the result view aside.
    page.onShow()
    await settle()
    expect(page.data.success).toBe(true)
    t.reply('order/pay', { error: 50018 })
    page.onShow()
    await settle()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/order/detail/index'])
  })
})

describe('cashier view', () => {
  // The view takes its page from the PAGE key, so it can be drawn over a page in any state.
  const draw = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })

  // The first row shows the shop's own message. The 502 carries none, so the view must fall back
  // on the general network text.
  it.each([
    ['an order the shop does not know', { error: 50002, message: '订单未找到' }, '订单未找到'],
    ['an answer that never came', rawReply(502, 'Bad Gateway', true), '网络连接失败，请稍后重试'],
  ])('shows why for %s, with the way home', async (_, reply, message) => {
    const page = await openCashier(reply)
    const view = draw(page)
    await settle()
    expect(view.find('.cashier__failure-text').text()).toBe(message)
    await view.find('.cashier__failure .result__btn').trigger('click')
    await settle()
    expect(t.top().route).toBe('pages/index/index')
  })

  it('shows no failure once the offer is there', async () => {
    const view = draw(await openCashier())
    await settle()
    expect(view.find('.cashier__failure').exists()).toBe(false)
    expect(view.text()).toContain('SH1')
  })

  it('names the paid order\'s store phone and map controls; the phone dials the store', async () => {
    const page = await openCashier()
    await settle()
    const store = { id: 3, storename: '静安店', realname: '王', mobile: '021-5555', address: '南京西路1号', lat: '31.2', lng: '121.4' }
    // The result state is written straight into page data, so the store block can be tested
    // without going through a payment.
    page.setData({ success: true, order: { status: '支付成功' }, successData: { store } })
    const view = draw(page)
    await settle()
    // A control is named by its alt text or, where it has none, by its aria-label. The list is
    // compared in order, so the phone must come before the map.
    expect(view.findAll('.store [role=button]').map((c) => c.attributes('alt') ?? c.attributes('aria-label'))).toEqual(['拨打电话', '查看地图'])
    await view.find('.store [alt=拨打电话]').trigger('click')
    // The comparison covers the complete list of dialled numbers, so a second call from one tap
    // would fail it too.
    expect(t.platform.calls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args)).toEqual(['021-5555'])
  })
})
