/*
 * Runs the balance top-up page in a simulated app, from typing an amount through the submit
 * request and the pay sheet to the completion request. openTopUp starts a fresh app in the shared
 * t, registers a reply for each request the page makes and opens the page; type and tap then act
 * on it and flush so the answers are handled. A case that needs another outcome changes a reply or
 * paymentResult after opening but before the step that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { handBack } from '@/utils/handback'

let t: TestApp
afterEach(() => vi.useRealTimers())

const rules = { error: 0, credit: '128.50', minimumcharge: '10.00', acts: [{ enough: '100', give: '5' }, { enough: '300', give: '20' }] }
const payinfo = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 's' }

async function openTopUp(reply: Record<string, unknown> = rules, count = 2) {
  t = startTestApp()
  t.reply('member/recharge', reply)
  t.reply('sale/coupon/query', { error: 0, count, list: [] })
  t.reply('member/recharge/submit', { error: 0, wechat: { success: true, payinfo }, logid: 31 })
  t.reply('member/recharge/wechat_complete', { error: 0 })
  // The member centre goes underneath so that the stack holds two pages and a completed top-up can
  // navigate back; as the only page it would switch tab instead.
  await t.open('pages/member/index/index')
  const page = await t.open('pages/member/recharge/index')
  await t.flush(20)
  return page
}
const type = async (page: any, value: string) => {
  page.moneyFun(makeEvent('input', { value }))
  await t.flush(20)
}
const tap = async (page: any) => {
  page.submit()
  await t.flush(20)
}
const alerts = () => t.platform.modals.map((m) => m.options.content)

describe('balance top-up', () => {
  it('shows the reply and opens the full list of tiers on a tap', async () => {
    const page = await openTopUp()
    expect(page.data).toMatchObject({ show: true, credit: '128.50', minimumcharge: '10.00', disabled: true, coupon: { count: 0 } })
    // The tap carries the current value as its id, and the page flips it: 0 gives 1, then 1 gives
    // 0.
    page.toggle(makeEvent('tap', {}, { id: page.data.toggleStore, type: 'toggleStore' }))
    expect(page.data.toggleStore).toBe(1)
    page.toggle(makeEvent('tap', {}, { id: page.data.toggleStore, type: 'toggleStore' }))
    expect(page.data.toggleStore).toBe(0)
  })

  // The minimum is 10.00, or 1000 cents. 9.995 is cut to 9.99, which is 999 cents and stays
  // disabled, where rounding would give 10.00 and enable the button.
  it.each([
    ['below the minimum', '9.99', '9.99', true],
    ['a third decimal that would round up to the minimum', '9.995', '9.99', true],
    ['an empty field', '', '', true],
    ['a malformed number', '1.2.3', '1.2.3', true],
    ['the minimum', ' 10 ', '10', false],
    ['above it', '250.5', '250.5', false],
    ['a third decimal above the minimum', '10.019', '10.01', false],
  ])('tests %s as the field holds it', async (_case, value, shown, disabled) => {
    const page = await openTopUp()
    await type(page, value)
    expect(page.data).toMatchObject({ money: shown, disabled })
    await tap(page)
    const sent = t.requests('member/recharge/submit')
    // A disabled submit returns before any request or alert. An enabled one sends two decimals, so
    // ' 10 ' is shown as '10' and sent as '10.00'.
    expect(sent.map((r) => r.params.money)).toEqual(disabled ? [] : [Number(shown).toFixed(2)])
    expect(alerts()).toEqual([])
  })

  it('files one top-up for a double tap, and takes taps again once the pay sheet was cancelled', async () => {
    const page = await openTopUp()
    t.platform.paymentResult = 'cancel'
    await type(page, '20')
    // Both taps come before the flush, so the second meets paying already raised by the first.
    page.submit()
    page.submit()
    await t.flush(20)
    expect(t.requests('member/recharge/submit')).toHaveLength(1)
    expect(t.platform.calls.filter((c) => c.name === 'requestPayment')).toHaveLength(1)
    t.platform.paymentResult = 'ok'
    await tap(page)
    // The log still holds the cancelled attempt, so the total is 2, while only the paid one
    // reached completion.
    expect(t.requests('member/recharge/submit')).toHaveLength(2)
    expect(t.requests('member/recharge/wechat_complete')).toHaveLength(1)
  })

  it('pays the amount with two decimals, completes the record and goes back', async () => {
    const page = await openTopUp(rules, 0)
    await type(page, '50.5')
    await tap(page)
    expect(t.requests('sale/coupon/query')[0]!.params).toEqual({ type: '1', money: '50.5' })
    // The page passes no submit_token itself, so the case checks only that a string is there.
    // couponid is '0' because typing resets the coupon.
    expect(t.requests('member/recharge/submit')[0]!.params).toEqual({ money: '50.50', type: 'wechat', couponid: '0', submit_token: expect.any(String) })
    expect(t.platform.calls.find((c) => c.name === 'requestPayment')!.args).toMatchObject(payinfo)
    expect(t.requests('member/recharge/wechat_complete')[0]!.params).toEqual({ logid: '31' })
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/index/index'])
  })

  // Two separate tests are at work: 0 cents is not below a minimum of 0, so the button is enabled,
  // but submit demands more than 0 cents and alerts.
  it('with a zero minimum lets 0 through the enable test and refuses it at submit', async () => {
    const page = await openTopUp({ ...rules, minimumcharge: 0 })
    await type(page, '0')
    expect(page.data.disabled).toBe(false)
    await tap(page)
    expect(alerts()).toEqual(['最低充值金额为0元!'])
    expect(t.requests('member/recharge/submit')).toHaveLength(0)
  })

  it('reads a chosen coupon on show, sends its id, and drops it on the next keystroke', async () => {
    const page = await openTopUp()
    await type(page, '100')
    // The choice must be handed back before onShow, which reads it and writes only the id and
    // name, so the count of 2 survives.
    handBack('coupon', { id: 4, name: '充值送10元' })
    page.onShow()
    expect(page.data.coupon).toEqual({ id: 4, name: '充值送10元', count: 2 })
    await tap(page)
    expect(t.requests('member/recharge/submit')[0]!.params).toMatchObject({ couponid: '4' })
    await type(page, '1000')
    expect(page.data.coupon).toEqual({ id: 0, name: '', count: 2 })
    // A handed-back choice without a name makes the page fall back to ''.
    handBack('coupon', { id: '0' })
    page.onShow()
    expect(page.data.coupon).toMatchObject({ id: '0', name: '' })
  })

  it('writes the amount on screen at once and takes the coupon count of its own question', async () => {
    const page = await openTopUp()
    // The answer depends on the amount asked about, which tells the two questions apart. By the
    // time answers arrive asked is 2, so the 9 for '5' is dropped and the count ends at 1.
    t.reply('sale/coupon/query', (params: any) => ({ error: 0, count: params.money === '5' ? 9 : 1 }))
    page.moneyFun(makeEvent('input', { value: '5' }))
    page.moneyFun(makeEvent('input', { value: '50' }))
    // Checked before the flush, since the amount and the button must not wait for the coupon
    // answer.
    expect(page.data).toMatchObject({ money: '50', disabled: false })
    await t.flush(20)
    expect(page.data).toMatchObject({ money: '50', coupon: { count: 1 } })
  })

  // After its name, each row gives the submit reply, the pay sheet's result, the expected alerts
  // and the number of completion requests; undefined keeps the default set by openTopUp.
  it.each([
    ['a refused submit', { error: 1, message: '充值已关闭' }, undefined, ['充值已关闭'], 0],
    ['no platform pay', { error: 0, wechat: { success: false, payinfo: { message: '未开启微信支付' } }, logid: 3 }, undefined, ['未开启微信支付\n不能使用微信支付!'], 0],
    ['a cancelled payment', undefined, 'cancel', [], 0],
    ['a failed completion', undefined, 'ok', ['未查询到支付结果'], 1],
  ] as const)('stays on the page after %s', async (_case, submit, result, shown, completions) => {
    const page = await openTopUp()
    if (submit) t.reply('member/recharge/submit', submit)
    if (result) t.platform.paymentResult = result
    // Registered for every row, but only the row whose payment succeeds gets far enough to receive
    // it.
    t.reply('member/recharge/wechat_complete', { error: 1, message: '未查询到支付结果' })
    await type(page, '20')
    await tap(page)
    expect(alerts()).toEqual(shown)
    expect(t.requests('member/recharge/wechat_complete')).toHaveLength(completions)
    expect(t.router.stack.map((p) => p.route).at(-1)).toBe('pages/member/recharge/index')
    // The amount stays and the button stays enabled, so the member can try again without retyping.
    expect(page.data).toMatchObject({ money: '20', disabled: false })
  })
})
