/*
 * Covers choosing a store and viewing one on the map, with the shop's answers scripted. The choice
 * tests open the list above the cart, so the route stack shows whether a step went back to the
 * cart or replaced the list. A chosen store is read through the hand-back "orderShop", and
 * `t.flush` moves the clock far enough to see it lapse. The map tests open their page directly,
 * with no list beneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { readHandback } from '@/utils/handback'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * `fields` comes last and can override or add anything. No `dast` is set by default, which
 * readStore turns into '' and the page takes as no distance.
 */
const store = (id: number, storename: string, fields: Record<string, unknown> = {}) => ({ id, merchid: 0, storename, realname: '店长', mobile: `0571-${id}`, address: `路 ${id} 号`, ...fields })
const STORES = [store(4, '西湖店'), store(5, '滨江店'), store(6, '城西银泰店')]
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
const type = (text: string) => makeEvent('input', { value: text })

/** Store choice opened on top of the order confirmation, as the pickup cell opens it. */
async function openChoice(query = 'merchid=0&type=1', reply: unknown = { error: 0, list: STORES }) {
  t = startTestApp()
  t.reply('store/get_list', reply as never)
  t.reply('order/create', { error: 1, message: '' })
  await t.open('pages/member/cart/index')
  await kit.navigateTo({ url: `/pages/order/store/index?${query}` })
  await t.flush()
  return t.top()
}
const names = (page: any) => page.data.list.map((s: any) => s.storename)

describe('store choice', () => {
  it('asks for the stores of its query and shows them, with distances only when the shop sends them', async () => {
    const page = await openChoice('merchid=3&ids=4,6&type=2')
    expect(t.requests('store/get_list')[0]!.params).toEqual({ merchid: '3', type: '2', ids: '4,6' })
    expect(page.data).toMatchObject({ show: true, show_distance: false })
    // Store 5 is shown although the query names only 4 and 6: the page passes `ids` on and leaves
    // that selection to the shop.
    expect(names(page)).toEqual(['西湖店', '滨江店', '城西银泰店'])

    // This starts a second app and `t` now points to it. One store with a distance is enough to
    // turn the flag on.
    const near = await openChoice('merchid=0&type=1', { error: 0, list: [store(4, '西湖店', { dast: '1.2km' })] })
    expect(near.data.show_distance).toBe(true)
  })

  it('filters by name, hands back the tapped store of the filtered list and goes back', async () => {
    const page = await openChoice()
    page.bindSearch(makeEvent('focus', {}))
    expect(page.data.search).toBe(true)
    page.searchFun(type('滨江'))
    expect(names(page)).toEqual(['滨江店'])
    // No match empties `list`, but `old_list` still holds all three stores, so the next search
    // starts from the whole list again.
    page.searchFun(type('没有这家'))
    expect(names(page)).toEqual([])
    page.searchFun(type(''))
    expect(names(page)).toEqual(['西湖店', '滨江店', '城西银泰店'])
    page.searchFun(type('店'))
    page.searchFun(type('城西'))
    // After "城西" the filtered list holds only store 6, so index 0 must give 6; counted in the
    // whole list it would give store 4.
    page.select(tap({ index: 0 }))
    await t.flush()
    expect(readHandback('orderShop')).toMatchObject({ id: 6, storename: '城西银泰店' })
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/cart/index'])
  })

  it('keeps the chosen store for 30 seconds only', async () => {
    const page = await openChoice()
    page.select(tap({ index: 1 }))
    // 29 s is just inside the 30 s limit; the 2 s further on make 31 and pass it.
    await t.flush(29_000)
    expect(readHandback('orderShop')?.id).toBe(5)
    await t.flush(2_000)
    expect(readHandback('orderShop')).toBeNull()
  })

  it('opens the map in its own place, so going back from the map skips the list', async () => {
    const page = await openChoice()
    t.reply('store/map', { error: 0, store: { ...STORES[2], lat: '30.29', lng: '120.10' } })
    page.toMap(tap({ id: 6, merchid: 0 }))
    await t.flush()
    // Two routes, not three, because redirectTo puts the map where the list was.
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/cart/index', 'pages/order/store/map'])
    expect(t.top().options).toEqual({ id: '6', merchid: '0' })
  })

  it('shows a failed list in a toast and in place of the page, with the retry', async () => {
    const page = await openChoice('merchid=0&type=1', { error: 1, message: '门店服务暂不可用' })
    // A failed answer returns before the list is set, so `list` and `show` keep their starting
    // values.
    expect(page.data).toMatchObject({ show: false, list: [], firstload: { loading: false, error: '门店服务暂不可用' } })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '门店服务暂不可用' })
  })

  it('a list that answers after a search keeps the search applied', async () => {
    const page = await openChoice()
    page.searchFun(type('西'))
    // Showing the page again asks for the stores anew. As a search is under way, the answer
    // refreshes `old_list` with all three stores and filters `list` by "西", which fits 西湖店 and
    // 城西银泰店. Clearing the word then depends on that refreshed `old_list`.
    page.onShow()
    await t.flush()
    expect(names(page)).toEqual(['西湖店', '城西银泰店'])
    page.searchFun(type(''))
    expect(names(page)).toHaveLength(3)
  })
})

describe('store map', () => {
  it('shows the store of the reply with one marker at its position, and dials its telephone', async () => {
    t = startTestApp()
    t.reply('store/map', { error: 0, store: { id: 4, storename: '西湖店', lat: '30.272934', lng: '120.146212', tel: '0571-1', saletime: '09:00-21:30' } })
    const page = await t.open('pages/order/store/map?id=4')
    expect(t.requests('store/map')[0]!.params).toEqual({ id: '4' })
    // The reply's coordinates are strings and must become numbers for the marker. Its id is a
    // fixed 1, not the store's 4.
    expect(page.data.markers).toEqual([{ id: 1, latitude: 30.272934, longitude: 120.146212, name: '西湖店' }])
    expect(page.data.show).toBe(true)
    page.phone(tap({ phone: page.data.store.tel }))
    expect(t.platform.calls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args)).toEqual(['0571-1'])
  })

  it('draws nothing for a reply without a store, and says why', async () => {
    t = startTestApp()
    t.reply('store/map', { error: 1, message: '门店不存在' })
    const page = await t.open('pages/order/store/map?id=99&merchid=2')
    expect(t.requests('store/map')[0]!.params).toEqual({ id: '99', merchid: '2' })
    // `show` starts as false and turns true only along with a store, so the failed reply must
    // leave it alone.
    expect(page.data.show).toBe(false)
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '门店不存在' })
  })
})
