/*
 * Drives the home page through a test app whose server answers, clock and latency are set per
 * case. `shop` registers a full set of ordinary answers, `open` fixes the time, opens the page and
 * lets the first answers land, and the cases then read the page data, the request log or the
 * mounted view. A case that varies one route calls `shop` first and registers its own answer after
 * it. Time moves by `flush`, so the countdown cases depend on how many milliseconds were flushed
 * before.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { startTestApp, type TestApp } from '@/testing'
import { formatSeconds } from './seckill'

afterEach(() => {
  // The pay-button case replaces kit.navigateTo and `open` sets the system time; undone here,
  // neither reaches the next case.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const NOW = 1_767_000_000 // epoch seconds on the phone

function item(id: string, extra: Record<string, unknown> = {}) {
  return { id, style: {}, params: {}, data: [], ...extra }
}

/**
 * `items` become the widgets of the layout, while `extra` lands beside `diypage` in the same
 * answer, which is where `startadv` and `customer` are read.
 */
function shop(t: TestApp, items: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  t.reply('black', { error: 0, isblack: 0, sysset: {} })
  t.reply('diypage', { error: 0, diypage: { page: { type: 2, title: '岚栖优集' }, items }, ...extra })
  t.reply('shop/get_nopayorder', { error: 0, hasinfo: 0 })
  t.reply('shop/get_hasnewcoupon', { error: 0, hasnewcoupon: 0 })
  t.reply('shop/get_cpinfos', { error: 0, hascpinfos: 0 })
  t.reply('index/timer', NOW)
}

async function open(setup: (t: TestApp) => void = (t) => shop(t), url = 'pages/index/index') {
  const t = startTestApp()
  // The time is set before `setup` runs, so a setup can still move the phone's clock, as the
  // flash-sale case does.
  vi.setSystemTime(NOW * 1000)
  setup(t)
  const page = await t.open(url)
  // The layout's answer starts further requests, such as the unpaid order and the shop clock; this
  // wait lets those land too.
  await t.flush(50)
  return { t, page }
}

describe('formatSeconds', () => {
  // Hours are not carried into days: 25 * 3600 seconds give '25', not one day and '01'. A negative
  // rest is clamped to zero.
  it.each([
    [59, ['00', '00', '59']],
    [60, ['00', '01', '00']],
    [3600, ['01', '00', '00']],
    [25 * 3600, ['25', '00', '00']],
    [-5, ['00', '00', '00']],
  ])('%i s', (s, [hour, min, sec]) => {
    expect(formatSeconds({ total: s })).toEqual({ hour, min, sec })
  })
})

describe('home page', () => {
  it('draws the loaded layout and keeps the customer button when the answer says 0', async () => {
    const { page } = await open((t) => shop(t, { A: item('banner') }, { customer: 0 }))
    expect(page.data.diypages.items.A.id).toBe('banner')
    expect(page.data.customer).toBe(1)
  })

  it('shows the fallback on an error answer and runs none of the load steps', async () => {
    const { t, page } = await open((t) => {
      shop(t)
      t.reply('diypage', { error: 1, message: 'x' })
    })
    expect(page.data.diypages).toBe(false)
    // This request is sent from afterLoad, so its absence shows that the load steps did not run.
    expect(t.requests('shop/get_nopayorder')).toHaveLength(0)
  })

  it('says why a failed layout is missing, and its retry line loads it and runs the load steps', async () => {
    const { t, page } = await open((t) => {
      shop(t, { A: item('title', { params: { title: '新品上架' } }) })
      t.reply('diypage', { error: 1, message: '网络不给力' })
    })
    // The view takes its page from the injected PAGE key, so the mounted markup works on the same
    // instance that the test app opened.
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    await w.vm.$nextTick()
    expect(w.text()).toContain('网络不给力，点击重试')
    expect(w.text()).not.toContain('店铺推荐')
    t.reply('diypage', { error: 0, diypage: { page: { type: 2 }, items: { A: item('title', { params: { title: '新品上架' } }) } } })
    await w.find('.layout-retry').trigger('click')
    await t.flush(50)
    expect(w.text()).toContain('新品上架')
    expect(w.find('.layout-retry').exists()).toBe(false)
    // The first load failed, so the retry counts as the first layout and runs afterLoad; exactly
    // one unpaid-order request proves that it ran once.
    expect(t.requests('shop/get_nopayorder')).toHaveLength(1)
  })

  it.each([
    ['a showing 10 minutes ago keeps it closed', 10, false],
    ['a showing 31 minutes ago shows it again', 31, true],
    ['no showing yet shows it', null, true],
  ])('start advert once per 30 minutes: %s', async (_, minutesAgo, shown) => {
    const { t, page } = await open((t) => {
      // A style other than 'default' starts no countdown, so the period rule alone decides. With
      // showtime 30 the period is 1,800,000 ms: 10 minutes ago is 600,000 and stays closed, 31
      // minutes ago is 1,860,000 and shows.
      shop(t, {}, { startadv: { status: 1, params: { style: 'small-bot', showtype: 1, showtime: 30 }, data: [] } })
      if (minutesAgo !== null) t.app.setCache('startadvtime', NOW * 1000 - minutesAgo * 60_000)
    })
    expect(page.data.adveradmin).toBe(shown)
    if (shown) expect(t.app.getCache('startadvtime')).toBe(NOW * 1000)
  })

  it('counts the default advert down and closes it; autoclose 0 closes at once, also under the period rule', async () => {
    const { t, page } = await open((t) => shop(t, {}, { startadv: { status: 1, params: { style: 'default', autoclose: 3 } } }))
    expect(page.data.clock).toBe(3)
    // The interval ticks once a second from 3: two ticks leave 1 with the advert open, and the
    // third reaches 0 and closes it.
    await t.flush(2000)
    expect([page.data.clock, page.data.adveradmin]).toEqual([1, true])
    await t.flush(1000)
    expect([page.data.clock, page.data.adveradmin]).toEqual([0, false])

    // With autoclose 0 the advert closes before an interval is set, whatever the period rule
    // decided a moment earlier.
    const now = await open((t) => shop(t, {}, { startadv: { status: 1, params: { style: 'default', autoclose: 0, showtype: 1, showtime: 30 } } }))
    expect(now.page.data.adveradmin).toBe(false)
  })

  it('opens the unpaid pop-up after load, again after the advert is closed by hand, and never after paying', async () => {
    const { t, page } = await open((t) => {
      shop(t)
      t.reply('shop/get_nopayorder', { error: 0, hasinfo: '1', order: { id: 9, price: '30.00' }, goods: [{ id: 1 }], goodstotal: 5 })
    })
    expect(page.data.unpaid).toBe(true)
    // Closing the pop-up clears `unpaid`; closing the advert asks for the unpaid order again, and
    // that answer sets it back.
    page.unpaidcolse()
    page.adverclose()
    await t.flush(50)
    expect(page.data.unpaid).toBe(true)
    // Only where it goes: the order page itself would go on loading into the next test.
    const go = vi.spyOn(kit, 'navigateTo').mockImplementation(() => undefined as any)
    page.payUnpaid()
    expect(go.mock.calls[0]![0].url).toBe('/pages/order/detail/index?id=9')
    // Paying sets the separate `unpaidhide` flag, which a later answer does not clear, unlike
    // `unpaid`.
    expect(page.data.unpaidhide).toBe(true)
  })

  it('reads a QR scene through the scene helper, and ignores one that does not decode', async () => {
    // Encoded twice, the text reads id%253D12%2526mid%253D34, so a single decoding still leaves
    // id%3D12%26mid%3D34.
    const scene = encodeURIComponent(encodeURIComponent('id=12&mid=34'))
    const { t, page } = await open(undefined, `pages/index/index?scene=${scene}`)
    expect(t.app.getCache('usermid')).toMatchObject({ id: '12', mid: '34' })
    expect(page.data.diypages.page.type).toBe(2)
    // The last escape is cut short, which makes decodeURIComponent throw; the page has to load its
    // layout all the same.
    const broken = await open(undefined, 'pages/index/index?scene=%E0%A4%A')
    expect(broken.t.errors).toEqual([])
    expect(broken.page.data.diypages.page.type).toBe(2)
  })

  it('counts a flash sale with the shop clock even when the phone clock is an hour fast', async () => {
    const group = item('seckillgroup', { data: { status: 0, starttime: NOW - 100, endtime: NOW + 3725, goods: [] } })
    const { t, page } = await open((t) => {
      shop(t, { S: group })
      // The phone runs an hour ahead of the shop.
      vi.setSystemTime((NOW + 3600) * 1000)
      t.reply('index/timer', NOW)
    })
    // 3725 seconds are 1 h 2 min 5 s. Counted on the fast phone, only 125 seconds would be left
    // and the figures would read 00:02:05.
    expect([page.data.hour, page.data.min, page.data.sec]).toEqual(['01', '02', '05'])
    await t.flush(10_000)
    expect([page.data.hour, page.data.min, page.data.sec]).toEqual(['01', '01', '55'])
  })

  it('moves an upcoming group on to its end once it starts, and stops at zero; a failed clock counts on the phone', async () => {
    const group = item('seckillgroup', { data: { status: 1, starttime: NOW + 2, endtime: NOW + 4, goods: [] } })
    const { t, page } = await open((t) => {
      shop(t, { S: group })
      // An object is not a number of seconds, so clockOf falls back to the phone's clock, which
      // here equals NOW.
      t.reply('index/timer', { error: 100000, message: 'x' })
    })
    await t.flush(2000)
    expect(page.data.diypages.items.S.data.status).toBe(0)
    // The group started after two seconds and the count went on to `endtime`; a little under two
    // seconds are left, which rounds down to 01.
    expect(page.data.sec).toBe('01')
    await t.flush(5000)
    expect([page.data.hour, page.data.min, page.data.sec]).toEqual(['00', '00', '00'])
  })

  it('sends no clock request for an ended group', async () => {
    const { t } = await open((t) => shop(t, { S: item('seckillgroup', { data: { status: -1 } }) }))
    // An ended group returns before the clock is asked for, so no countdown can start.
    expect(t.requests('index/timer')).toHaveLength(0)
  })

  it('drops the answer of an older tab when a newer tab was tapped', async () => {
    const tabs = [{ text: 'a', linkurl: 'goods/a' }, { text: 'b', linkurl: 'goods/b' }]
    const { t, page } = await open((t) => {
      shop(t, { B: item('tabbar', { style: { showtype: '1' }, data: tabs }) })
      // The row's id repeats the requested dataurl, so the stored rows tell which tab's answer was
      // kept.
      t.reply('diypage/getInfo', (p: any) => ({ error: 0, type: 'goods', goods: { list: [{ id: p.dataurl }], count: 1 } }))
    })
    // Latency is raised after the page has loaded. The second tap comes 5 ms after the first,
    // while the first answer is still 15 ms away, so both requests are under way together.
    t.platform.latency = 20
    const tap = (i: number) => page.tabwidget({ currentTarget: { dataset: {} }, target: { dataset: { id: 'B', url: tabs[i]!.linkurl, type: i } } } as any)
    tap(1)
    await t.flush(5)
    tap(0)
    await t.flush(100)
    expect(page.data.status).toBe(0)
    expect(page.data.diypages.items.B.data[1].data).toBeUndefined()
    expect(page.data.diypages.items.B.data[0].data).toEqual([{ id: 'goods/a' }])
  })

  it.each([
    [8, true],
    [9, undefined],
  ])('a tab switch answering %i rows sets showmore %s', async (rows, showmore) => {
    const tabs = [{ text: 'a', linkurl: 'goods/a' }, { text: 'b', linkurl: 'goods/b' }]
    const { t, page } = await open((t) => {
      shop(t, { B: item('tabbar', { style: { showtype: '1' }, data: tabs }) })
      // `count` stays at 20 in both cases, so the number of rows returned is what moves
      // `showmore`.
      t.reply('diypage/getInfo', { error: 0, type: 'goods', goods: { list: Array.from({ length: rows }, (_, i) => ({ id: i })), count: 20 } })
    })
    page.tabwidget({ currentTarget: { dataset: {} }, target: { dataset: { id: 'B', url: 'goods/b', type: 1 } } } as any)
    await t.flush(50)
    expect(page.data.diypages.items.B.data[1].showmore).toBe(showmore)
  })

  it('stops the pull-down indicator on an error answer too', async () => {
    const { t, page } = await open()
    t.reply('diypage', { error: 1, message: 'x' })
    // The indicator is switched on by hand, as calling the handler directly makes no pull gesture;
    // otherwise the final check could pass without a stop.
    page.$view.refreshing = true
    page.onPullDownRefresh()
    await t.flush(50)
    expect(page.$view.refreshing).toBe(false)
  })

  it('titles the bar from the cached shop name before the layout answers', async () => {
    const t = startTestApp()
    shop(t)
    // With this delay the layout is still on its way when the title is checked, so the title can
    // only come from the cached settings.
    t.platform.latency = 100
    t.app.setCache('sysset', { shopname: '岚栖' })
    const page = await t.open('pages/index/index')
    expect(page.$window.navigationBarTitleText).toBe('岚栖')
  })

  it('shows the blacklist dialog whose buttons relaunch the home page', async () => {
    const { t } = await open((t) => {
      shop(t)
      t.reply('black', { error: 0, isblack: 1, sysset: {} })
    })
    expect(t.platform.modals[0]!.options).toMatchObject({ title: '无法访问', content: '您在商城的黑名单中，无权访问！' })
    // The dialog's success handler does not look at which button was pressed, so a negative answer
    // closes the page as well.
    t.answerModal(false)
    await t.flush(50)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
