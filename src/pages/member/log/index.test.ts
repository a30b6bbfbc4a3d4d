/*
 * Checks the row helpers on single records, then the whole page against a scripted list reply.
 * openLog starts a new app in the shared `t` and opens the page with a query. The reply function
 * sees each request's params, so one function can answer differently by tab and page number. The
 * page cases then compare the requests sent with the list, the paging flags and the title.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { payoutLine, readRecord, rechargeTitle, statusOf } from './record'

let t: TestApp
// Restores real timers after each test, so a faked clock cannot carry over into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Ids run upward from `from`: rows(0, 3, 11) gives 11, 12 and 13. Withdrawals (type 1) get a blank
 * rechargetype.
 */
const rows = (type: number, n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, type, rechargetype: type ? '' : 'wechat', money: '10.00', status: 1 }))

async function openLog(query = '', reply: (params: any) => unknown) {
  t = startTestApp()
  t.reply('member/log/get_list', reply)
  const page = await t.open(`pages/member/log/index${query}`)
  await t.flush(20)
  return page
}
const title = (page: any) => page.$window.navigationBarTitleText

describe('balance record rows', () => {
  // Two codes share one title, and a code missing from the table gives '' instead of the raw code.
  it.each([
    ['wechat', '微信充值'],
    ['system', '后台充值'],
    ['exchange', '后台充值'],
    ['wxapp', '余额付款'],
    ['other', ''],
  ])('titles a %s top-up %j', (rechargetype, title) => {
    expect(rechargeTitle(readRecord({ type: 0, rechargetype }, 0))).toBe(title)
  })

  it.each([
    [{ type: 0, status: 0 }, { text: '未充值', tone: 'warning' }],
    [{ type: 1, status: '0' }, { text: '申请中', tone: 'warning' }],
    [{ type: 0, status: 3 }, { text: '退款', tone: 'danger' }],
    [{ type: 1, status: 1 }, null],
  ])('gives %j the status %j', (row, status) => {
    expect(statusOf(readRecord(row, 0))).toEqual(status)
  })

  // A fee above zero switches the amount to realmoney, here 60.00 - 0.60 = 59.40; without a fee
  // money is used, so a blank or absent realmoney does no harm. Status 1 alone picks the wording
  // 到账.
  it.each([
    [{ type: 1, status: 1, money: '60.00', deductionmoney: '0.60', realmoney: '59.40' }, '实际到账: 59.40元'],
    [{ type: 1, status: 0, money: '20.00', deductionmoney: '0.00', realmoney: '' }, '实际金额: 20.00元'],
    [{ type: 1, status: 1, money: '20.00', deductionmoney: 0 }, '实际到账: 20.00元'],
  ])('pays out %j as %j', (row, line) => {
    expect(payoutLine(readRecord(row, 0))).toBe(line)
  })
})

describe('balance records page', () => {
  it('opens the withdrawal records from type=1 without a tab bar when the shop keeps the tab closed', async () => {
    const page = await openLog('?type=1', () => ({ error: 0, list: rows(1, 2), total: 2, pagesize: 10, isopen: 0, moneytext: '余额' }))
    expect(t.requests('member/log/get_list')[0]!.params).toEqual({ type: '1', page: '1' })
    expect(page.data).toMatchObject({ type: 1, isopen: 0, loaded: true, loading: false, total: 2 })
    expect(title(page)).toBe('充值记录')
  })

  it('pages on to the end and names the balance in the title when the tab is open', async () => {
    const page = await openLog('', (p) => ({ error: 0, list: p.page === '1' ? rows(0, 10) : rows(0, 3, 11), total: 13, pagesize: 10, isopen: 1, moneytext: '余额' }))
    // `page` holds the next page to ask for. Ten rows fill a pagesize of 10, so the list is still
    // open.
    expect(page.data).toMatchObject({ page: 2, loaded: false })
    page.onReachBottom()
    await t.flush(20)
    expect(page.data.list).toHaveLength(13)
    expect(page.data).toMatchObject({ loaded: true, page: 3 })
    // The second page had 3 rows, fewer than 10, so `loaded` is set and this call returns before
    // asking.
    page.onReachBottom()
    await t.flush(20)
    expect(t.requests('member/log/get_list')).toHaveLength(2)
    expect(title(page)).toBe('余额明细')
  })

  it('starts the other tab from its first page, even after the first was fully loaded', async () => {
    const page = await openLog('', (p) => ({ error: 0, list: p.type === '0' ? rows(0, 2) : p.page === '1' ? rows(1, 10, 50) : rows(1, 1, 60), total: p.type === '0' ? 2 : 11, pagesize: 10, isopen: 1 }))
    expect(page.data.loaded).toBe(true)
    page.myTab(makeEvent('tap', {}, { type: '1' }))
    // Read before any flush: the switch empties the list at once, without waiting for the new
    // tab's reply.
    expect(page.data).toMatchObject({ type: 1, list: [], loaded: false, loading: true })
    await t.flush(20)
    page.onReachBottom()
    await t.flush(20)
    expect(t.requests('member/log/get_list').map((r) => r.params)).toEqual([
      { type: '0', page: '1' },
      { type: '1', page: '1' },
      { type: '1', page: '2' },
    ])
    // readRecord turns ids into text, so the expected numbers are converted too.
    expect(page.data.list.map((r: any) => r.id)).toEqual([...rows(1, 10, 50), ...rows(1, 1, 60)].map((r) => String(r.id)))
  })

  it('drops a page of the old tab that answers after a switch', async () => {
    const page = await openLog('', (p) => ({ error: 0, list: rows(Number(p.type), 10, p.type === '0' ? 1 : 100), total: 30, pagesize: 10, isopen: 1 }))
    // Page 2 of tab 0 is asked for and still unanswered when the tab changes.
    page.onReachBottom()
    page.myTab(makeEvent('tap', {}, { type: '1' }))
    await t.flush(20)
    expect(page.data.list.every((r: any) => r.type === 1)).toBe(true)
    // The count matters as well, since `every` would also pass on an empty list.
    expect(page.data.list).toHaveLength(10)
  })

  it('shows an empty first page as no data, and a failed one with its message', async () => {
    const page = await openLog('', () => ({ error: 0, list: [], total: 0, pagesize: 10, isopen: 1 }))
    expect(page.data).toMatchObject({ list: [], total: 0, loading: false })
    // This second openLog replaces `t` with a fresh app, so nothing carries over from the empty
    // case.
    const failed = await openLog('', () => ({ error: 1, message: '记录加载失败' }))
    expect(failed.data).toMatchObject({ list: [], loading: false, LumUIToast: { show: true, text: '记录加载失败' } })
  })
})
