/*
 * Checks the list of goods a coupon applies to: paging, search, sorting, filters, the option sheet
 * and the drawn rows. Most tests open the page on a made-up shop, call its handlers with
 * hand-built events and then compare the parameters of the requests sent. Those parameters matter
 * most here, since the link's keys have to survive every search and filter. The last group mounts
 * the view, because what it checks exists only there.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PAGE } from '@kit/view'
import { startTestApp } from '@/testing'
import View from './index.vue'

const ROUTE = 'pages/sale/coupon/my/list/index'
const LIST = 'sale/coupon/my/get_list'
/**
 * The dataset stands on both targets, so a handler may read either; `value` serves the handlers
 * that read an input.
 */
const tap = (dataset: Record<string, unknown> = {}, value?: string) => ({ currentTarget: { dataset }, target: { dataset }, detail: { value } }) as any
/**
 * `total` here is the stock of one goods, not the length of the list; `extra` can override it.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}`, minprice: '9.90', total: 5, ...extra }))

/** A shop with `total` goods, `pagesize` a page. */
function shop(total: number, pagesize = 4) {
  const t = startTestApp()
  t.reply('member', { error: 0 })
  // Children are keyed by their parent's id at every level: 1 holds 11, and 11 holds 111.
  t.reply('goods/get_category', { error: 0, allcategory: { parent: [{ id: 1, name: 'A' }], children: { 1: [{ id: 11, name: 'A1' }], 11: [{ id: 111, name: 'A11' }] } }, catlevel: 3, opencategory: 1 })
  t.reply(LIST, (p: any) => {
    // With six goods and pages of four, page 2 starts at 4 and yields min(4, 2) = 2 rows, ids 5
    // and 6. Past the end the count is held at 0 instead of going negative.
    const start = (Number(p.page) - 1) * pagesize
    return { error: 0, list: rows(start + 1, Math.max(0, Math.min(pagesize, total - start))), total, pagesize }
  })
  return t
}
const sent = (t: ReturnType<typeof startTestApp>) => t.requests(LIST).map((r) => r.params)

describe('coupon goods list paging', () => {
  it('sends the link query, and a list of exactly one page asks nothing more', async () => {
    const t = shop(4)
    const page = await t.open(`${ROUTE}?couponid=7&ishot=1`)
    await t.flush()
    // The first request is the link's query and a page number, without the empty keys of the base
    // set.
    expect(sent(t)).toEqual([{ couponid: '7', ishot: '1', page: '1' }])
    // The flag in the link must also show as a chosen filter, not just be sent.
    expect(page.data).toMatchObject({ count: 4, isfilter: 1, filterBtns: { ishot: 1 } })
    // The list already holds as many rows as the shop counted, so the end of the page asks
    // nothing.
    page.onReachBottom()
    await t.flush()
    expect(sent(t)).toHaveLength(1)
  })

  it('asks page after page until a short one', async () => {
    const t = shop(6)
    const page = await t.open(ROUTE)
    await t.flush()
    page.onReachBottom()
    // Page 2 is loading at this point, so the repeated call must be ignored.
    page.onReachBottom()
    await t.flush()
    expect(sent(t).map((p) => p.page)).toEqual(['1', '2'])
    // `page` is the next page to ask for, hence 3 after two answers.
    expect(page.data).toMatchObject({ loaded: true, page: 3 })
    expect(page.data.list).toHaveLength(6)
  })

  it('opens in search mode without asking, and a history tap replaces the results', async () => {
    const t = shop(3)
    // Stored before the page opens, because the page reads the search history on load.
    t.app.setCache('searchRecords', ['tea'])
    const page = await t.open(`${ROUTE}?fromsearch=1`)
    await t.flush()
    expect(sent(t)).toEqual([])
    // The spaces around the word must be gone from both the request and the history.
    page.bindSearch(tap({}, ' cup '))
    await t.flush()
    page.bindnav(tap({ text: 'tea' }))
    await t.flush()
    expect(sent(t).map((p) => p.keywords)).toEqual(['cup', 'tea'])
    expect(page.data.list).toHaveLength(3)
    // The searched words go to the front, and the repeated one moves there instead of being listed
    // twice.
    expect(page.data.searchRecords).toEqual(['tea', 'cup'])
    expect(page.data.fromsearch).toBe(false)
  })
})

describe('sorting and filters', () => {
  it('flips the price direction, ignores a repeated 销量 and keeps the filters', async () => {
    const t = shop(2)
    const page = await t.open(`${ROUTE}?isnew=1`)
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      // The first tap on price starts upwards and each further one flips it. The result can be
      // read at once, without a flush, since the handler sets it before any answer comes.
      page.bindSort(tap({ order: 'minprice' }))
      seen.push(`${page.data.params.by}/${page.data.listorder}`)
    }
    expect(seen).toEqual(['asc/asc', 'desc/desc', 'asc/asc'])
    page.bindSort(tap({ order: 'sales' }))
    // Sales has one direction only, so the second tap must return without a request.
    page.bindSort(tap({ order: 'sales' }))
    await t.flush()
    // One request on opening, three for price and one for sales.
    expect(sent(t)).toHaveLength(5)
    expect(sent(t)[4]).toMatchObject({ isnew: '1', order: 'sales', by: 'desc' })
    // The direction mark belongs to price alone and is cleared by another order.
    expect(page.data.listorder).toBe('')
  })

  it('sends only the chosen flags, and the base set once none is left', async () => {
    const t = shop(2)
    const page = await t.open(`${ROUTE}?couponid=3`)
    const toggle = (type: string) => page.btnFilterBtns(tap({ type }))
    // A toggle only marks the flag; nothing is sent until the filter is confirmed.
    toggle('isrecommand')
    toggle('isnew')
    page.bindFilterSubmit()
    toggle('isrecommand')
    page.bindFilterSubmit()
    toggle('isnew')
    expect(page.data.isfilter).toBe(0)
    page.bindFilterSubmit()
    await t.flush()
    // The opening request is skipped; the other three belong to the three confirmations.
    const [, both, one, none] = sent(t)
    expect(both).toMatchObject({ couponid: '3', isrecommand: '1', isnew: '1' })
    expect(one).toMatchObject({ couponid: '3', isnew: '1' })
    // An unchosen flag is left out altogether, not sent as empty, while any other flag is chosen.
    expect(one).not.toHaveProperty('isrecommand')
    // With no flag left the base set is sent, so all flags return as empty texts, together with
    // the coupon id that came from the link.
    expect(none).toEqual({ couponid: '3', keywords: '', isrecommand: '', ishot: '', isnew: '', isdiscount: '', issendfree: '', istime: '', cate: '', order: '', by: 'desc', merchid: '0', page: '1' })
  })

  it('keeps the keys of its link in every request after a search, an emptied search, 确认 and 取消筛选', async () => {
    const t = shop(2)
    const page = await t.open(`${ROUTE}?couponid=7&from=menu&ishot=1`)
    page.bindSearch(tap({}, 'cup'))
    // Emptying the input enters search mode and clears the list but sends nothing, so it adds no
    // entry to the six requests below.
    page.bindInput(tap({}, ''))
    page.bindSearch(tap({}, ''))
    // The link had switched this flag on, so the tap switches it off and the confirmation falls
    // back on the base set.
    page.btnFilterBtns(tap({ type: 'ishot' }))
    page.bindFilterSubmit()
    page.bindFilterCancel()
    page.bindSort(tap({ order: 'sales' }))
    await t.flush()
    // Opening, search, empty search, confirm, cancel and sort make six requests.
    expect(sent(t).map((p) => [p.couponid, p.from])).toEqual(Array(6).fill(['7', 'menu']))
    // The flag is one of the page's own controls, so unlike the other link keys it does not join
    // the base set and the first search drops it.
    expect(sent(t).map((p) => p.ishot)).toEqual(['1', '', '', '', '', ''])
  })

  it('filters by the last category tapped, and 取消筛选 clears every mark', async () => {
    const t = shop(2)
    const page = await t.open(ROUTE)
    await t.flush()
    // Each tap fills the next level's choices, so the three levels are tapped from the top down.
    page.bindCategoryEvents(tap({ id: 1, level: 1 }))
    page.bindCategoryEvents(tap({ id: 11, level: 2 }))
    page.bindCategoryEvents(tap({ id: 111, level: 3 }))
    expect(page.data.category_third).toEqual([{ id: 111, name: 'A11' }])
    page.btnFilterBtns(tap({ type: 'istime' }))
    page.bindFilterSubmit()
    page.bindFilterCancel()
    await t.flush()
    // Only the deepest category tapped is sent, not the path to it.
    expect(sent(t)[1]).toMatchObject({ istime: '1', cate: '111' })
    expect(sent(t)[2]).toMatchObject({ istime: '', cate: '' })
    // The marks and the lower category levels are emptied too, so the filter panel matches the
    // request just sent.
    expect(page.data).toMatchObject({ lastcat: '', category_parent_selected: '', category_child_selected: '', category_third_selected: '', category_child: [], category_third: [], isfilter: 0, filterBtns: {} })
  })
})

describe('option sheet from the cart icon', () => {
  it('opens the sheet when the user information is granted', async () => {
    const t = shop(2)
    t.reply('goods/get_picker', { error: 0, goods: { id: 1, title: 'g1', total: 5, minbuy: 0 }, specs: [], options: [] })
    const page = await t.open(ROUTE)
    await t.flush()
    page.selectPicker(tap({ id: 1, buytype: 'buy', home: '1' }))
    await t.flush(100)
    expect(t.requests('goods/get_picker')[0]!.params).toEqual({ id: '1' })
    // The goods id is put on the page and the sheet is marked as open.
    expect(page.data).toMatchObject({ active: 'active', tempname: 'select-picker', id: 1 })
    page.emptyActive()
    expect(page.data).toMatchObject({ active: '', slider: 'out' })
  })

  it('only runs the login check without the permission', async () => {
    const t = shop(2)
    // The permission is taken away before the tap, which is when the page looks it up.
    t.platform.authSetting['scope.userInfo'] = false
    const page = await t.open(ROUTE)
    await t.flush()
    // Opening the page may already have asked for the member, so the check counts from here.
    const before = t.requests('member').length
    page.selectPicker(tap({ id: 1 }))
    await t.flush()
    expect(t.requests('goods/get_picker')).toEqual([])
    // Exactly one more request: the login check ran once and no sheet was asked for.
    expect(t.requests('member').length).toBe(before + 1)
  })

  it('keeps the list on screen when a goods fails to load in the sheet', async () => {
    const t = shop(2)
    t.reply('goods/get_picker', { error: 1, message: '商品已下架' })
    const page = await t.open(ROUTE)
    await t.flush()
    page.selectPicker(tap({ id: 1 }))
    await t.flush(100)
    // The sheet clears `show` on failure; the list hangs on `listShown` instead and so stays on
    // screen.
    expect(page.data.show).toBe(false)
    expect(page.data.listShown).toBe(true)
    expect(page.data.LumUIToast).toMatchObject({ show: true, text: '商品已下架' })
  })
})

describe('coupon goods list view', () => {
  // Opens the page on the given rows and mounts its view; `total` defaults to the number of rows,
  // which makes the list complete after one page.
  async function render(list: Record<string, unknown>[], total = list.length) {
    const t = startTestApp()
    t.reply('goods/get_category', { error: 0 })
    t.reply(LIST, { error: 0, list, total, pagesize: 10 })
    const page = await t.open(ROUTE)
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    return { t, w }
  }

  it('shows the empty line only after the answer', async () => {
    const t = startTestApp()
    t.reply('goods/get_category', { error: 0 })
    t.reply(LIST, { error: 0, list: [], total: 0 })
    // Set before the page opens, so that its first requests are delayed as well.
    t.platform.latency = 500
    const page = await t.open(ROUTE)
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    // One millisecond short of the delay: still no answer, so the empty line must not show yet.
    await t.flush(499)
    expect(w.text()).not.toContain('暂时没有任何商品')
    // The last millisecond brings the answer.
    await t.flush(1)
    await w.vm.$nextTick()
    expect(w.text()).toContain('暂时没有任何商品')
  })

  // The cycle purchase and the virtual goods keep the stock of 5, so it is their type that takes
  // the cart icon away.
  it.each([
    ['an ordinary goods in stock', {}, true, ''],
    ['a goods out of stock', { total: 0 }, false, ''],
    ['a cycle purchase', { type: 9 }, false, '周期购'],
    ['a virtual goods', { type: 5 }, false, '详情'],
  ])('draws the buy control of %s', async (_, extra, cart, label) => {
    // The stock in `extra` belongs to the row, while the list's own total stays 1, so the row is
    // drawn even at stock 0.
    const { w } = await render(rows(1, 1, extra))
    await w.vm.$nextTick()
    expect(w.find('[data-test="cart"]').exists()).toBe(cart)
    if (label) expect(w.find('.cg').text()).toContain(label)
    expect(w.text()).toContain('没有更多了')
  })
})
