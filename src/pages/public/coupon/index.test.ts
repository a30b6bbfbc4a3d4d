/*
 * Checks the coupon chooser for an order and for a top-up, from the request it sends to the coupon
 * it hands back. A helper starts an app, scripts the shop's answer, optionally hands over the
 * order lines and opens the chooser above another page. Choices are read through the hand-back
 * "coupon", and the route stack tells whether the chooser left. Tests of what the member sees
 * mount the view on that same page object.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { handBack, readHandback } from '@/utils/handback'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * `backpre` and `backmoney` arrive as a number or as text, so the two coupons cover both forms
 * between them.
 */
const five = { id: 2, couponname: '无门槛5元', color: 'red', backpre: 1, backmoney: '5.00', backtype: 0, timestr: '2027-06-30' }
const ten = { id: 1, couponname: '满100减10', color: 'orange', backpre: '0', backmoney: '10', backtype: 0, timestr: '2027-12-31' }
const line = { id: 202, goodsid: 202, optionid: 2021, total: 1, price: '120.00', title: '韩国保湿面霜', optiontitle: '50ml', thumb: 'x.png' }

/** The chooser above an opener, as checkout and top-up open it. */
async function openChooser(query: string, reply: unknown = { error: 0, list: [five, ten] }, goodsInfo = true) {
  t = startTestApp()
  t.reply('sale/coupon/query', reply as never)
  t.reply('shop/notice/get_list', { error: 0, list: [] })
  await t.open('pages/shop/notice/index/index')
  // Must come before the chooser opens, since its onLoad reads "goodsInfo" and decides there
  // whether to ask for coupons.
  if (goodsInfo) handBack('goodsInfo', { goodslist: [line], merchs: { 0: { merchid: 0 } } })
  await kit.navigateTo({ url: `/pages/public/coupon/index?${query}` })
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
const input = (value: string) => makeEvent('input', { value })

describe('coupon chooser', () => {
  it('asks with the order lines stripped of their display fields, and hands the tapped coupon back once', async () => {
    const page = await openChooser('type=0')
    const sent = t.requests('sale/coupon/query')[0]!.params
    expect(sent).toMatchObject({ type: '0', money: '0', goods: [{ id: '202', goodsid: '202', optionid: '2021', total: '1', price: '120.00' }], merchs: { 0: { merchid: '0' } } })
    // toMatchObject ignores surplus fields, so the match above would pass with the title still in
    // place; each display field needs its own check.
    expect(sent.goods[0]).not.toHaveProperty('title')
    expect(sent.goods[0]).not.toHaveProperty('thumb')
    expect(sent.goods[0]).not.toHaveProperty('optiontitle')

    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    // The coupon with `backpre` 1 is drawn with the currency sign, the one with '0' as the bare
    // number.
    expect(w.findAll('.chip__value').map((v) => v.text())).toEqual(['￥5.00', '10'])
    expect(w.find('.chip__time').text()).toBe('有效期:2027-06-30')
    const use = w.findAll('.chip__use')[0]!
    await use.trigger('click')
    // Clicked before any flush, while the first choice is still leaving; `leaving` makes choose()
    // return at once.
    await use.trigger('click')
    await t.flush()
    expect(readHandback('coupon')).toEqual({ id: 2, name: '无门槛5元' })
    // The second tap must not take the member back past the opener.
    expect(routes()).toEqual(['pages/shop/notice/index/index'])
    w.unmount()
  })

  it('hands back id "0" for no coupon, lapsing after 20 s', async () => {
    const page = await openChooser('type=0')
    // Without a name in the dataset, choose() hands back the id alone, as text.
    page.choose(tap({ id: '0' }))
    await t.flush()
    expect(readHandback('coupon')).toEqual({ id: '0' })
    await t.flush(21_000)
    expect(readHandback('coupon')).toBeNull()
  })

  it('opened alone, still hears a tap after a back that had nowhere to go', async () => {
    t = startTestApp()
    t.reply('sale/coupon/query', { error: 0, list: [five, ten] })
    const page = await t.open('pages/public/coupon/index?type=1&money=150')
    page.choose(tap({ id: 2, name: '无门槛5元' }))
    // Gives the failed back time to reach its callback, which resets `leaving`; without that the
    // second choice would be ignored and coupon 2 would stay handed back.
    await t.flush()
    page.choose(tap({ id: 1, name: '满100减10' }))
    await t.flush()
    expect(readHandback('coupon')).toEqual({ id: 1, name: '满100减10' })
    expect(routes()).toEqual(['pages/public/coupon/index'])
  })

  it('asks for a top-up amount without goods', async () => {
    await openChooser('type=1&money=150', undefined, false)
    // Type 1 needs only the amount, so the request goes out although no order lines were handed
    // over.
    expect(t.requests('sale/coupon/query')[0]!.params).toMatchObject({ type: '1', money: '150', goods: '', merchs: '' })
  })

  it('filters by name, keeps the full list for later searches, and applies a search typed before the answer', async () => {
    const page = await openChooser('type=0')
    page.search(input('满'))
    expect(page.data.list.map((c: any) => c.id)).toEqual([1])
    // Coupon 2 is not among the rows left by "满", so finding it proves the search starts from
    // `old_list` and not from the rows shown.
    page.search(input('无门'))
    expect(page.data.list.map((c: any) => c.id)).toEqual([2])
    page.search(input('x'))
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.text()).toContain('没有数据')
    page.search(input(''))
    expect(page.data.list).toHaveLength(2)
    w.unmount()

    t.platform.latency = 50
    const early = await openChooser('type=0')
    // Before the answer there are no rows to filter, and all this leaves behind is the keyword.
    // getList then stores the full reply in `old_list` and applies the keyword to `list`, so
    // clearing the word brings both coupons back.
    early.search(input('满'))
    await t.flush(100)
    expect(early.data.list.map((c: any) => c.id)).toEqual([1])
    early.search(input(''))
    expect(early.data.list).toHaveLength(2)
  })

  // The last number is how many requests are expected. In the third case the reply does hold a
  // coupon, but without order lines onLoad stops before getList, so nothing is asked and nothing
  // is listed.
  it.each([
    ['a failed answer shows its message', 'type=0', { error: 1, message: '系统繁忙' }, true, '系统繁忙', 1],
    ['a reply without list shows no coupon', 'type=0', { error: 0 }, true, '没有数据', 1],
    ['a lapsed goods hand-back asks nothing', 'type=0', { error: 0, list: [five] }, false, '没有数据', 0],
  ])('%s and still offers 不使用优惠券', async (_name, query, reply, goodsInfo, text, asked) => {
    const page = await openChooser(query, reply, goodsInfo)
    expect(t.requests('sale/coupon/query')).toHaveLength(asked)
    // `loading` starts as true, so the path that asks nothing has to clear it itself.
    expect(page.data.loading).toBe(false)
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.text()).toContain(text)
    await w.find('.chooser__footer').trigger('click')
    await t.flush()
    expect(readHandback('coupon')).toEqual({ id: '0' })
    w.unmount()
  })
})
