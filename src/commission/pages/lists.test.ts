// Paging of the distribution lists, commission and dividend side, as one table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
// Puts the real timers back after each case, so that a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Ids run on from `from` without repeating, so a page that is added twice or skipped shows up in
 * the ids of the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, ordersn: `SN${from + i}` }))

/** A shop list of `count` rows in pages of 10, with the reply's own extra fields. */
const shopList = (count: number, extra: Record<string, unknown> = {}) => (p: Record<string, string>) => {
  // With 25 rows, page 3 starts at 20 and gets min(10, 25 - 20) = 5 rows. Past the end the
  // difference turns negative, and the outer max makes it an empty page: page 4 gives max(0, -5) =
  // 0 rows.
  const page = Number(p.page)
  return { error: 0, list: rows((page - 1) * 10, Math.max(0, Math.min(10, count - (page - 1) * 10))), total: count, pagesize: 10, ...extra }
}

/**
 * An answer may be a fixed reply or a function of the request's parameters, as `shopList` returns.
 * The flush lets the first page arrive before a case goes on.
 */
async function open(route: string, answers: Record<string, unknown>) {
  t = startTestApp()
  for (const [r, a] of Object.entries(answers)) t.reply(r, a as never)
  const page = await t.open(route)
  await t.flush()
  return page
}
const pagesAsked = (route: string) => t.requests(route).map((r) => Number(r.params.page))
/**
 * Flushes after each reach of the bottom, so one request is answered before the next can start and
 * the pages asked can be compared in order.
 */
async function bottoms(page: any, n: number) {
  for (let i = 0; i < n; i++) {
    page.onReachBottom()
    await t.flush()
  }
}

describe('distribution list paging', () => {
  // Each row gives the pages asked over the opening and four reaches of the bottom, then the rows
  // shown. With 25 rows, page 3 reaches the total and the fourth reach asks nothing. The
  // commission orders claim a total of 99 but hold 10 rows, so the empty page 2 ends them. The
  // dividend orders never end: page 3 comes back empty and is asked again, giving 1, 2, 3, 3, 3.
  it.each([
    ['commission downlines, 25 at 10', 'commission/pages/down/index', 'commission/down/get_list', shopList(25), [1, 2, 3], 25],
    ['commission records, total reached on a full page', 'commission/pages/log/index', 'commission/log/get_list', shopList(20), [1, 2], 20],
    ['commission orders, an empty page ends', 'commission/pages/order/index', 'commission/order/get_list', (p: Record<string, string>) => ({ ...shopList(10)(p), total: 99 }), [1, 2], 10],
    ['dividend downlines, up to total', 'dividend/pages/down/index', 'dividend/down', shopList(25), [1, 2, 3], 25],
    ['dividend orders, no end: the page after the last with rows again', 'dividend/pages/order/index', 'dividend/order', shopList(12), [1, 2, 3, 3, 3], 12],
    ['dividend records, no end', 'dividend/pages/log/index', 'dividend/log/get_list', shopList(3), [1, 2, 2, 2, 2], 3],
  ])('%s', async (_case, route, api, reply, asked, shown) => {
    const page = await open(route, { [api]: reply, 'commission/down/get_set': { error: 0, levels: [] } })
    await bottoms(page, 4)
    expect(pagesAsked(api)).toEqual(asked)
    expect(page.data.list).toHaveLength(shown)
    // Rows are told apart by `id`, or by `key` where they have no `id`. As many distinct values as
    // rows means that no page was added twice.
    expect(new Set(page.data.list.map((r: { id?: string; key?: string }) => r.id ?? r.key)).size).toBe(shown)
  })

  it('sends no status on the first dividend order load, and the tab’s after', async () => {
    const page = await open('dividend/pages/order/index', { 'dividend/order': shopList(25) })
    await bottoms(page, 1)
    page.tab(makeEvent('tap', {}, { status: '3' }))
    await t.flush()
    // The first request has no `status` key at all, the second sends it empty, and the tab starts
    // again at page 1. The exact match tells a missing key from an empty one.
    expect(t.requests('dividend/order').map((r) => r.params)).toEqual([{ page: '1' }, { page: '2', status: '' }, { page: '1', status: '3' }])
  })

  // The last column lists the status sent by the opening and by the valid tap. "all" on the
  // commission orders is kept and sent as the empty text, so both of its requests look alike.
  it.each([
    ['commission records', 'commission/pages/log/index', 'commission/log/get_list', 'myTab', '0', '4', '4', ['0', '4']],
    ['commission orders, whose "all" is the empty text', 'commission/pages/order/index', 'commission/order/get_list', 'myTab', '', 'all', '', ['', '']],
    ['dividend records', 'dividend/pages/log/index', 'dividend/log/get_list', 'tab', 'all', '-1', '-1', ['', '-1']],
  ])('on the %s, a tab tap marks the tab and asks its first page; a value no tab holds does nothing', async (_case, route, api, handler, first, tapped, marked, sent) => {
    const page = await open(route, { [api]: shopList(25) })
    // No tab holds 9, so this tap must neither move the mark nor send anything; a request from it
    // would appear as a third entry in the last check.
    page[handler](makeEvent('tap', {}, { status: '9' }))
    await t.flush()
    expect(page.data.status).toBe(first)
    page[handler](makeEvent('tap', {}, { status: tapped }))
    await t.flush()
    expect(page.data.status).toBe(marked)
    expect(t.requests(api).map((r) => [r.params.page, r.params.status])).toEqual(sent.map((s) => ['1', s]))
  })

  it('asks a dividend list again after a failed answer, which ends the loading line and says why', async () => {
    const page = await open('dividend/pages/log/index', { 'dividend/log/get_list': { error: 1, message: '服务器繁忙' } })
    expect(page.data).toMatchObject({ loading: false, LumUIToast: { text: '服务器繁忙' } })
    t.reply('dividend/log/get_list', shopList(3, { dividendcount: '12.00' }))
    await bottoms(page, 1)
    // The failed page does not count as loaded, so the next reach of the bottom asks page 1 again
    // instead of page 2.
    expect(pagesAsked('dividend/log/get_list')).toEqual([1, 1])
    expect(page.data).toMatchObject({ dividendcount: '12.00', total: 3 })
  })

  it.each([
    ['a reply without list', { error: 0, message: '' }, '加载失败，请稍后重试'],
    ['a refusal', { error: 1, message: '您还不是分销商' }, '您还不是分销商'],
  ])('on the commission records, %s toasts and changes nothing', async (_case, failure, message) => {
    const page = await open('commission/pages/log/index', { 'commission/log/get_list': shopList(15, { textcomd: '佣金明细', commissioncount: '9.00' }) })
    // Swapped in after the first page came, so it is page 2 that fails. The 10 rows, the figures
    // and the title with its 15 must then all still be those of page 1.
    t.reply('commission/log/get_list', failure)
    await bottoms(page, 1)
    expect(page.data).toMatchObject({ commissioncount: '9.00', total: 15, LumUIToast: { text: message } })
    expect(page.data.list).toHaveLength(10)
    expect(page.$window.navigationBarTitleText).toBe('佣金明细(15)')
  })

  it('drops the answer of the level left while it was on its way, and the new level pages afresh', async () => {
    t = startTestApp()
    t.reply('commission/down/get_set', { error: 0, levels: [{ level: 1, name: '一级', total: 25 }, { level: 2, name: '二级', total: 3 }] })
    t.reply('commission/down/get_list', (p: Record<string, string>) => (p.level === '2' ? shopList(3)(p) : shopList(25)(p)))
    const page = await t.open('commission/pages/down/index')
    // There is no flush between this and the tab tap, so page 2 of level 1 is still unanswered
    // when the level changes. Were its answer taken, level 1 rows 10 to 19 would end up in the
    // list of level 2.
    page.onReachBottom()
    page.myTab(makeEvent('tap', {}, { level: '2' }))
    await t.flush()
    expect(page.data.list.map((r: { id: string }) => r.id)).toEqual(['0', '1', '2'])
    expect(t.requests('commission/down/get_list').map((r) => [r.params.level, r.params.page])).toEqual([['1', '1'], ['1', '2'], ['2', '1']])
  })
})
