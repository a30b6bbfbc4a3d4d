/*
 * Runs the notice list and the notice detail against canned shop answers. The list cases drive
 * paging through `onReachBottom` and count the requests made; the detail cases follow one notice
 * from waiting to shown or refused. Each case starts its own app, so no replies or requests carry
 * over.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import { textOf } from '@/utils/html'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `n${from + i}`, thumb: '', createtime: '2025-01-01' }))

describe('notice list', () => {
  it('marks an empty first page loaded and asks nothing more', async () => {
    const t = startTestApp()
    t.reply('shop/notice/get_list', { error: 0, list: [], pagesize: 5 })
    const page = await t.open('pages/shop/notice/index/index')
    // The empty first page has already set `loaded`, so this call must not send a second request.
    page.onReachBottom()
    await t.flush()
    expect(page.data).toMatchObject({ show: true, loaded: true, list: [] })
    expect(t.requests('shop/notice/get_list')).toHaveLength(1)
  })

  it('keeps a full page open and ends at the following empty one', async () => {
    const t = startTestApp()
    // Request parameters arrive as strings, hence the comparison with '1'. Five rows fill the page
    // size of 5, so the list stays open until page 2 comes back empty.
    t.reply('shop/notice/get_list', (p: any) => ({ error: 0, list: p.page === '1' ? rows(5) : [], pagesize: 5 }))
    const page = await t.open('pages/shop/notice/index/index')
    expect(page.data.loaded).toBe(false)
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    expect(t.requests('shop/notice/get_list').map((r) => r.params.page)).toEqual(['1', '2'])
    expect(page.data).toMatchObject({ loaded: true, page: 3 })
    expect(page.data.list).toHaveLength(5)
  })
})

describe('notice detail', () => {
  it('shows nothing before the notice, then its body without the markup that could run', async () => {
    const t = startTestApp()
    // The delay keeps the answer out while the page opens, so the state before it can be checked;
    // the later flush of 200 ms outlasts it.
    t.platform.latency = 100
    t.reply('shop/notice/detail', { error: 0, notice: { title: '公告', createtime: '2025-01-01', detail: '<p onclick="x()">正文</p><script>steal()</script>' } })
    const page = await t.open('pages/shop/notice/detail/detail?id=7')
    expect(page.data.show).toBe(false)
    await t.flush(200)
    expect(t.requests('shop/notice/detail')[0]!.params).toEqual({ id: '7' })
    expect(page.data).toMatchObject({ show: true, title: '公告' })
    expect(textOf(page.data.nodes)).toBe('正文')
    // Searching the serialised nodes covers attributes and tag names at every depth, which the
    // text check above would miss.
    expect(JSON.stringify(page.data.nodes)).not.toMatch(/onclick|script/)
  })

  it('says so when the notice cannot be had', async () => {
    const t = startTestApp()
    t.reply('shop/notice/detail', { error: 1, message: '公告不存在' })
    const page = await t.open('pages/shop/notice/detail/detail?id=9')
    expect(page.data).toMatchObject({ show: false, error: '公告不存在' })
  })
})
