/*
 * Checks how the record list pages, switches tabs and shows its summary, all through the page's
 * data without a view. The list and the summary are separate requests, so each gets its own
 * scripted answer. The list answers read the request's parameters, which arrive as strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const row = (n: number) => ({ thumb: '', title: `货${n}`, optionname: '', price: '10.00', priceevery: '1.00', surplusday: 5, fullbackday: 5, surplusprice: '5.00', createtime: '' })
/**
 * Titles count up from the first argument, so rows of different pages can be told apart.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const info = { createtime: '2026-09-18', allprice: '969.00', hasprice: '240.00', day: 255, fullbackday: 97 }

async function openPage(list: (p: Record<string, string>) => unknown, summary: unknown = { error: 0, info }) {
  t = startTestApp()
  t.reply('member.fullback.get_list', list)
  t.reply('member.fullback.get_all', summary)
  return t.open('commission/pages/return/index')
}

describe('full-back records', () => {
  it('pages a tab of exact pages to its total, asking nothing more, and an empty page keeps the list', async () => {
    // Pages 1 and 2 hold two rows each, which meets the total of 4 exactly, with no short page to
    // mark the end.
    const page = await openPage((p) => ({ error: 0, list: Number(p.page) <= 2 ? rows(Number(p.page) * 10, 2) : [], total: 4, pagesize: 2 }))
    expect(t.requests('member.fullback.get_list')[0]!.params).toEqual({ page: '1', type: '0' })
    expect(page.data).toMatchObject({ page: 2, total: 4, loaded: '', info })
    page.onReachBottom()
    // The second call comes before the first is answered and must not ask for page 3 or repeat
    // page 2.
    page.onReachBottom()
    await t.flush(10)
    expect(page.data.list).toHaveLength(4)
    page.onReachBottom()
    expect(t.requests('member.fullback.get_list')).toHaveLength(2)
    t.reply('member.fullback.get_list', { error: 0, list: [], total: 9, pagesize: 2 })
    // Calls getList directly, since reaching the bottom no longer asks. The empty answer updates
    // the total to 9 but must not advance the page from 3.
    page.getList()
    await t.flush(10)
    expect(page.data).toMatchObject({ page: 3, total: 9 })
    expect(page.data.list).toHaveLength(4)
  })

  it('switches tabs: empties the list at once, asks the summary again, and the other tab pages on its own', async () => {
    const page = await openPage((p) => ({ error: 0, list: p.type === '1' ? rows(0, 2) : rows(0, 1), total: p.type === '1' ? 3 : 1, pagesize: 2 }))
    expect(page.data.loaded).toBe(true)
    page.myTab(makeEvent('tap', {}, { type: 1 }))
    // Read before any flush: the old rows must be gone before the new tab's answer arrives.
    expect(page.data).toMatchObject({ type: 1, page: 1, list: [], loaded: '' })
    await t.flush(10)
    expect(t.requests('member.fullback.get_all')).toHaveLength(2)
    // Two rows of three leave the tab unfinished, so the next reach asks for page 2.
    expect(page.data).toMatchObject({ list: rows(0, 2), loaded: '' })
    page.onReachBottom()
    expect(t.requests('member.fullback.get_list').at(-1)!.params).toEqual({ page: '2', type: '1' })
  })

  // A false day hides the summary even though the other fields are filled.
  it.each([
    ['day false', { error: 0, info: { ...info, day: false } }],
    ['no info', { error: 0 }],
  ])('shows no summary for %s', async (_case, summary) => {
    const page = await openPage(() => ({ error: 0, list: [], total: 0, pagesize: 10 }), summary)
    expect(page.data.info).toBe(false)
  })
})
