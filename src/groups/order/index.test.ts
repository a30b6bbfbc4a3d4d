/*
 * Checks the group order rules first as plain functions, then through the list page. The first
 * group turns raw fields into a row and compares its status word and buttons; the second opens the
 * page with canned replies, calls its handlers and reads the requests, modals and route stack.
 * `openOrders` renews the shared `t` for each page test, so `sent()` counts from that page's own
 * first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { groupOrderButtons, readGroupOrderRow, statusWord } from './record'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The defaults are a paid order of a completed team with no code to use; `fields` comes last, so a
 * case names only what differs.
 */
const row = (fields: Record<string, unknown> = {}) => readGroupOrderRow({ id: 5, orderno: 'PT5', status: 1, success: 1, is_team: 1, isverify: 0, vnum: 0, refundstate: 0, teamid: 9, amount: '48.00', ...fields })
const texts = (o: ReturnType<typeof row>) => groupOrderButtons(o).map((b) => b.text)

describe('group order record', () => {
  // In status 1 the team decides the word: success 0 in a team is only paid, while a single order
  // (is_team 0) already waits for delivery. With success -1 in a team neither branch matches,
  // hence the empty word. An open refund (refundstate 1) takes away the use button but leaves the
  // word as it was.
  it.each([
    [{ status: -1 }, '已取消', ['删除订单']],
    [{ status: 0 }, '待付款', ['取消订单', '去付款']],
    [{ status: 1, success: 0, is_team: 1 }, '已付款', []],
    [{ status: 1, success: 1 }, '待发货', []],
    [{ status: 1, success: 0, is_team: 0 }, '待发货', []],
    [{ status: 1, success: 1, isverify: 1, vnum: 3 }, '待收货', ['我要使用']],
    [{ status: 1, success: 0, is_team: 1, isverify: 1, vnum: 3 }, '已付款', []],
    [{ status: 1, success: 1, isverify: 1, vnum: 3, refundstate: 1 }, '待收货', []],
    [{ status: 1, success: -1, is_team: 1 }, '', []],
    [{ status: 2, success: -1 }, '待退款', ['确认收货']],
    [{ status: 2, success: 1 }, '待收货', ['确认收货']],
    [{ status: 3 }, '已完成', ['删除订单']],
  ])('%o reads %s with %o', (fields, word, buttons) => {
    const o = row(fields)
    expect(statusWord(o)).toBe(word)
    expect(texts(o)).toEqual(buttons)
  })

  it('"去付款" of a single order passes teamid 0', () => {
    expect(groupOrderButtons(row({ status: 0, teamid: 0 })).find((b) => b.action === 'pay')!.url).toBe('/groups/pay/index?id=5&teamid=0')
  })
})

/**
 * The table is keyed by the `status` sent, so the first tab is '' and not its `type_` '-1'.
 * Deletion is refused here on purpose, and the details reply is needed because a cancelled order
 * opens its detail page, which loads at once.
 */
async function openOrders(pages: Record<string, unknown[][]> = {}) {
  t = startTestApp()
  t.reply('groups/order', (p: any) => ({ error: 0, list: pages[p.status]?.[Number(p.page) - 1] ?? [] }))
  t.reply('groups/order/finish', { error: 0 })
  t.reply('groups/order/delete', { error: 1, message: '此订单不能删除' })
  t.reply('groups/order/cancel', { error: 0 })
  t.reply('groups/order/details', { error: 0, order: { id: 1 } })
  const page = await t.open('groups/order/index')
  return { page, view: mount(View, { global: { provide: { [PAGE as symbol]: page } } }) }
}
const sent = () => t.requests('groups/order').map((r) => [r.params.status, r.params.page])

describe('group order list', () => {
  it('asks "全部" with an empty status, pages until an empty page, and says so when there are none', async () => {
    const { page, view } = await openOrders({ '': [[{ id: 1, status: 2 }]] })
    expect(view.find('.gfoot__item--on').text()).toBe('我的订单')
    page.onReachBottom()
    await t.flush(50)
    page.onReachBottom()
    await t.flush(50)
    expect(sent()).toEqual([['', '1'], ['', '2']])
    page.get_list(makeEvent('tap', {}, { type: '3' }))
    await t.flush(50)
    expect(sent().at(-1)).toEqual(['3', '1'])
    expect(view.find('[data-test=group-orders-empty]').text()).toBe('暂时没有相关')
  })

  it('a tap on the current tab sends nothing; a confirmed receipt starts the tab again from page 1', async () => {
    const { page } = await openOrders({ '': [[{ id: 1, status: 2 }]] })
    page.get_list(makeEvent('tap', {}, { type: '-1' }))
    await t.flush(50)
    expect(sent()).toHaveLength(1)
    page.finish(makeEvent('tap', {}, { orderid: '1' }))
    // The request goes out only after the modal is confirmed. Its success calls `get_list(true)`,
    // which passes the same-tab check, so page 1 is asked a second time.
    t.answerModal(true)
    await t.flush(50)
    expect(t.requests('groups/order/finish')[0]!.params).toEqual({ id: '1' })
    expect(sent()).toEqual([['', '1'], ['', '1']])
  })

  it('a refused deletion alerts the shop\'s message and leaves the list', async () => {
    const { page } = await openOrders({ '': [[{ id: 1, status: 3 }]] })
    page.deleteFun(makeEvent('tap', {}, { orderid: '1' }))
    t.answerModal(true)
    await t.flush(50)
    // The refusal's alert is itself a modal, opened after the confirmation, so it is the last one.
    expect(t.platform.modals.at(-1)!.options.content).toBe('此订单不能删除')
    expect(sent()).toHaveLength(1)
  })

  it('cancels with the picked reason and opens the order\'s detail on top', async () => {
    const { page } = await openOrders({ '': [[{ id: 1, status: 0 }]] })
    page.cancelFun(makeEvent('change', { value: 1 }, { orderid: '1' }))
    // A second pick right after the first must not cancel twice: one request is expected, carrying
    // the reason's text rather than its index 1.
    page.cancelFun(makeEvent('change', { value: 1 }, { orderid: '1' }))
    await t.flush(50)
    expect(t.requests('groups/order/cancel').map((r) => r.params)).toEqual([{ id: '1', remark: '信息填写错误，重新拍' }])
    expect(t.router.stack.map((p) => p.route)).toEqual(['groups/order/index', 'groups/order_detail/index'])
  })
})
