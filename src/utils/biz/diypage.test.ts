/*
 * Runs the page loader against a test app with prepared replies and checks what it leaves in a
 * small host page. The loader tests register their replies first, then load into a host and flush,
 * because the host is filled only once the answers have arrived. A load has two stages, the layout
 * and then a list request per top menu or tab bar, so tests with such items prepare a reply for
 * both routes. The builders below supply the host, the tabs, the layout and the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { startTestApp } from '@/testing'
import { setData } from '@/setdata'
import { getDiyPage, topmenuHeight, readItem, type LayoutAnswer } from './diypage'

afterEach(() => vi.useRealTimers())

/**
 * Each call gives a new object, and the loader counts loads per host object, so tests cannot
 * supersede each other's loads. `loading: true` and `usediypage: false` are the opposite of what a
 * published layout writes, which makes a missing write visible.
 */
function host(own: Record<string, unknown> = {}) {
  const data = reactive({
    topmenu: {} as any, customer: 1, customercolor: '', phone: '', phonecolor: '', phonenumber: '', diytitle: '', topmenuheight: 0, istopmenu: false,
    loading: true, pages: {}, usediypage: false, startadv: {}, diypages: { page: { type: 0 }, items: {} } as any, topmenuDataType: '', tabbarDataType: '', tabbarData: {},
    ...own,
  })
  const page = { data, setData(u: Record<string, unknown>) { setData.call(page as any, u) } }
  return page
}

const tabs = (n: number, url = (i: number) => `goods?cate=${i}`) => Array.from({ length: n }, (_, i) => ({ text: `t${i}`, linkurl: url(i) }))
/**
 * `extra` lands beside `diypage`, not inside it, because the side settings are read from the top
 * level of the answer.
 */
const layout = (items: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  error: 0,
  diypage: { page: { type: 2, title: '首页', titlebarcolor: '#000000', titlebarbg: '#ffffff' }, items },
  ...extra,
})
/**
 * `count` is the total the source claims to have. Left out, it equals the rows sent, so the list
 * counts as complete; `list(8, 20)` is a first page with more to come.
 */
const list = (rows: number, count = rows) => ({ error: 0, type: 'goods', goods: { list: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })), count } })

describe('topmenuHeight', () => {
  // Form 2 wraps after four tabs: 5 tabs take ceil(5 / 4) = 2 rows, so 2 * 78 = 156, and no tabs
  // give 0. Any other form is one row of 78 however many tabs it has. The numeric 2 checks that
  // `showtype` is compared as text.
  it.each([
    [5, '2', 156],
    [5, '1', 78],
    [0, '2', 0],
    [4, 2, 78],
  ])('%i tabs, showtype %s: %i', (n, showtype, height) => {
    expect(topmenuHeight(readItem({ id: 'topmenu', style: { showtype }, data: tabs(n) })!)).toBe(height)
  })
})

describe('getDiyPage', () => {
  it('publishes a layout without lists at once, sets the bar and calls back once', async () => {
    const t = startTestApp()
    t.reply('diypage', layout({ M1: { id: 'banner', data: [{ imgurl: 'a.png' }] } }, { customer: 0, phone: 1, phonenumber: '400-1' }))
    const h = host()
    const answers: LayoutAnswer[] = []
    getDiyPage(h, 'home', (a) => answers.push(a))
    await t.flush(50)
    expect(t.requests('diypage')[0]!.params).toEqual({ type: 'home' })
    expect(h.data.diypages.items.M1.id).toBe('banner')
    // `customer` stays 1 although the shop sent 0: side settings that are 0, "0" or empty are not
    // written, so the host keeps its own value.
    expect(h.data).toMatchObject({ loading: false, usediypage: true, diytitle: '首页', customer: 1, phone: 1, phonenumber: '400-1' })
    expect(answers).toHaveLength(1)
  })

  // Only an `error` of exactly 0 counts as success, so the third case fails although its layout is
  // usable. The host then gets `diypages: false`, and `failed` runs in place of the callback.
  it.each([
    ['an error answer', { error: 1, message: 'no' }],
    ['an empty answer', {}],
    ['a layout that says no error', { diypage: { page: { title: '首页' }, items: { M1: { id: 'banner', data: [] } } } }],
  ])('leaves no layout on %s and does not call back', async (_case, reply) => {
    const t = startTestApp()
    t.reply('diypage', reply)
    const h = host()
    const cb = vi.fn()
    const failed = vi.fn()
    getDiyPage(h, 'home', cb, failed)
    await t.flush(50)
    expect(h.data).toMatchObject({ diypages: false, loading: false })
    expect(cb).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledOnce()
  })

  it('fetches the first tab of every top menu and tab bar; the last top menu stays in `topmenu`', async () => {
    const t = startTestApp()
    t.reply('diypage', layout({
      A: { id: 'topmenu', style: { showtype: '1' }, data: tabs(2, (i) => `a${i}`) },
      B: { id: 'topmenu', style: { showtype: '1' }, data: tabs(1, () => 'b0') },
      C: { id: 'tabbar', data: [{ text: 'x' }] },
    }))
    // The tab of C has no `linkurl` and is asked for with an empty `dataurl`. Its 3 rows of 3 make
    // `showmore` true below, while the top menus get 8 rows of 20.
    t.reply('diypage/getInfo', (p: any) => (p.dataurl === '' ? list(3) : list(8, 20)))
    const h = host()
    getDiyPage(h, 'home')
    await t.flush(50)
    expect(t.requests('diypage/getInfo').map((r) => r.params.dataurl)).toEqual(['a0', 'b0', ''])
    expect(h.data.topmenu.data[0].linkurl).toBe('b0')
    expect(h.data.istopmenu).toBe(true)
    const bar = h.data.diypages.items.C
    expect(bar.type).toBe('goods')
    expect(bar.data[0].showmore).toBe(true)
    // Each list answer publishes the whole layout again before filling in its own rows, so the
    // rows of A have to outlast the publishes for B and C.
    expect(h.data.diypages.items.A.data[0].data).toHaveLength(8)
  })

  it.each([
    [5, 5, true],
    [4, 5, false],
  ])('a tab bar whose first list holds %i of %i rows gets showmore %s', async (rows, count, showmore) => {
    const t = startTestApp()
    t.reply('diypage', layout({ C: { id: 'tabbar', data: tabs(2) } }))
    t.reply('diypage/getInfo', list(rows, count))
    const h = host()
    getDiyPage(h, 'home')
    await t.flush(50)
    expect(h.data.diypages.items.C.data[0].showmore).toBe(showmore)
  })

  it('counts a list answer without goods as an empty list', async () => {
    const t = startTestApp()
    t.reply('diypage', layout({ C: { id: 'tabbar', data: tabs(1) } }))
    t.reply('diypage/getInfo', { error: 0, type: 'goods' })
    const h = host()
    getDiyPage(h, 'home')
    await t.flush(50)
    expect(h.data.diypages.items.C.data[0].data).toEqual([])
  })

  it('drops the list answers of an older load once a newer load has started', async () => {
    const t = startTestApp()
    let version = 'old'
    t.reply('diypage', () => layout({ C: { id: 'tabbar', data: [{ text: version, linkurl: version }] } }))
    t.reply('diypage/getInfo', (p: any) => list(p.dataurl === 'old' ? 1 : 2))
    // With a latency of 10 the old layout arrives at about 10 and its list is due at about 20. The
    // second load starts at 15, so the old list comes back to a host whose load number has moved
    // on. The row counts tell them apart: 1 for old, 2 for new.
    t.platform.latency = 10
    const h = host()
    getDiyPage(h, 'home')
    await t.flush(15) // the layout has answered, its list is on its way
    version = 'new'
    getDiyPage(h, 'home')
    await t.flush(40)
    expect(h.data.diypages.items.C.data[0].text).toBe('new')
    expect(h.data.diypages.items.C.data[0].data).toHaveLength(2)
  })

  // Without items neither the loop nor the publish after it runs, so `loading` and `usediypage`
  // keep the host's values. The answer is still a success, so the callback runs.
  it('keeps the navigation bar and the host state for an answer without page record or items', async () => {
    const t = startTestApp()
    t.reply('diypage', { error: 0, diypage: {} })
    const h = host({ diytitle: 'kept' })
    const cb = vi.fn()
    getDiyPage(h, 'goodsdetail', cb)
    await t.flush(50)
    expect(h.data).toMatchObject({ diytitle: 'kept', usediypage: false, loading: true })
    expect(cb).toHaveBeenCalledOnce()
  })
})
