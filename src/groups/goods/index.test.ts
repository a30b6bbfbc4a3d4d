/*
 * Checks the goods helpers on plain values, then drives the goods page through a single purchase:
 * the check with the shop, the option sheet, the choice of an option and the way to checkout.
 * `openGoods` starts a fresh app in `t` and registers the answers for that path, and `openSheet`
 * goes on until the sheet is up. The tests then call handlers and read page data, requests,
 * toasts, alerts and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { NETWORK_ERROR, NETWORK_MESSAGE } from '@/utils/core'
import View from './index.vue'
import { heightFor } from './index'
import { leaderDiscount, readGroupGoods, teamBadge } from '../components/goods'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * With more_spec 1 as the default, buying alone opens the sheet; tests that go straight to
 * checkout pass more_spec 0.
 */
const goods = (fields: Record<string, unknown> = {}) => ({
  id: '7', title: '脐橙', thumb: 'o.png', thumb_url: ['o.png'], groupsprice: '19.90', price: '39.90', singleprice: '29.90',
  groupnum: '3', is_ladder: 0, single: 1, more_spec: 1, stock: 10, isdiscount: 0, ...fields,
})
const specs = [
  { title: '规格', item: [{ id: 11, specid: 1, title: '5斤', status: '' }, { id: 12, specid: 1, title: '10斤', status: '' }] },
  { title: '果径', item: [{ id: 21, specid: 2, title: '中果', status: '' }, { id: 22, specid: 2, title: '大果', status: '' }] },
]

async function openGoods(record: Record<string, unknown> | null = goods(), check: Record<string, unknown> = { error: 0 }) {
  t = startTestApp()
  t.reply('groups.goods', record ? { error: 0, data: record } : { error: 0 })
  t.reply('groups/goods/goodsCheck', check)
  t.reply('groups.goods.get_spec', { error: 0, data: specs })
  // Answers option 501 whatever items are chosen; a test in which the choice matters registers its
  // own answer.
  t.reply('groups.goods.get_option', { error: 0, data: { id: 501, stock: 4, single_price: '31.00', title: '5斤 中果' } })
  t.reply('member', { error: 0 })
  t.reply('groups.goods.openGroups', { error: 0, data: record })
  t.reply('groups/order/create_order', { error: 0, data: {} })
  return t.open('groups/goods/index?id=7')
}
async function openSheet() {
  const page = await openGoods()
  page.singlebuy()
  // The sheet opens in the answer to the purchase check, so this flush has to come before any tap
  // on an item.
  await t.flush(50)
  return page
}
const tapItem = (page: any, id: number, specid: number) => page.specsTap(makeEvent('tap', {}, { id, specid }))
const route = () => t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as Record<string, string>)}`).at(-1)
const toasts = () => t.platform.toasts.map((x) => [x.title, x.icon, x.duration])

describe('group goods record', () => {
  // `is_ladder` decides before the team size: 1 gives the tier badge even with groupnum 5, and the
  // text '0' counts as no tier.
  it.each([
    [{ is_ladder: 1, groupnum: 5 }, '阶梯团'],
    [{ is_ladder: '0', groupnum: '3' }, '3人团'],
  ])('badge of %o reads %s', (g, badge) => expect(teamBadge(g)).toBe(badge))

  // The rate is a percentage shown in tenths: 95 reads 9.5折, and 80 reads 8折 with no trailing
  // zero.
  it.each([
    [0, '5', 0, '￥5'],
    [1, '', 95, '9.5折'],
    [1, '', 80, '8折'],
    [2, '', 85, '8.5折'],
  ])('leader discount of type %s reads its amount or rate', (headstype, headsmoney, headsdiscount, shown) =>
    expect(leaderDiscount({ headstype, headsmoney, headsdiscount })).toBe(shown))

  it('keeps an absent stock absent, so no bar shows before the record', () => {
    expect(readGroupGoods({}).stock).toBeUndefined()
    expect(readGroupGoods({ stock: '0' }).stock).toBe(0)
  })

  // Width 300 and height 200 give 750 × 200 ÷ 300 = 500. A zero size falls back to 750 instead of
  // dividing by zero.
  it.each([[750, 750, 750], [750, 1000, 1000], [300, 200, 500], [0, 0, 750]])('a %sx%s picture makes the swiper %s high', (w, h, out) =>
    expect(heightFor(w, h)).toBe(out))
})

describe('group goods page', () => {
  it('posts the goods id and keeps the record; an answer without data shows only the shop\'s message', async () => {
    const page = await openGoods()
    expect(t.requests('groups.goods')[0]!.params).toMatchObject({ id: '7' })
    expect(page.data.data).toMatchObject({ title: '脐橙', stock: 10, more_spec: 1 })
    t = startTestApp()
    // The load looks for a data record, not at the error code, so the message ends up in
    // `firstload.error` and `data` stays empty.
    t.reply('groups.goods', { error: 1, message: '商品不存在' })
    const empty = await t.open('groups/goods/index?id=7')
    expect(empty.data).toMatchObject({ data: {}, firstload: { error: '商品不存在' } })
    const view = mount(View, { global: { provide: { [PAGE as symbol]: empty } } })
    expect(view.find('.first-load--error').text()).toBe('商品不存在，点击重试')
    expect(view.find('[data-test=group-bar]').exists()).toBe(false)
  })

  it('buys a goods without options alone at once, with no option id', async () => {
    const page = await openGoods(goods({ more_spec: 0 }))
    page.singlebuy()
    await t.flush(50)
    expect(t.requests('groups/goods/goodsCheck')[0]!.params).toMatchObject({ id: '7', type: 'single' })
    expect(route()).toBe('groups/confirm/index?id=7&type=single')
  })

  // The last column is the expected alert and also a flag: blank means no alert and checkout as a
  // second page, a text means the goods page stays alone on the stack.
  it.each([
    ['passes on 0', { error: 0 }, ''],
    ['passes on any other code but 1', { error: 2, message: '提示' }, ''],
    ['stops on error 1 with the message', { error: 1, message: '已超过购买次数' }, '已超过购买次数'],
    ['stops when the answer never came from the shop', { error: NETWORK_ERROR, message: NETWORK_MESSAGE }, NETWORK_MESSAGE],
  ])('the single-purchase check %s', async (_name, check, alert) => {
    const page = await openGoods(goods({ more_spec: 0 }), check)
    page.singlebuy()
    await t.flush(50)
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(alert ? [alert] : [])
    expect(t.router.stack).toHaveLength(alert ? 1 : 2)
  })

  it('checks once while a check is on its way', async () => {
    const page = await openGoods(goods({ more_spec: 0 }))
    page.singlebuy()
    // The first check is still unanswered here and its attempt still held, so this tap must be
    // dropped.
    page.singlebuy()
    await t.flush(50)
    expect(t.requests('groups/goods/goodsCheck')).toHaveLength(1)
    expect(t.router.stack).toHaveLength(2)
  })

  it('opens the sheet for a goods with options and records one choice in each option group', async () => {
    const page = await openSheet()
    expect(page.data).toMatchObject({ layershow: true, options: true })
    expect(page.data.spec.map((g: any) => g.title)).toEqual(['规格', '果径'])
    tapItem(page, 22, 2)
    tapItem(page, 11, 1)
    tapItem(page, 21, 2)
    await t.flush(50)
    expect(page.data.optionarr).toEqual(['21', '11'])
    expect(page.data.selectSpecsarr).toEqual(['2', '1'])
    expect(page.data.spec[1].item.map((i: any) => i.status)).toEqual(['active', ''])
    expect(page.data.spec[0].item.map((i: any) => i.status)).toEqual(['active', ''])
    // Tapping 21 replaces 22 in its place, so the ids keep the order in which the groups were
    // first tapped: 22, then 22 and 11, then 21 and 11. The shop is asked after each tap, even
    // before both groups have a choice.
    expect(t.requests('groups.goods.get_option').map((r) => r.params.spec_id)).toEqual([['22'], ['22', '11'], ['21', '11']])
    expect(t.requests('groups.goods.get_option')[0]!.params).toMatchObject({ groups_goods_id: '7' })
  })

  it('keeps the option of the last tap when an earlier answer comes back later', async () => {
    const page = await openSheet()
    t.reply('groups.goods.get_option', (params: any) => ({ error: 0, data: { id: String(params.spec_id).includes('12') ? 502 : 501, stock: 1 } }))
    // The request for 12 goes out with a delay of 500 and the one for 11 with none, so the stale
    // 502 lands last and must not replace 501.
    t.platform.latency = 500
    tapItem(page, 12, 1)
    t.platform.latency = 0
    tapItem(page, 11, 1)
    await t.flush(600)
    expect(page.data.optiondata).toMatchObject({ id: '501' })
  })

  it.each([
    ['no option answered yet', null, '请选择规格'],
    ['an option out of stock', { id: 501, stock: 0 }, '库存不足'],
    ['an option without a stock', { id: 501 }, '库存不足'],
  ])('confirm with %s toasts plainly for 2 s and stays', async (_name, option, text) => {
    const page = await openSheet()
    // Puts the option in place directly, so its stock can be zero or absent without an answer from
    // the shop; an absent stock counts as none.
    if (option) page.setData({ optiondata: option })
    page.buy()
    expect(toasts()).toEqual([[text, 'none', 2000]])
    expect(t.router.stack).toHaveLength(1)
  })

  it('confirm with an option in stock opens checkout with it, then hides the sheet', async () => {
    const page = await openSheet()
    tapItem(page, 11, 1)
    await t.flush(50)
    page.buy()
    await t.flush(50)
    expect(route()).toBe('groups/confirm/index?id=7&option_id=501&type=single')
    // `buy` hands the closing of the sheet to the open step as a callback, so it is checked after
    // the flush.
    expect(page.data).toMatchObject({ layershow: false, options: false })
  })

  it('reopening the sheet clears the choice but keeps the option last answered', async () => {
    const page = await openSheet()
    tapItem(page, 11, 1)
    await t.flush(50)
    page.close()
    // Runs the purchase check again; the new sheet starts with empty picks, while `optiondata` is
    // left as it was.
    page.singlebuy()
    await t.flush(50)
    expect(page.data).toMatchObject({ optionarr: [], selectSpecsarr: [], optiondata: { id: '501' }, options: true })
  })

  it.each([
    ['the rules', 'rules', 'groups/rules/index?id=7'],
    ['the open-or-join page', 'join', 'groups/join/index?id=7'],
  ])('opens %s with the goods id alone', async (_name, handler, url) => {
    const page = await openGoods()
    // Both handlers take the id from the loaded record, not from the query, so the page must have
    // finished its load first.
    page[handler]()
    await t.flush(50)
    expect(route()).toBe(url)
  })

  it('shares the goods title', async () => {
    const page = await openGoods()
    expect(page.onShareAppMessage()).toMatchObject({ title: '脐橙' })
  })
})
