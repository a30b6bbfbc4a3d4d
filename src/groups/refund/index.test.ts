/*
 * Tests the group after-sale page at two levels: the layout tables call the pure layout function
 * with an order, an application and a chosen kind, while the page tests open the real page in a
 * test app and act on it. `openRefund` puts an order page underneath first, so a successful write
 * has somewhere to go back to; the last block opens the page alone to cover the other way out.
 * Replies registered through `t` decide what the page loads and what its writes answer, and a
 * later reply for a route replaces the earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { NETWORK_ERROR } from '@/utils/core'
import { groupAfterSaleLayout } from './layout'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The defaults describe a sent order (status 2) with no open application (`refundstate` 0), so the
 * page draws a form. `refundprice` is the ceiling for the typed amount, while the outer `price`
 * fills the input.
 */
const answer = (order: Record<string, unknown> = {}, refund: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  error: 0,
  order: { id: 7, status: 2, refundstate: 0, refundprice: '48.00', ...order },
  refund,
  price: '48.00',
  show_price: '',
  ...extra,
})

/** A page underneath, then the group after-sale page of order 7 on top. */
async function openRefund(reply: unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/detail', { error: 0, order: { id: 7 } })
  t.reply('groups.refund', reply)
  // This page underneath makes `leave` navigate back after a write; without it the refund page
  // would load itself again.
  await t.open('pages/order/detail/index?id=7')
  await kit.navigateTo({ url: '/groups/refund/index?id=7' })
  // The load's answer has to arrive before a test reads the page or calls its methods.
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)
const change = (name: string, value: unknown) => makeEvent('change', { value }, { name })
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
const footer = (layout: ReturnType<typeof groupAfterSaleLayout>) => layout.footer.map((b) => b.text)

describe('group after-sale layout', () => {
  // The row's `refund` is spread after `id: 3`, so `id: undefined` removes the id and gives an
  // application that was not filed yet. `rtypeIndex` is the kind chosen in the form and is
  // separate from the filed `rtype`.
  const open = (status: number, state: number, refund: Record<string, unknown>, rtypeIndex = 0) =>
    groupAfterSaleLayout({ loaded: true, order: { id: 7, status, refundstate: state }, refund: { id: 3, ...refund }, rtypeIndex })

  // Step 0 waits for the shop and steps from 3 up read as approved; step 1 falls between, so it
  // has no line and keeps just the cancel button. A plain refund (`rtype` 0) lists its process at
  // step 0 alone, which is why the approved refund expects null.
  it.each([
    ['a new application', open(2, 0, { id: undefined }), '', null, ['提交申请', '取消申请']],
    ['a refund waiting, order paid', open(1, 1, { rtype: 0, refundstatus: 0 }), '等待商家处理退款申请', '退款申请流程：', ['修改申请', '取消申请']],
    ['a return waiting, order sent', open(2, 2, { rtype: 1, refundstatus: 0 }), '等待商家处理售后申请', '退款退货申请流程：', ['修改申请', '取消申请']],
    ['an approved return, nothing filed', open(2, 2, { rtype: 1, refundstatus: 3, express: 0 }), '商家已经通过售后申请', '退款退货申请流程：', ['填写快递单号', '取消申请']],
    ['an approved return, parcel filed', open(2, 2, { rtype: 1, refundstatus: 4, express: 1 }), '商家已经通过售后申请', '退款退货申请流程：', ['修改快递单号', '取消申请']],
    ['an approved refund', open(1, 1, { rtype: 0, refundstatus: 3 }), '商家已经通过退款申请', null, ['填写快递单号', '取消申请']],
    ['an exchange sent back', open(3, 2, { rtype: 2, refundstatus: 5 }), '商家已经通过售后申请', '换货申请流程：', ['确认收到换货物品', '查看换货物流']],
    ['a step without a line', open(2, 2, { rtype: 1, refundstatus: 1 }), '', '退款退货申请流程：', ['取消申请']],
  ])('%s', (_name, layout, line, process, buttons) => {
    expect(layout.progress?.line ?? '').toBe(line)
    expect(layout.progress?.process?.title ?? null).toBe(process)
    expect(footer(layout)).toEqual(buttons)
  })

  // Both layouts are in form mode; the refund's id alone decides whether cancel leaves the page or
  // withdraws what was filed. The second state is what `edit` produces.
  it.each([
    ['a new form leaves', open(2, 0, { id: undefined }), 'back'],
    ['an application being edited is withdrawn', open(2, 0, { id: 3 }), 'refundcancel'],
  ])('its 取消申请: %s', (_name, layout, action) => expect(layout.footer.at(-1)).toEqual({ text: '取消申请', action }))

  // An exchange moves no money, so kind 2 drops the amount and its tip but keeps the photos. The
  // time cell depends on `refundstate` being exactly 1, so the open return at 2 goes without it.
  it.each([
    ['the form of a refund', open(2, 0, {}, 0), { cells: 'form', amount: true, tip: true, photos: true, time: false, title: false }],
    ['the form of an exchange', open(2, 0, {}, 2), { cells: 'form', amount: false, tip: false, photos: true }],
    ['an open refund at refundstate 1', open(1, 1, { rtype: 0 }), { cells: 'saved', time: true, title: true, photos: false, tip: false }],
    ['an open return at refundstate 2', open(2, 2, { rtype: 1 }), { cells: 'saved', time: false }],
    ['nothing loaded', groupAfterSaleLayout({ loaded: false, order: '', refund: '', rtypeIndex: 0 }), { cells: 'bare', footer: [], progress: null, parcel: null }],
  ])('%s', (_name, layout, expected) => expect(layout).toMatchObject(expected))

  it('shows the return address with its message in form mode too, and the parcel by kind', () => {
    const address = { province: '浙江省', city: '杭州市', area: '余杭区', address: '文一西路 1 号', name: '售后组', mobile: '0571-1', tel: '' }
    const form = open(2, 0, { rtype: 1, refundaddress: address, message: '请寄回', status: 3, statusstr: '等待买家寄回' })
    // The second line joins name, mobile and tel with spaces, so the empty tel leaves a trailing
    // space.
    expect(form.address).toEqual(['浙江省杭州市余杭区 文一西路 1 号', '售后组 0571-1 '])
    expect(form.message).toBe('请寄回')
    // The arrow follows the refund's own `status` of 3, not `refundstatus`; the parcel below has
    // no `status` and so no arrow.
    expect(form.parcel).toEqual({ word: '退货', state: '等待买家寄回', arrow: true, com: '', sn: '' })
    expect(open(2, 2, { rtype: 2, rexpresscom: '顺丰速运', rexpresssn: 'SF1' }).parcel).toMatchObject({ word: '换货', arrow: false, com: '顺丰速运', sn: 'SF1' })
    expect(open(2, 2, { rtype: 0 }).parcel).toBeNull()
  })
})

describe('group after-sale page', () => {
  // An order below status 2 has sent no goods to return or exchange, so refund without return is
  // its one kind.
  it.each([
    ['paid, not sent', 1, ['退款(仅退款不退货)']],
    ['sent', 2, ['退款(仅退款不退货)', '退货退款', '换货']],
  ])('asks with the order id and offers the kinds of an order %s', async (_name, status, kinds) => {
    const page = await openRefund(answer({ status }))
    expect(t.requests('groups.refund')[0]!.params).toEqual({ orderid: '7' })
    expect(page.data).toMatchObject({ rtypeArr: kinds, rtypeIndex: 0, price: '48.00', loaded: true })
  })

  it('sends what the form holds: the typed note, the kind, three pictures less the removed second, once for a double tap', async () => {
    const page = await openRefund(answer())
    let n = 0
    // A function reply gives each upload its own number, so the test can tell which picture was
    // removed.
    t.reply('upload', () => ({ status: 1, url: `https://img.example/${++n}.png`, filename: `${n}.png` }))
    // Waiting after each upload lets it finish before the next starts, which keeps the pictures in
    // order 1, 2, 3.
    for (let i = 0; i < 3; i++) {
      page.upload(tap({ type: 'image' }))
      await t.flush(100)
    }
    // The index counts from zero, so 1 is the second picture. It must leave both lists: `imgs`
    // holds the URLs shown, `images` the filenames that are sent.
    page.upload(tap({ type: 'image-remove', index: 1 }))
    expect(page.data.imgs).toEqual(['https://img.example/1.png', 'https://img.example/3.png'])
    page.change(change('rtypeIndex', '1'))
    page.change(change('reasonIndex', '2'))
    page.change(change('content', '果子坏了'))
    page.change(change('price', '20.5'))
    t.reply('groups.refund.submit', { error: 0 })
    page.submit()
    // `posting` is still held by the first submit, so this call sends nothing.
    page.submit()
    await t.flush()
    const sent = t.requests('groups.refund.submit')
    expect(sent).toHaveLength(1)
    // The kind stays the string '1' that the change event carried, and reason index 2 goes out as
    // its text, not as a number.
    expect(sent[0]!.params).toMatchObject({ orderid: '7', rtype: '1', reason: '拍错了/订单信息错误', content: '果子坏了', price: '20.5', images: ['1.png', '3.png'] })
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  // The kind stays at 0, so the amount is checked against `refundprice`: 48.01 is over 48.00, and
  // 1.234 has three decimals. An exchange would skip this check.
  it.each([
    ['above the largest refund', '48.01', '退款金额不能超过￥48.00'],
    ['not money', '1.234', '请输入正确的退款金额'],
  ])('refuses an amount %s on the page and keeps the form', async (_name, price, message) => {
    const page = await openRefund(answer())
    page.change(change('content', '说明'))
    page.change(change('price', price))
    page.submit()
    expect(t.requests('groups.refund.submit')).toEqual([])
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(page.data).toMatchObject({ content: '说明', price })
  })

  it.each([
    ['submit', 'groups.refund.submit', (p: any) => p.submit()],
    ['withdraw', 'groups.refund.cancel', (p: any) => p.refundcancel()],
    ['receipt', 'groups.refund.receive', (p: any) => p.confirmRecive()],
  ])('a refused %s shows the message for 2 s and stays', async (_name, route, act) => {
    // One answer serves the three actions, as the methods do not test the application's state
    // themselves. The loaded price equals the ceiling of 48.00, so submit gets past the amount
    // check to the server's refusal.
    const page = await openRefund(answer({ refundstate: 2 }, { id: 3, rtype: 2, refundstatus: 5 }))
    t.reply(route, { error: 1, message: '不能操作' })
    act(page)
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '不能操作', icon: 'none', duration: 2000 })
    expect(routes()).toEqual(['pages/order/detail/index', 'groups/refund/index'])
    // The lock is released before the result is looked at, so the user can try again after a
    // refusal.
    expect(page.data.posting).toBe(false)
  })

  it('confirms an exchange with the order and the application, and goes back', async () => {
    const page = await openRefund(answer({ refundstate: 2 }, { id: 3, rtype: 2, refundstatus: 5 }))
    t.reply('groups.refund.receive', { error: 0 })
    page.confirmRecive()
    await t.flush()
    expect(t.requests('groups.refund.receive')[0]!.params).toEqual({ orderid: '7', refundid: '3' })
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  it('edits an open application from what was filed, sending nothing until submit', async () => {
    const page = await openRefund(answer({ refundstate: 2 }, { id: 3, rtype: 2, refundstatus: 0, reason: '卖家缺货', content: '换个颜色' }))
    expect(page.data).toMatchObject({ rtypeIndex: 2, reasonIndex: 1, content: '换个颜色' })
    // Upsets the form first, so the next check proves that `edit` refills it from the filed
    // application and not from what the fields held.
    page.setData({ rtypeIndex: 0, content: '' })
    page.edit()
    // `refundstate` 0 is set on the page's copy of the order alone; that is enough to bring the
    // form back.
    expect(page.data).toMatchObject({ order: { refundstate: 0 }, rtypeIndex: 2, reasonIndex: 1, content: '换个颜色' })
    expect(t.requests('groups.refund.submit')).toEqual([])
    // A reason that is not among the offered ones is found at -1, which is raised to 0, the first
    // reason. This opens a new app and replaces `t`, so the request check above has to come before
    // it.
    const unknownReason = await openRefund(answer({ refundstate: 2 }, { rtype: 1, reason: '别的', content: '' }))
    unknownReason.edit()
    expect(unknownReason.data).toMatchObject({ rtypeIndex: 1, reasonIndex: 0 })
  })

  it('a failed load toasts with the loading icon and draws no buttons', async () => {
    const page = await openRefund({ error: 1, message: '订单未找到' })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '订单未找到', icon: 'loading' })
    // While `loaded` is false the layout returns an empty footer, so no action can start from an
    // order that did not arrive.
    expect(page.data.loaded).toBe(false)
  })

  it('asks before filing again when the answer was lost', async () => {
    const page = await openRefund(answer())
    t.reply('groups.refund.submit', { error: NETWORK_ERROR, message: '网络连接失败' })
    page.submit()
    await t.flush()
    // A lost answer does not tell whether the application was filed, so submit asks before sending
    // it again. Withdrawal and receipt pass no `filing` and would just toast.
    expect(t.platform.modals.at(-1)?.options.content).toContain('可能已提交')
  })

  it('opens the express number page with the order and the application', async () => {
    const page = await openRefund(answer({ refundstate: 2 }, { id: 3, rtype: 1, refundstatus: 3 }))
    t.reply('groups.refund', answer({ refundstate: 2 }, { id: 3, rtype: 1, refundstatus: 3 }, { express_list: [] }))
    page.express()
    await t.flush()
    // `orderid` comes from the loaded order, not from the page's query; both ids travel in the URL
    // and arrive as strings.
    expect(t.router.stack.at(-1)).toMatchObject({ route: 'groups/express/number', options: { orderid: '7', refundid: '3' } })
  })
})

describe('group after-sale page opened alone', () => {
  it('shows the filed application in place of going back', async () => {
    t = startTestApp()
    t.reply('member', { error: 0 })
    t.reply('groups.refund', answer())
    const page = await t.open('groups/refund/index?id=7')
    t.reply('groups.refund.submit', { error: 0 })
    // Replaces the load's reply before the submit: with no page below, `leave` asks
    // `groups.refund` again and must now find the open application.
    t.reply('groups.refund', answer({ refundstate: 2 }, { id: 3, rtype: 1, refundstatus: 0, reason: '不想要了' }))
    page.submit()
    // Two requests follow one another here, the submit and then the reload it triggers.
    await t.flush(200)
    expect(routes()).toEqual(['groups/refund/index'])
    expect(page.data.order).toMatchObject({ refundstate: 2 })
  })
})
