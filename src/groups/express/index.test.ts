/*
 * Drives the return-number page and the logistics page inside a test app, with the shop's answers
 * registered by endpoint before the step that asks for them. Each test starts its own app in `t`,
 * which the openers and the `routes` and `sent` helpers share. A test then calls the page's
 * handlers, flushes so the answers arrive, and compares page data, toasts, requests and the page
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const LIST = [
  { express: 'shunfeng', name: '顺丰速运' },
  { express: 'yunda', name: '韵达快递' },
]
/**
 * `refund` goes inside the application, while `extra` lands at the reply's top level, where
 * `startOf` looks first.
 */
const refundReply = (refund: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  error: 0,
  order: { id: 7, status: 2, refundstate: 2 },
  refund: { id: 3, rtype: 1, refundstatus: 3, ...refund },
  express_list: LIST,
  ...extra,
})

/** The after-sale page underneath, the return express number page of order 7 on top. */
async function openNumber(reply: unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('groups.refund', refundReply({}))
  await t.open('groups/refund/index?id=7')
  // Replaces the answer once the page underneath has opened, so that `reply` reaches the number
  // page's load.
  t.reply('groups.refund', reply)
  await kit.navigateTo({ url: '/groups/express/number?orderid=7&refundid=3' })
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)
const sent = () => t.requests('groups.refund.express').map((r) => r.params)

describe('group return express number', () => {
  // Filed 韵达快递 is found at index 1 and gives yunda. 其他快递 is not found, so the blank defaults stay.
  // A top-level company wins over the filed one, and with no top-level index the picker's index
  // stays blank.
  it.each([
    ['the filed company in the list', { expresscom: '韵达快递', expresssn: 'YD1' }, {}, { index: 1, express: 'yunda', expresscom: '韵达快递' }],
    ['a filed company not in the list', { expresscom: '其他快递', expresssn: 'X1' }, {}, { index: '', express: '', expresscom: '' }],
    ['a company at the reply\'s top level', { expresscom: '韵达快递' }, { express: 'shunfeng', expresscom: '顺丰速运' }, { index: '', express: 'shunfeng', expresscom: '顺丰速运' }],
  ])('starts the picker from %s and sends it untouched', async (_name, refund, top, start) => {
    const page = await openNumber(refundReply(refund, top))
    expect(t.requests('groups.refund').at(-1)!.params).toEqual({ orderid: '7' })
    expect(page.data).toMatchObject({ ...start, options: { orderid: '7', refundid: '3' } })
    page.inputChange(makeEvent('input', { value: 'SF2026' }))
    t.reply('groups.refund.express', { error: 0 })
    page.submit()
    // This second tap comes while `posting` is still held, so one request is expected below.
    page.submit()
    await t.flush()
    expect(sent()).toEqual([{ express: start.express, expresscom: start.expresscom, expresssn: 'SF2026', orderid: '7' }])
    expect(routes()).toEqual(['groups/refund/index'])
  })

  it('sends a picked company, and asks for a number typed on this visit', async () => {
    // The filed YD1 sits inside `refund`, which does not fill the form's number, so `expresssn`
    // starts empty and the first submit stops at the toast.
    const page = await openNumber(refundReply({ expresscom: '韵达快递', expresssn: 'YD1' }))
    page.submit()
    expect(sent()).toEqual([])
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '请填写快递单号', icon: 'none', duration: 2000 })
    page.inputPrickChange(makeEvent('change', { value: '0' }))
    page.inputChange(makeEvent('input', { value: 'SF9' }))
    t.reply('groups.refund.express', { error: 1, message: '请填写正确的快递单号' })
    page.submit()
    await t.flush()
    expect(sent()).toEqual([{ express: 'shunfeng', expresscom: '顺丰速运', expresssn: 'SF9', orderid: '7' }])
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '请填写正确的快递单号', duration: 2000 })
    expect(page.data).toMatchObject({ expresssn: 'SF9', index: 0 })
    expect(routes()).toEqual(['groups/refund/index', 'groups/express/number'])
  })

  it('after a failed load toasts and sends nothing', async () => {
    const page = await openNumber({ error: 1, message: '申请未找到' })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '申请未找到', icon: 'loading' })
    // A typed number is not enough: `options` is set by a good load alone, so submit returns
    // before sending.
    page.inputChange(makeEvent('input', { value: 'SF1' }))
    page.submit()
    expect(sent()).toEqual([])
    expect(page.data.express_list).toEqual([])
  })
})

describe('group logistics', () => {
  async function openExpress(reply: unknown, query = 'id=7') {
    t = startTestApp()
    t.reply('member', { error: 0 })
    t.reply('groups/order/express', reply)
    return t.open(`groups/express/index?${query}`)
  }

  // The query's mid is not sent on, and `other` is dropped because the page copies just the keys
  // it lists.
  it('asks with the order id alone and takes the parcel and its steps', async () => {
    const steps = [{ step: '已签收', time: '3' }, { step: '运输中', time: '2' }, { step: '已发货', time: '1' }]
    const page = await openExpress({ error: 0, thumb: 'a.png', status: '已签收', com: '顺丰速运', sn: 'SF1', expresslist: steps, other: 'x' }, 'id=7&mid=5')
    expect(t.requests('groups/order/express')[0]!.params).toEqual({ id: '7' })
    expect(page.data).toMatchObject({ show: true, status: '已签收', com: '顺丰速运', sn: 'SF1', expresslist: steps })
    expect(page.data.other).toBeUndefined()
  })

  // A missing key leaves the default list, a null one is still present in the reply and replaces
  // it, and a refusal returns before anything is copied.
  it.each([
    ['without expresslist, the empty list stays', { error: 0, com: '顺丰速运' }, []],
    ['with expresslist null', { error: 0, expresslist: null }, null],
    ['refused', { error: 1, message: '订单还未发货' }, []],
  ])('%s', async (_name, reply, list) => {
    const page = await openExpress(reply)
    expect(page.data.expresslist).toEqual(list)
  })
})

describe('group return express number opened alone', () => {
  it('gives its place to the after-sale page once filed', async () => {
    t = startTestApp()
    t.reply('member', { error: 0 })
    t.reply('groups.refund', refundReply({}))
    const page = await t.open('groups/express/number?orderid=7&refundid=3')
    page.inputChange(makeEvent('input', { value: 'SF1' }))
    t.reply('groups.refund.express', { error: 0 })
    page.submit()
    await t.flush()
    // With no page below, submit redirects instead of going back. Comparing the whole stack shows
    // that the number page was replaced and its orderid became the after-sale page's id.
    expect(t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as any)}`)).toEqual(['groups/refund/index?id=7'])
  })
})
