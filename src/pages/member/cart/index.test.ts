/*
 * Drives the cart tab through a test app and checks separately how a single cart line is drawn.
 * openCart starts a fresh app in the shared t, sets the cart and a success reply for the change
 * routes, and opens the tab, which loads the cart once. Tests then call the page's handlers with
 * made-up taps, flush, and look at page data, modals and requests. The number of cart loads serves
 * as evidence: an accepted or refused change must add one, and a step stopped in the page must add
 * none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { lineLook, type CartLine } from './lines'

let t: TestApp
// Puts the real clock back after each test, so that a faked one cannot leak into the next.
afterEach(() => vi.useRealTimers())

/**
 * A buyable line without an option. The overrides are spread last, so they win over these
 * defaults.
 */
const line = (fields: Partial<CartLine> = {}): CartLine => ({
  id: 1, goodsid: 101, optionid: 0, status: 1, deleted: 0, stock: 10, optionstock: 0, selected: 1, cart_number: 2, total: 2, minbuy: 0, totalmaxbuy: 0, marketprice: '49.00', ...fields,
})

async function openCart(cart: Record<string, unknown> = { list: [line(), line({ id: 2, goodsid: 102 })], total: 2, totalprice: '98.00', ischeckall: 1 }) {
  t = startTestApp()
  t.app.setCache('userinfo_openid', 'token')
  t.reply('black', { error: 0, isblack: 0 })
  t.reply('member/cart/get_cart', { error: 0, ...cart })
  // The checkout route is left out: tests that reach it set their own reply.
  for (const route of ['select', 'update', 'remove', 'tofavorite']) t.reply(`member/cart/${route}`, { error: 0 })
  const page = await t.open('pages/member/cart/index')
  return page
}

/**
 * The page reads a line's values with pdata and the button's action with data. The first argument
 * feeds the former and the second the latter; with one argument both see the same values.
 */
const tap = (dataset: Record<string, unknown>, target: Record<string, unknown> = dataset) => makeEvent('tap', {}, dataset, target)
/**
 * Reads 1 after opening, then one more for each reload.
 */
const carts = () => t.requests('member/cart/get_cart').length

describe('cart tab', () => {
  it('shows the blacklist modal, whose button relaunches the home page', async () => {
    t = startTestApp()
    t.reply('black', { error: 0, isblack: 1 })
    t.reply('member/cart/get_cart', { error: 0, list: [] })
    await t.open('pages/member/cart/index')
    expect(t.platform.modals[0]!.options).toMatchObject({ title: '无法访问', content: '您在商城的黑名单中，无权访问！' })
    // Answers with a refusal on purpose: the page leaves whichever way the modal is closed.
    t.answerModal(false)
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // The presence of merch_list decides, not its length: an empty one still gives a grouped cart,
  // and list keeps its initial false.
  it.each([
    ['grouped by merchant, even when empty', { merch_list: [] }, { ismerch: true, merch_list: [], list: false }],
    ['as one list', { list: [line()] }, { ismerch: false, list: [line()] }],
    ['as one empty list when the reply has none', {}, { ismerch: false, list: [] }],
  ])('draws the cart %s', async (_case, reply, expected) => {
    const page = await openCart(reply)
    expect(page.data).toMatchObject({ show: true, empty: false, ...expected })
  })

  it('shows a failed cart reply in the page toast and draws nothing', async () => {
    t = startTestApp()
    t.reply('black', { error: 0, isblack: 0 })
    t.reply('member/cart/get_cart', { error: 41001, message: '请先登录' })
    const page = await t.open('pages/member/cart/index')
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请先登录' })
    // Still the initial 0, since a failed reply returns before the page data is filled.
    expect(page.data.show).toBe(0)
  })

  it('selects a line and toggles all, reloading after each', async () => {
    const page = await openCart()
    page.selected(tap({ id: 2, select: 1 }))
    await t.flush()
    page.checkall()
    await t.flush()
    expect(t.requests('member/cart/select').map((r) => r.params)).toEqual([{ id: '2', select: '0' }, { id: 'all', select: '0' }])
    expect(carts()).toBe(3)
  })

  // The columns are the stepper's values, the button, the total posted and the toast. At the
  // minimum of 3 both are expected: the stepper shows its message and returns 3, and the page
  // posts that 3. At 1 going down, or at the maximum going up, the page posts nothing.
  it.each([
    ['"-" at 1 without a minimum', { value: 1, min: 0 }, 'minus', undefined, '最少购买1件'],
    ['"-" at the minimum of 3', { value: 3, min: 3 }, 'minus', '3', '最少购买3件'],
    ['"-" above the minimum', { value: 4, min: 3 }, 'minus', '3', undefined],
    ['"+" at the maximum', { value: 5, max: 5 }, 'plus', undefined, '最多购买5件'],
    ['"+" below the maximum', { value: 4, max: 5 }, 'plus', '5', undefined],
    ['"+" without limits', { value: 2, min: '', max: '' }, 'plus', '3', undefined],
  ])('steps %s', async (_case, stepper, action, sent, refusal) => {
    const page = await openCart()
    page.number(tap({ id: 7, optionid: 0, ...stepper }, { action }))
    await t.flush()
    expect(t.requests('member/cart/update').map((r) => r.params.total)).toEqual(sent ? [sent] : [])
    expect(page.data.LumUIToast).toEqual(refusal ? { show: true, text: refusal } : {})
    expect(carts()).toBe(sent ? 2 : 1)
  })

  it('marks lines in edit mode, removes the marked ones after a confirm, and forgets marks on "完成"', async () => {
    const page = await openCart()
    const act = (action: string) => page.editFun(tap({}, { action }))
    act('edit')
    // With nothing marked, delete opens no modal and move sends nothing; the request lists below
    // would show an extra entry.
    act('delete')
    act('move')
    expect(t.platform.modals).toHaveLength(0)
    page.edit_listFun(tap({ id: 2 }))
    expect(page.data).toMatchObject({ edit: true, edit_list: { 1: false, 2: true }, editischecked: true, editcheckall: false })
    act('delete')
    expect(t.platform.modals[0]!.options.content).toBe('是否确认删除该商品?')
    t.answerModal(true)
    await t.flush()
    expect(t.requests('member/cart/remove').map((r) => r.params)).toEqual([{ ids: ['2'] }])
    // The check value is the state before the tap, so false turns all marks on. The cart reply
    // still holds both lines, hence two marks.
    page.editcheckallFun(tap({ check: false }))
    expect(page.data).toMatchObject({ edit_list: { 1: true, 2: true }, editcheckall: true })
    act('move')
    await t.flush()
    expect(t.requests('member/cart/tofavorite').map((r) => r.params)).toEqual([{ ids: ['1', '2'] }])
    act('complete')
    act('edit')
    // Leaving edit mode sets the marks to false but keeps their entries, so editing starts again
    // with nothing marked.
    expect(page.data).toMatchObject({ edit: true, edit_list: { 1: false, 2: false }, editischecked: false, editcheckall: false })
  })

  it('after the marked lines are removed, "删除" is muted and asks about nothing', async () => {
    const page = await openCart()
    page.editFun(tap({}, { action: 'edit' }))
    page.edit_listFun(tap({ id: 2 }))
    page.editFun(tap({}, { action: 'delete' }))
    t.reply('member/cart/get_cart', { error: 0, list: [line()], total: 1, totalprice: '49.00' })
    t.answerModal(true)
    await t.flush(1)
    expect(page.data.edit_list).toEqual({ 1: false })
    expect(page.data.editischecked).toBe(false)
    page.editFun(tap({}, { action: 'delete' }))
    expect(t.platform.modals).toHaveLength(1)
  })

  it.each([
    ['a quantity past the stock', 'number', tap({ id: 1, optionid: 0, value: 15, max: 0 }, { action: 'plus' }), 'update', '库存不足，最多购买15件'],
    ['a selection', 'selected', tap({ id: 1, select: 1 }), 'select', '商品已下架'],
  ])('shows the message of a refused change of %s, and reloads', async (_, handler, event, route, message) => {
    const page = await openCart()
    t.reply(`member/cart/${route}`, { error: 1, message })
    const before = carts()
    page[handler](event)
    await t.flush()
    expect(page.data.LumUIToast).toEqual({ show: true, text: message })
    expect(carts()).toBe(before + 1)
  })

  it('hands the selection to checkout once, however often "结算" is tapped', async () => {
    const page = await openCart()
    t.reply('member/cart/submit', { error: 0 })
    page.editFun(tap({}, { action: 'pay' }))
    // Comes before the reply to the first tap, while the page's submitting flag is up.
    page.editFun(tap({}, { action: 'pay' }))
    await t.flush()
    expect(t.requests('member/cart/submit')).toHaveLength(1)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/cart/index', 'pages/order/create/index'])
  })

  it('shows a refused checkout from result.message and reloads; with nothing selected it sends nothing', async () => {
    const page = await openCart()
    t.reply('member/cart/submit', { error: 1, message: '', result: { message: '库存不足' } })
    page.editFun(tap({}, { action: 'pay' }))
    await t.flush()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '库存不足' })
    expect(carts()).toBe(2)
    expect(t.router.stack).toHaveLength(1)
    // With a total of 0 checkout returns before sending, so the count stays at the one request
    // above.
    page.setData({ total: 0 })
    page.editFun(tap({}, { action: 'pay' }))
    expect(t.requests('member/cart/submit')).toHaveLength(1)
  })
})

describe('lineLook', () => {
  // A line with an option is judged by optionstock and one without by stock: the first row is
  // buyable although its optionstock is 0. saleout needs the goods' own stock at 0 as well. A
  // deleted line counts as lost in a grouped cart but not in the plain list, and the status may
  // come as text.
  it.each([
    ['a buyable line', line(), false, { selectable: true, soldOut: false, lost: false, stepper: true, saleout: false }],
    ['an option out of stock', line({ optionid: 5, optionstock: 0 }), false, { selectable: false, soldOut: true, lost: false, stepper: false, saleout: false }],
    ['an option and goods out of stock', line({ optionid: 5, optionstock: 0, stock: 0 }), false, { soldOut: true, saleout: true }],
    ['a line that is no longer sold', line({ status: 0 }), false, { selectable: false, soldOut: false, lost: true, stepper: false }],
    ['a deleted line in a grouped cart', line({ deleted: 1 }), true, { selectable: false, lost: true, stepper: true }],
    ['a deleted line in the plain list', line({ deleted: 1 }), false, { selectable: true, lost: false }],
    ['a status given as text "0"', line({ status: '0' }), false, { lost: true }],
  ])('%s', (_case, l, grouped, expected) => {
    // A partial match: each row names just the flags it is about.
    expect(lineLook(l, grouped)).toMatchObject(expected)
  })
})
