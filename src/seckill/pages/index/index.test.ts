/*
 * Drives the flash-sale page through scripted list and goods answers, then checks its data, its
 * countdown and its rendered view. Loading is a chain: the list answer names a slot, that slot's
 * goods are asked, and only a good goods answer starts the count. `open` therefore flushes after
 * opening, so the tests start with the chain finished. Slot times are set relative to the current
 * clock, and flushing moves the count on by its one-second ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { startTestApp, type TestApp } from '@/testing'

afterEach(() => vi.useRealTimers())

/**
 * Seconds with their fraction, the unit the slot times are given in.
 */
const now = () => Date.now() / 1000
/**
 * One ended, one running and one upcoming slot. The .4 gives slack: up to 0.4 s may pass before
 * the count is read and 125.4 still cuts to 125.
 */
const slots = (at: number) => [
  { id: 6, time: '08', status: -1, starttime: at - 7200, endtime: at - 10 },
  { id: 7, time: '10', status: 0, starttime: at - 60, endtime: at + 3725.4 },
  { id: 8, time: '12', status: 1, starttime: at + 125.4, endtime: at + 7200 },
]
/**
 * Two adverts give `adv_num` 2. The empty `titlebarcolor` is not black, so style2 falls to white
 * bar text, and the first tab has no link on purpose.
 */
const layout = {
  background_color: '#f0f0f0',
  titlebarcolor: '',
  page_title: '整点秒杀',
  items: {
    A: { id: 'seckill_advs', data: [{ imgurl: '/a.svg' }, { imgurl: '/b.svg' }] },
    B: { id: 'seckill_rooms' },
    C: { id: 'tabbar', data: [{ text: '热卖', linkurl: '' }, { text: '新品', linkurl: 'goods/new' }] },
  },
}
/**
 * `timeindex` 1 and `timeid` 7 both point at the running slot; a test that changes one usually has
 * to change the other. `extra` comes last, so it wins over the defaults.
 */
const listReply = (extra: Record<string, unknown> = {}) => ({
  error: 0,
  rooms: [{ id: 1, title: '今日' }, { id: 2, title: '进口' }],
  times: slots(now()),
  timeindex: 1,
  roomid: 1,
  taskid: 5,
  timeid: 7,
  seckill_style: 'style2',
  seckill_color: 'blue',
  diypages: layout,
  ...extra,
})

/**
 * The default list is a function, so its slot times are worked out when the page asks and not when
 * the test is set up.
 */
async function open(list: unknown = () => listReply(), goods: unknown = { error: 0, goods: [{ goodsid: 8 }] }) {
  const t = startTestApp()
  t.reply('seckill/get_list', list)
  t.reply('seckill/get_goods', goods)
  const page = await t.open('seckill/pages/index/index')
  // The goods are asked once the list has answered.
  await t.flush(100)
  return { t, page }
}
/**
 * Calls the handler directly, without a rendered view.
 */
const tap = (page: any, handler: string, dataset: Record<string, unknown>) => page[handler]({ type: 'tap', currentTarget: { dataset }, target: { dataset }, detail: {} })
const figures = (page: any) => [page.data.hour, page.data.min, page.data.sec].join(':')

describe('seckill page load', () => {
  it('takes rooms, slots and layout from the list, asks the goods of the chosen slot, and colours the bar', async () => {
    const { t, page } = await open()
    expect(t.requests('seckill/get_list')[0]!.params).toEqual({})
    // The ids are numbers in the list answer but strings once sent.
    expect(t.requests('seckill/get_goods')[0]!.params).toEqual({ taskid: '5', roomid: '1', timeid: '7' })
    expect(page.data).toMatchObject({ room_num: 2, time_num: 3, timeindex: 1, adv_num: 2, background_color: '#f0f0f0', goods: [{ goodsid: 8 }], list_error: 0, goods_error: 0 })
    expect(page.$window).toMatchObject({ navigationBarBackgroundColor: '#2563eb', navigationBarTextStyle: 'white', navigationBarTitleText: '整点秒杀' })
    // The running slot counts to its end: 3725.4 s left, one tick taken.
    expect(figures(page)).toBe('01:02:04')
  })

  it('without style2 the bar is black on white', async () => {
    const { page } = await open(() => listReply({ seckill_style: 'style1' }))
    expect(page.$window).toMatchObject({ navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' })
  })

  it('a failed first list shows only the message, asks no goods, and the next good list clears it', async () => {
    let fail = true
    const { t, page } = await open(() => (fail ? { error: 1, message: '活动未开始' } : listReply()))
    expect(page.data).toMatchObject({ list_error: 1, message: '活动未开始' })
    expect(t.requests('seckill/get_goods')).toHaveLength(0)
    fail = false
    page.load()
    await t.flush()
    expect(page.data.list_error).toBe(0)
    expect(t.requests('seckill/get_goods')).toHaveLength(1)
  })

  // A missing message and one of blanks both fall back to the general text, and `list_error` is 1
  // whatever code the shop gave.
  it.each([
    [{ error: 2 }, '秒杀活动加载失败，请稍后重试'],
    [{ error: 1, message: '  ' }, '秒杀活动加载失败，请稍后重试'],
    [{}, '秒杀活动加载失败，请稍后重试'],
  ])('an answer %j is a failure with a message, never shown as a list', async (reply, message) => {
    const { page } = await open(reply)
    expect(page.data).toMatchObject({ list_error: 1, message })
  })
})

describe('seckill countdown', () => {
  it('counts a slot 125.4 s away down on the phone clock, reading the clock again at each tenth second', async () => {
    const { t, page } = await open()
    tap(page, 'current', { index: 2, timeid: 8 })
    // Checked before the flush: the slot is marked at the tap, without waiting for its goods.
    expect(page.data.timeindex).toBe(2)
    await t.flush()
    // The first tick is taken as soon as the goods answer, so 125.4 is cut to 125 and already
    // reads 124 here. The fifth flush finds 120, a multiple of ten, reads about 120.4 from the
    // clock and goes on to 119.
    const seen: number[] = [page.data.lasttime]
    for (let i = 0; i < 5; i++) {
      await t.flush(1000)
      seen.push(page.data.lasttime)
    }
    // The 5 s of flushes are 5 ticks, each one second, so the resync at 120 lands on the clock again.
    expect(seen).toEqual([124, 123, 122, 121, 120, 119])
    expect(figures(page)).toBe('00:01:59')
  })

  it('choosing an ended slot stops the running count and starts none', async () => {
    const { t, page } = await open()
    // Slot 6 has status -1, so the old interval is cleared and the method returns before touching
    // the figures. They stay as they were, which is why the test compares them with themselves.
    tap(page, 'current', { index: 0, timeid: 6 })
    await t.flush()
    const shown = figures(page)
    await t.flush(5000)
    expect(figures(page)).toBe(shown)
  })

  it('rests at 00:00:00 when the moment passes, the slot keeping its state', async () => {
    const at = now()
    // 2.5 s is cut to 2 and ticks to 1 at once; the next tick reaches 0 and clears the interval,
    // so the rest of the 6 s changes nothing.
    const { t, page } = await open(() => listReply({ times: [{ id: 7, time: '10', status: 0, starttime: at - 60, endtime: at + 2.5 }], timeindex: 0 }))
    await t.flush(6000)
    expect(figures(page)).toBe('00:00:00')
    expect(page.data.times[0].status).toBe(0)
  })

  it('a slot id that no slot holds leaves no count running', async () => {
    const { t, page } = await open()
    // The goods request itself succeeds; it is the lookup in `times` that finds no slot, stops the
    // count and blanks the three figures, leaving just the separators.
    page.getGoods(99)
    await t.flush()
    expect(figures(page)).toBe('::')
    await t.flush(3000)
    expect(figures(page)).toBe('::')
  })
})

describe('seckill goods and rooms', () => {
  it('a failed goods answer keeps the former count and shows the message; a good one brings the goods back', async () => {
    let fail = false
    const { t, page } = await open(undefined, () => (fail ? { error: 1, message: '场次已关闭' } : { error: 0, goods: [] }))
    // Switched only after loading, so the running slot's count is already going when the next
    // answer fails.
    fail = true
    tap(page, 'current', { index: 2, timeid: 8 })
    await t.flush()
    expect(page.data).toMatchObject({ goods_error: 1, message: '场次已关闭' })
    const before = page.data.lasttime
    await t.flush(1000)
    // The failure returns before the timer is touched, so the former slot's count still loses one
    // second.
    expect(page.data.lasttime).toBe(before - 1)
    fail = false
    tap(page, 'selected', { id: 2 })
    // A room change makes two requests in turn, the list and then the goods, and the flush has to
    // cover both.
    await t.flush(100)
    expect(page.data.goods_error).toBe(0)
  })

  it('a room change sends its id, takes its slots and keeps the task and the room count', async () => {
    const { t, page } = await open()
    t.reply('seckill/get_list', () => listReply({ rooms: [{ id: 2, title: '进口' }], times: slots(now()).slice(0, 2), timeindex: 0, timeid: 6, taskid: 9 }))
    tap(page, 'selected', { id: 2 })
    // The new room is stored before the answer, because the goods request that follows takes
    // `roomid` from the page data.
    expect(page.data.roomid).toBe(2)
    await t.flush()
    expect(t.requests('seckill/get_list')[1]!.params).toEqual({ roomid: '2' })
    // The answer carries one room and task 9, yet 2 and 5 remain: a room change updates neither
    // `room_num` nor `taskid`.
    expect(page.data).toMatchObject({ room_num: 2, time_num: 2, timeindex: 0, taskid: 5 })
    expect(t.requests('seckill/get_goods').at(-1)!.params).toEqual({ taskid: '5', roomid: '2', timeid: '6' })
  })

  it('a failed room change shows its message and asks no goods for a slot it does not have', async () => {
    const { t, page } = await open()
    t.reply('seckill/get_list', { error: 1, message: '会场已关闭' })
    tap(page, 'selected', { id: 2 })
    await t.flush()
    expect(page.data).toMatchObject({ list_error: 1, message: '会场已关闭' })
    // The one request is from the first load.
    expect(t.requests('seckill/get_goods')).toHaveLength(1)
  })

  it('of two quick slot taps only the later one is shown, whichever answer comes last', async () => {
    const { t, page } = await open(undefined, (p: Record<string, string>) => ({ error: 0, goods: [{ goodsid: Number(p.timeid) }] }))
    // The first tap is answered after 500 ms and the second after 10, so the outdated answer
    // arrives last and has to be dropped by its ask number.
    t.platform.latency = 500
    tap(page, 'current', { index: 0, timeid: 6 })
    t.platform.latency = 10
    tap(page, 'current', { index: 2, timeid: 8 })
    await t.flush(600)
    expect(page.data.timeindex).toBe(2)
    expect(page.data.goods).toEqual([{ goodsid: 8 }])
    expect(Number(page.data.lasttime)).toBeGreaterThan(100)
  })
})

describe('seckill tab strip', () => {
  it('an empty tab link asks nothing; a short list marks the tab complete', async () => {
    const { t, page } = await open()
    t.reply('diypage/getInfo', { error: 0, type: 'goods', goods: { list: [{ id: 1 }, { id: 2 }], count: 2 } })
    tap(page, 'tabwidget', { id: 'C', type: 0, url: '' })
    await t.flush()
    expect(t.requests('diypage/getInfo')).toHaveLength(0)
    // `type` is the position of the tab within the widget's data, so the answer lands in
    // `data[1]`. Two rows for a `count` of 2 means the list is complete.
    tap(page, 'tabwidget', { id: 'C', type: 1, url: 'goods/new' })
    await t.flush()
    expect(t.requests('diypage/getInfo')[0]!.params).toEqual({ dataurl: 'goods/new' })
    expect(page.data.status).toBe(1)
    expect(page.data.diypages.items.C.data[1]).toMatchObject({ data: [{ id: 1 }, { id: 2 }], showmore: true, type: 'goods' })
  })
})

describe('seckill footer', () => {
  it.each([
    ['返回商城', 'pages/index/index'],
    ['购物车', 'pages/member/cart/index'],
  ])('%s switches to its tab', async (text, route) => {
    const { t } = await open()
    await openFooter(t, text)
    expect(t.top().route).toBe(route)
  })
})

/**
 * Sends the entry's address through the page's `navigate` handler; the label only selects the
 * address, and no footer is rendered.
 */
async function openFooter(t: TestApp, text: string) {
  const page: any = t.top()
  const url = { 返回商城: '/pages/index/index', 购物车: '/pages/member/cart/index' }[text]
  tap(page, 'navigate', { url })
  await t.flush(50)
}

describe('seckill page view', () => {
  const draw = (page: any) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })

  it('a failed first list shows only the error block and the footer; its button switches to the home tab', async () => {
    const { t, page } = await open({ error: 1, message: '活动未开始' })
    const view = draw(page)
    expect(view.find('.seckill-rooms').exists()).toBe(false)
    expect(view.find('.seckill-page__error p').text()).toBe('活动未开始')
    expect(view.findAll('.seckill-page__tab').map((f) => f.text())).toEqual(['返回商城', '秒杀首页', '购物车', '我的订单'])
    await view.find('.seckill-page__error button').trigger('click')
    await t.flush(50)
    expect(t.top().route).toBe('pages/index/index')
  })

  it('a failed goods answer keeps the rooms and hides the adverts; a good one takes the block away', async () => {
    // The list succeeds from the start and only the goods fail, so the rooms are there to be drawn
    // beside the error.
    let fail = true
    const { t, page } = await open(undefined, () => (fail ? { error: 1, message: '场次已关闭' } : { error: 0, goods: [] }))
    const view = draw(page)
    expect(view.find('.seckill-rooms').exists()).toBe(true)
    expect(view.find('.seckill-advs').exists()).toBe(false)
    expect(view.find('.seckill-page__error p').text()).toBe('场次已关闭')
    fail = false
    // The second footer entry is 秒杀首页, which loads the list and then the goods again.
    await view.findAll('.seckill-page__tab')[1]!.trigger('click')
    await t.flush(100)
    expect(view.find('.seckill-page__error').exists()).toBe(false)
    expect(view.find('.seckill-advs').exists()).toBe(true)
  })
})
