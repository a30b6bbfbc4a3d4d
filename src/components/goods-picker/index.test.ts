/*
 * Drives the option sheet from opening to cart add, purchase, failed load and close, against an
 * in-memory kit whose current page is a small opener. Each test gets its own kit, opener page and
 * mounted component; the picker reply is queued before the sheet is shown, then a flush lets it
 * land. Results are read in four places: the drawn text, the recorded requests, the sheet's own
 * data and the opener's data, because the sheet writes back to the page that opened it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, kit, type PageInstance } from '@kit'
import { startTestKit, type TestKit } from '@kit/memory/harness'
import { appConfig } from '../../app.json'
import { bootApp } from '../../boot'
import GoodsPicker from './index.vue'

// The opener stands in for the goods detail page: the keys the sheet reads and writes on it.
const opener = definePage({
  // The starting values differ from what the tests expect later, so a missing write shows:
  // `active` is set, the cart count is 0 and `total` is 1, while the goods' minimum is 2.
  data: () => ({ id: 5, goods: { cartcount: 0 }, active: 'active', optionid: '', total: 1, giftid: null as unknown, checkedDate: '', currentDate: '', cycledate: false, LumUIToast: {} as any }),
  editdate() {},
})
const orderPage = definePage({ data: () => ({}) })

/**
 * Option keys join item ids in ascending numeric order, not in row order: S (9) with 白色 (10) is
 * 9_10, where a text sort would give 10_9. That pair has no stock and 白色 with M has 30. No option
 * covers 灰色.
 */
const reply = {
  error: 0,
  goods: { id: 5, title: '纯棉T恤', thumb: 'shirt.png', hasoption: 1, minprice: '59.00', maxprice: '69.00', marketprice: '59.00', total: 40, showtotal: 1, minbuy: 2, maxbuy: 0, isgift: 1, giftinfo: [{ id: 31, gift: [{ thumb: 'g.png', title: '帆布袋', marketprice: '19.00' }] }, { id: 32, gift: [] }] },
  specs: [
    { title: '颜色', items: [{ id: 10, title: '白色', thumb: '' }, { id: 12, title: '灰色', thumb: '' }] },
    { title: '尺码', items: [{ id: 9, title: 'S', thumb: '' }, { id: 13, title: 'M', thumb: '' }] },
  ],
  options: [
    { id: 101, specs: '9_10', stock: 0, marketprice: '59.00' },
    { id: 102, specs: '10_13', stock: 30, marketprice: '64.00' },
  ],
}

let t: TestKit
let page: PageInstance
let w: VueWrapper

// The sheet's view is fetched on first use; loaded once here, it then arrives within a flush.
beforeAll(() => import('./Sheet.vue'))

beforeEach(async () => {
  // Every route except order confirmation resolves to the opener, so the goods detail opened below
  // is this small page.
  t = startTestKit(appConfig, { load: async (route) => (route === 'pages/order/create/index' ? orderPage : opener) })
  bootApp()
  await kit.reLaunch({ url: '/pages/goods/detail/index?id=5' })
  // Read only after the awaited relaunch, when the opener is the top page; `openSheet` hands this
  // instance to the sheet.
  page = t.top()
  w = mount(GoodsPicker)
})

afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

/**
 * A function rather than a constant, because `w` is mounted anew before each test.
 */
const sheet = () => (w.vm as any).instance
async function openSheet(buyType = 'cart', answer: unknown = reply) {
  // The reply has to be queued first: `show` with a page and a buy type sends the request at once
  // through `init`. Without the flush `pickercheck` would still be false and a confirm would do
  // nothing.
  t.reply('goods/get_picker', answer)
  sheet().show('select-picker', page, buyType)
  await t.flush()
}
/**
 * Matches the whole text, so a title that merely contains the wanted one is not taken.
 */
const item = (title: string) => w.findAll('.gp-item').find((el) => el.text() === title)!
const confirm = () => w.find('.gp-btn')

describe('goods-picker', () => {
  it('loads its goods and draws price, stock, spec rows and the minimum quantity', async () => {
    await openSheet()
    expect(t.requests('goods/get_picker')[0]!.params).toEqual({ id: '5' })
    expect(w.find('.gp-price').text()).toContain('59.00~69.00')
    expect(w.text()).toContain('库存40件')
    expect(w.text()).toContain('请选择规格')
    // `show` sets the quantity to 1; the reply's `minbuy` of 2 then replaces it.
    expect((w.find('.gp-count').element as HTMLInputElement).value).toBe('2')
    expect(confirm().text()).toBe('确定')
  })

  it('marks the sold-out item of the second row once the first is picked, and selects the option', async () => {
    await openSheet()
    // With 10 picked, S completes 9_10 with stock 0 and is marked, while M completes 10_13 with
    // stock 30 and stays open.
    await item('白色').trigger('click')
    expect(item('S').classes()).toContain('gp-item--out')
    expect(item('M').classes()).not.toContain('gp-item--out')
    await item('M').trigger('click')
    expect(sheet().data).toMatchObject({ optionid: 102, stock: 30 })
    expect(w.text()).toContain('已选 白色;M;')
  })

  it('does nothing on confirm before the picker reply arrives', async () => {
    // The latency keeps the reply outstanding past the flush, so `pickercheck` is still false and
    // the purchase handlers return before sending anything.
    t.platform.latency = 1000
    sheet().show('select-picker', page, 'cart')
    await t.flush()
    await confirm().trigger('click')
    expect(t.requests('member/cart/add')).toEqual([])
  })

  it('adds to the cart and closes its opener\'s mask', async () => {
    await openSheet('cart')
    await item('白色').trigger('click')
    await item('M').trigger('click')
    t.reply('member/cart/add', { error: 0, cartcount: 4 })
    await confirm().trigger('click')
    await t.flush()
    expect(t.requests('member/cart/add')[0]!.params).toEqual({ id: '5', total: '2', optionid: '102' })
    // `optionid` and `total` are copied to the opener before the request goes out; `active` is
    // emptied only in the success callback.
    expect(page.data).toMatchObject({ active: '', optionid: 102, total: 2 })
    expect(page.data.goods.cartcount).toBe(4)
    // The toast belongs to the opener, since the sheet itself is gone by then.
    expect(page.data.LumUIToast).toEqual({ show: true, text: '添加成功' })
    expect(w.find('.gp-sheet').exists()).toBe(false)
  })

  it('buys with the gift tapped in the sheet, from the goods detail', async () => {
    await openSheet('buy')
    await item('白色').trigger('click')
    await item('M').trigger('click')
    await w.findAll('.gp-gift')[1]!.trigger('click')
    // The tap sets the gift in the sheet, and `chooseGift` copies it to the opener, so the next
    // `show` reads the same choice back from the page.
    expect(page.data.giftid).toBe(32)
    await confirm().trigger('click')
    await t.flush()
    expect(t.top().route).toBe('pages/order/create/index')
    expect(t.top().options).toEqual({ id: '5', total: '2', optionid: '102', giftid: '32' })
  })

  it('asks for a gift when none is chosen and the goods has several sets', async () => {
    // Without specs or options nothing is left to pick, so confirm gets as far as the gift. The
    // opener's `giftid` is null and the reply lists two sets, 31 and 32, so there is no single set
    // to fall back on.
    await openSheet('buy', { ...reply, specs: [], options: [], goods: { ...reply.goods, hasoption: 0 } })
    await confirm().trigger('click')
    await t.flush()
    expect(sheet().data.LumUIToast).toEqual({ show: true, text: '请选择赠品' })
  })

  it('hands the page\'s first delivery date of a cycle purchase to order confirmation', async () => {
    // Set before opening, because `show` copies both values from the page; `buyNow` reads
    // `checkedDate` again at confirm. The page holds milliseconds and the order page gets seconds:
    // 1767283200000 becomes 1767283200.
    page.setData({ checkedDate: 1767283200000, currentDate: '2026年1月2日 周五' })
    await openSheet('buy', { ...reply, specs: [], options: [], goods: { ...reply.goods, hasoption: 0, type: 9, isgift: 0, giftinfo: [] } })
    expect(w.text()).toContain('2026年1月2日 周五')
    expect(w.find('.gp-qty').exists()).toBe(false)
    await confirm().trigger('click')
    await t.flush()
    expect(t.top().options).toMatchObject({ selectDate: '1767283200' })
  })

  it('closes itself and the opener\'s mask on a failed picker reply', async () => {
    // Any non-zero `error` skips reading the goods. The message is shown on the sheet, `tempname`
    // is emptied, and the opener's `active` is cleared so its mask does not stay up alone.
    await openSheet('cart', { error: 1, message: '商品已下架' })
    expect(sheet().data.LumUIToast).toEqual({ show: true, text: '商品已下架' })
    expect(sheet().data.tempname).toBe('')
    expect(page.data.active).toBe('')
  })

  it('keeps the goods form\'s entries in its own data and sends them with the cart add', async () => {
    const form = { fields: [{ diy_type: 'engrave', data_type: 0, tp_name: '刻字内容', tp_must: 1 }], lastdata: { engrave: '' } }
    // `minbuy` 0 leaves the quantity at the 1 that `show` set, and with no specs the form is the
    // only thing to fill in.
    await openSheet('cart', { ...reply, specs: [], options: [], goods: { ...reply.goods, hasoption: 0, minbuy: 0 }, diyform: form })
    await w.find('.df-input').setValue('岚栖')
    // Entries are kept under the field's `diy_type`, here `engrave`.
    expect(sheet().data.diyform.f_data).toEqual({ engrave: '岚栖' })
    t.reply('order/create/diyform', { error: 0, gdid: 7 })
    t.reply('member/cart/add', { error: 0, cartcount: 1 })
    await confirm().trigger('click')
    await t.flush(10)
    expect(t.requests('member/cart/add')[0]!.params).toMatchObject({ id: '5', diyformdata: { engrave: '岚栖' } })
    // Closed by the add, the form is back at its start for the next opening.
    expect(sheet().data.diyform.fields).toEqual([])
  })

  it('raises Selecthide from its close button', async () => {
    await openSheet()
    await w.find('.gp-close').trigger('click')
    // The event tells the parent that the sheet closed itself; `emptyActive` does not touch the
    // opener's data.
    expect(w.emitted('Selecthide')).toHaveLength(1)
    expect(w.find('.gp-sheet').exists()).toBe(false)
  })
})
