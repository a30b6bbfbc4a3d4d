/*
 * Drives the agent shop page and the shop settings page in a test app whose replies are scripted
 * per route. A helper starts a fresh app, registers the replies, opens the page and flushes until
 * the first answers are in. The tests then call page methods or click a mounted view, and check
 * the page data, the requests sent, the modals and the route stack. The variable t holds the app
 * started last, and alerts, routes and saves read from it, so an open helper has to run before
 * them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './myshop.vue'
import ShopsetView from './shopset.vue'

let t: TestApp
// Puts the real timers back, so that faked ones cannot leak from one test into the next.
afterEach(() => vi.useRealTimers())

const goods = (n: number) => ({ id: n, thumb: `g${n}.png`, title: `好物${n}`, marketprice: `${n}.90` })
/**
 * Cuts one page out of a shelf of total goods with ids counted from 1. With shelf(15, 10), page 2
 * starts from 10 and has min(10, 5) = 5 rows, ids 11 to 15. Page 3 would give min(10, -5), which
 * Math.max turns into an empty list.
 */
const shelf = (total: number, size: number) => (p: Record<string, string>) => {
  const from = (Number(p.page) - 1) * size
  return { list: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => goods(from + i + 1)), total, pagesize: size }
}
const shop = { myshop: { logo: 'logo.png', goodscount: 12, img: 'sign.png', postercount: 3 }, share: { title: '小岚的小店' } }
const alerts = () => t.platform.modals.map((m) => m.options.content)
const routes = () => t.router.stack.map((p) => p.route)

/**
 * Both replies must be registered before the navigation, because the page's onLoad sends both
 * requests at once. The member page is opened first so that the shop has a page beneath it on the
 * stack.
 */
async function openShop(main: unknown, list: unknown) {
  t = startTestApp()
  t.reply('qv/commission/myshop', main as never)
  t.reply('qv/commission/myshopgoods', list as never)
  await t.open('pages/member/index/index')
  await kit.navigateTo({ url: '/pages/qv/commission/myshop' })
  await t.flush(10)
  return t.top()
}

describe('agent shop', () => {
  // Three bottoms are reached in each case, more than there are pages to ask for. With 20 goods no
  // page is short, so it is the 20 rows held against total 20 that stop the third ask. With 15,
  // page 2 brings 5 rows, fewer than 10, and ends the list; with 4, page 1 does so already.
  it.each([
    ['exactly total rows in full pages', shelf(20, 10), ['1', '2']],
    ['a short last page', shelf(15, 10), ['1', '2']],
    ['a first page short of its size', shelf(4, 10), ['1']],
  ])('pages at the bottom until %s', async (_case, list, asked) => {
    const page = await openShop(shop, list)
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      await t.flush(10)
    }
    expect(t.requests('qv/commission/myshopgoods').map((r) => r.params.page)).toEqual(asked)
  })

  // The reply reads the flag at the time of the request, so page 2 comes back empty once and full
  // the next time. An empty page does not count as a short last page, which leaves the list open.
  it('keeps its page after a page without rows, so the next bottom asks for it again', async () => {
    let empty = true
    const page = await openShop(shop, (p: Record<string, string>) => (p.page === '2' && empty ? { list: [], total: 20, pagesize: 10 } : shelf(20, 10)(p)))
    page.onReachBottom()
    await t.flush(10)
    empty = false
    page.onReachBottom()
    await t.flush(10)
    expect(t.requests('qv/commission/myshopgoods').map((r) => r.params.page)).toEqual(['1', '2', '2'])
    expect(page.data.list).toHaveLength(20)
  })

  it('titles the page by its share, and alerts a refused shop while its goods load all the same', async () => {
    expect((await openShop(shop, shelf(4, 10))).$window.navigationBarTitleText).toBe('小岚的小店')
    // Opening again replaces the app, so the alerts below belong to the refused shop alone.
    const page = await openShop({ error: '您还不是分销商' }, shelf(4, 10))
    expect(alerts()).toEqual(['您还不是分销商'])
    expect(page.data.myshop).toEqual({})
    expect(page.data.list).toHaveLength(4)
  })

  // The count comes as a number or as a string, and the page compares it after Number(), so '2'
  // leads to the poster.
  it.each([
    [0, 'commission/pages/qrcode/index'],
    ['2', 'commission/pages/poster/index'],
  ])('sends the QR cell with postercount %s to %s', async (postercount, route) => {
    const page = await openShop({ myshop: { ...shop.myshop, postercount } }, shelf(4, 10))
    page.toQrcode()
    await t.flush()
    expect(routes().at(-1)).toBe(route)
  })

  it('draws the picture only when the shop has one, and opens a tapped goods', async () => {
    const page = await openShop({ myshop: { logo: 'logo.png', goodscount: 4 } }, shelf(4, 10))
    // The view takes its page from the injection under PAGE, so the opened page is provided here
    // and clicks reach its real methods.
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.ms__img').exists()).toBe(false)
    expect(w.find('.ms__head').text()).toBe('4全部宝贝本店二维码')
    expect(w.findAll('.ms__goods')[1].text()).toBe('好物2￥2.90')
    await w.findAll('.ms__goods')[1].trigger('click')
    await t.flush()
    // The id was the number 2 in the reply and is a string here because it travelled in the URL's
    // query.
    expect(t.router.stack.at(-1)?.options).toMatchObject({ id: '2' })
    w.unmount()
  })
})

/**
 * Loading and saving use the same route. The reply given here serves the load, and a test that
 * saves registers another one after opening.
 */
async function openSettings(reply: unknown) {
  t = startTestApp()
  t.reply('qv/commission/shopset', reply as never)
  await t.open('pages/member/index/index')
  await kit.navigateTo({ url: '/pages/qv/commission/shopset' })
  await t.flush(10)
  return t.top()
}
/**
 * The load is a GET on this route too, so the method tells the saves apart.
 */
const saves = () => t.requests('qv/commission/shopset').filter((r) => r.method === 'POST')
const settings = (imgs: string[]) => ({ shop: { name: '小岚的小店', desc: '', imgs } })

describe('shop settings', () => {
  it('adds pictures while fewer than two, removes one without a confirm and previews from the tapped one', async () => {
    const page = await openSettings(settings(['logo.png']))
    const w = mount(ShopsetView, { global: { provide: { [PAGE as symbol]: page } } })
    t.reply('upload', { status: 1, url: 'sign.png', filename: 'sign.png' })
    await w.find('.ss__add').trigger('click')
    await t.flush(10)
    expect(page.data.imgs).toEqual(['logo.png', 'sign.png'])
    expect(w.find('.ss__add').exists()).toBe(false)
    await w.findAll('.ss__pic img')[1].trigger('click')
    expect(t.platform.calls.filter((c) => c.name === 'previewImage').map((c) => c.args)).toEqual([{ urls: ['logo.png', 'sign.png'], current: 'sign.png' }])
    await w.findAll('.ss__remove')[0].trigger('click')
    expect(page.data.imgs).toEqual(['sign.png'])
    expect(t.platform.modals).toHaveLength(0)
    expect(w.find('.ss__add').exists()).toBe(true)
    w.unmount()
  })

  // The limit of two governs adding. A longer stored list is loaded and shown whole, so that
  // saving does not silently drop a picture.
  it('shows every picture of a stored list of three, and no add cell', async () => {
    const page = await openSettings(settings(['a.png', 'b.png', 'c.png']))
    const w = mount(ShopsetView, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.findAll('.ss__pic')).toHaveLength(3)
    expect(w.find('.ss__add').exists()).toBe(false)
    w.unmount()
  })

  // The second tap falls while the post is on its way, the third after the answer but before the
  // page leaves. Both are dropped because a successful save leaves the saving flag set.
  it('refuses an empty name, then saves once for a double tap and goes back 2000 ms after the answer', async () => {
    const page = await openSettings(settings(['logo.png']))
    page.shopNameFun(makeEvent('input', { value: '' }))
    page.save()
    expect(alerts()).toEqual(['请输入您的小店名称！'])
    page.shopNameFun(makeEvent('input', { value: '新名字' }))
    t.reply('qv/commission/shopset', { success: true })
    page.save()
    page.save()
    await t.flush(10)
    page.save()
    expect(saves().map((r) => r.params)).toEqual([{ save: '1', shopname: '新名字', shopdesc: '', imgs: ['logo.png'] }])
    expect(alerts().at(-1)).toBe('保存成功！')
    // At most 1910 ms have passed since the answer here, so the page still stands; the next 200 ms
    // carry it past 2000.
    await t.flush(1900)
    expect(routes()).toHaveLength(2)
    await t.flush(200)
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  // The flush of 3000 ms outlasts the delay before leaving, which shows that a refusal starts no
  // timer. The second post shows that the saving flag was cleared.
  it('alerts a refused save and stays, ready to save again', async () => {
    const page = await openSettings(settings([]))
    t.reply('qv/commission/shopset', { error: '小店名称已被使用' })
    page.save()
    await t.flush(3000)
    expect(alerts()).toEqual(['小店名称已被使用'])
    expect(routes()).toHaveLength(2)
    t.reply('qv/commission/shopset', { success: true })
    page.save()
    await t.flush(10)
    expect(saves()).toHaveLength(2)
  })

  it('cuts the introduction at 200 characters and alerts a refused load', async () => {
    const page = await openSettings({ error: '您还不是分销商' })
    expect(alerts()).toEqual(['您还不是分销商'])
    page.shoptipsFun(makeEvent('input', { value: '岚'.repeat(205) }))
    expect(page.data.shoptips).toHaveLength(200)
  })
})
