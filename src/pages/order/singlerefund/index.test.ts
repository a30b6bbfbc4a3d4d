/*
 * Exercises the after-sale page of a single order line against scripted shop answers. Tests open
 * the page through a helper that starts a new app and keeps it in the shared `t`, call the page's
 * handlers directly, then read the recorded requests, toasts, modals and route stack. Time moves
 * on only through `t.flush`, so each answer or delayed step needs one before it can be checked.
 * The last test also mounts the view on the opened page to check what is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const KINDS = ['退款(仅退款不退货)', '退货退款', '换货']
/**
 * Later spreads win: fields in `order` replace the defaults one by one, while a `refund` in
 * `extra` replaces the default refund whole. An undefined `order` leaves the key out of the reply
 * altogether.
 */
const reply = (order: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({
  error: 0,
  ...(order ? { order: { id: 3, status: 2, sendtime: 1700000000, single_refundprice: '49.00', single_refundstate: 0, ...order } } : {}),
  refund: { status: 0 },
  rtypeArr: KINDS,
  ...extra,
})

/** The order detail underneath, the page of order line 4 on top. */
async function openLine(answer: unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/detail', { error: 0, order: { id: 3 } })
  // The answer has to be in place before the page opens, because opening it already sends this
  // request.
  t.reply('order/single_refund', answer)
  await t.open('pages/order/detail/index?id=3')
  await kit.navigateTo({ url: '/pages/order/singlerefund/index?id=4' })
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)

describe('per-line after-sale page', () => {
  // With status 1 and send time 0 the refund-only rule holds, which leaves one kind at index 0. A
  // send time of 1700000000 is above 0 and a missing one fails the rule's explicit checks, so both
  // keep all three kinds with index 1 chosen. Without an order the page falls back to its empty
  // one, whose send time is missing as well.
  it.each([
    ['paid, its goods not sent', { status: 1, sendtime: 0 }, [KINDS[0]], 0],
    ['paid, its goods sent', { status: 1, sendtime: 1700000000 }, KINDS, 1],
    ['paid, no send time given', { status: 1, sendtime: undefined }, KINDS, 1],
    ['without an order in the reply', undefined, KINDS, 1],
  ])('offers the kinds of a line %s', async (_case, order, kinds, chosen) => {
    const page = await openLine(reply(order))
    expect(t.requests('order/single_refund')[0]!.params).toEqual({ id: '4' })
    expect(page.data).toMatchObject({ rtypeArr: kinds, rtypeIndex: chosen })
    if (!order) expect(page.data.order).toEqual({ status: 0, single_refundstate: 0 })
  })

  it('sends the addresses of the photos still shown, and rtype 0 when only a refund is possible', async () => {
    const page = await openLine(reply({ status: 1, sendtime: 0 }))
    // Numbers the uploads, so the first photo is 1.png and the second 2.png and the test can tell
    // which one was removed.
    let n = 0
    t.reply('upload', () => ({ status: 1, url: `https://img.example/${++n}.png`, filename: `${n}.png` }))
    for (let i = 0; i < 2; i++) {
      page.upload(tap({ type: 'image' }))
      await t.flush(100)
    }
    // Index 0 takes out 1.png; only the address of 2.png may reach the submit.
    page.upload(tap({ type: 'image-remove', index: 0 }))
    page.change(makeEvent('change', { value: '20' }, { name: 'price' }))
    t.reply('order/single_refund/submit', { error: 0 })
    page.submit()
    await t.flush()
    // The match is exact, so an extra or missing parameter fails the test; only the token may
    // vary. The photo goes out by its address because this page's list takes the `url` field of
    // the upload.
    expect(t.requests('order/single_refund/submit')[0]!.params).toEqual({ id: '4', rtype: '0', reason: '不想要了', content: '', price: '20', images: ['https://img.example/2.png'], submit_token: expect.any(String) })
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  it('keeps the form on a refused submit, with the shop\'s message and no icon', async () => {
    const page = await openLine(reply({}))
    // One cent above the 49.00 the line allows, so the limit message must appear; 10 below is
    // within it and reaches the shop.
    page.change(makeEvent('change', { value: '49.01' }, { name: 'price' }))
    page.submit()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '退款金额不能超过￥49.00', icon: 'none' })
    page.change(makeEvent('change', { value: '10' }, { name: 'price' }))
    t.reply('order/single_refund/submit', { error: 1, message: '订单当前状态不能申请售后' })
    page.submit()
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '订单当前状态不能申请售后', icon: 'none' })
    // `submitting` has to drop back to false after the refusal, or the member could not send the
    // kept form again.
    expect(page.data).toMatchObject({ price: '10', submitting: false })
    expect(routes()).toHaveLength(2)
  })

  it('edits a refused application again, and "取消" leaves without sending', async () => {
    const page = await openLine(reply({ single_refundstate: 8 }, { refund: { id: 9, status: -1, rtype: 1, reply: '已过售后期' } }))
    page.edit()
    expect(page.data.order.single_refundstate).toBe(0)
    page.back()
    await t.flush()
    expect(routes()).toEqual(['pages/order/detail/index'])
    // The trailing slash leaves out the load request `order/single_refund` and catches every route
    // beneath it, such as submit or cancel.
    expect(t.platform.requests.filter((r) => r.route.startsWith('order/single_refund/'))).toEqual([])
  })

  // Both handlers go through act(), so one test body covers them; they differ in question, route
  // and parameters. Receiving also sends the application's own id, 9.
  it.each([
    ['refundcancel', '您确定要取消申请?', 'order/single_refund/cancel', { id: '4' }],
    ['fefundreceive', '确认您已经收到换货物品?', 'order/single_refund/receive', { id: '4', single_refundid: '9' }],
  ])('%s asks first, sends nothing when declined, and goes back with the shop\'s message', async (handler, question, route, params) => {
    const page = await openLine(reply({ single_refundstate: 2 }, { refund: { id: 9, status: 5, rtype: 2 } }))
    page[handler]()
    expect(t.platform.modals.at(-1)!.options.content).toBe(question)
    // Declining means the confirm callback never runs, so neither the busy flag nor the request is
    // touched.
    t.answerModal(false)
    await t.flush()
    expect(t.requests(route)).toEqual([])
    t.reply(route, { error: 1, message: '换货物品还未发出' })
    page[handler]()
    t.answerModal(true)
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '换货物品还未发出', icon: 'none' })
    expect(routes()).toHaveLength(2)
    t.reply(route, { error: 0, message: '已处理' })
    // This call gets through only if `acting` was cleared after the refused answer, since act()
    // returns at once while it is set.
    page[handler]()
    t.answerModal(true)
    await t.flush()
    // Three calls but two requests: the declined one sent nothing, the refused and the accepted
    // one sent the same parameters.
    expect(t.requests(route).map((r) => r.params)).toEqual([params, params])
    expect(t.platform.toasts.at(-1)!.title).toBe('已处理')
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  it('toasts a failed load without an icon and goes back 1500 ms later', async () => {
    await openLine({ error: 1, message: '订单商品未找到' })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '订单商品未找到', icon: 'none' })
    await t.flush(1500)
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  it('draws a refused application read-only: refusal, values, its photos without remove marks, and its two buttons', async () => {
    const page = await openLine(
      reply({ single_refundstate: 8 }, { refund: { id: 9, status: -1, rtype: 0, reply: '已过售后期', createtime: '2026-11-20 10:00:00' }, rtypeIndex: 0, price: '20.00', content: '破损', images: ['https://img.example/1.png'] }),
    )
    const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(view.find('.as-status').text()).toBe('商家已经拒绝退款申请拒绝详情：已过售后期')
    expect(view.find('.as-form').text()).toContain('退款金额￥20.00')
    expect(view.find('.as-form').text()).toContain('申请时间2026-11-20 10:00:00')
    expect(view.findAll('.as-photo img').map((i) => i.attributes('src'))).toEqual(['https://img.example/1.png'])
    // State 8 shows the application rather than the form, so nothing that changes a value may be
    // drawn.
    expect(view.findAll('.as-photo__remove, .as-photo--add, select, input')).toHaveLength(0)
    expect(view.findAll('.as-btn').map((b) => b.text())).toEqual(['修改申请', '取消申请'])
    await view.find('.as-photo').trigger('click')
    expect(t.platform.calls.at(-1)).toEqual({ name: 'previewImage', args: { urls: ['https://img.example/1.png'], current: 'https://img.example/1.png' } })
  })
})
