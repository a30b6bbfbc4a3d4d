/*
 * Drives the card cashier in a simulated app where canned replies play the shop, then reads back
 * the requests sent, the dialogs shown, the page data and the router stack. openCashier builds a
 * fresh app on each call and leaves it in the shared t, so it has to run before a case touches t.
 * A tap only starts the work: settle lets the replies arrive, and a balance payment also waits for
 * answerModal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { rawReply } from '@kit/memory/platform'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const offer = (extra: Record<string, unknown> = {}) => ({
  error: 0,
  order: { id: 31, orderno: 'MC2026122600031', total: '99.00' },
  wechat: { success: true, payinfo: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 's' } },
  credit: { success: true, current: '128.50' },
  ...extra,
})

async function openCashier(reply: unknown = offer()) {
  t = startTestApp()
  t.reply('membercard.order.pay', reply)
  t.reply('membercard/order/complete', { error: 0, msg: '开通成功' })
  // The relaunch at the end of a payment opens the card list, which asks for its first page on
  // load and so needs an answer here too.
  t.reply('membercard.getlist', { error: 0, list: [], total: 0, pagesize: 10, all_total: 0, my_total: 0 })
  return t.open('pages/member/membercard/pay/index?order_id=31')
}
const tapWay = (type: string) => makeEvent('tap', {}, { type })
const settle = () => t.flush(20)

describe('card cashier', () => {
  it('asks for the order by order_id on every show and alerts only error 1', async () => {
    const page = await openCashier({ error: 1, message: '订单已支付' })
    expect(t.requests('membercard.order.pay')[0]!.params).toEqual({ order_id: '31' })
    expect(t.platform.modals[0]!.options).toMatchObject({ content: '订单已支付', showCancel: false })
    // A refusal still runs the page's closing setData, so the sections absent from the reply
    // become '' and show stays true.
    expect(page.data).toMatchObject({ order_id: '31', order: '', wechat: '', credit: '', show: true })
  })

  it.each([
    ['shows the offer on 0', undefined, [], ''],
    ['alerts error 1', { error: 1, message: '订单已支付' }, ['订单已支付'], ''],
    ['alerts an answer that never came from the shop', rawReply(500, ''), ['网络连接失败，请稍后重试'], ''],
    ['toasts another code', { error: 3, message: '订单不存在' }, [], '订单不存在'],
  ])('%s', async (_name, reply, alerts, toast) => {
    // The first row leaves its reply undefined, which selects the full offer.
    const page = await openCashier(reply ?? offer())
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(alerts)
    expect(page.data.LumUIToast?.text ?? '').toBe(toast)
  })

  it('pays by balance after the question, then relaunches the member\'s own cards 500 ms later', async () => {
    const page = await openCashier()
    // The first tap raises paying before the question is answered, so the second starts nothing
    // and one dialog is expected.
    page.pay(tapWay('credit'))
    page.pay(tapWay('credit'))
    await settle()
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(['确认要支付吗?'])
    t.answerModal(true)
    await settle()
    expect(t.requests('membercard/order/complete').map((r) => r.params)).toEqual([{ id: '31', type: 'credit' }])
    expect(page.$window.navigationBarTitleText).toBe('支付成功')
    expect(page.data.LumUIToast).toEqual({ show: true, text: '开通成功' })
    // The page relaunches on a 500 ms timer, which is why the title and toast could be checked on
    // the cashier first.
    await t.flush(500)
    expect(t.router.stack.map((p) => [p.route, p.options])).toEqual([['pages/member/membercard/index', { cate: 'my' }]])
  })

  it('completes a platform payment, and sends nothing for a cancelled one or a refused question', async () => {
    let page = await openCashier()
    t.platform.paymentResult = 'cancel'
    page.pay(tapWay('wechat'))
    await settle()
    page.pay(tapWay('credit'))
    await settle()
    // Refusing takes the confirm's other callback, done, which lowers paying without reaching
    // complete.
    t.answerModal(false)
    await settle()
    expect(t.requests('membercard/order/complete')).toHaveLength(0)
    expect(page.data.paying).toBe(false)
    // A second app replaces t, so its request log starts empty and entry 0 below belongs to this
    // payment.
    page = await openCashier()
    page.pay(tapWay('wechat'))
    await settle()
    expect(t.platform.calls.find((c) => c.name === 'requestPayment')!.args).toMatchObject({ package: 'prepay_id=wx1' })
    expect(t.requests('membercard/order/complete')[0]!.params).toEqual({ id: '31', type: 'wechat' })
  })

  it('keeps the member on the cashier after a failed completion, ways still offered', async () => {
    const page = await openCashier()
    t.reply('membercard/order/complete', { error: 1, message: '余额不足，请充值' })
    page.pay(tapWay('credit'))
    await settle()
    t.answerModal(true)
    await settle()
    expect(page.data).toMatchObject({ paying: false, LumUIToast: { show: true, text: '余额不足，请充值' }, credit: { success: true } })
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/membercard/pay/index'])
  })
})
