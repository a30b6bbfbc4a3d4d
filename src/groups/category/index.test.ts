/*
 * Drives the group category page through a test app whose "groups.list" reply is scripted, then
 * checks the requests sent, the page data and, in one case, the drawn rows. Most cases start from
 * openList, which keeps the app in the shared `t` and opens the page, so its first request has
 * gone out before the case acts. Each later action is followed by a flush that lets the answer
 * land before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * Ids run on from `from`, so rows(1, 2) and rows(3, 2) give 1, 2 and 3, 4, and a joined list shows
 * both order and gaps.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `团${from + i}`, groupnum: 2 }))

async function openList(url = 'groups/category/index?id=3', pages: unknown[][] = [rows(1, 2), rows(3, 2), []]) {
  t = startTestApp()
  // One route serves both uses: a keyword gets its own answer, while a page number picks
  // pages[page - 1], and a page past the end gets an empty list. With a pagesize of 2, two rows
  // count as a full page.
  t.reply('groups.list', (params: any) =>
    params.keyword !== undefined
      ? { error: 0, list: params.keyword === '无' ? [] : [{ id: 99, title: params.keyword }] }
      : { error: 0, list: pages[Number(params.page) - 1] ?? [], pagesize: 2 })
  return t.open(url)
}
const ids = (page: any) => page.data.list.map((r: any) => r.id)
const pageParams = () => t.requests('groups.list').map((r) => r.params)

describe('group category list', () => {
  it('pages the category until a page comes back short or empty, keeping its rows', async () => {
    const page = await openList()
    page.onReachBottom()
    await t.flush(50)
    page.onReachBottom()
    await t.flush(50)
    page.onReachBottom()
    await t.flush(50)
    expect(pageParams()).toEqual([{ category: '3', page: '1' }, { category: '3', page: '2' }, { category: '3', page: '3' }])
    expect(ids(page)).toEqual([1, 2, 3, 4])
    expect(page.data).toMatchObject({ loaded: true, empty: false })
  })

  it('sends no category when opened from the footer, and an empty first page shows the empty state', async () => {
    const page = await openList('groups/category/index', [[]])
    expect(pageParams()).toEqual([{ page: '1' }])
    expect(page.data).toMatchObject({ empty: true, loaded: true })
  })

  it('leaves the rows as they were when a page fails, and says why', async () => {
    const page = await openList()
    // Swapped in after page 1 has arrived, so the failure meets a page with rows and goes to a
    // toast, not to `failure`.
    t.reply('groups.list', { error: 1, message: '服务器繁忙' })
    page.onReachBottom()
    await t.flush(50)
    expect(ids(page)).toEqual([1, 2])
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['服务器繁忙'])
  })

  it('a failed first page says so in place of the rows, and "点击重试" asks it again', async () => {
    t = startTestApp()
    t.reply('groups.list', { error: 1, message: '服务器繁忙' })
    const failed = await t.open('groups/category/index?id=3')
    expect(failed.data).toMatchObject({ failure: '服务器繁忙', list: [] })
    expect(t.platform.toasts).toHaveLength(0)
    t.reply('groups.list', { error: 0, list: rows(1, 2), pagesize: 2 })
    failed.retry()
    await t.flush(50)
    // `page` holds the next page to ask, so it reads 2 once page 1 is in.
    expect(failed.data).toMatchObject({ failure: '', page: 2 })
    expect(ids(failed)).toEqual([1, 2])
    expect(t.requests('groups.list').map((r) => r.params.page)).toEqual(['1', '1'])
  })

  it.each([
    ['replaces the rows by the answer', '脐橙', [99], false],
    ['shows the empty state for no match', '无', [], true],
  ])('a search %s and stops the category paging', async (_name, keyword, shown, empty) => {
    const page = await openList()
    page.bindSearch(makeEvent('confirm', { value: keyword }))
    await t.flush(50)
    expect(t.requests('groups.list').at(-1)!.params).toEqual({ keyword })
    expect(ids(page)).toEqual(shown)
    expect(page.data.empty).toBe(empty)
    page.onReachBottom()
    await t.flush(50)
    // The two requests are the first page and the search; reaching the bottom while a keyword is
    // set adds none.
    expect(t.requests('groups.list')).toHaveLength(2)
  })

  it('drops a category page that lands after a search, and "取消" brings the category back from page 1', async () => {
    const page = await openList()
    // The category page is asked under 300 ms and the search under none, so the older request
    // answers last; the 400 ms flush outlasts both.
    t.platform.latency = 300
    page.onReachBottom()
    t.platform.latency = 0
    page.bindSearch(makeEvent('confirm', { value: '脐橙' }))
    await t.flush(400)
    expect(ids(page)).toEqual([99])
    page.cancel()
    await t.flush(50)
    expect(pageParams().at(-1)).toEqual({ category: '3', page: '1' })
    expect(ids(page)).toEqual([1, 2])
    expect(page.data.params).toBe('')
  })

  it('draws each goods row with its team size, a row without one without a badge, and skips rows that are no goods', async () => {
    // The nested array and the null are dropped from the list but still count as sent.
    const page = await openList('groups/category/index?id=3', [[{ id: 1, title: '火龙果', groupnum: 3, price: '20', groupsprice: '15' }, { id: 2, title: '脐橙' }, [{ id: 9 }], null], []])
    expect(ids(page)).toEqual([1, 2])
    // Four rows came for a page of two: the page was full, so the next one is still asked.
    expect(page.data.loaded).toBe(false)
    const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    // The badge sits inside the title element, so its text runs into the first title.
    expect(view.findAll('[data-test=group-row] .grow__title').map((r) => r.text())).toEqual(['3人团火龙果', '脐橙'])
    expect(view.findAll('.grow__badge')).toHaveLength(1)
    view.unmount()
  })

  it.each([
    ['去首页 opens the group home', 'home', ['groups/category/index', 'groups/index/index']],
    ['返回上一页 does nothing without a page behind', 'back', ['groups/category/index']],
  ])('%s', async (_name, handler, stack) => {
    const page = await openList('groups/category/index?id=3', [[]])
    page[handler]()
    await t.flush(50)
    expect(t.router.stack.map((p) => p.route)).toEqual(stack)
  })
})
