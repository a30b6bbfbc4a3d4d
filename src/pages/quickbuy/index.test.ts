/*
 * Runs the quick-buy store page against scripted shop replies on a fake clock, and checks the
 * layout arithmetic directly by its numbers. Page tests go through `openStore`, which starts a
 * fresh app in the shared `t`, registers the replies, opens the page and lets the first requests
 * finish. A test then calls the page's handlers with built events, calls `settle` so that the
 * answers arrive, and looks at the page data, the recorded requests or the router stack. Replies
 * and position have to be in place before the clock reaches the request that uses them. The last
 * group mounts the Vue view on such a page and checks what it draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { categoryOffsets, headClass, highlightAt, type QuickGoods } from './layout'

/**
 * Replaced by every `openStore` call, so helpers that read it, such as `sent`, see the app opened
 * last.
 */
let t: TestApp
// Gives the real clock back after each test, so that a fake one does not carry over into the next.
afterEach(() => vi.useRealTimers())

/**
 * The defaults describe goods that a plus can add directly: no options, no form, cart allowed.
 * `maxbuy` 0 means no limit, which leaves the stock of 50 as the bound. Tests override just the
 * field that changes the path.
 */
const goods = (fields: Partial<QuickGoods> = {}): QuickGoods => ({
  id: 11, thumb: '', title: '车厘子', subtitle: '', minprice: '39.90', sales: 5, hasoption: 0, diyformtype: '0', canAddCart: true, minbuy: 0, maxbuy: 0, total: 50, ...fields,
})

/**
 * Template 2 has a head, so `showtop` starts false and the page scroll matters. Three categories
 * with one goods each give the offsets 18, 190, 362 and 534, because each adds 106 for its row and
 * 66 for its title.
 */
const layout = (fields: Record<string, unknown> = {}) => ({
  error: 0,
  pagetitle: '栖迟生鲜小馆',
  template: 2,
  cartdata: 1,
  style: { shopstyle: 1, logostyle: 'circle', notice: 1 },
  advs: [{ link: '/pages/goods/index/index', thumb: 'a.png' }],
  group: [{ title: '水果', desc: '', type: 'fruit' }, { title: '零食', desc: '', type: 'snack' }, { title: '乳品', desc: '', type: 'milk' }],
  goodsArr: { fruit: [goods()], snack: [goods({ id: 12 })], milk: [goods({ id: 13 })] },
  cartList: { total: 0, totalprice: '0.00' },
  ...fields,
})

/**
 * `simple` becomes `simple_list`, the count per goods id that the page loads once its layout has
 * arrived. To start a test with goods already in the cart, pass for example `{ 11: 2 }`.
 */
async function openStore(query = '?id=6', main: Record<string, unknown> = layout(), simple: Record<string, number> = {}) {
  t = startTestApp()
  t.app.setCache('userinfo_openid', 'token')
  t.reply('member', { error: 0 })
  t.reply('quick/index/main', main)
  t.reply('quick/index/getCart', { error: 0, list: [], total: 0, totalprice: '0.00', simple_list: simple })
  // The nearest store is this page's own, so the poll leaves the prompt off unless a test
  // registers another reply after opening.
  t.reply('kestrel/merch/get_poi', { error: 0, list: [{ quickid: 6 }] })
  t.platform.location = { latitude: 31.2, longitude: 121.45, speed: 0, accuracy: 30 }
  const page = await t.open(`pages/quickbuy/index${query}`)
  await settle()
  return page
}

/** Lets the clock run, then every answer that the moment started come in. */
// A reply started from inside another timer's callback lands a tick later on the fake clock.
async function settle(ms = 0) {
  // The two extra steps matter for chained requests: the layout's answer starts the count request,
  // whose own answer comes later still. They also add 2 ms to each call, so waits in the poll
  // tests stop a whole second short of a tick instead of right at its edge.
  await t.flush(ms)
  await t.flush(1)
  await t.flush(1)
}

/**
 * `dataset` belongs to the element that carries the handler, `target` to the element actually hit.
 * They are the same unless a test separates them.
 */
const tap = (dataset: Record<string, unknown>, target: Record<string, unknown> = dataset) => makeEvent('tap', {}, dataset, target)
/**
 * The row holds the goods and the button inside it holds the action, so the two travel in
 * different datasets.
 */
const rowTap = (g: QuickGoods, action: 'minus' | 'plus') => tap({ id: g.id, goods: g }, { action })
/**
 * Parameters of the recorded requests to one route, in the order sent. Numbers show up as text
 * here, so store 6 is expected as '6'.
 */
const sent = (route = 'quick/index/update') => t.requests(route).map((r) => r.params)

describe('store layout', () => {
  // With 3, 0 and 5 goods: 18 + 3 × 106 + 66 = 402, then 402 + 0.6 × 106 + 66 = 531.6, then 531.6
  // + 5 × 106 + 66 = 1127.6. An empty list counts as 0.6 of a row, while a missing list adds no
  // offset at all, so type 'x' leaves [18, 190].
  it.each([
    ['without banners', { group: [{ type: 'a' }], goodsArr: { a: [1] } }, [18, 190]],
    // The banners stand above the goods column: the column's own offsets do not move for them.
    ['with banners, 3, 0 and 5 goods', { advs: [{}], group: [{ type: 'a' }, { type: 'b' }, { type: 'c' }], goodsArr: { a: [1, 2, 3], b: [], c: [1, 2, 3, 4, 5] } }, [18, 402, 531.6, 1127.6]],
    ['a category without a goods list', { group: [{ type: 'a' }, { type: 'x' }], goodsArr: { a: [1] } }, [18, 190]],
  ])('category offsets %s', (_case, fields, offsets) => {
    // The cases hold just the fields the function reads, and bare numbers do as goods because the
    // length of the list is all that counts.
    const l = fields as unknown as Parameters<typeof categoryOffsets>[0]
    expect(categoryOffsets(l)).toEqual(offsets)
  })

  // A start is matched when it lies less than 26 away. 575 is 7 from 582 and gives index 1, 223 is
  // 25 from 198 and still gives 0, and 400 is at least 182 from every start and gives null.
  it.each([
    [575, 1],
    [400, null],
    [198 + 25, 0],
  ])('a goods column offset of %s highlights %s', (y, index) => {
    expect(highlightAt([198, 582, 711.6], y)).toBe(index)
  })

  it.each([
    [1, 'circle', 'changeCss2 circle'],
    [2, 'round', 'changeCss2 shopstyle2 round'],
    [0, 'circle', ' circle'],
  ])('store style %s with logo %s gives the head "%s"', (shopstyle, logostyle, cls) => {
    expect(headClass({ shopstyle, logostyle })).toBe(cls)
  })
})

describe('quick-buy store page', () => {
  it('opens store 6 without a query, keeps it as "quickid", loads the layout and the row counts', async () => {
    const page = await openStore('', layout(), { 11: 2 })
    // The default id is cached as the number 6, while the requests carry it as text.
    expect(t.app.getCache('quickid')).toBe(6)
    expect(sent('quick/index/main')).toEqual([{ id: '6' }])
    expect(sent('quick/index/getCart')).toEqual([{ quickid: '6' }])
    // `arrLab` is still the [1] set in `onLoad`. It grows to one entry per category at the first
    // tap or matching scroll.
    expect(page.data).toMatchObject({ pageid: 6, style: 'changeCss2 circle', arrscroll: [18, 190, 362, 534], numtotal: { 11: 2 }, arrLab: [1] })
    expect(page.$window.navigationBarTitleText).toBe('栖迟生鲜小馆')
    expect(t.router.ui.tabBarHidden).toBe(true)
  })

  it('shows the failed layout reply instead of leaving the page loading', async () => {
    const page = await openStore('?id=9', { error: 1, message: '页面不存在' })
    expect(page.data.LumUIToast).toEqual({ show: true, text: '页面不存在' })
    // The counts are requested from the layout's success path, so a refused layout must not
    // trigger them.
    expect(t.requests('quick/index/getCart')).toHaveLength(0)
  })

  it('hands scrolling to the goods column from a page scroll of 220, and highlights the category the column reaches', async () => {
    const page = await openStore()
    // Each step calls the handler and then reads the flag. 219 and 220 pin the inclusive
    // threshold, and 100 shows that scrolling back up takes the column's own scrolling away again.
    const steps = [219, 220, 100].map((scrollTop) => (page.onPageScroll({ scrollTop }), page.data.showtop))
    expect(steps).toEqual([false, true, false])
    // 200 is 10 away from the second start at 190, so index 1 lights up. The later 100 is 82 and
    // 90 away from its nearest starts, which matches none and must keep the old highlight.
    page.scrollfn(makeEvent('scroll', { scrollTop: 190 + 10 }))
    expect(page.data.arrLab).toEqual([0, 1, 0])
    page.scrollfn(makeEvent('scroll', { scrollTop: 100 }))
    expect(page.data.arrLab).toEqual([0, 1, 0])
  })

  it('a tapped category is highlighted alone, takes the active colour and is scrolled into view', async () => {
    const page = await openStore()
    page.clickLab(tap({ id: 2, key: 2 }))
    expect(page.data).toMatchObject({ showtop: true, arrLab: [0, 0, 1], key: 2, intoview: 'num2' })
  })

  it('a layout without a head lets the goods column scroll from the start', async () => {
    const page = await openStore('?id=7', layout({ template: 0 }))
    expect(page.data.showtop).toBe(true)
    // With a head, an offset of 10 would switch `showtop` off. Without one the handler returns
    // early, otherwise the goods column could lose its scrolling for good.
    page.onPageScroll({ scrollTop: 10 })
    expect(page.data.showtop).toBe(true)
  })
})

describe('position poll', () => {
  // Counts the attempts to get a position, whether or not one was given.
  const locations = () => t.platform.calls.filter((c) => c.name === 'getLocation').length

  it('asks every 20 s while the nearest store is this one', async () => {
    const page = await openStore()
    // The interval has no immediate first run, so nothing may be asked before 20 s have passed.
    await settle(19_000)
    expect(locations()).toBe(0)
    await settle(1_000)
    await settle(20_000)
    expect(sent('kestrel/merch/get_poi')).toEqual([{ lat: '31.2', lng: '121.45', range: '10' }, { lat: '31.2', lng: '121.45', range: '10' }])
    expect(page.data).toMatchObject({ showpoi: false, poiaddr: '未知位置', mypos: { lat: 31.2, lng: 121.45, speed: 0, accuracy: 30 } })
  })

  it('offers a nearer store, asks once more and then stops', async () => {
    const page = await openStore()
    // Takes the place of the reply from `openStore`, in time for the first tick.
    t.reply('kestrel/merch/get_poi', { error: 0, list: [{ quickid: '7' }] })
    await settle(20_000)
    expect(page.data.showpoi).toBe(true)
    // The first tick finds the prompt still off and its answer turns it on. The second tick asks
    // again, sees the prompt and stops the interval, so another 60 s add no third request.
    await settle(20_000)
    await settle(60_000)
    expect(sent('kestrel/merch/get_poi')).toHaveLength(2)
    page.gomerch()
    await settle()
    expect(t.router.stack.at(-1)!.route).toBe('pages/kestrel/merch/index')
  })

  // An error reply has no list and an empty list has no first entry, and both count as no nearer
  // store. Ids are compared as text, so '6' and 6 are the same store.
  it.each([
    ['an error reply', { error: 1, message: 'x' }],
    ['an empty list', { error: 0, list: [] }],
    ['the same store by its id as text', { error: 0, list: [{ quickid: '6' }] }],
  ])('keeps the prompt off on %s', async (_case, reply) => {
    const page = await openStore()
    t.reply('kestrel/merch/get_poi', reply)
    await settle(20_000)
    expect(page.data.showpoi).toBe(false)
  })

  it('without a position asks no store and goes on polling', async () => {
    const page = await openStore()
    // A failed position blanks `mypos` and skips the store request, but does not stop the
    // interval: 40 s still make two attempts.
    t.platform.location = null
    await settle(40_000)
    expect(locations()).toBe(2)
    expect(t.requests('kestrel/merch/get_poi')).toHaveLength(0)
    expect(page.data.mypos).toEqual({ lat: '', lng: '' })
  })

  it('stops when another page covers it and starts again, 20 s later, when it shows again', async () => {
    await openStore()
    await settle(10_000)
    // Opens the menu at 10 s, so its 10 s timer and the first poll tick fall due together at 20 s.
    // The menu must close and the poll still count one attempt, which shows that the two timers do
    // not disturb each other.
    t.router.stack.at(-1)!.showm()
    await settle(10_000)
    expect(t.router.stack.at(-1)!.data.showmenu).toBe(false)
    const page = t.top()
    page.onHide()
    await settle(60_000)
    expect(locations()).toBe(1)
    expect(t.router.ui.tabBarHidden).toBe(false)
    // Showing the page starts a fresh interval of 20 s; time spent hidden does not count towards
    // it.
    page.onShow()
    await settle(19_000)
    expect(locations()).toBe(1)
    await settle(1_000)
    expect(locations()).toBe(2)
  })

  it('hidden before the first tick, asks for no position at all', async () => {
    await openStore()
    t.top().onHide()
    await settle(60_000)
    expect(locations()).toBe(0)
  })
})

describe('quick cart', () => {
  // `goodstotal` is the count for the row, while `total` and `totalprice` belong to the whole
  // cart. Pass `{ error: 1 }` to play a refusal.
  const update = (reply: Record<string, unknown> = {}) => t.reply('quick/index/update', { error: 0, total: 3, totalprice: '119.70', goodstotal: 3, goodsOptionTotal: 1, ...reply })

  // A minus at the least quantity removes the goods altogether, since one less would fall below
  // it: with `minbuy` 2, a count of 2 sends "delete" and 3 sends "reduce". A `minbuy` of 0 sets no
  // such floor, so a count of 1 is still reduced.
  it.each([
    ['at the least quantity of 2', goods({ minbuy: 2 }), 2, 'delete'],
    ['above the least quantity', goods({ minbuy: 2 }), 3, 'reduce'],
    ['with no least quantity at 1', goods({ minbuy: 0 }), 1, 'reduce'],
    ['of a goods with options at its least quantity', goods({ hasoption: 1, minbuy: 1 }), 1, 'delete'],
  ])('a row minus %s sends "%s"', async (_case, g, count, type) => {
    // The starting count reaches the page through the count request, under the goods id as text.
    const page = await openStore('?id=6', layout(), { [String(g.id)]: count })
    update()
    page.addGoodToCartFn(rowTap(g, 'minus'))
    await settle()
    expect(sent()).toEqual([{ quickid: '6', goodsid: '11', optionid: '', update: '', total: '', type, typevalue: '1' }])
    expect(page.data.numtotal['11']).toBe(3)
    expect(page.data.main.cartList).toMatchObject({ total: 3, totalprice: '119.70' })
  })

  // The row's request carries an empty option id, so it could not tell which of several options to
  // lower. The cart sheet lists them line by line.
  it('a row minus of a goods with options above its least quantity asks for the cart sheet and sends nothing', async () => {
    const page = await openStore('?id=6', layout(), { 11: 3 })
    page.addGoodToCartFn(rowTap(goods({ hasoption: 1, minbuy: 1 }), 'minus'))
    await settle()
    expect(t.requests('quick/index/update')).toHaveLength(0)
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请在购物车中修改多规格商品' })
  })

  it('a plain goods is added by its plus without a sheet; with the shop-wide cart no store id goes along', async () => {
    const page = await openStore('?id=6', layout({ cartdata: 0 }))
    update()
    page.addGoodToCartFn(rowTap(goods(), 'plus'))
    await settle()
    expect(sent()).toEqual([{ quickid: '', goodsid: '11', optionid: '', update: '', total: '', type: 'value', typevalue: '1' }])
    expect(t.requests('goods/get_picker')).toHaveLength(0)
    expect(page.data.showmask).toBe(false)
  })

  // `cantaddcart` is chosen for goods barred from the cart even on a store cart. Otherwise the
  // cart kind decides: 1 gives `takeoutmodel` and 0 gives `shopmodel`.
  it.each([
    ['may not go in a cart', 1, goods({ canAddCart: false }), 'cantaddcart'],
    ['has options, on a store cart', 1, goods({ hasoption: 1 }), 'takeoutmodel'],
    ['has a form, on the shop-wide cart', 0, goods({ diyformtype: '1' }), 'shopmodel'],
  ])('the plus of a goods that %s opens the option sheet as "%s"', async (_case, cartdata, g, model) => {
    const page = await openStore('?id=6', layout({ cartdata }))
    t.reply('goods/get_picker', { error: 0, goods: { id: 11, title: '车厘子', hasoption: 0, minbuy: 0, total: 9 }, specs: [], options: [] })
    page.addGoodToCartFn(rowTap(g, 'plus'))
    // Checked before settling: the mask is up as soon as the plus is tapped, ahead of the picker's
    // answer.
    expect(page.data.showmask).toBe(true)
    await settle()
    expect(t.requests('goods/get_picker')[0].params).toEqual({ id: '11' })
    expect(page.data).toMatchObject({ tempname: 'select-picker', pagepicker: 'quickbuy', modeltakeout: model })
    expect(t.requests('quick/index/update')).toHaveLength(0)
  })

  it('the sheet adds the chosen option and quantity, then closes; a refusal closes it too and sends no stale form after', async () => {
    const page = await openStore()
    const g = goods({ id: 4, diyformtype: '1' })
    t.reply('goods/get_picker', {
      error: 0,
      goods: { id: 4, title: '钢笔', hasoption: 0, minbuy: 0, total: 9 },
      specs: [],
      options: [],
      diyform: { fields: [{ diy_type: 'engrave', data_type: 0, tp_name: '刻字内容', tp_must: 1 }], lastdata: { engrave: '岚栖' } },
    })
    update({ error: 1, message: '库存不足' })
    page.addGoodToCartFn(rowTap(g, 'plus'))
    await settle()
    // Despite its name, this handler confirms the sheet and adds the goods. Reading the cart is
    // the job of the route "quick/index/getCart".
    page.getCart(tap({}))
    await settle()
    // The form was never typed into; the value sent is the one the picker's `lastdata` filled in.
    expect(sent()[0]).toMatchObject({ goodsid: '4', type: 'value', typevalue: '1', diyformdata: { diyformdata: { engrave: '岚栖' } } })
    expect(page.data).toMatchObject({ tempname: '', active: '', slider: 'out', showmask: false, formdataval: {}, LumUIToast: { show: true, text: '库存不足' } })
    update()
    // The second goods has no form, so leftover form data from the refused add would show up in
    // this request.
    page.addGoodToCartFn(rowTap(goods(), 'plus'))
    await settle()
    expect(sent()[1]).not.toHaveProperty('diyformdata')
  })

  it('buying at once from the sheet asks for a gift first, then opens checkout with the goods alone', async () => {
    const page = await openStore()
    const gifts = [{ id: 51, gift: [] }, { id: 52, gift: [] }]
    t.reply('goods/get_picker', { error: 0, goods: { id: 5, title: '礼盒', hasoption: 0, minbuy: 0, total: 9, isgift: 1, giftinfo: gifts }, specs: [], options: [] })
    // `canAddCart` false is what makes the plus open the sheet here.
    page.addGoodToCartFn(rowTap(goods({ id: 5, canAddCart: false }), 'plus'))
    await settle()
    page.buyNow(tap({}))
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请选择赠品' })
    page.chooseGift(tap({ id: 52 }))
    page.buyNow(tap({}))
    await settle()
    expect(t.router.stack.map((p) => [p.route, p.options])).toEqual([
      ['pages/quickbuy/index', { id: '6' }],
      ['pages/order/create/index', { id: '5', total: '1', optionid: '', giftid: '52' }],
    ])
    expect(t.requests('quick/index/update')).toHaveLength(0)
  })

  it('the cart sheet lists the lines; a line lowered to 0 leaves it and the row shows the goods total', async () => {
    const page = await openStore('?id=6', layout(), { 11: 2 })
    const lines = [{ goodsid: '11', optionid: '101', title: '车厘子', optiontitle: '2斤装', total: 1, minbuy: 0, marketprice: '39.90' }]
    t.reply('quick/index/getCart', { error: 0, list: lines, total: 2, totalprice: '79.80', simple_list: { 11: 2 } })
    page.shopCarList()
    // The sheet opens before its lines have arrived, which is why this comes ahead of `settle`.
    expect(page.data).toMatchObject({ clickCar: true, showmask: true })
    await settle()
    expect(page.data.tempcartid).toEqual(['11'])
    // Two different counts come back: `goodsOptionTotal` 0 goes to the line of option 101, and
    // `goodstotal` 1 goes to the row of goods 11.
    t.reply('quick/index/update', { error: 0, total: 1, totalprice: '39.90', goodstotal: 1, goodsOptionTotal: 0 })
    page.cartaddcart(tap({ line: lines[0] }, { action: 'minus' }))
    await settle()
    expect(t.requests('quick/index/update')[0]).toMatchObject({ method: 'POST', params: { goodsid: '11', optionid: '101', type: 'reduce', typevalue: '1' } })
    expect(page.data.cartcartArr).toEqual({ 101: 0 })
    expect(page.data.numtotal['11']).toBe(1)
    // A refused change must leave the line's count at 0 and the sheet open.
    t.reply('quick/index/update', { error: 1, message: '库存不足' })
    page.cartaddcart(tap({ line: lines[0] }, { action: 'plus' }))
    await settle()
    expect(page.data.cartcartArr).toEqual({ 101: 0 })
    expect(page.data.clickCar).toBe(true)
  })

  it('checkout goes by the count the shop last answered: a sheet minus that empties the cart leaves nothing to check out', async () => {
    const page = await openStore('?id=6', layout(), { 11: 1 })
    const lines = [{ goodsid: '11', optionid: '0', title: '车厘子', optiontitle: '', total: 1, minbuy: 0, marketprice: '39.90' }]
    t.reply('quick/index/getCart', { error: 0, list: lines, total: 1, totalprice: '39.90' })
    page.shopCarList()
    await settle()
    // The cart held 1 when the sheet opened, so `gopay` has to go by this later total of 0.
    t.reply('quick/index/update', { error: 0, total: 0, totalprice: '0.00', goodstotal: 0 })
    page.cartaddcart(tap({ line: lines[0] }, { action: 'minus' }))
    await settle()
    page.gopay()
    await settle()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请先添加商品到购物车' })
    expect(t.router.stack).toHaveLength(1)
  })

  it('emptying clears every row count and the bar; checkout then asks for goods first', async () => {
    const page = await openStore('?id=6', layout(), { 11: 2 })
    t.reply('quick/index/getCart', { error: 0, list: [{ goodsid: '11', optionid: '0', total: 2 }], total: 2, totalprice: '79.80' })
    // The page clears its cart even though this reply carries an error.
    t.reply('quick/index/clearCart', { error: 1, message: 'ignored' })
    page.shopCarList()
    await settle()
    page.clearShopCartFn()
    await settle()
    // A cleared row is set to -1 and its key stays. The view draws such a row without a count, as
    // it does for 0.
    expect(page.data).toMatchObject({ numtotal: { 11: -1 }, main: { cartList: { list: [], total: 0, totalprice: 0 } }, clickCar: false, showmask: false })
    page.gopay()
    await settle()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请先添加商品到购物车' })
    expect(t.router.stack).toHaveLength(1)
  })

  it.each([
    [1, '6'],
    [0, ''],
  ])('with cartdata %s checkout opens once with fromquick "%s"', async (cartdata, fromquick) => {
    // The count of 2 has to come with the layout, because at 0 `gopay` just shows its toast.
    const page = await openStore('?id=6', layout({ cartdata, cartList: { total: 2, totalprice: '79.80' } }))
    // Two calls before the clock moves stand for a double tap, and the stack may gain one checkout
    // page only.
    page.gopay()
    page.gopay()
    await settle()
    expect(t.router.stack.map((p) => [p.route, p.options])).toEqual([
      ['pages/quickbuy/index', { id: '6' }],
      ['pages/order/create/index', { fromquick }],
    ])
  })
})

describe('store view', () => {
  // Hands the opened page to the view through the injection key, so the view draws the same data
  // the test changes. The imports sit inside so that just the tests that mount load the view.
  const mountView = async (page: Awaited<ReturnType<typeof openStore>>) => {
    const { mount } = await import('@vue/test-utils')
    const { PAGE } = await import('@kit/view')
    const View = (await import('./index.vue')).default
    return mount(View, { global: { provide: { [PAGE as symbol]: page } } })
  }

  it('a row shows its count and minus only while it holds some, and greys its plus at the limit', async () => {
    const main = layout({
      template: 0,
      group: [{ title: '水果', desc: '当季鲜果', type: 'fruit' }],
      goodsArr: { fruit: [goods({ id: 11 }), goods({ id: 12, maxbuy: 2 }), goods({ id: 13, maxbuy: 0, total: 5 }), goods({ id: 14 })] },
    })
    // Each id is one case: 11 holds none, 12 is at its `maxbuy` of 2, 13 has no `maxbuy` but holds
    // its whole stock of 5, and 14 was cleared. Either limit greys the plus.
    const page = await openStore('?id=6', main, { 11: 0, 12: 2, 13: 5, 14: -1 })
    const w = await mountView(page)
    const step = (id: number) => w.find(`[data-test="step-${id}"]`)
    expect([11, 12, 13, 14].map((id) => step(id).find('.qb-step__count').exists())).toEqual([false, true, true, false])
    expect([11, 12, 13].map((id) => step(id).find('.qb-step__btn--plus').attributes('style'))).toEqual([
      'background: #cc2a2a;',
      'background: #ccc;',
      'background: #ccc;',
    ])
    expect([11, 12, 13].map((id) => step(id).find('.qb-step__btn--plus').attributes('aria-disabled'))).toEqual([undefined, 'true', 'true'])
    expect(w.find('.qb-block__desc').text()).toBe('当季鲜果')
    expect(w.find('[data-test="quick-bar"]').exists()).toBe(true)
    w.unmount()
  })

  it('templates 1 and 3 offer the floating cart with its dot instead of the bar; the cart sheet hides a line lowered to 0', async () => {
    const page = await openStore('?id=6', layout({ template: 3, cartList: { total: 1, totalprice: '39.90' } }))
    const w = await mountView(page)
    expect(w.find('[data-test="quick-bar"]').exists()).toBe(false)
    expect(w.find('.qb-float__dot').exists()).toBe(true)
    w.unmount()

    const bar = await openStore()
    // A count of 0 under 101 hides that option's line. A line whose option id is '0' is looked up
    // by its goods id, so 12 takes effect in the next step and empties the sheet.
    bar.setData({ clickCar: true, 'main.cartList': { total: 1, totalprice: '39.90', list: [{ goodsid: '11', optionid: '101', title: '车厘子', total: 1 }, { goodsid: '12', optionid: '0', title: '坚果', total: 1 }] }, cartcartArr: { 101: 0 } })
    const v = await mountView(bar)
    expect(v.findAll('.qb-line__title').map((n) => n.text())).toEqual(['坚果'])
    bar.setData({ cartcartArr: { 101: 0, 12: 0 } })
    // Vue updates the DOM after the data change, so the empty text cannot be read before this
    // tick.
    await v.vm.$nextTick()
    expect(v.find('.qb-sheet__empty').text()).toBe('暂时没有商品喔~')
    v.unmount()
  })
})
