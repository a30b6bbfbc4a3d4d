/*
 * Draws the four seckill widgets from a made-up page state and checks their texts, what they hide
 * and the events they hand on. `slot`, `row` and `listHost` build that state, and `draw` starts a
 * new test app on each call, so one test can draw several times. A slot's status drives the
 * wording: 0 is running, 1 is upcoming, and -1 and 4 read as ended.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import DiyItem from '../diy-item/index.vue'

// The four seckill widgets as the seckill page draws them: through the item renderer, from the page's state.
const draw = (id: string, host: Record<string, unknown>, item: Record<string, unknown> = {}) => {
  const t = startTestApp()
  return { t, w: mount(DiyItem, { props: { item: { id, ...item }, itemKey: 'S', host } }) }
}
/**
 * Start and end stay 0, yet the timer reads 01:02:03 in the tests below, since its figures come
 * from the host.
 */
const slot = (status: number, id = 7) => ({ id, time: '10', status, starttime: 0, endtime: 0 })
const row = (percent: number, extra: Record<string, unknown> = {}) => ({ goodsid: 8, thumb: '/t.svg', title: '牛排', price: '99.00', marketprice: '199.00', percent, ...extra })
/**
 * The slot under test sits at index 1 behind an ended one, so a view that ignored `timeindex`
 * would show the wrong status. `extra` is spread last and can replace a field, as the index test
 * does.
 */
const listHost = (status: number, goods: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  times: [slot(-1, 6), slot(status)],
  timeindex: 1,
  goods,
  goods_error: 0,
  hour: '01',
  min: '02',
  sec: '03',
  ...extra,
})

describe('seckill goods list', () => {
  // An ended slot has no timer (null) but still sells while goods are left. The label turns to
  // sold out once the percent reaches 100, so 64 can be bought and 120 cannot.
  it.each([
    [-1, 40, '还可以继续抢购哦~', null, '去抢购'],
    [-1, 100, '还可以继续抢购哦~', null, '已抢空'],
    [0, 64, '抢购中 先下单先得哦', '距离结束 01:02:03', '去抢购'],
    [0, 120, '抢购中 先下单先得哦', '距离结束 01:02:03', '已抢空'],
  ])('a slot of status %s with goods %s%% sold: head, timer and label', (status, percent, head, timer, label) => {
    const { w } = draw('seckill_list', listHost(status, [row(percent)]))
    expect(w.find('.seckill-list__head').text()).toContain(head)
    // Runs of whitespace are collapsed, so the line breaks of the markup do not affect the
    // comparison.
    expect(w.find('.seckill-list__timer').exists() ? w.find('.seckill-list__timer').text().replace(/\s+/g, ' ') : null).toBe(timer)
    expect(w.find('.seckill-list__sold').text()).toBe(`已抢${percent}%`)
    // The text keeps the percent as sent while the bar stops at full: 120 reads as 120% above a
    // bar 100% wide.
    expect(w.find('.seckill-list__bar i').attributes('style')).toContain(`width: ${Math.min(percent, 100)}%`)
    expect(w.find('.seckill-list__btn').text()).toBe(label)
  })

  it('an upcoming slot counts to its start, shows no bars and waits on every row whatever is sold', () => {
    // A row at 100 percent would read as sold out in a running slot; here it must wait like the
    // row at 0.
    const { w } = draw('seckill_list', listHost(1, [row(100), row(0)]))
    expect(w.find('.seckill-list__timer').text()).toContain('距离开始')
    expect(w.findAll('.seckill-list__sold')).toHaveLength(0)
    expect(w.findAll('.seckill-list__btn').map((b) => b.text())).toEqual(['等待抢购', '等待抢购'])
  })

  it('leaves out a price that is not set, and a slot without goods keeps its head and timer', () => {
    const { w } = draw('seckill_list', listHost(0, [row(1, { price: '' }), row(1, { marketprice: undefined })]))
    // Each pair tells whether the price (`b`) and the market price (`del`) are drawn. An empty
    // text and undefined both count as not set.
    const prices = w.findAll('.seckill-list__foot > div').map((d) => [d.find('b').exists(), d.find('del').exists()])
    expect(prices).toEqual([[false, true], [true, false]])
    const empty = draw('seckill_list', listHost(0, []))
    expect(empty.w.find('.seckill-list__timer').exists()).toBe(true)
    expect(empty.w.findAll('.seckill-list__row')).toHaveLength(0)
  })

  // `listHost` makes two slots, so 5 lies past the end and -1 before the start.
  it.each([[5], [-1]])('a slot index %j that matches no slot draws nothing', (timeindex) => {
    expect(draw('seckill_list', listHost(0, [row(1)], { timeindex })).w.find('.seckill-list').exists()).toBe(false)
  })

  it('a row opens its goods detail', async () => {
    const { t, w } = draw('seckill_list', listHost(0, [row(1, { goodsid: 9 })]))
    await t.open('seckill/pages/index/index')
    await w.find('.seckill-list__row').trigger('click')
    await t.flush(10)
    // The detail page is looked up by route in the whole stack, and the numeric goods id 9 arrives
    // as the text "9".
    const detail = t.router.stack.find((p) => p.route === 'pages/goods/detail/index')
    expect(detail?.options).toEqual({ id: '9' })
  })
})

describe('seckill strips', () => {
  it('a failed goods answer hides the adverts, the slots and the goods, and keeps the rooms', () => {
    // All four widgets get the same state, so the rooms strip stays although it is given the same
    // `goods_error` of 1.
    const host = { ...listHost(0, [row(1)]), goods_error: 1, rooms: [{ id: 1, title: '今日' }], room_num: 1, roomid: 1, time_num: 2, adv_num: 1 }
    const adverts = { data: [{ imgurl: '/a.svg', linkurl: '/pages/goods/index/index' }] }
    expect(draw('seckill_advs', host, adverts).w.find('.seckill-advs').exists()).toBe(false)
    expect(draw('seckill_times', host).w.find('.seckill-times').exists()).toBe(false)
    expect(draw('seckill_list', host).w.find('.seckill-list').exists()).toBe(false)
    expect(draw('seckill_rooms', host).w.find('.seckill-rooms__chip').text()).toBe('今日')
  })

  it('marks the room shown and hands a tapped room to the page as selected', async () => {
    // `roomid` is the text "2" while the room's id is the number 2, so the match must hold across
    // the two types.
    const { w } = draw('seckill_rooms', { rooms: [{ id: 1, title: '今日' }, { id: 2, title: '进口' }], room_num: 2, roomid: '2' })
    // Two rooms give 520, which is 260 for each.
    expect(w.find('.seckill-rooms__row').attributes('style')).toContain('calc(520 * var(--rpx))')
    expect(w.find('.is-active').text()).toBe('进口')
    await w.findAll('.seckill-rooms__chip')[0]!.trigger('click')
    const [e] = w.emitted('selected')![0] as any[]
    // The id comes back as the number it was in the state, not as text.
    expect(e.target.dataset).toEqual({ id: 1 })
  })

  it('names each slot by its state, marks the current one and hands a tap to the page as current', async () => {
    const times = [slot(-1, 6), slot(0, 7), slot(1, 8), slot(4, 9)]
    // The current mark goes by position, not by status: index 2 is the upcoming slot, although the
    // one at index 1 is running.
    const { w } = draw('seckill_times', { times, time_num: 4, timeindex: 2, goods_error: 0 })
    expect(w.findAll('.seckill-times__cell span').map((s) => s.text())).toEqual(['已结束', '抢购中', '敬请期待', '已结束'])
    expect(w.find('.is-current b').text()).toBe('10:00')
    expect(w.findAll('.seckill-times__cell').map((c) => c.classes('is-current'))).toEqual([false, false, true, false])
    await w.findAll('.seckill-times__cell')[3]!.trigger('click')
    const [e] = w.emitted('current')![0] as any[]
    // `index` is the position and `timeid` the slot's own id, so the fourth cell gives 3 and 9.
    expect(e.target.dataset).toEqual({ index: 3, timeid: 9 })
  })

  it('lays the adverts in a row of 268 per advert, each opening its own page', async () => {
    const adverts = { data: [{ imgurl: '/a.svg', linkurl: '/pages/goods/index/index' }, { imgurl: '/b.svg', linkurl: '' }] }
    const { t, w } = draw('seckill_advs', { goods_error: 0, adv_num: 2 }, adverts)
    // Two adverts of 268 each make 536.
    expect(w.find('.seckill-advs__row').attributes('style')).toContain('calc(536 * var(--rpx))')
    await t.open('seckill/pages/index/index')
    await w.findAll('.seckill-advs__slide')[0]!.trigger('click')
    await t.flush(10)
    expect(t.top().route).toBe('pages/goods/index/index')
  })
})
