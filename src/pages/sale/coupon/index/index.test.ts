/*
 * Runs the coupon centre page in a test app with canned replies, and mounts its view on the same
 * page object so that page data, requests and drawn text can be compared. Each test puts a fresh
 * app in the shared `t`, mostly through openCentre, and the request helper reads whichever app is
 * there. Replies are registered before the page that asks for them opens. Handlers are then called
 * directly or through clicks, and a flush lets the answers arrive before anything is expected.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * A card that can be obtained unless `extra` overrides a field, as `isdisa: 1` does for a sold-out
 * one.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, couponname: `券${id}`, color: 'red', backtype: 0, deduct: '5', gettypestr: '领取', usestr: '30天内有效', ...extra })
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))
/** Category 1 has six coupons, category 2 two; pages of four. */
const shop = (p: Record<string, string>) => {
  // Ids tell the categories apart: 20 and 21 belong to category 2, while 1 to 6 answer for any
  // other category, a missing one included.
  const all = p.cateid === '2' ? cards(20, 2) : cards(1, 6)
  // Pages count from 1: page 1 slices 0 to 4 (ids 1 to 4), page 2 slices 4 to 8 and finds only ids
  // 5 and 6.
  const page = Number(p.page)
  return { error: 0, list: all.slice((page - 1) * 4, page * 4), total: all.length, pagesize: 4 }
}

async function openCentre(query = '', list: unknown = shop) {
  t = startTestApp()
  t.reply('sale/coupon/getCouponCate', { error: 0, list: [{ id: 1, name: '全场通用' }, { id: 2, name: '美妆个护' }] })
  t.reply('sale/coupon/getlist', list as never)
  const page = await t.open(`pages/sale/coupon/index/index${query}`)
  await t.flush()
  return page
}
/**
 * Category and page of each list request in the order sent, as strings, because that is how sent
 * parameters are recorded.
 */
const asked = () => t.requests('sale/coupon/getlist').map((r) => [r.params.cateid, r.params.page])
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
const view = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })

describe('coupon centre', () => {
  it('opens on the category of its query and pages it to its end, then pages a new category to its end', async () => {
    const page = await openCentre('?cateid=1')
    page.onReachBottom()
    // This second call comes while page 2 is still on its way and must not ask again; `asked()`
    // below holds a single ['1', '2'].
    page.onReachBottom()
    await t.flush()
    // All six coupons are in by now, so this call must send nothing.
    page.onReachBottom()
    await t.flush()
    expect(page.data.list.map((c: any) => c.id)).toEqual([1, 2, 3, 4, 5, 6])
    page.selectCate(tap({ id: 2 }))
    await t.flush()
    // Two coupons fit into one page of four, so the new category is complete after its first
    // answer.
    page.onReachBottom()
    await t.flush()
    expect(asked()).toEqual([['1', '1'], ['1', '2'], ['2', '1']])
    const w = view(page)
    expect(w.findAll('.centre__tab').map((x) => [x.text(), x.classes('centre__tab--on')])).toEqual([['全部优惠券', false], ['全场通用', false], ['美妆个护', true]])
    expect(w.find('.centre__note').text()).toBe('没有更多了')
    w.unmount()
  })

  it('opens the detail of an obtainable coupon only, and my coupons from the floating button', async () => {
    const page = await openCentre('', { error: 0, list: [card(7), card(8, { isdisa: 1 })], total: 2, pagesize: 4 })
    // The detail reads its coupon as it opens; without one it would go back.
    t.reply('sale/coupon/getdetail', { error: 0, detail: { id: 7 } })
    const w = view(page)
    expect(w.findAll('.cc__btn').map((b) => b.text())).toEqual(['立即领取', '已发完'])
    // The sold-out card is tapped first: had it opened a detail, the stack below would hold an
    // extra page with id 8.
    await w.findAll('.centre__card')[1]!.trigger('click')
    await w.findAll('.centre__card')[0]!.trigger('click')
    await w.find('.centre__mine').trigger('click')
    await t.flush()
    expect(t.router.stack.map((p) => p.route + (p.options.id ? `?id=${p.options.id}` : ''))).toEqual([
      'pages/sale/coupon/index/index',
      'pages/sale/coupon/detail/index?id=7',
      'pages/sale/coupon/my/index/index',
    ])
    w.unmount()
  })

  it('says 没有数据 only once an empty answer has arrived, and shows a failed answer with a retry', async () => {
    t = startTestApp()
    // The delay keeps the answers pending after the page opens, so the view can be checked before
    // any has come.
    t.platform.latency = 50
    t.reply('sale/coupon/getCouponCate', { error: 0 })
    let reply: unknown = { error: 0, list: [], total: 0, pagesize: 4 }
    // A function is registered so that each request reads `reply` anew; the reassignments below
    // change the next answer.
    t.reply('sale/coupon/getlist', () => reply as never)
    const page = await t.open('pages/sale/coupon/index/index')
    const w = view(page)
    expect(w.text()).not.toContain('没有数据')
    await t.flush(100)
    // The view redraws on a later tick than the data change, so its text is read after waiting for
    // that.
    await w.vm.$nextTick()
    expect(w.text()).toContain('没有数据')
    // The category answer has no list, which leaves only the tab for all coupons.
    expect(w.findAll('.centre__tab')).toHaveLength(1)

    reply = { error: 1, message: '系统繁忙' }
    page.selectCate(tap({ id: 1 }))
    await t.flush(100)
    await w.vm.$nextTick()
    expect(w.text()).toContain('系统繁忙，点击重试')
    expect(w.text()).not.toContain('没有数据')
    reply = { error: 0, list: [card(1)], total: 1, pagesize: 4 }
    // The failed page is asked for again by tapping its message, this time with one coupon in the
    // answer.
    await w.find('.centre__note--error').trigger('click')
    await t.flush(100)
    expect(page.data.list).toHaveLength(1)
    w.unmount()
  })
})
