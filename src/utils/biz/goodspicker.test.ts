/*
 * Runs the option picker on a small page inside a booted app, with the kit's in-memory platform
 * answering requests. Each test queues replies by route, calls `open` to load a goods into the
 * page, then taps the page's forwarders; later picks, steps and purchases build on the state that
 * `open` left in `page.data`. Results are read from that data, from the recorded requests and from
 * the router stack. The form engine is swapped for a stub before each test and restored
 * afterwards, so a test that needs the real one must put it back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, kit, makeEvent, type PageInstance } from '@kit'
import { startTestKit, type TestKit } from '@kit/memory/harness'
import { appConfig } from '../../app.json'
import type { App } from '../../app'
import { bootApp } from '../../boot'
import { modules } from '../../modules'
import { pickerHostData, pickerHostMethods } from './goodspicker-host'
import { selectpicker, type PickerHost } from './goodspicker'

// A small page host: the shared host keys and forwarders, opened on the goods detail's route.
const host = definePage({
  // The picker reads `quickbuy` and writes `formdataval` in getCart, but the shared keys include
  // neither, so the host declares both.
  data: () => ({ ...pickerHostData(), quickbuy: false, formdataval: {} as Record<string, unknown> }),
  ...pickerHostMethods,
  // The kind passed here is what ends up in both `pagepicker` and `minpicker`.
  selectPicker(this: PickerHost, e: any) {
    selectpicker(e, this, 'goodslist')
  },
})
/**
 * Stays empty because the tests look only at its route and at the query it was opened with.
 */
const orderPage = definePage({ data: () => ({}) })

// Row 0 holds items 10 and 12, row 1 items 9 and 13: their keys mix one- and two-digit ids.
const shirt = {
  error: 0,
  goods: { id: 5, title: '纯棉T恤', thumb: 'shirt.png', hasoption: 1, minprice: '59.00', maxprice: '69.00', marketprice: '59.00', total: 40, minbuy: 0, maxbuy: 0, cansee: 1, seecommission: '2.00' },
  specs: [
    { title: '颜色', items: [{ id: 10, title: '白色', thumb: 'white.png' }, { id: 12, title: '灰色', thumb: '' }] },
    { title: '尺码', items: [{ id: 9, title: 'S', thumb: '' }, { id: 13, title: 'M', thumb: '' }] },
  ],
  options: [
    { id: 101, specs: '9_10', stock: 0, marketprice: '59.00', member_discount: '0', seecommission: '2.50' },
    { id: 102, specs: '10_13', stock: 3, marketprice: '64.00', member_discount: '60.00', seecommission: '2.80' },
    { id: 103, specs: '9_12', stock: 8, marketprice: '69.00', member_discount: '0', seecommission: '3.00' },
  ],
}
/**
 * Having no spec rows, it takes its stock from `total` (4), and `hasoption` 0 lets a purchase
 * through without an option id.
 */
const plain = { error: 0, goods: { id: 7, title: '蜂蜜', hasoption: 0, marketprice: '68.00', minprice: '68.00', maxprice: '68.00', total: 4, minbuy: 0, maxbuy: 0 }, specs: [], options: [] }
/**
 * One field is enough for the picker to treat the goods as having a form; `lastdata` becomes the
 * form's prefilled `f_data`.
 */
const withForm = (goods: object = plain.goods) => ({ ...plain, goods, diyform: { fields: [{ diy_type: 'name', data_type: 0, tp_name: '姓名', tp_must: 1 }], lastdata: { name: '李雷' } } })

let t: TestKit
let app: App
let page: PageInstance
let verify: ReturnType<typeof vi.fn>
/**
 * Taken when the module loads, before any stub is installed, so it is the real engine that
 * afterEach restores.
 */
const formEngine = modules['biz/diyform']

beforeEach(async () => {
  // The order route gets the empty page and every other route gets the picker host.
  t = startTestKit(appConfig, { load: async (route) => (route === 'pages/order/create/index' ? orderPage : host) })
  app = bootApp()
  // The picker's part is to ask the form engine and stop on its refusal; the engine's own checks have their tests.
  verify = vi.fn(() => true)
  // The picker looks the engine up by name at each use, so replacing the registry entry is enough
  // for the stub to be found.
  modules['biz/diyform'] = { verify }
  // Opening the sheet also runs checkAuth, which sends a `member` request that needs an answer.
  t.reply('member', { error: 0 })
  await kit.reLaunch({ url: '/pages/goods/detail/index?id=5' })
  page = t.top()
})

afterEach(() => {
  // Without an engine registered at load time the key is removed, so that the stub does not
  // outlive the test.
  if (formEngine) modules['biz/diyform'] = formEngine
  else delete modules['biz/diyform']
  vi.useRealTimers()
})

/**
 * The first dataset is the one `pdata` reads, the second the one the picker reads through
 * `tapped`. They are the same unless a caller separates them, as `step` does.
 */
const tap = (dataset: Record<string, unknown>, target: Record<string, unknown> = dataset) => makeEvent('tap', {}, dataset, target)
const toast = () => page.data.LumUIToast.show && page.data.LumUIToast.text

/**
 * The id in the dataset only shapes the request. `page.data.id` comes from the reply's goods, so
 * opening `plain` with the default id 5 still leaves 7 on the page. The flush matters because the
 * reply handler is what fills the host.
 */
async function open(reply: unknown, dataset: Record<string, unknown> = { id: 5 }) {
  t.reply('goods/get_picker', reply)
  page.selectPicker(tap(dataset))
  await t.flush()
}

const pick = (idx: number, id: number, title: string, thumb = '') => page.specsTap(tap({ idx, id, title, thumb }))
/**
 * The stepper computes from the value in the dataset, not from the host, so the current total has
 * to be read again for every tap. The limits sit on the control and the action on the tapped part.
 */
const step = (action: 'minus' | 'plus') => {
  const g = page.data.goods
  page.number(tap({ value: page.data.total, min: g.minbuy, max: g.maxbuy }, { action }))
}
/**
 * Values come back as text because they travelled through the page url.
 */
const query = () => t.top().options

describe('selectpicker', () => {
  it('fills the host keys and shows the sheet', async () => {
    await open(shirt)
    expect(t.requests('goods/get_picker')[0]!.params).toEqual({ id: '5' })
    expect(t.requests('member')).toHaveLength(1)
    expect(page.data).toMatchObject({ id: 5, tempname: 'select-picker', active: 'active', slider: 'in', show: true, pagepicker: 'goodslist', minpicker: 'goodslist', total: 1, stock: 0, optionid: '', specs: [], specsData: [] })
    expect(page.data.goods.title).toBe('纯棉T恤')
    expect(page.data.pickerOption.specs).toHaveLength(2)
  })

  // The quantity left on the host never counts: the start is `minbuy` when it is not 0, otherwise
  // 1.
  it.each([
    ['minbuy 3 and a host quantity of 1', 3, 1, 3],
    ['minbuy 3 and a host quantity of 5', 3, 5, 3],
    ['no minimum', 0, 5, 1],
  ])('starts the quantity with %s', async (_case, minbuy, before, total) => {
    page.setData({ total: before })
    await open({ ...plain, goods: { ...plain.goods, minbuy } })
    expect(page.data.total).toBe(total)
  })

  it('limits a goods without spec rows by its own stock', async () => {
    await open(plain)
    expect(page.data.stock).toBe(4)
    // Three steps go from 1 to 4, the whole stock; the next would make 5 and is refused. With
    // `maxbuy` 0 the upper limit never equals the old quantity, so stock alone stops it.
    for (let i = 0; i < 3; i++) step('plus')
    expect(page.data.total).toBe(4)
    step('plus')
    expect(page.data.total).toBe(4)
    expect(toast()).toBe('库存不足')
  })

  it('presets a single gift set, and a tap from the home page clears an earlier choice first', async () => {
    page.setData({ giftid: 9 })
    // Two sets give no single id to preset, so the empty text written for `home` 1 remains instead
    // of the earlier 9.
    await open({ ...plain, goods: { ...plain.goods, isgift: 1, giftinfo: [{ id: 31, gift: [] }, { id: 32, gift: [] }] } }, { id: 7, home: '1' })
    expect(page.data.giftid).toBe('')
    await open({ ...plain, goods: { ...plain.goods, isgift: 1, giftinfo: [{ id: 31, gift: [] }] } })
    expect(page.data.giftid).toBe(31)
  })

  it.each([
    ['not started', { presellstartstatus: false, presellendstatus: true }],
    ['ended', { presellstartstatus: true, presellendstatus: false }],
  ])('refuses a presale that has %s with its title', async (_case, gate) => {
    // The reply says '1' as text while the picker compares with the number 1, so this also relies
    // on the reply reader converting it.
    await open({ ...plain, goods: { ...plain.goods, ispresell: '1', presellstatustitle: '预售尚未开始', ...gate } })
    expect(toast()).toBe('预售尚未开始')
    expect(page.data.tempname).toBe('')
  })

  // `slider` and `show` are set before the request goes out, so a failure has to undo them. The
  // second reply has error 0 but no goods, and carries no message, which brings up the picker's
  // own text.
  it.each([
    ['an error reply', { error: 1, message: '商品已下架' }, '商品已下架'],
    ['a reply without goods', { error: 0 }, '商品信息加载失败，请稍后重试'],
  ])('closes the sheet and its mask on %s', async (_case, reply, message) => {
    await open(reply)
    expect(toast()).toBe(message)
    expect(page.data).toMatchObject({ tempname: '', active: '', slider: 'out', show: false })
    expect(t.errors).toEqual([])
  })

  it('takes the goods form with the cached region tree, and drops it for the next goods without one', async () => {
    // The region tree is copied to the host only when the goods has a form and the host's `areas`
    // is still empty.
    app.setCache('cacheset', { areas: [{ name: '浙江省', city: [] }] })
    await open(withForm())
    expect(page.data.areas).toEqual([{ name: '浙江省', city: [] }])
    expect(page.data.diyform).toEqual({ fields: [expect.objectContaining({ diy_type: 'name' })], f_data: { name: '李雷' } })
    await open(plain)
    expect(page.data.diyform.fields).toEqual([])
  })
})

describe('specsTap', () => {
  beforeEach(() => open(shirt))

  // After the first pick the key is just 10, which matches no option. The second makes 10_13,
  // option 102, whose single price replaces the goods' minimum, maximum and market price.
  it('waits for every row, then selects the option with the numerically sorted key', () => {
    pick(0, 10, '白色', 'white.png')
    expect(page.data).toMatchObject({ specsTitle: '白色;', optionid: '', stock: 0 })
    expect(page.data.goods.thumb).toBe('white.png')
    pick(1, 13, 'M')
    expect(page.data).toMatchObject({ specsTitle: '白色;M;', optionid: 102, stock: 3, canBuy: '', optionCommission: true })
    expect(page.data.goods).toMatchObject({ total: 3, minprice: '64.00', maxprice: '64.00', marketprice: '64.00', member_discount: '60.00', seecommission: '2.80' })
  })

  it('marks a pick whose option is short of stock and keeps the quantity', () => {
    pick(0, 10, '白色')
    // Picks arrive in row order as 10, then 9. Sorted as numbers they give 9_10, option 101;
    // sorted as text they would give 10_9 and match nothing.
    pick(1, 9, 'S')
    expect(page.data).toMatchObject({ optionid: 101, canBuy: '库存不足', stock: 0, total: 1 })
    expect(toast()).toBe('库存不足')
  })

  it('keeps the previous option and stock for a combination that has none', () => {
    pick(1, 9, 'S')
    // Row 1 was picked first, so row 0 held null until now. Picks are stored by row index, which
    // is why the title lists the colour first whatever the order of taps. The key is 9_12, option
    // 103.
    pick(0, 12, '灰色')
    expect(page.data).toMatchObject({ optionid: 103, stock: 8 })
    pick(1, 13, 'M')
    expect(page.data).toMatchObject({ optionid: 103, stock: 8, specsTitle: '灰色;M;' })
  })

  // With one row the key is the bare id, so the first tap already completes the option.
  it('selects on a single spec row', async () => {
    await open({ ...shirt, specs: [shirt.specs[1]], options: [{ id: 201, specs: '9', stock: 6, marketprice: '50.00' }] })
    pick(0, 9, 'S')
    expect(page.data).toMatchObject({ optionid: 201, stock: 6, specsTitle: 'S;' })
  })
})

describe('quantity', () => {
  // The check for a pick comes before the limit and stock checks, so the shopper is asked for a
  // choice rather than told that stock is 0.
  it('asks for a pick before stepping a goods with spec rows', async () => {
    await open(shirt)
    step('plus')
    expect(toast()).toBe('请选择规格')
    expect(page.data.total).toBe(1)
  })

  it('refuses "minus" at 1 and steps within the picked stock', async () => {
    await open(shirt)
    pick(0, 12, '灰色')
    pick(1, 9, 'S')
    step('minus')
    expect(toast()).toBe('单次最少购买1件')
    step('plus')
    step('plus')
    expect(page.data.total).toBe(3)
  })

  // A stock of 50 keeps the stock check out of the way, leaving only the 2 to 10 limits to act.
  const limited = { ...plain, goods: { ...plain.goods, total: 50, minbuy: 2, maxbuy: 10 } }
  // 0 and the empty text are not positive numbers and fall back to `minbuy` silently. The maximum
  // is compared with "at or above", so typing exactly 10 keeps 10 but still shows the message.
  it.each([
    ['0', 2, undefined],
    ['', 2, undefined],
    ['12', 10, '单次最多购买10件'],
    ['10', 10, '单次最多购买10件'],
    ['1', 2, '单次最少购买2件'],
    ['6', 6, undefined],
  ])('typing %j sets %i', async (typed, total, message) => {
    await open(limited)
    page.inputNumber(makeEvent('blur', { value: typed }))
    expect(page.data.total).toBe(total)
    // With no toast showing, the helper may return another falsy value; this turns it into
    // undefined for the table.
    expect(toast() || undefined).toBe(message)
  })

  it('refuses a typed quantity above the stock and keeps the old one', async () => {
    await open(plain)
    // 9 exceeds the stock of 4, and the picker returns before writing the total.
    page.inputNumber(makeEvent('blur', { value: '9' }))
    expect(page.data.total).toBe(1)
    expect(toast()).toBe('库存不足')
  })

  it('types minbuy, or 1 without one, for a non-positive value', async () => {
    await open(plain)
    page.inputNumber(makeEvent('blur', { value: '-3' }))
    expect(page.data.total).toBe(1)
  })
})

describe('buyNow', () => {
  it('asks for an option first', async () => {
    await open(shirt)
    page.buyNow(tap({}))
    await t.flush()
    expect(toast()).toBe('请选择规格')
    expect(t.router.stack).toHaveLength(1)
  })

  // Without a form the order page opens on top, keeping the goods page below. A gift id takes the
  // place of `selectDate`, which is filled only for a cycle purchase: 1767283200000 milliseconds
  // become 1767283200 seconds. In the last case `giftinfo` is absent, so the single set is found
  // in `gifts`.
  it.each([
    ['a plain goods', plain, {}, 'goodslist', { id: '7', total: '1', optionid: '', selectDate: '' }],
    ['a cycle purchase', { ...plain, goods: { ...plain.goods, type: 9 } }, { checkedDate: 1767283200000 }, 'goodslist', { id: '7', total: '1', optionid: '', selectDate: '1767283200' }],
    ['a chosen gift', plain, { giftid: 32 }, 'goodslist', { id: '7', total: '1', optionid: '', giftid: '32' }],
    ['a gift goods with one set from the goods detail', { ...plain, goods: { ...plain.goods, isgift: 1, gifts: [{ id: 41, gift: [] }] } }, {}, 'goods_detail', { id: '7', total: '1', optionid: '', giftid: '41' }],
  ])('opens order confirmation on top for %s', async (_case, reply, extra, source, expected) => {
    await open(reply)
    page.setData(extra)
    page.buyNow(tap({ type: source }))
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/goods/detail/index', 'pages/order/create/index'])
    expect(query()).toEqual(expected)
    // toEqual ignores key order, so the order of the query's keys is compared separately.
    expect(Object.keys(query())).toEqual(Object.keys(expected))
  })

  it('asks for a gift when a gift goods from the goods detail has several sets and none is chosen', async () => {
    await open({ ...plain, goods: { ...plain.goods, isgift: 1, gifts: [{ id: 41 }, { id: 42 }] } })
    page.buyNow(tap({ type: 'goods_detail' }))
    await t.flush()
    expect(toast()).toBe('请选择赠品')
    expect(t.router.stack).toHaveLength(1)
  })

  // With a form the page is redirected rather than covered, so the order page is the only one left
  // on the stack.
  it('stores the form, then replaces the page with the stored form id', async () => {
    await open(withForm({ ...plain.goods, type: 9 }))
    page.setData({ checkedDate: 1767283200000 })
    t.reply('order/create/diyform', { error: 0, gdid: 88 })
    page.buyNow(tap({}))
    await t.flush()
    expect(verify).toHaveBeenCalledWith(page, page.data.diyform)
    expect(t.requests('order/create/diyform')[0]!.params).toEqual({ id: '7', diyformdata: { name: '李雷' } })
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/order/create/index'])
    expect(query()).toEqual({ id: '7', total: '1', optionid: '', gdid: '88', selectDate: '1767283200' })
  })

  it('stops with the message of a refused form store', async () => {
    await open(withForm())
    t.reply('order/create/diyform', { error: 1, message: '表单已失效' })
    page.buyNow(tap({}))
    await t.flush()
    expect(toast()).toBe('表单已失效')
    expect(t.router.stack).toHaveLength(1)
    // The busy flag must be released on refusal too, or later taps would be ignored.
    expect(page.data.buyBusy).toBe(false)
  })

  it('sends nothing when the form does not pass', async () => {
    await open(withForm())
    verify.mockReturnValue(false)
    page.buyNow(tap({}))
    page.getCart(tap({}))
    await t.flush()
    expect(t.requests('order/create/diyform')).toEqual([])
    expect(t.requests('member/cart/add')).toEqual([])
  })

  it('stops at the form engine\'s first unanswered required field', async () => {
    modules['biz/diyform'] = formEngine!
    await open(withForm())
    // The form was prefilled from `lastdata`, so the name has to be emptied after opening for the
    // check to fail.
    page.setData({ 'diyform.f_data': { name: '' } })
    page.buyNow(tap({}))
    page.getCart(tap({}))
    await t.flush()
    expect(toast()).toBe('请填写姓名')
    expect(t.requests('order/create/diyform')).toEqual([])
    expect(t.requests('member/cart/add')).toEqual([])
  })

  it('ignores a second tap until the first has left the page', async () => {
    await open(withForm())
    // The delay keeps the first request under way while the second tap arrives; the longer flush
    // then lets it finish.
    t.platform.latency = 50
    t.reply('order/create/diyform', { error: 0, gdid: 88 })
    page.buyNow(tap({}))
    page.buyNow(tap({}))
    await t.flush(100)
    expect(t.requests('order/create/diyform')).toHaveLength(1)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/order/create/index'])
  })
})

describe('getCart', () => {
  it('adds the picked option, closes the sheet and counts the cart', async () => {
    await open(shirt)
    pick(0, 10, '白色')
    pick(1, 13, 'M')
    step('plus')
    // Handed only to the second call, which the busy flag drops, so it must never run. That call
    // goes to the module directly because the page's forwarder passes no callback.
    const added = vi.fn()
    t.reply('member/cart/add', { error: 0, cartcount: 3 })
    page.getCart(tap({}))
    ;(await import('./goodspicker')).getCart(tap({}), page, added)
    await t.flush()
    // The second call came while the first was on its way: it sent nothing.
    expect(t.requests('member/cart/add').map((r) => r.params)).toEqual([{ id: '5', total: '2', optionid: '102' }])
    expect(added).not.toHaveBeenCalled()
    expect(page.data).toMatchObject({ tempname: '', active: '', slider: 'out', isSelected: true, cartBusy: false })
    expect(page.data.goods.cartcount).toBe(3)
    expect(toast()).toBe('添加成功')
  })

  // The busy flag is cleared before the reply's error is examined, and only a successful add
  // closes the sheet.
  it('keeps the sheet open with the message of a refused add', async () => {
    await open(plain)
    t.reply('member/cart/add', { error: 1, message: '库存不足，最多购买4件' })
    page.getCart(tap({}))
    await t.flush()
    expect(toast()).toBe('库存不足，最多购买4件')
    expect(page.data).toMatchObject({ tempname: 'select-picker', cartBusy: false })
  })

  it('stores the form before adding it with the line', async () => {
    await open(withForm())
    t.reply('order/create/diyform', { error: 0, gdid: 88 })
    t.reply('member/cart/add', { error: 0, cartcount: 1 })
    page.getCart(tap({}))
    await t.flush()
    // Only the last two requests count here; opening the sheet sent others before them.
    expect(t.platform.requests.map((r) => r.route).slice(-2)).toEqual(['order/create/diyform', 'member/cart/add'])
    expect(t.requests('member/cart/add')[0]!.params).toEqual({ id: '7', total: '1', optionid: '', diyformdata: { name: '李雷' } })
  })

  // A quick-buy host sends its own request, so the picker only checks the form, leaves its data in
  // `formdataval` and calls `addCartquick` with the option id and quantity.
  it('hands a quick-buy host its own cart call with the form data', async () => {
    await open(withForm())
    const addCartquick = vi.fn()
    page.addCartquick = addCartquick
    page.setData({ quickbuy: true })
    page.getCart(tap({}))
    await t.flush()
    expect(addCartquick).toHaveBeenCalledWith('', 1)
    expect(page.data.formdataval).toEqual({ diyformdata: { name: '李雷' } })
    expect(t.requests('member/cart/add')).toEqual([])
  })
})
