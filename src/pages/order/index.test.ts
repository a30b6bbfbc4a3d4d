/*
 * Tests the order list page through its handlers: paging, switching tabs, failures, the redemption
 * QR and cancelling. Replies are usually functions of the request's parameters, so one route can
 * answer differently by page, tab or order. asked reduces the list requests to pairs of status and
 * page, which shows both what was requested and how often. Parameters arrive as text, so
 * comparisons use '1' and not 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const row = (id: number) => ({ id, ordersn: `SN${id}`, price: '10.00', nogift: [], goods: [{ goods: [] }] })
/**
 * Ids run on from the first one given: rows(11, 3) makes orders 11, 12 and 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

async function openList(url: string, reply: (params: Record<string, any>) => unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/get_list', reply)
  return t.open(url)
}
const asked = () => t.requests('order/get_list').map((r) => [r.params.status, r.params.page])
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)

describe('order list', () => {
  it('opens on the tab of its query, a text "0" included, and pages until a short page', async () => {
    const page = await openList('pages/order/index?status=0', (p) => ({ error: 0, list: p.page === '1' ? rows(1, 10) : rows(11, 3), total: 13, pagesize: 10 }))
    // page is the next page to ask for, so it already stands at 2 once page 1 has arrived.
    expect(page.data).toMatchObject({ status: '0', show: true, page: 2, loaded: false })
    page.onReachBottom()
    // The second call comes while page 2 is still pending and must not send a request of its own.
    // The third, after the flush, finds the list finished: page 2 brought 3 rows of a possible 10.
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    expect(asked()).toEqual([['0', '1'], ['0', '2']])
    expect(page.data.list.map((o: any) => o.id)).toEqual(rows(1, 13).map((o) => o.id))
    expect(page.data.loaded).toBe(true)
  })

  it('starts a tab afresh and drops the answer of the tab it left', async () => {
    let answer = 0
    t = startTestApp()
    t.reply('member', { error: 0 })
    // Answers outside tab "2" take ids from a new hundred each time, so a late answer of the old
    // tab would show up as ids from 200 on.
    t.reply('order/get_list', (p: Record<string, any>) => ({ error: 0, list: p.status === '2' ? [row(20)] : rows(++answer * 100, 10), pagesize: 10, total: 30 }))
    const page = await t.open('pages/order/index')
    // Latency is raised only after the first page is in, so the request for page 2 is still under
    // way when the tab changes.
    t.platform.latency = 50
    page.onReachBottom()
    page.selected(tap({ type: '2' }))
    expect(page.data).toMatchObject({ list: [], page: 1, loaded: false, empty: false, status: '2' })
    await t.flush(100)
    expect(page.data.list.map((o: any) => o.id)).toEqual([20])
    // The tab named "all" stands for no filter and is stored as an empty status.
    page.selected(tap({ type: 'all' }))
    expect(page.data.status).toBe('')
  })

  it('shows a failed page in a toast and asks for the same page again', async () => {
    let fail = false
    const page = await openList('pages/order/index', (p) => (fail ? { error: 1, message: '系统繁忙' } : { error: 0, list: rows(Number(p.page) * 10, 10), pagesize: 10, total: 40 }))
    fail = true
    page.onReachBottom()
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'loading' })
    expect(page.data.list).toHaveLength(10)
    fail = false
    page.onReachBottom()
    await t.flush()
    // Page 2 appears twice because the failure did not move the page on; the retry asks for
    // exactly what was missed.
    expect(asked().map(([, n]) => n)).toEqual(['1', '2', '2'])
  })

  it('leaves `page` where it was on an empty answer and allows the empty notice', async () => {
    const page = await openList('pages/order/index?status=3', () => ({ error: 0, list: [], pagesize: 10, total: 0 }))
    expect(page.data).toMatchObject({ page: 1, loaded: true, empty: true, list: [] })
  })

  it('opens the redemption QR, or alerts a refusal', async () => {
    const page = await openList('pages/order/index', () => ({ error: 0, list: [] }))
    t.reply('verify/qrcode', (p: Record<string, any>) => (p.id === '1' ? { error: 0, url: '/qr.png' } : { error: 1, message: '订单当前不能核销' }))
    page.codeFun(tap({ orderid: 2 }))
    await t.flush()
    // The refusal must leave the QR closed, so code is checked before the order that succeeds is
    // tried.
    expect(t.platform.modals[0]!.options).toMatchObject({ content: '订单当前不能核销', showCancel: false })
    expect(page.data.code).toBe(false)
    page.codeFun(tap({ orderid: 1 }))
    await t.flush()
    expect(page.data).toMatchObject({ code: true, qrcode: '/qr.png' })
    page.close()
    expect(page.data.code).toBe(false)
  })

  it('cancels with the picked reason and comes back to its own tab', async () => {
    const page = await openList('pages/order/index?status=0', () => ({ error: 0, list: [row(1)] }))
    t.reply('order/op/cancel', { error: 0 })
    page.cancelFun(makeEvent('change', { value: 2 }, { orderid: 1 }))
    await t.flush()
    // The picker's value 2 is an index into the page's cancel reasons, and the request carries the
    // reason found there.
    expect(t.requests('order/op/cancel')[0]!.params).toEqual({ id: '1', remark: page.data.cancel[2] })
    expect(t.router.stack.map((p) => [p.route, p.options])).toEqual([['pages/order/index', { status: '0' }]])
    // Route and query look the same as before, so only the object's identity shows that the list
    // was opened anew.
    expect(t.router.top()).not.toBe(page)
  })
})
