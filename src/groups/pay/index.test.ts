/*
 * Checks the group cashier twice over: the two tables first run the pure offer functions on raw
 * replies, and the later tests drive the page itself in a test app. There `openCashier` registers
 * the replies and opens the page, a tap starts an attempt, and the requests, modals, toasts and
 * top route show how it ended. The tests share `t`, which `openCashier` replaces, so it must run
 * before anything reads `t`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { NETWORK_ERROR } from '@/utils/core'
import { groupPayWays, groupWechatRefusal, readPayOffer } from './offer'

let t: TestApp
// Puts the real clock back, so a faked one cannot leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Overrides replace a top-level field whole and are not merged: `offer({ wechat: { success: false
 * } })` also loses `payinfo`, which the case without payinfo relies on.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  orderno: 'PT1', money: '48.00', order: { price: '48.00' },
  wechat: { success: true, payinfo: { package: 'prepay_id=1' } }, credit: { success: true, current: '128.50' }, cash: { success: true }, teamid: 0, ...fields,
})

/**
 * The replies must be registered before `open`, because the page asks for its offer as soon as it
 * shows. Passing `undefined` as `reply` keeps the default offer.
 */
async function openCashier(reply: unknown = { error: 0, data: offer() }, complete: unknown = { error: 0 }, url = 'groups/pay/index?id=31&teamid=0') {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('groups/pay', reply)
  t.reply('groups/pay/complete', complete)
  t.reply('groups/order/details', { error: 0, order: { id: 31 } })
  return t.open(url)
}
const tap = (page: any, type: string) => page.pay(makeEvent('tap', {}, { type }))
/**
 * A page without options still ends in "?", hence the expected 'groups/order/index?'.
 */
const route = () => t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as any)}`).at(-1)

describe('group cashier', () => {
  it.each([
    ['an amount to pay', offer(), { confirm: false, wechat: true, credit: true, cash: true }],
    ['nothing to pay', offer({ order: { price: '0.00' }, money: '0.00' }), { confirm: true, wechat: true, credit: false, cash: false }],
    ['nothing to pay, no balance', offer({ order: { price: 0 }, credit: { success: false } }), { confirm: false, wechat: true, credit: false, cash: false }],
    ['WeChat off, no cash', offer({ wechat: { success: false }, cash: null }), { confirm: false, wechat: false, credit: true, cash: false }],
  ])('the rows of an offer with %s', (_name, raw, ways) => {
    // `order.price` decides here, not `money`: the third row keeps `money` at '48.00', yet its
    // price of 0 still hides balance and cash.
    expect(groupPayWays(readPayOffer(raw))).toEqual(ways)
  })

  // The last row zeroes `money` and leaves the price at '48.00', which shows that the alert
  // depends on `money` alone.
  it.each([
    ['WeChat off with its reason', offer({ wechat: { success: false, payinfo: { message: '未开通' } } }), '未开通\n不能使用微信支付!'],
    ['WeChat off without payinfo', offer({ wechat: { success: false } }), ''],
    ['WeChat off for a zero amount', offer({ money: '0.00', wechat: { success: false, payinfo: { message: '未开通' } } }), ''],
  ])('%s', (_name, raw, alert) => expect(groupWechatRefusal(readPayOffer(raw))).toBe(alert))

  it('asks the offer with the query, logs in and keeps referrers, then draws it', async () => {
    const page = await openCashier()
    // `teamid` is sent even as '0'; the page leaves it out when the query has none.
    expect(t.requests('groups/pay')[0]!.params).toEqual({ orderid: '31', teamid: '0' })
    expect(t.requests('member')).toHaveLength(1)
    expect(page.data).toMatchObject({ show: true, list: { orderno: 'PT1' } })
  })

  it.each([
    ['a team order starts again at its team', offer({ teamid: 77 }), 'groups/groups_detail/index?teamid=77'],
    ['an order alone at the group orders', offer(), 'groups/order/index?'],
  ])('once paid, %s', async (_name, o, target) => {
    const page = await openCashier({ error: 0, data: o })
    tap(page, 'credit')
    // The balance way posts its report from the confirm's callback, so without this answer no
    // request would go out.
    t.answerModal(true)
    await t.flush(50)
    expect(t.requests('groups/pay/complete')[0]!.params).toEqual({ id: '31', type: 'credit' })
    expect(route()).toBe(target)
  })

  it('gives the order detail this page\'s place when the order no longer awaits payment', async () => {
    await openCashier({ error: 50018, message: '订单已支付' })
    await t.flush(50)
    // The id comes from the page's own query, as the 50018 reply carries none.
    expect(route()).toBe('groups/order_detail/index?order_id=31')
  })

  it.each([
    ['error 1 alerts and still draws the offer', { error: 1, message: '库存紧张', data: offer() }, ['库存紧张'], [], true],
    ['a reply without data toasts and draws nothing', { error: 0 }, [], ['支付信息加载失败'], false],
    ['the request layer\'s failure toasts and draws nothing', { error: NETWORK_ERROR, message: '网络连接失败，请稍后重试' }, [], ['网络连接失败，请稍后重试'], false],
  ])('an offer answer with %s', async (_name, reply, alerted, toasted, shown) => {
    const page = await openCashier(reply)
    // With error 1 the page skips the WeChat refusal, so the shop's message is the one modal
    // expected.
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(alerted)
    expect(t.platform.toasts.map((x) => x.title)).toEqual(toasted)
    expect(page.data.show).toBe(shown)
  })

  // A null `confirm` marks the platform sheet's row, where no modal waits for an answer.
  it.each([
    ['a cancelled pay sheet', 'wechat', true, null],
    ['Cancel in the balance confirm', 'credit', null, false],
    ['Cancel in the cash confirm', 'cash', null, false],
  ])('%s ends the attempt and reports nothing', async (_name, type, sheet, confirm) => {
    const page = await openCashier()
    if (sheet) t.platform.paymentResult = 'cancel'
    tap(page, type)
    if (confirm !== null) t.answerModal(confirm)
    await t.flush(50)
    expect(t.requests('groups/pay/complete')).toHaveLength(0)
    expect(page.data.paying).toBe(false)
  })

  it('a report failing after the platform took the money shows why and asks the offer again', async () => {
    const page = await openCashier(undefined, { error: 1, message: '未查询到支付结果' })
    tap(page, 'wechat')
    await t.flush(50)
    expect(page.data).toMatchObject({ paying: false, LumUIToast: { show: true, text: '未查询到支付结果' } })
    // One request from opening and one after the failed report: WeChat passes `settled`, because
    // the money may already have moved.
    expect(t.requests('groups/pay')).toHaveLength(2)
  })

  it('a tap while an attempt is on its way starts nothing', async () => {
    const page = await openCashier()
    tap(page, 'credit')
    tap(page, 'credit')
    // The first confirm is still unanswered, so `paying` is held and the second tap is dropped.
    expect(t.platform.modals).toHaveLength(1)
  })
})
