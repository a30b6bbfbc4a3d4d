/*
 * Drives the favourites and history pages through the test app and checks the behaviour they
 * share: paging, ticking, removal and opening goods. `open` starts a fresh app, scripts the list
 * route and then loads the page, in that order because loading already asks for page 1. Tests call
 * the handlers on the page object directly and use `t.flush` to let replies land before they read
 * the data. The last block covers what the history page adds on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * Ids are sent as numbers and come back as text through `readMarkRow`, which is why the tests
 * expect '1' and not 1. Row 1 carries goods 101.
 */
const row = (id: number) => ({ id, goodsid: 100 + id, thumb: `/t/${id}.png`, title: `好物${id}`, marketprice: '9.90', merchid: 3, merchname: '小店', createtime: '2026-12-01 10:00:00' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)

/** A list of `total` rows served `pagesize` at a time. */
function serve(route: string, total: number, pagesize = 2) {
  t.reply(route, (params: Record<string, unknown>) => {
    const page = Number(params.page)
    // With total 3 and pagesize 2, page 2 starts at id 3 and holds min(2, 3 - 2) = 1 row. Past the
    // end the difference goes negative, and the outer max turns it into an empty page.
    return { error: 0, list: rows((page - 1) * pagesize + 1, Math.max(0, Math.min(pagesize, total - (page - 1) * pagesize))), total, pagesize }
  })
}

async function open(which: 'favorite' | 'history', total: number, pagesize = 2) {
  t = startTestApp()
  serve(`member/${which}/get_list`, total, pagesize)
  return t.open(`pages/member/${which}/index`)
}

describe.each(['favorite', 'history'] as const)('goods list "%s"', (which) => {
  const list = `member/${which}/get_list`

  it('pages on reaching the bottom and asks nothing once the rows are all there', async () => {
    const page = await open(which, 3)
    expect(t.requests(list).map((r) => r.params)).toEqual([{ page: '1' }])
    page.onReachBottom()
    await t.flush()
    // `page` is the next page to ask for, so it reads 3 after page 2. One row against a pagesize
    // of 2 is a short page, which sets `loaded`.
    expect(page.data).toMatchObject({ page: 3, loaded: true, total: 3, show: true })
    expect(page.data.list.map((r: { id: string }) => r.id)).toEqual(['1', '2', '3'])
    page.onReachBottom()
    await t.flush()
    expect(t.requests(list)).toHaveLength(2)
  })

  it('stops at `total` rows although no short page came', async () => {
    const page = await open(which, 2)
    // Two rows fill the page, so the pager does not see an end; the next pull is stopped by the
    // comparison of 2 held rows with total 2.
    expect(page.data.loaded).toBe(false)
    page.onReachBottom()
    expect(t.requests(list)).toHaveLength(1)
  })

  it('keeps the rows and shows the message of a failed page, and the bottom asks again', async () => {
    const page = await open(which, 4)
    t.reply(list, { error: 1, message: '网络繁忙' })
    page.onReachBottom()
    await t.flush()
    expect(page.data).toMatchObject({ error: '网络繁忙', loading: false })
    expect(page.data.list).toHaveLength(2)
    // Four rows can only be reached if page 2 is asked again: page 3 of this list would be empty
    // and leave two.
    serve(list, 4)
    page.onReachBottom()
    await t.flush()
    expect(page.data.list).toHaveLength(4)
  })

  it('ticks rows one by one up to "全选", and unticking one clears it', async () => {
    const page = await open(which, 2)
    // Entering edit mode first puts every row into `checkObj` as false. Without that the first
    // tick would be the sole key of the map and would count as all ticked.
    page.btnClick(tap({ action: 'edit' }))
    page.itemClick(tap({ id: '1', goodsid: '101' }))
    expect(page.data).toMatchObject({ checkNum: 1, isCheckAll: false })
    page.itemClick(tap({ id: '2', goodsid: '102' }))
    expect(page.data).toMatchObject({ checkNum: 2, isCheckAll: true })
    page.itemClick(tap({ id: '1', goodsid: '101' }))
    expect(page.data).toMatchObject({ checkNum: 1, isCheckAll: false })
    page.checkAllClick()
    expect(page.data).toMatchObject({ checkNum: 2, isCheckAll: true, checkObj: { 1: true, 2: true } })
    page.checkAllClick()
    expect(page.data).toMatchObject({ checkNum: 0, isCheckAll: false, checkObj: { 1: false, 2: false } })
    // Edit mode opens nothing.
    expect(t.router.stack).toHaveLength(1)
  })

  it('removes the ticked rows after the confirm and starts the list again from page 1', async () => {
    const page = await open(which, 5)
    page.onReachBottom()
    await t.flush()
    page.btnClick(tap({ action: 'edit' }))
    page.btnClick(tap({ action: 'delete' }))
    // Nothing is ticked yet, so the delete action returns before it asks for confirmation.
    expect(t.platform.modals).toHaveLength(0)
    page.itemClick(tap({ id: '3', goodsid: '103' }))
    page.btnClick(tap({ action: 'delete' }))
    expect(t.platform.modals.at(-1)!.options).toMatchObject({ content: '删除后不可恢复，确定要删除吗？' })
    // The removal fails on purpose: the page shows the message, yet leaves edit mode and reloads
    // just as after a success.
    t.reply(`member/${which}/remove`, { error: 1, message: '删除失败' })
    serve(list, 4)
    t.answerModal(true)
    // The removal, then the first page asked after it.
    await t.flush()
    await t.flush(100)
    expect(t.requests(`member/${which}/remove`).map((r) => r.params)).toEqual([{ ids: ['3'] }])
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '删除失败' })
    expect(page.data).toMatchObject({ isedit: false, checkNum: 0, page: 2, loaded: false })
    expect(t.requests(list).at(-1)!.params).toEqual({ page: '1' })
    page.onReachBottom()
    await t.flush()
    expect(page.data.list).toHaveLength(4)
  })

  it('opens the goods of a row outside edit mode', async () => {
    const page = await open(which, 1)
    t.reply('member', { error: 0 })
    t.reply('goods/get_detail', { error: 0, goods: { id: 101 } })
    page.itemClick(tap({ id: '1', goodsid: '101' }))
    await t.flush()
    expect(t.top().route).toBe('pages/goods/detail/index')
    expect(t.top().options).toMatchObject({ id: '101' })
  })
})

describe('history rows', () => {
  it.each([
    ['iPhone X', { isIpx: true, iphonexnavbar: 'vov-iphonex-navbar', paddingb: 'padding-b' }],
    ['', { isIpx: false, iphonexnavbar: '', paddingb: '' }],
  ])('keep the footer clear of the home indicator on "%s"', async (model, expected) => {
    const page = await open('history', 1)
    t.app.setCache('isIpx', model)
    // The page was already shown once by `open`, before the cache held the model, so the handler
    // is run again by hand.
    page.onShow()
    expect(page.data).toMatchObject(expected)
  })

  it('switch to the home tab of the row\'s shop from its header', async () => {
    const page = await open('history', 1)
    page.shop(tap({ merchid: 3 }))
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
