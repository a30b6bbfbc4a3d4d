/*
 * Runs the redemption goods list page in a test app with scripted shop answers and checks the page
 * data, the requests sent and the rendered rows. `openList` has to come first in a test: it starts
 * the app and fills the shared `t`, which `asked` reads and the tests use for flushing. View tests
 * then mount the component on the page that was opened, so data loaded by the page logic is what
 * gets drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, thumb: '', title: `券${id}`, termofvalidity: '2027-06-30', numlimit: 1, surplusnum: 2, classstr: '', ...fields })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
/**
 * Parameters reach the reply as strings, so pages compare as '1', not 1; the order is the order of
 * asking.
 */
const asked = () => t.requests('verifygoods/get_list').map((r) => [r.params.cate, r.params.page])
const ids = (page: any) => page.data.list.map((r: any) => r.id)

async function openList(reply: (p: Record<string, any>) => unknown) {
  t = startTestApp()
  // The reply must be in place before the page opens, because `onLoad` asks for page 1 at once.
  t.reply('verifygoods/get_list', reply as never)
  return t.open('pages/verifygoods/index')
}

describe('redemption goods list', () => {
  it('loads 10, 10 and 5 of 25 holdings, then asks for no more', async () => {
    // Page '3' starts at (3 - 1) * 10 + 1 = 21 and brings 5 rows, 21 to 25, which completes the
    // total of 25.
    const page = await openList((p) => ({ error: 0, list: rows((Number(p.page) - 1) * 10 + 1, p.page === '3' ? 5 : 10), total: 25, pagesize: 10 }))
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    expect(asked()).toEqual([['', '1'], ['', '2'], ['', '3']])
    // `page` holds the next page to ask for, so it reads 4 after three answers; the third reach of
    // the bottom sent nothing.
    expect(page.data).toMatchObject({ loaded: true, loading: false, page: 4, total: 25 })
    expect(ids(page)).toEqual(rows(1, 25).map((r) => r.id))
  })

  it('a tab starts again from page 1 and drops a page of the tab it left', async () => {
    const page = await openList((p) => ({ error: 0, list: p.cate === 'past' ? [] : rows(p.cate === 'used' ? 100 : Number(p.page) * 10, 10), total: p.cate === 'past' ? 0 : 30, pagesize: 10 }))
    // The delay is set only after the first page is in, so page 2 of the open tab is still on its
    // way when the tab changes.
    t.platform.latency = 50
    page.onReachBottom()
    page.selected(tap({ cate: 'used' }))
    expect(page.data).toMatchObject({ cate: 'used', page: 1, list: [], loaded: false, loading: true })
    await t.flush(200)
    // 200 ms outlasts both answers, so rows 20 to 29 of the tab left behind have had their chance
    // to arrive and must not show.
    expect(ids(page)).toEqual(rows(100, 10).map((r) => r.id))
    page.selected(tap({ cate: 'past' }))
    await t.flush(200)
    expect(page.data).toMatchObject({ list: [], total: 0, loading: false })
  })

  it('a failed page adds nothing, ends the loading and is asked again at the bottom', async () => {
    let fail = true
    const page = await openList(() => (fail ? { error: 1, message: '服务器繁忙' } : { error: 0, list: rows(1, 3), total: 3, pagesize: 10 }))
    expect(page.data).toMatchObject({ loading: false, list: [], error: '服务器繁忙' })
    fail = false
    // The failed answer left `total` empty, and that lets the bottom ask again although the list
    // has no rows.
    page.onReachBottom()
    await t.flush()
    expect(ids(page)).toEqual([1, 2, 3])
  })

  it('stops the pull-down indicator at once and reloads nothing', async () => {
    const page = await openList(() => ({ error: 0, list: rows(1, 3), total: 3, pagesize: 10 }))
    kit.startPullDownRefresh()
    await t.flush()
    expect(page.$view.refreshing).toBe(false)
    expect(asked()).toHaveLength(1)
  })
})

describe('redemption goods list view', () => {
  // The figure is `surplusnum` in both rows; `numlimit` alone decides whether it is labelled as
  // uses (1) or days (0).
  it.each([
    ['counted uses', row(1, { numlimit: 1, surplusnum: 3 }), '可用次数', '3'],
    ['days left when uses are unlimited', row(2, { numlimit: 0, surplusnum: 18 }), '剩余天数', '18'],
  ])('a row with %s', async (_, holding, label, figure) => {
    const page = await openList(() => ({ error: 0, list: [holding], total: 1, pagesize: 10 }))
    const view = await mountPage(page)
    expect(view.find('.coupon-list__label').text()).toBe(label)
    expect(view.find('.coupon-list__num').text()).toBe(figure)
    expect(view.find('.vg-foot').text()).toBe('没有更多了')
  })

  it('an empty tab says 没有数据', async () => {
    const page = await openList(() => ({ error: 0, list: [], total: 0, pagesize: 10 }))
    expect((await mountPage(page)).find('.vg-foot').text()).toBe('没有数据')
  })
})

async function mountPage(page: any) {
  return mount(View, { global: { provide: { [PAGE as symbol]: page } } })
}
