/*
 * Checks the member's own coupons by state: how used and expired ones are drawn, which cards open,
 * how paging restarts with the tab, and when the link to the centre shows. openMine starts the app
 * in the shared `t`, answers the list from a small shop and opens the page. Tests then change tabs
 * through the page's handler and read the mounted view.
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
 * The tab's value as the page sends it, mapped to the state number that a card carries.
 */
const CHECK: Record<string, number> = { '': 0, used: 1, past: 2 }
/**
 * Only used and expired cards get a date; the empty text on unused ones is what the view draws as
 * 永久有效.
 */
const card = (id: number, check: number) => ({ id, couponname: `券${id}`, backtype: 0, deduct: '5', check, timestr: check ? '至 2026-10-31' : '' })
/** Six unused coupons, one used, one expired; pages of four. */
const shop = (closecenter: unknown) => (p: Record<string, string>) => {
  // A request without `cate` counts as the unused tab.
  const check = CHECK[p.cate ?? '']!
  // The single used coupon gets id 11 and the expired one id 12, apart from the unused 1 to 6.
  const all = check ? [card(10 + check, check)] : Array.from({ length: 6 }, (_, i) => card(i + 1, 0))
  const page = Number(p.page)
  // The shop's setting comes with each list answer, not from a request of its own.
  return { error: 0, list: all.slice((page - 1) * 4, page * 4), total: all.length, pagesize: 4, closecenter }
}

async function openMine(closecenter: unknown = 0) {
  t = startTestApp()
  t.reply('sale/coupon/my/getlist', shop(closecenter) as never)
  t.reply('sale/coupon/my/getdetail', { error: 0, detail: { id: 3 } })
  const page = await t.open('pages/sale/coupon/my/index/index')
  await t.flush()
  return page
}
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
const view = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
const routes = () => t.router.stack.map((p) => p.route)

describe('my coupons', () => {
  it('shows used and expired coupons as such and opens only an unused one', async () => {
    const page = await openMine()
    page.selectCate(tap({ cate: 'used' }))
    await t.flush()
    const w = view(page)
    expect(w.find('.cc__btn').text()).toBe('已使用')
    expect(w.find('.cc__validity').text()).toBe('有效期 至 2026-10-31')
    await w.find('.mine__card').trigger('click')
    page.selectCate(tap({ cate: 'past' }))
    await t.flush()
    await w.vm.$nextTick()
    expect(w.find('.cc__btn').text()).toBe('已过期')
    // Neither this tap nor the one on the used card may open a page; the one stack check below
    // covers both.
    await w.find('.mine__card').trigger('click')
    expect(routes()).toEqual(['pages/sale/coupon/my/index/index'])

    // Back on the unused tab it pages through all six again.
    page.selectCate(tap({ cate: '' }))
    await t.flush()
    // The tab change brought ids 1 to 4; this asks for page 2 with 5 and 6.
    page.onReachBottom()
    await t.flush()
    await w.vm.$nextTick()
    expect(page.data.list).toHaveLength(6)
    expect(w.find('.cc__validity').text()).toBe('永久有效')
    expect(w.find('.mine__note').text()).toBe('没有更多了')
    // The third card has id 3, which the detail's options must carry as text.
    await w.findAll('.mine__card')[2]!.trigger('click')
    await t.flush()
    expect(t.router.stack.at(-1)).toMatchObject({ route: 'pages/sale/coupon/my/detail/index', options: { id: '3' } })
    w.unmount()
  })

  // The setting may come as a number or as text: 1 in either form hides the link, while 0 and the
  // empty text show it.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
  ])('closecenter %o shows the link to the centre: %s', async (closecenter, shown) => {
    const page = await openMine(closecenter)
    const w = view(page)
    expect(w.find('.mine__centre').exists()).toBe(shown)
    if (shown) {
      await w.find('.mine__centre').trigger('click')
      await t.flush()
      // The centre takes this page's place, so the stack holds one route and not two.
      expect(routes()).toEqual(['pages/sale/coupon/index/index'])
    }
    w.unmount()
  })
})
