/*
 * Drives the order detail page inside a test app that answers requests with canned replies, then
 * checks the page's data, the requests sent, the route stack and the toasts. openDetail does the
 * shared setup and leaves the app in t, which the tests go on to use for answering dialogs and
 * flushing pending work. Two further groups check formValue on its own and the mounted template
 * fed by a loaded page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { formValue } from './form-values'

/**
 * Replaced by each openDetail call, so a test may read it only after awaiting that call.
 */
let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The spread is shallow: passing order in extra replaces the whole order, id and status included,
 * and does not merge into it.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  error: 0,
  order: { id: 7, status: 1, invoicename: { title: '岚栖' } },
  nogift: [{ id: 101, price: '10.00', total: 3, fullbackgoods: { type: 1, fullbackratio: 0.4, maxallfullbackallratio: 12.5, day: 10 } }],
  gift: [],
  ...extra,
})

/**
 * The replies are registered before navigating, because the detail page sends its request as soon
 * as it shows. The list page opens first and lies beneath the detail, as it would for a shopper.
 * What comes back is whichever page is on top after the flush, so a failed load returns the list
 * page.
 */
async function openDetail(answer: unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/get_list', { error: 0, list: [] })
  t.reply('order/detail', answer)
  await t.open('pages/order/index')
  await kit.navigateTo({ url: '/pages/order/detail/index?id=7' })
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)

describe('order detail', () => {
  it('takes the reply in, with the first line\'s full-back ratios halved upward and the invoice', async () => {
    const page = await openDetail(reply())
    expect(t.requests('order/detail')[0]!.params).toEqual({ id: '7' })
    // Halving upward is floor(x + 0.5): 0.4 becomes floor(0.9) = 0 and 12.5 becomes floor(13) =
    // 13. ordervirtualtype is false because the reply has no ordervirtual array.
    expect(page.data).toMatchObject({ show: true, fullbackratio: 0, maxallfullbackallratio: 13, invoice: { title: '岚栖' }, ordervirtualtype: false })
  })

  it.each([
    ['50000, without a message', { error: 50000, message: '订单未找到' }, []],
    ['another code, with its message', { error: 1, message: '订单未找到' }, ['订单未找到']],
  ])('leaves for the order list on %s', async (_case, answer, toasts) => {
    await openDetail(answer)
    // The first entry is the list opened by openDetail; the second took the detail's place through
    // redirectTo, so the stack still holds two pages.
    expect(routes()).toEqual(['pages/order/index', 'pages/order/index'])
    expect(t.platform.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('asks again on every show, keeping what the shopper opened', async () => {
    const page = await openDetail(reply({ gift: [{ id: 1 }, { id: 2 }, { id: 3 }] }))
    page.more()
    page.toggle(makeEvent('tap', {}, { id: 0, type: 'toggleStore' }))
    page.diyshowFun(makeEvent('tap', {}, { id: 101 }))
    // Showing the page again reruns the load. The reply carries none of all, toggleStore and
    // diyshow, so what was opened must survive the second update.
    page.onShow()
    await t.flush()
    expect(t.requests('order/detail')).toHaveLength(2)
    expect(page.data).toMatchObject({ all: true, toggleStore: 1, diyshow: { 101: true } })
    // The tapped id is the current state, so sending 1 closes what sending 0 opened.
    page.toggle(makeEvent('tap', {}, { id: 1, type: 'toggleStore' }))
    expect(page.data.toggleStore).toBe(0)
  })

  it('withdraws the after-sale application and asks for the order again', async () => {
    const page = await openDetail(reply())
    t.reply('order/op/refundcancel', { error: 0 })
    page.refundcancel()
    // The cancel request waits for the dialog to be confirmed; the reload follows from its
    // callback, which makes the second detail request after the one from opening.
    t.answerModal(true)
    await t.flush()
    expect(t.requests('order/op/refundcancel')[0]!.params).toEqual({ id: '7' })
    expect(t.requests('order/detail')).toHaveLength(2)
  })
})

describe('form values', () => {
  // Kind 7 has no case of its own and takes the default, hence the JSON text. Kind 9 drops area,
  // and kind 10 reads name1 alone.
  it.each([
    [0, 'abc', 'abc'],
    [7, { y: 1 }, '{"y":1}'],
    [8, ['2026-01-01', '2026-01-05'], '2026-01-01 至 2026-01-05'],
    [9, { province: '浙江省', city: '杭州市', area: '西湖区' }, '浙江省 杭州市'],
    [10, { name1: 'a1', name2: 'a1' }, 'a1'],
    [0, undefined, ''],
  ])('shows kind %s %j as "%s"', (data_type, value, text) => {
    expect(formValue({ diy_type: 'f', data_type }, { f: value })).toEqual({ kind: 'text', text })
  })

  it('lists check boxes and pictures entry by entry', () => {
    expect(formValue({ diy_type: 'f', data_type: 3 }, { f: ['红', '蓝'] })).toEqual({ kind: 'texts', texts: ['红', '蓝'] })
    expect(formValue({ diy_type: 'f', data_type: 5 }, { f: ['/a.png'] })).toEqual({ kind: 'images', urls: ['/a.png'] })
  })
})

describe('order detail view', () => {
  // The template gets its page by injection under PAGE, so it is mounted with a page that has
  // already loaded.
  const draw = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
  const address = { realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }

  it('a cycle purchase shows its first delivery day and the address it is delivered to, without a parcel row', async () => {
    // The reply does include express data, so the absent parcel row cannot be put down to an empty
    // reply. Of the two deliveries, the earlier entry supplies the day shown.
    const page = await openDetail(
      reply({
        order: { id: 7, status: 2, iscycelbuy: 1, cycelComboPeriods: 4, dispatchprice: '5.00' },
        address,
        express: { step: '已揽收', time: '2026-12-01' },
        cycelData: [{ status: 0, receipttime: '2026-12-28' }, { status: 0, receipttime: '2027-01-04' }],
        cycelUnderway: 2,
      }),
    )
    const view = draw(page)
    await t.flush()
    expect(view.find('.period').text()).toContain('预计送达时间：2026-12-28')
    expect(view.find('.detail-address').text()).toContain('林小岚 13800000001')
    expect(view.find('.detail-express').exists()).toBe(false)
    expect(view.text()).toContain('¥ 5.00(4期)')
  })
})
