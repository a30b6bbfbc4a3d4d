/*
 * Mounts one layout widget at a time through `DiyItem`, with a hand-made `host` record in place of
 * the page that would hold the state. The tests look at what is drawn from that state, then at
 * what a tap does: some taps are emitted to the host with a data set, others open a page in the
 * test app's router. Tests of the second kind open the home page first, and read the top of the
 * stack after a flush.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'
import DiyItem from './index.vue'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

afterEach(() => vi.useRealTimers())

/**
 * Each call starts a new test app and returns it beside the wrapper, since the tests that follow a
 * tap to another page need its router. The key 'K' is what later turns up as `id` in the data sets
 * and is compared with the host's `cover`.
 */
const draw = (item: Record<string, unknown>, host: Record<string, unknown> = {}) => {
  const t = startTestApp()
  return { t, w: mount(DiyItem, { props: { item, itemKey: 'K', host } }) }
}
/**
 * `extra` is spread last, so it can override any default such as `total`. Ids start at 1 in each
 * call, so rows joined from several calls share the id 1.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, thumb: `/g${i}.png`, title: `g${i}`, minprice: '9.90', total: 5, ...extra }))
const bar = (tabs: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({ id: 'tabbar', style: { showtype: '1' }, params: {}, data: tabs, ...extra })

describe('tab bar', () => {
  it('without a host index shows its strip with no active tab and no list', () => {
    // Without a `status` from the host no tab is assumed, not even the first. A tab with an empty
    // text still gets a label, 选项.
    const { w } = draw(bar([{ text: 'a', data: goods(2) }, { text: '' }]))
    expect(w.findAll('.tab-strip__tab').map((t) => t.text())).toEqual(['a', '选项'])
    expect(w.findAll('.tab-strip__tab--on')).toHaveLength(0)
    expect(w.findAll('.list-goods__tile')).toHaveLength(0)
  })

  it('with index 2 shows only the third list and raises the tab with its data set', async () => {
    const tabs = [{ text: 'a', data: goods(1) }, { text: 'b', data: goods(2) }, { text: 'c', linkurl: 'goods/c', data: goods(3) }]
    const { w } = draw(bar(tabs), { status: 2 })
    // The host's index counts from 0, so 2 is the tab 'c'. The lists hold 1, 2 and 3 goods, so
    // three tiles can only come from that tab's list alone.
    expect(w.find('.tab-strip__tab--on').text()).toBe('c')
    expect(w.findAll('.list-goods__tile')).toHaveLength(3)
    await w.findAll('.tab-strip__tab')[2]!.trigger('click')
    const [e] = w.emitted('tabwidget')![0] as any[]
    expect(e.target.dataset).toEqual({ id: 'K', type: 2, url: 'goods/c' })
  })

  it('marks sold-out goods, shows a commission badge only with a commission, and hides 查看更多 once complete', () => {
    // One row for each case: `total` 0 is sold out; a commission of '0' is a truthy string but
    // must give no badge; '2.5' gives the badge, with `seetitle` in front of the amount.
    const rows = [...goods(1, { total: 0 }), ...goods(1, { cansee: 1, seecommission: '0' }), ...goods(1, { cansee: 1, seecommission: '2.5', seetitle: '预计' })]
    const { w } = draw(bar([{ text: 'a', data: rows }]), { status: 0 })
    expect(w.findAll('.list-goods__soldout')).toHaveLength(1)
    expect(w.findAll('.list-goods__commission').map((b) => b.text())).toEqual(['预计￥2.5'])
    expect(w.findAll('.tpl-tabbarlist__more')).toHaveLength(1)
    // `showmore: true` marks a list that is already complete, so it takes the 查看更多 control away
    // rather than adding it.
    const done = draw(bar([{ text: 'a', data: rows, showmore: true }]), { status: 0 })
    expect(done.w.findAll('.tpl-tabbarlist__more')).toHaveLength(0)
  })

  it('passes 查看更多 to the host as getstoremore with the bar key', async () => {
    const { w } = draw(bar([{ text: 'a', data: goods(2) }]), { status: '' })
    await w.find('.tpl-tabbarlist__more').trigger('click')
    const [e] = w.emitted('getstoremore')![0] as any[]
    // The data set carries the bar's key and no tab index, so the host has to take the current tab
    // from its own state.
    expect(e.target.dataset).toEqual({ id: 'K' })
  })

  it('draws store rows that open the store map', async () => {
    const { t, w } = draw(bar([{ text: 's', data: [{ id: 7, storename: '静安店' }] }], { type: 'stores' }), { status: 0 })
    await t.open('pages/index/index')
    await w.find('.list-stores__row').trigger('click')
    await t.flush(10)
    expect(t.top().route).toBe('pages/order/store/map')
    // The store id goes out as the number 7 and comes back as '7', because page options travel as
    // text in the address.
    expect(t.top().options).toEqual({ id: '7' })
  })
})

describe('top menu', () => {
  it.each([
    [4, false],
    [6, true],
  ])('with %i tabs the tabs keep their own width: %s', (n, own) => {
    const { w } = draw({ id: 'topmenu', style: { showtype: '1' }, data: Array.from({ length: n }, (_, i) => ({ text: `t${i}` })) })
    expect(w.find('.tab-strip').classes().includes('tab-strip--scroll')).toBe(own)
  })
})

// Heights are in units of which 750 make the window's width: 750 × 9 / 16 = 421.875 for ratio '0',
// 750 × 3 / 4 = 562.5 for '1', and the full 750 for the square '5'.
describe('media and activity widgets', () => {
  it.each([
    ['0', 'calc(421.875 * var(--rpx))'],
    ['1', 'calc(562.5 * var(--rpx))'],
    ['5', 'calc(750 * var(--rpx))'],
  ])('a video of ratio %s on a 375 px window is %s high', (ratio, height) => {
    const { w } = draw({ id: 'video', style: { ratio }, params: {} }, { screenWidth: 375, cover: '' })
    expect(w.find('.tpl-video').attributes('style')).toContain(height)
  })

  it('shows the poster until the host opens this video; a host without an open key plays at once', () => {
    // `cover` names the one video the host has opened. 'other' is not this item's key, so the
    // poster stays; 'K' is, so the player is drawn. With no `cover` in the host at all, nothing
    // could ever open the video, so it is drawn straight away.
    const poster = draw({ id: 'video', params: { poster: '/p.png' } }, { cover: 'other', play: '/play.svg' })
    expect(poster.w.findAll('video')).toHaveLength(0)
    const open = draw({ id: 'video', params: {} }, { cover: 'K' })
    expect(open.w.findAll('video')).toHaveLength(1)
    const bare = draw({ id: 'video', params: {} }, {})
    expect(bare.w.findAll('video')).toHaveLength(1)
  })

  // Only status 1 counts down to the start; 0 and -1 both count down to the end.
  it.each([
    [1, '距开始'],
    [0, '距结束'],
    [-1, '距结束'],
  ])('a flash-sale group of status %i says %s', (status, label) => {
    const { w } = draw({ id: 'seckillgroup', data: { status, time: '10', goods: [] } }, { hour: '-', min: '-', sec: '-' })
    expect(w.find('.tpl-seckill__head').text()).toContain(label)
  })

  it('draws the redemption strip only for a member who holds such goods, 170 px an entry', () => {
    expect(draw({ id: 'verifygoods' }, { member: { haveverifygoods: false } }).w.html()).not.toContain('tpl-verify')
    const { w } = draw({ id: 'verifygoods' }, { member: { haveverifygoods: true, verifygoods: [{ id: 1 }, { id: 2, numlimit: 1 }] } })
    // Two entries at 170 px each make a strip of 340 px, set explicitly in the style.
    expect(w.find('.tpl-verify__strip').attributes('style')).toContain('width: 340px')
  })

  it('a coupon tile opens its coupon detail', async () => {
    const { t, w } = draw({ id: 'coupon', style: {}, data: [{ couponid: 12, price: '￥20' }] })
    await t.open('pages/index/index')
    // The detail reads its coupon as it opens; without one it would go back.
    t.reply('sale/coupon/getdetail', { error: 0, detail: { id: 12 } })
    await w.find('.tpl-coupon__tile').trigger('click')
    await t.flush(10)
    expect(t.top().route).toBe('pages/sale/coupon/detail/index')
    expect(t.top().options).toEqual({ id: '12' })
  })

  // In every form the picture is the tile's link, named by the title, beside the buy button rather than around it.
  it.each(['0', '1', '2', '3'])('a goods tile of form %s opens its goods from its picture link', async (showtype) => {
    // The second title is a single blank. It counts as no title, so the link is named 商品 instead
    // of being left without a usable name.
    const { t, w } = draw({ id: 'goods', style: { showtype }, params: {}, data: [{ gid: 5, title: '蜂蜜' }, { gid: 6, title: ' ' }] })
    await t.open('pages/index/index')
    const links = w.findAll('[role=link]')
    // The last value of each row asks whether a button sits inside the link. It must be false, or
    // a tap on buy could also open the goods.
    expect(links.map((l) => [l.attributes('aria-label'), l.attributes('tabindex'), l.find('[role=button]').exists()])).toEqual([['蜂蜜', '0', false], ['商品', '0', false]])
    expect(w.findAll('.tpl-goods__buy').map((b) => [b.attributes('role'), b.attributes('aria-label')])).toEqual([['button', '购买'], ['button', '购买']])
    await links[0]!.trigger('click')
    await t.flush(10)
    expect([t.top().route, t.top().options]).toEqual(['pages/goods/detail/index', { id: '5' }])
  })

  it('hands a goods buy control to the host as selectPicker with the goods id', async () => {
    const { w } = draw({ id: 'goods', style: {}, params: {}, data: [{ gid: 5, title: 'x' }] })
    await w.find('.tpl-goods__buy').trigger('click')
    const [e] = w.emitted('selectPicker')![0] as any[]
    // The layout's `gid` reaches the host as `id`, still the number 5: a data set on an event is
    // not turned into text as page options are.
    expect(e.target.dataset).toEqual({ id: 5, home: 1 })
  })
})
