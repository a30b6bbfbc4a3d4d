/*
 * Covers the merchant directory from the shopper's position through filters, search and first-page
 * states to the page a row opens. Most cases call the page's handlers directly and compare the
 * recorded list requests with the page data; the two that concern what is displayed mount the real
 * view on the opened page. Opening the page settles a position first, from the cache or the
 * platform, and only then asks for the list. Every later filter or keyword change starts again at
 * page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp } from '@/testing'
import View from './index.vue'

/**
 * The name carries the keyword of the request, so the rows reveal which answer is being shown.
 */
const rows = (keyword: string) => [{ id: 1, merchname: `${keyword} 店`, address: '南京东路', quickid: 0, diypageid: 41 }]
/**
 * One row with a total of 1 completes the list on its first page; a case that needs a second page
 * overrides `total`.
 */
const listReply = (params: Record<string, any>) => ({ error: 0, list: rows(params.keyword), total: 1, pagesize: 10, cates: [{ id: 3, catename: '食品' }], disopt: [{ range: 5, title: '5km以内' }] })

function setup() {
  const t = startTestApp()
  t.reply('kestrel/merch/get_list', listReply)
  const lists = () => t.requests('kestrel/merch/get_list').map((r) => r.params)
  const located = () => t.platform.calls.filter((c) => c.name === 'getLocation').length
  return { t, lists, located }
}

/**
 * The dataset stands for the tapped element's `data-` values, and `detail` for what an input event
 * carries.
 */
const tap = (page: any, handler: string, dataset: Record<string, unknown> = {}, detail: unknown = {}) =>
  page[handler]({ currentTarget: { dataset }, target: { dataset }, detail })

describe('merchant directory: position', () => {
  // The two ages sit one second either side of the 7200-second life: at 7199 the cached position
  // is sent and the platform is not asked, at 7201 it is asked once.
  it.each([
    ['younger than two hours is reused', 7199, 0],
    ['older than two hours is asked again', 7201, 1],
  ])('a cached position %s', async (_, age, asks) => {
    const { t, lists, located } = setup()
    t.app.setCache('mypos', { lat: 30.1, lng: 120.2, speed: 0, accuracy: 5 }, 7200)
    vi.setSystemTime(Date.now() + age * 1000)
    await t.open('pages/kestrel/merch/index')
    expect(located()).toBe(asks)
    const expected = asks ? { lat: '31.2304', lng: '121.4737' } : { lat: '30.1', lng: '120.2' }
    expect(lists()).toEqual([expect.objectContaining(expected)])
    // A newly asked position must also be cached again, or each visit would ask the platform.
    if (asks) expect(t.app.getCache('mypos')).toMatchObject({ lat: 31.2304, lng: 121.4737 })
  })

  it('a refused position is told, the shops are listed without it, and the next visit asks again', async () => {
    const { t, lists, located } = setup()
    // With no location the platform's `getLocation` takes its `fail` path.
    t.platform.location = null
    await t.open('pages/kestrel/merch/index')
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(['取消位置信息将无法定位商家距离！'])
    // The list is still asked once, with empty coordinates in place of a position.
    expect(lists()).toEqual([expect.objectContaining({ lat: '', lng: '', page: '1' })])
    expect(t.app.getCache('mypos')).toBe('')
    await t.open('pages/kestrel/merch/index')
    // Two visits, two asks: the refusal left nothing in the cache to reuse.
    expect(located()).toBe(2)
  })
})

describe('merchant directory: filters and search', () => {
  it('a category opened with stays on the bar unnamed; filters combine and the title row clears one', async () => {
    const { t, lists } = setup()
    const page = await t.open('pages/kestrel/merch/index?cateid=3')
    expect(lists()[0]).toMatchObject({ cateid: '3', keyword: '', range: '0' })
    // Only a tap on the category bar sets the name; the query brings an id alone.
    expect(page.data.selcatename).toBe('')

    tap(page, 'bindCategoryEvents', { id: 3, title: '食品' })
    tap(page, 'bindDisEvents', { id: 5, title: '5km以内' })
    // An empty id is a real choice here: `??` replaces only null and undefined, so `cateid`
    // becomes '' while `range` stays at 5.
    tap(page, 'bindCategoryEvents', { id: '', title: '选择商户分类' })
    await t.flush()
    // The opening request is skipped; each of the three taps sent its own, though nothing was
    // flushed between them.
    expect(lists().slice(1).map(({ cateid, range, page }) => ({ cateid, range, page }))).toEqual([
      { cateid: '3', range: '0', page: '1' },
      { cateid: '3', range: '5', page: '1' },
      { cateid: '', range: '5', page: '1' },
    ])
    expect(page.data).toMatchObject({ selcatename: '选择商户分类', selrangename: '5km以内', isFilterShow: false, isNearShow: false })
  })

  it('typing searches each time, and only the newest answer is shown', async () => {
    const { t, lists } = setup()
    const page = await t.open('pages/kestrel/merch/index')
    tap(page, 'bindInput', {}, { value: 'a' })
    // Typed while the request for "a" is still unanswered. The trailing space is trimmed, so the
    // request carries "ab".
    tap(page, 'bindInput', {}, { value: 'ab ' })
    await t.flush()
    expect(lists().map((p) => p.keyword)).toEqual(['', 'a', 'ab'])
    // The answer for "a" came first and was dropped: the rows are those of "ab" alone.
    expect(page.data.list.map((r: any) => r.merchname)).toEqual(['ab 店'])
    expect(page.data.fromsearch).toBe(true)

    tap(page, 'bindback')
    await t.flush()
    expect(lists().at(-1)).toMatchObject({ keyword: '', page: '1' })
    expect(page.data.fromsearch).toBe(false)
  })

  it('a failed list shows its message, an empty one the empty text', async () => {
    const { t } = setup()
    t.reply('kestrel/merch/get_list', { error: 1, message: '服务繁忙' })
    const page = await t.open('pages/kestrel/merch/index')
    await t.flush(10)
    expect(page.data).toMatchObject({ error: '服务繁忙', list: [], loading: false })
    // This reply has no `list` at all; the page must still end with an empty array and count as
    // loaded.
    t.reply('kestrel/merch/get_list', { error: 0, total: 0 })
    // A search reloads from the first page, which must also clear the error left by the failed
    // answer.
    tap(page, 'bindSearch', {}, { value: 'zz' })
    await t.flush()
    expect(page.data).toMatchObject({ error: '', list: [], total: 0, loaded: true })
  })
})

describe('merchant directory: first page', () => {
  it('shows the loading sign until the first page, a failed one with 点击重试 in place of the rows, and a tap asks it again', async () => {
    const { t, lists } = setup()
    // Holds answers back for 100 ms, so the view can be mounted while the first page is still
    // pending.
    t.platform.latency = 100
    t.reply('kestrel/merch/get_list', { error: 1, message: '服务繁忙' })
    await kit.reLaunch({ url: '/pages/kestrel/merch/index' })
    // The view gets its page by injection, so the instance on top of the router stack is provided
    // under `PAGE`.
    const view = mount(View, { global: { provide: { [PAGE as symbol]: t.top() } } })
    await view.vm.$nextTick()
    expect(view.find('.first-load').text()).toContain('加载中')
    await t.flush(300)
    expect(view.find('.first-load--error').text()).toBe('服务繁忙，点击重试')
    expect(view.find('.merch-dir__note').exists()).toBe(false)
    t.reply('kestrel/merch/get_list', listReply)
    await view.find('.first-load--error').trigger('click')
    await t.flush(300)
    // The failed first page is asked again as page 1; the page number did not move on.
    expect(lists().map((p) => p.page)).toEqual(['1', '1'])
    expect(view.find('.first-load').exists()).toBe(false)
    // With an empty keyword the row's name is " 店", and `text()` trims the leading space.
    expect(view.findAll('.merch-dir__name').map((n) => n.text())).toEqual(['店'])
    view.unmount()
  })

  it('a failed later page keeps the rows and says why below them', async () => {
    const { t } = setup()
    // One row out of a total of 5 leaves pages to ask, so `onReachBottom` below really sends a
    // request.
    t.reply('kestrel/merch/get_list', { ...listReply({ keyword: '' }), total: 5, pagesize: 1 })
    const page = await t.open('pages/kestrel/merch/index')
    await t.flush(10)
    t.reply('kestrel/merch/get_list', { error: 1, message: '服务繁忙' })
    page.onReachBottom()
    await t.flush(10)
    const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(view.findAll('.merch-dir__row')).toHaveLength(1)
    // The full-page sign belongs to the first page only; once rows exist, a failure appears as a
    // note below them.
    expect(view.find('.first-load').exists()).toBe(false)
    expect(view.find('.merch-dir__note--error').text()).toBe('服务繁忙')
    view.unmount()
  })
})

describe('merchant directory: rows', () => {
  // A set `quickid` decides the target and becomes the `id` of the quick-buy page. Both 0 and ''
  // count as not set and lead to the shop page with the row's own id; `diypageid` has no effect.
  it.each([
    [{ id: 7, quickid: 12, diypageid: 41 }, 'pages/quickbuy/index', { id: '12' }],
    [{ id: 7, quickid: 0, diypageid: 41 }, 'pages/kestrel/merch/detail', { id: '7' }],
    [{ id: 7, quickid: '', diypageid: 41 }, 'pages/kestrel/merch/detail', { id: '7' }],
  ])('a row %j opens %s', async (row, route, query) => {
    const { t } = setup()
    const page = await t.open('pages/kestrel/merch/index')
    tap(page, 'navigate', row)
    await t.flush()
    expect(t.top().route).toBe(route)
    expect(t.top().options).toEqual(query)
  })
})
