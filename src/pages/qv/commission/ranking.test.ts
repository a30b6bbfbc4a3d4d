/*
 * Opens the ranking page in a test app with scripted replies for the viewer's standing and for the
 * list. The tests ask for further pages through more() and compare the alerts, the page numbers
 * requested and the page data; the last one mounts the view to check its texts. Each test starts
 * its own app in t, which the alerts helper reads.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './ranking.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const row = (n: number, gold = '') => ({ index: n, gold, avatar: `a${n}.png`, nickname: `分销商${n}`, commission_total: `${100 - n}.00` })
/** A ranking of `total` rows in pages of `size`. */
const ranking = (total: number, size: number) => (p: Record<string, string>) => {
  // With ranking(7, 20), page 1 starts from 0 and has min(20, 7) = 7 rows. A page past the end
  // would come out negative and is held at 0 rows.
  const from = (Number(p.page) - 1) * size
  return { list: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => row(from + i + 1)), total, pagesize: size }
}
const alerts = () => t.platform.modals.map((m) => m.options.content)
const standing = { user: { paiming: 3, commission_total: '88.00' }, commission_title: '佣金', maxnum: 50 }

async function openRanking(main: unknown, list: unknown) {
  t = startTestApp()
  t.reply('qv/commission/rank', main as never)
  t.reply('qv/commission/rank_list', list as never)
  const page = await t.open('pages/qv/commission/ranking')
  await t.flush(10)
  return page
}

async function tapMore(page: any) {
  page.more()
  await t.flush(10)
}

describe('ranking', () => {
  // The limit is checked before asking, not applied to the rows. With 40 rows, below 50, page 3 is
  // still asked for and brings 60; the next tap finds 60 at or above 50 and alerts without a
  // request.
  it('brings 40, then 60 rows, and then answers that only the first 50 places show', async () => {
    const page = await openRanking(standing, ranking(100, 20))
    expect(page.data.list).toHaveLength(20)
    await tapMore(page)
    expect(page.data.list).toHaveLength(40)
    await tapMore(page)
    expect(page.data.list).toHaveLength(60)
    await tapMore(page)
    expect(alerts()).toEqual(['排名仅展示前50名！'])
    expect(t.requests('qv/commission/rank_list').map((r) => r.params.page)).toEqual(['1', '2', '3'])
  })

  it('shows all seven rows of a short ranking and says the list is complete', async () => {
    const page = await openRanking(standing, ranking(7, 20))
    expect(page.data).toMatchObject({ loaded: true, total: 7 })
    await tapMore(page)
    expect(alerts()).toEqual(['已加载完全部数据'])
    expect(t.requests('qv/commission/rank_list')).toHaveLength(1)
  })

  // Both cases meet a maxnum of 0, so even an empty list has reached the limit. In the first, a
  // latency of 500 ms holds the standing back and the page's initial 0 applies; in the second, the
  // shop itself answers 0.
  it.each([
    ['before the standing has come', null],
    ['with maxnum 0', { ...standing, maxnum: 0 }],
  ])('answers 排名仅展示前0名！ %s', async (_case, main) => {
    t = startTestApp()
    t.platform.latency = main ? 0 : 500
    t.reply('qv/commission/rank', (main ?? standing) as never)
    t.reply('qv/commission/rank_list', ranking(100, 20) as never)
    const page = await t.open('pages/qv/commission/ranking')
    if (main) await t.flush(10)
    page.more()
    expect(alerts()).toEqual(['排名仅展示前0名！'])
  })

  // A refusal leaves maxnum at its initial 0, while the list comes from a request of its own.
  it('alerts the text of a refused standing and loads the list all the same', async () => {
    const page = await openRanking({ error: '您还不是分销商' }, ranking(7, 20))
    expect(alerts()).toEqual(['您还不是分销商'])
    expect(page.data).toMatchObject({ user: {}, maxnum: 0 })
    expect(page.data.list).toHaveLength(7)
  })

  it('keeps the list and the page after a page without rows, and asks for no page while one is on its way', async () => {
    let empty = true
    const page = await openRanking(standing, (p: Record<string, string>) => (p.page === '2' && empty ? { list: [], total: 100, pagesize: 20 } : ranking(100, 20)(p)))
    await tapMore(page)
    // The page data names the next page to ask for, so it is 2 after page 1 and still 2 after the
    // empty answer.
    expect(page.data).toMatchObject({ page: 2, loaded: false })
    expect(page.data.list).toHaveLength(20)
    empty = false
    // The slow answer keeps the request open across both taps. The page's more() does not look at
    // disabled, so it is the pager that has to drop the second ask.
    t.platform.latency = 500
    page.more()
    page.more()
    expect(page.data.disabled).toBe(true)
    await t.flush(600)
    expect(t.requests('qv/commission/rank_list').map((r) => r.params.page)).toEqual(['1', '2', '2'])
    expect(page.data.list).toHaveLength(40)
    expect(page.data.disabled).toBe(false)
  })

  it('draws the head, the line with maxnum, the header and a medal only on rows that have one', async () => {
    const page = await openRanking(standing, { list: [row(1, 'gold1.png'), row(2)], total: 2, pagesize: 20 })
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.rank__mine').text()).toBe('3我的名次')
    expect(w.find('.rank__amount').text()).toBe('88.00佣金')
    expect(w.find('.rank__note').text()).toBe('佣金排名为定时刷新(最多显示50名)')
    expect(w.find('.rank__row--header').text()).toBe('排名昵称佣金')
    const lines = w.findAll('.rank__row:not(.rank__row--header)')
    expect(lines.map((l) => l.findAll('.rank__gold').length)).toEqual([1, 0])
    // The cells run together without spaces: place 2, the nickname ending in 2, then 100 - 2 =
    // 98.00.
    expect(lines[1].text()).toBe('2分销商298.00')
    w.unmount()
  })
})
