/*
 * Runs the goods list page in a test app whose shop answers are scripted, and checks the search
 * history rules behind it. The page tests call the handlers directly with made-up events, flush so
 * that pending answers and timers run, then read the page's data or the requests that were
 * recorded. Reading before the flush would miss whatever arrives later.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import { recordKeyword } from './history'

/**
 * Ids count up from `from`, so goods(100, 2) holds 100 and 101 and a row's id tells which answer
 * it came from.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}`, minprice: '1.00' }))
const tap = (dataset: Record<string, unknown> = {}, value?: string) => ({ currentTarget: { dataset }, target: { dataset }, detail: { value } }) as any

/**
 * By default two full pages of 4 and a last page with one row, so the total is (3 - 1) * 4 + 1 =
 * 9; later pages are empty.
 */
function shop(pages = 3, pagesize = 4) {
  const t = startTestApp()
  t.reply('goods/get_category', { error: 0, allcategory: { parent: [{ id: 1, name: 'A' }], children: { 1: [{ id: 11, name: 'A1' }] } }, catlevel: 2, opencategory: 1 })
  t.reply('goods/get_list', (p: any) => {
    const page = Number(p.page)
    return { error: 0, list: page <= pages ? goods(page * 100, page < pages ? pagesize : 1) : [], total: (pages - 1) * pagesize + 1, pagesize }
  })
  return t
}

describe('search history', () => {
  it.each([
    ['puts the newest first without duplicates', ['B', 'A'], 'A', ['A', 'B']],
    ['skips null entries', [null, 'null', 'B'], 'A', ['A', 'B']],
    ['starts afresh over a stored value that is no list', 'junk', 'A', ['A']],
    ['clears on the empty word', ['A'], '', []],
  ])('%s', (_name, stored, word, expected) => {
    expect(recordKeyword(stored, word)).toEqual(expected)
  })

  // The words are searched with spaces around them and stored trimmed. With a limit of 21, the
  // 22nd search pushes out w1, the oldest.
  it('keeps the 21 newest after 22 searches, and reads back through the cache', async () => {
    const t = shop()
    const page = await t.open('pages/goods/index/index?fromsearch=1')
    for (let i = 1; i <= 22; i++) page.bindSearch(tap({}, ` w${i} `))
    await t.flush()
    expect(page.data.searchRecords).toHaveLength(21)
    expect(page.data.searchRecords[0]).toBe('w22')
    expect(page.data.searchRecords).not.toContain('w1')
    page.delRecord()
    expect(page.data.searchRecords).toEqual([])
    expect(t.app.getCache('searchRecords')).toEqual([])
  })
})

describe('goods list', () => {
  it('sends the opening query, and a sort drops the category and flags', async () => {
    const t = shop()
    const page = await t.open('pages/goods/index/index?cate=5')
    // An exact match: the opening query replaces the page's params, so no empty default keys
    // travel with it.
    expect(t.requests('goods/get_list')[0]!.params).toEqual({ cate: '5', page: '1' })
    page.bindSort(tap({ order: 'sales' }))
    await t.flush()
    expect(t.requests('goods/get_list')[1]!.params).toMatchObject({ cate: '', order: 'sales', by: 'desc', isrecommand: '0', istime: '0', page: '1' })
  })

  it('flips the price direction and leaves an active 综合 alone', async () => {
    const t = shop()
    const page = await t.open('pages/goods/index/index')
    // No order is set on opening, so this tap returns early without a reload. That leaves one
    // opening request and three price sorts, the 4 counted below.
    page.bindSort(tap({ order: 'all' }))
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      page.bindSort(tap({ order: 'minprice' }))
      seen.push(`${page.data.params.by}/${page.data.listorder}`)
    }
    await t.flush()
    expect(seen).toEqual(['asc/asc', 'desc/desc', 'asc/asc'])
    expect(t.requests('goods/get_list')).toHaveLength(4)
  })

  it('pages to the end, asks no page twice, and stops there', async () => {
    const t = shop(3, 4)
    const page = await t.open('pages/goods/index/index')
    page.onReachBottom()
    // Called before the answer to the first call has arrived; page 2 must still be asked only
    // once.
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    expect(t.requests('goods/get_list').map((r) => r.params.page)).toEqual(['1', '2', '3'])
    // The pages bring 4 + 4 + 1 = 9 rows, which equals the total, so the last scroll asks for
    // nothing.
    expect(page.data).toMatchObject({ loaded: true, count: 9 })
    expect(page.data.list).toHaveLength(9)
  })

  it('drops the answer of a query that a new search superseded', async () => {
    const t = shop()
    t.platform.latency = 100
    // The ids show which query filled the list: 900 and 901 for the new word, 100 and 101 for the
    // opening one.
    t.reply('goods/get_list', (p: any) => ({ error: 0, list: goods(p.keywords === 'new' ? 900 : 100, 2), total: 2, pagesize: 4 }))
    const page = await t.open('pages/goods/index/index')
    page.bindSearch(tap({}, 'new'))
    await t.flush(500)
    expect(page.data.list.map((g: any) => g.id)).toEqual([900, 901])
  })

  it('shows a failed answer’s message in place of an empty shop', async () => {
    const t = shop()
    t.reply('goods/get_list', { error: 1, message: '服务器繁忙' })
    const page = await t.open('pages/goods/index/index')
    expect(page.data).toMatchObject({ error: '服务器繁忙', loading: false })
  })

  it('opens in search mode without a list request and focuses the box a second after showing', async () => {
    const t = shop()
    const page = await t.open('pages/goods/index/index?fromsearch=1')
    expect(t.requests('goods/get_list')).toHaveLength(0)
    expect(page.data.focusin).toBe(false)
    await t.flush(1000)
    expect(page.data.focusin).toBe(true)
  })

  it('filters by the chosen toggles and category, and 取消筛选 drops them', async () => {
    const t = shop()
    const page = await t.open('pages/goods/index/index')
    // This sets the placeholder order, which is why `order` is expected to reach the shop as an
    // empty string.
    page.showFilter()
    page.btnFilterBtns(tap({ type: 'ishot' }))
    page.bindCategoryEvents(tap({ id: 1, level: 1 }))
    expect(page.data.category_child).toEqual([{ id: 11, name: 'A1' }])
    page.bindCategoryEvents(tap({ id: 11, level: 2 }))
    page.bindFilterSubmit()
    await t.flush()
    expect(t.requests('goods/get_list').at(-1)!.params).toMatchObject({ ishot: '1', cate: '11', order: '' })
    page.bindFilterCancel()
    await t.flush()
    // An exact match again, proving that ishot and cate are gone from the request and not merely
    // emptied.
    expect(t.requests('goods/get_list').at(-1)!.params).toEqual({ order: '', page: '1' })
  })
})
