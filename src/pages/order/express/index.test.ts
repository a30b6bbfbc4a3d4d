/*
 * Opens the logistics page in a test app, mounts its view and checks page data and rendered markup
 * against the replies set for "order/express". Cases normally go through openExpress, which
 * returns both the page and the view. The loading case assembles the same pieces by hand, because
 * it has to look at the view before the answer arrives. The running app is kept in the
 * module-level t, which a case replaces when it starts, and real timers are restored after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The reply has to be set before the page opens, since onLoad sends the request at once. The view
 * finds its page through the PAGE key, so it is mounted only after t.open has returned one.
 */
async function openExpress(answer: unknown, query = 'id=4') {
  t = startTestApp()
  t.reply('order/express', answer)
  const page = await t.open(`pages/order/express/index?${query}`)
  const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
  return { page, view }
}
/**
 * The extra fields are spread last, so a case can replace a default as well as add one. Without
 * them the reply has no expresslist key at all, which one case relies on.
 */
const single = (extra: Record<string, unknown>) => ({ error: 0, bundlelist: [], com: '顺丰速运', sn: 'SF1', thumb: '/a.png', status: '运输中', count: 2, ...extra })
const STEPS = [1, 2, 3, 4, 5].map((n) => ({ step: `第${n}步`, time: `2026-11-0${n}` }))

describe('logistics page', () => {
  it('asks with its whole query and shows the header and the steps in the reply\'s order, the newest current', async () => {
    const { view } = await openExpress(single({ expresslist: STEPS }), 'id=4&sendtype=1&bundle=2')
    expect(t.requests('order/express')[0]!.params).toEqual({ id: '4', sendtype: '1', bundle: '2' })
    expect(view.find('.ex-head').text()).toContain('2件商品物流状态：运输中快递公司：顺丰速运快递单号：SF1')
    expect(view.findAll('.ex-step__text').map((s) => s.text())).toEqual(STEPS.map((s) => s.step))
    // Position decides which step is current, not time: the first entry is marked although its
    // date, 2026-11-01, is the earliest of the five.
    expect(view.findAll('.ex-step--current').map((s) => s.text())).toEqual(['第1步2026-11-01'])
  })

  // An empty array and a missing key both leave expresslist as an array, because the page starts
  // with []. Only false reaches the view as something else and brings the notice.
  it.each([
    ['an empty list', { expresslist: [] }, false],
    ['false', { expresslist: false }, true],
    ['no list at all', {}, false],
  ])('with %s of steps shows the header, no steps, and the empty notice: %s', async (_case, extra, empty) => {
    const { view } = await openExpress(single(extra))
    expect(view.find('.ex-head').exists()).toBe(true)
    expect(view.findAll('.ex-step')).toHaveLength(0)
    expect(view.text().includes('暂时没有物流信息')).toBe(empty)
  })

  it('lists the parcels, each opening its own journey, and no steps', async () => {
    const parcels = [
      { code: 1, orderid: 4, sendtype: 1, goods: [{ thumb: '/a.png', title: '保温杯', total: 1 }] },
      { code: 2, orderid: 4, sendtype: 1, goods: [{ thumb: '/b.png', title: '围巾', total: 2 }, { thumb: '/c.png', title: '面霜', total: 1 }] },
    ]
    const { view } = await openExpress({ error: 0, bundlelist: parcels, expresslist: STEPS })
    expect(view.findAll('.ex-parcel__title').map((x) => x.text())).toEqual(['包裹1点击查看物流', '包裹2点击查看物流'])
    expect(view.find('.ex-steps').exists()).toBe(false)
    // The second picture of the second parcel is tapped, so the new page must carry that parcel's
    // code: bundle "2".
    await view.findAll('.ex-parcel')[1]!.findAll('.ex-goods')[1]!.trigger('click')
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/order/express/index', 'pages/order/express/index'])
    expect(t.top().options).toEqual({ id: '4', sendtype: '1', bundle: '2' })
  })

  it('toasts a failed reply and keeps the empty header', async () => {
    // The stray com in the failed reply shows that such a reply does not fill the header; com must
    // stay ''.
    const { page, view } = await openExpress({ error: 1, message: '订单未找到', com: 'x' })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '订单未找到', icon: 'loading' })
    expect(page.data).toMatchObject({ com: '', expresslist: [], show: true })
    expect(view.find('.ex-head').exists()).toBe(true)
    expect(view.find('.first-load--error').text()).toBe('订单未找到，点击重试')
  })

  it('shows the loading sign until the first answer, and asks again on a tap of the failure', async () => {
    t = startTestApp()
    t.platform.latency = 100
    t.reply('order/express', { error: 1, message: '系统繁忙' })
    await kit.reLaunch({ url: '/pages/order/express/index?id=4' })
    const view = mount(View, { global: { provide: { [PAGE as symbol]: t.top() } } })
    await view.vm.$nextTick()
    expect(view.find('.first-load').text()).toContain('加载中')
    expect(view.find('.ex').exists()).toBe(false)
    await t.flush(100)
    // The good reply is set before the tap, so the repeated request succeeds and the count ends at
    // two.
    t.reply('order/express', { error: 0, com: '顺丰速运', expresslist: [] })
    await view.find('.first-load--error').trigger('click')
    expect(view.find('.first-load').text()).toContain('加载中')
    await t.flush(100)
    expect(t.requests('order/express')).toHaveLength(2)
    expect(view.find('.first-load').exists()).toBe(false)
    expect(view.find('.ex').exists()).toBe(true)
  })
})
