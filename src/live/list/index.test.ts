/*
 * Checks the live list in two groups: how the page asks for and joins its pages of rooms, and how
 * the view draws a room. `shop` starts a test app whose answers depend on the requested page, and
 * `pagesAsked` reads back which pages went out, so the paging cases compare requests as well as
 * data. The flush after an open, a scroll or a refresh delivers the pending answer, which must
 * land before the next step because `onReachBottom` decides from `list`, `total` and `loaded`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp } from '@/testing'
import View from './index.vue'

const ROUTE = 'live/list/index'
const LIST = 'live/room/get_list'
const room = (id: number, extra: Record<string, unknown> = {}) => ({ room_id: id, name: `房间${id}`, local_live_status: 1, goods_list: [], ...extra })
/**
 * Ids run on from `from`: `rooms(11, 10)` gives rooms 11 to 20, so two pages never share an id.
 */
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(from + i))

/** Answers page by page from `pages`; a page beyond them has no rooms. */
function shop(pages: unknown[][], total: number, pagesize = 10) {
  const t = startTestApp()
  // The page number arrives as text and counts from 1, so page '1' reads `pages[0]`.
  t.reply(LIST, (p: any) => ({ error: 0, list: pages[Number(p.page) - 1] ?? [], total, pagesize, sysset: { shopname: '' } }))
  return t
}
const pagesAsked = (t: ReturnType<typeof startTestApp>) => t.requests(LIST).map((r) => r.params.page)

describe('live list', () => {
  it('stops asking once the list holds total rooms, even after a full page', async () => {
    const t = shop([rooms(1, 10), rooms(11, 10)], 20)
    const page = await t.open(ROUTE)
    await t.flush()
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    // Both pages are full, so `loaded` stays false (10 < 10 fails) and the third scroll stops
    // because 20 rooms reach the total of 20. `page` already stands at 3, the number that would be
    // asked for next.
    expect(pagesAsked(t)).toEqual(['1', '2'])
    expect(page.data).toMatchObject({ loaded: false, page: 3, empty: false })
  })

  it('asks no second page while the first is on its way', async () => {
    const t = shop([rooms(1, 10), rooms(11, 10)], 20)
    t.platform.latency = 100
    const page = await t.open(ROUTE)
    // No answer has arrived, so the list length and `total` are both 0 and the 0 >= 0 check in
    // `onReachBottom` returns before `getList` looks at `busy`.
    page.onReachBottom()
    await t.flush(100)
    expect(pagesAsked(t)).toEqual(['1'])
  })

  it('a later page without rooms empties the list and shows the empty block', async () => {
    // A total of 30 promises more than these 10 rooms, so the scroll does ask for page 2, which
    // `shop` answers with an empty list.
    const t = shop([rooms(1, 10)], 30)
    const page = await t.open(ROUTE)
    await t.flush()
    page.onReachBottom()
    await t.flush()
    expect(page.data).toMatchObject({ empty: true, list: [] })
  })

  it('refreshes from the first page and stops the pull-down animation', async () => {
    const t = shop([rooms(1, 2)], 2)
    const page = await t.open(ROUTE)
    await t.flush()
    kit.startPullDownRefresh()
    expect(page.$view.refreshing).toBe(true)
    await t.flush()
    // The first answer had moved `page` on to 2; the refresh sets it back to 1 before asking.
    expect(pagesAsked(t)).toEqual(['1', '1'])
    // Answers are appended to the list, so it would hold 4 rooms here if the refresh did not clear
    // it first.
    expect(page.data.list).toHaveLength(2)
    expect(page.$view.refreshing).toBe(false)
  })

  it('says why a first answer failed with 点击重试 in place of the end line, keeps a title, and asks again on a tap', async () => {
    const t = startTestApp()
    t.reply(LIST, { error: 1, message: '直播未开启' })
    const page = await t.open(ROUTE)
    await t.flush()
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(page.$window.navigationBarTitleText).toBe('商城直播')
    expect(w.find('.live').text()).toBe('直播未开启，点击重试')
    // The retry asks the same endpoint, so the new reply must be in place before the tap.
    t.reply(LIST, { error: 0, list: [room(1)], total: 1, pagesize: 10, sysset: { shopname: '岚栖优集' } })
    await w.find('.live__error').trigger('click')
    await t.flush()
    expect(w.findAll('.room')).toHaveLength(1)
    expect(w.find('.live__end').text()).toBe('没有更多了')
    w.unmount()
  })

  it('keeps the rooms and the shop\'s title when a later page fails', async () => {
    const t = shop([rooms(1, 10)], 20)
    // Takes the place of the answers set by `shop`: page 1 names the shop and later pages fail.
    t.reply(LIST, (p: any) => (p.page === '1' ? { error: 0, list: rooms(1, 10), total: 20, pagesize: 10, sysset: { shopname: '岚栖优集' } } : { error: 1, message: '系统繁忙' }))
    const page = await t.open(ROUTE)
    await t.flush()
    page.onReachBottom()
    await t.flush()
    expect(page.data).toMatchObject({ error: '系统繁忙', empty: false })
    expect(page.data.list).toHaveLength(10)
    // The first answer set `titled`, so the failure does not put the general title 商城直播 over the
    // shop's name.
    expect(page.$window.navigationBarTitleText).toBe('岚栖优集')
  })

  it('hands the tapped room to the live player', async () => {
    const t = shop([[room(7)]], 1)
    const page = await t.open(ROUTE)
    await t.flush()
    // The id sits on `currentTarget` alone, as when the tap lands on a child of the card; reading
    // `target` would find no room.
    page.openRoom({ currentTarget: { dataset: { room_id: '7' } }, target: { dataset: {} } } as any)
    expect(t.platform.calls.filter((c) => c.name === 'openLivePlayer').map((c) => c.args)).toEqual([{ roomId: '7' }])
  })
})

describe('live list view', () => {
  async function render(list: unknown[], total = list.length) {
    const t = shop([list], total)
    const page = await t.open(ROUTE)
    await t.flush()
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    return w
  }

  it('shows the empty block and 没有更多了 after a first answer without rooms', async () => {
    const w = await render([], 0)
    expect(w.text()).toContain('暂时没有直播间')
    expect(w.text()).toContain('没有更多了')
  })

  it.each([
    ['live now', { local_live_status: 1 }, ['直播中']],
    ['announced', { local_live_status: 0, date_text: '12月27日 20:00' }, ['预告']],
    ['ended, pinned and recommended', { local_live_status: -1, is_top: 1, is_recommend: 1 }, ['直播结束', '置顶', '推荐']],
  ])('badges a room %s', async (_, extra, badges) => {
    const w = await render([room(1, extra)])
    expect(w.findAll('.badge').map((b) => b.text())).toEqual(badges)
    // `exists() && text()` yields false when there is no start line, so one expectation covers
    // both outcomes: the announced room shows its date followed by 开播, the other two show nothing.
    expect(w.find('.room__start').exists() && w.find('.room__start').text()).toBe(extra.local_live_status === 0 ? '12月27日 20:00开播' : false)
  })

  it.each([
    [1, ['￥9.90']],
    [3, ['￥9.90', '3商品']],
  ])('previews %i goods', async (n, previews) => {
    // With three goods the view still draws two previews, and the second carries the count 3商品
    // instead of a price.
    const goods = Array.from({ length: n }, () => ({ cover_img: 'g.svg', price: '9.90' }))
    const w = await render([room(1, { goods_list: goods })])
    expect(w.findAll('.room__good').map((g) => g.text())).toEqual(previews)
  })
})
