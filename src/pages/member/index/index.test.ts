/*
 * Checks the member centre from three sides: the mounted view, the page data and navigation behind
 * it, and `defaultMenu` called on its own. `openCentre` scripts the member and layout replies,
 * opens the page and mounts the view on that same page object, so a click in the view reaches the
 * page's handlers and a `setData` shows after the next tick. The body drawn depends on both
 * replies, so the tests vary them separately. `t` holds the app of the running test and is
 * replaced whenever a test starts a new one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'
import { defaultMenu } from './menu'
import { memberFixture } from '@/components/tpl_member/fixture'

// Vitest hoists these mocks above the imports, so the view's widget styles are already empty
// modules when the view is loaded.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The page does not reject an error reply for the member: it stores the object as the record. A
 * visitor is therefore a member whose fields are all missing.
 */
const NOT_LOGGED_IN = { error: 41001, message: '请先登录' }
const NO_LAYOUT = { error: 1, message: '页面不存在' }

/**
 * The counts mix numbers, a text '2' and zeros to cover how `badgeOf` reads them. Later `fields`
 * win over these defaults, so a test names just what it changes.
 */
const member = (fields: Record<string, unknown> = {}) =>
  memberFixture({
    open_withdraw: 1,
    logtext: '余额明细',
    statics: { order_0: 1, order_1: 0, order_2: '2', order_4: 0, coupon: 3, cart: 2, favorite: 0 },
    hassign: 1,
    sign_text: '每日签到',
    sign_url_domain: 'https://sign.example/app',
    sign_url_params: 'i%3D16',
    commission: 1,
    commission_text: '分销中心',
    commission_url: '/commission/pages/index',
    hascoupon: 1,
    hascouponcenter: 1,
    coupon_text: '领取优惠券',
    couponcenter_text: '我的优惠券',
    ...fields,
  })

/**
 * Type 3 is the kind the member centre draws; the body table below passes 2 to show that another
 * kind leaves the page blank.
 */
const layout = (type = 3, items: Record<string, unknown> = {}) => ({
  error: 0,
  diypage: { page: { type, title: '会员中心', background: '#f0eee9', titlebarbg: '#Ff9900', titlebarcolor: '#ffffff' }, items },
})

async function openCentre(memberReply: unknown = member(), diypage: unknown = NO_LAYOUT) {
  t = startTestApp()
  t.reply('member', memberReply)
  t.reply('diypage', diypage)
  const page = await t.open('pages/member/index/index')
  // The view takes its page from the injection key, so it must be given the page opened above;
  // data set on that object is what gets drawn.
  const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
  await w.vm.$nextTick()
  return { page, w }
}

const cells = (w: ReturnType<typeof mount>) => w.findAll('.mgroup__text').map((c) => c.text())
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset, dataset)

describe('member centre body', () => {
  // Both replies have already landed when these states are set, so each row recreates by hand a
  // moment between them. In `diypages`, {} means not answered yet and false means there is no
  // layout.
  it.each([
    ['before any reply', { show: '', diypages: {} }, 'none'],
    ['with the member but no layout answer yet', { show: true, diypages: {} }, 'none'],
    ['with a layout error but no member yet', { show: '', diypages: false }, 'none'],
    ['with the member and a layout error', { show: true, diypages: false }, 'menu'],
    ['with a member layout', { show: true, diypages: layout(3).diypage }, 'layout'],
    ['with a layout of another kind', { show: true, diypages: layout(2).diypage }, 'none'],
  ])('%s shows %s', async (_case, state, body) => {
    const { page, w } = await openCentre()
    page.setData(state)
    await w.vm.$nextTick()
    // The header is enough to tell the menu here because this layout has no widgets. With a member
    // widget in it, header parts appear in a layout as well.
    const drawn = w.find('.mhead').exists() ? 'menu' : w.find('.member').attributes('style')?.includes('background') ? 'layout' : 'none'
    expect(drawn).toBe(body)
  })

  it('shows a visitor the login offer and no switched entries, without any message', async () => {
    const { w } = await openCentre(NOT_LOGGED_IN)
    expect(w.find('.mhead__name').text()).toBe('未更新用户信息')
    expect(w.find('.avatar img').attributes('src')).toBe('/static/static/images/noface.png')
    expect(w.findAll('.member__badge, .mgroup__badge')).toHaveLength(0)
    expect(w.find('.mhead__btn').exists()).toBe(false)
    // The cart, favourites, history, address and profile entries have fixed labels. The balance
    // log is added without a switch too, but its label comes from the record, so for a visitor it
    // is empty and the entry is filtered out.
    expect(cells(w)).toEqual(['我的订单', '我的购物车', '我的关注', '我的足迹', '收货地址管理', '会员资料设置'])
    expect(t.platform.toasts).toHaveLength(0)
    expect(t.platform.modals).toHaveLength(0)
    await w.find('.mhead__login').trigger('click')
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/index/index', 'pages/login/login'])
    expect(t.top().options).toEqual({})
  })

  it('shows a member the figures, the card strip, badges above 0 and the switched entries', async () => {
    const { w } = await openCentre()
    expect(w.find('.mhead__name').text()).toBe('小岚')
    expect(w.findAll('.mhead__amount').map((a) => a.text())).toEqual(['128.50', '2360'])
    expect(w.findAll('.mhead__btn').map((b) => b.text())).toEqual(['充值', '兑换'])
    expect(w.find('.mhead__login').exists()).toBe(false)
    expect(w.find('.mhead__card-count').text()).toBe('已拥有1张')
    expect(w.findAll('.member__order').map((o) => [o.text(), o.find('.member__badge').exists()])).toEqual([
      ['1 待付款', true],
      ['待发货', false],
      ['2 待收货', true],
      ['退换货', false],
    ])
    // The order follows `defaultMenu`: the extras first, then coupons, shopping, money and
    // account. Bargain, dividend and fullback entries stay out because their switches are off.
    expect(cells(w)).toEqual(['我的订单', '我的会员卡', '每日签到', '分销中心', '领取优惠券', '我的优惠券', '我的购物车', '我的关注', '我的足迹', '余额提现', '余额明细', '收货地址管理', '会员资料设置'])
    // Of the three counted entries, coupons have 3 and the cart 2; favourites have 0, which draws
    // no badge.
    expect(w.findAll('.mgroup__badge').map((b) => b.text())).toEqual(['3', '2'])
  })

  it('draws a fifth order column for cycle purchases', async () => {
    const { w } = await openCentre(member({ iscycelbuy: 1 }))
    expect(w.find('.member__order-row--5').exists()).toBe(true)
    expect(w.findAll('.member__order').at(-1)!.text()).toBe('周期购')
  })

  it('refreshes the member and the layout on every show', async () => {
    await openCentre()
    t.reply('member/cart/get_cart', { error: 0, list: [] })
    t.reply('black', { error: 0 })
    // Leaving for another tab and coming back runs `onShow` again without a new load, which is the
    // path a shopper takes after an order.
    kit.switchTab({ url: '/pages/member/cart/index' })
    await t.flush()
    // The reply changes before the return, so 99.00 on the page proves that the second answer was
    // stored, not merely asked for.
    t.reply('member', member({ credit2: '99.00' }))
    kit.switchTab({ url: '/pages/member/index/index' })
    await t.flush()
    expect(t.requests('member')).toHaveLength(2)
    expect(t.requests('diypage').map((r) => r.params.type)).toEqual(['member', 'member'])
    expect(t.top().data.member.credit2).toBe('99.00')
  })

  it('refuses a black-listed member on every show; the dialog leaves for the home page', async () => {
    const { page } = await openCentre(member({ isblack: 1 }))
    expect(t.platform.modals[0]!.options).toMatchObject({ title: '无法访问', content: '您在商城的黑名单中，无权访问！' })
    // The refusal does not hold back the record: the dialog is opened first, and the same reply
    // then sets `show`.
    expect(page.data.show).toBe(true)
    t.reply('black', { error: 0 })
    t.reply('diypage', NO_LAYOUT)
    // The dialog is declined here, and the page still closes, because its success handler does not
    // look at which button was pressed.
    t.answerModal(false)
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('floating buttons', () => {
  it('take only the true settings of a later layout answer, and all five of a later member answer', async () => {
    // The two replies disagree on purpose. The member sends customer 0 and phone 1, the layout
    // customer 1 and phone 0; the layout's 1 replaces the 0, while its 0 leaves the member's 1
    // alone.
    const { page, w } = await openCentre(member({ customer: 0, phone: 1, phonecolor: '#111', phonenumber: '400-1' }), { ...NO_LAYOUT, customer: 1, customercolor: '#222', phone: 0 })
    expect(page.data).toMatchObject({ customer: 1, customercolor: '#222', phone: 1, phonecolor: '#111', phonenumber: '400-1' })
    await w.vm.$nextTick()
    await w.find('.member__float--phone').trigger('click')
    await w.find('.member__float--service').trigger('click')
    expect(t.platform.calls.filter((c) => ['makePhoneCall', 'openContact'].includes(c.name))).toEqual([
      { name: 'makePhoneCall', args: '400-1' },
      { name: 'openContact', args: { sessionFrom: 'weapp', showMessageCard: true } },
    ])

    // Only the member is asked again, so no layout answer can refill the settings. The sent 0
    // survives because `??` replaces just null and undefined, and the four absent fields become
    // empty text.
    t.reply('member', { error: 0, customer: 0 })
    page.getInfo()
    await t.flush()
    expect(page.data).toMatchObject({ customer: 0, customercolor: '', phone: '', phonecolor: '', phonenumber: '' })
  })
})

describe('menu links', () => {
  it('opens the sign-in web page with the parts as sent, and root paths that lack their slash', () => {
    const menu = defaultMenu(member({ hasFullback: 1, fullbacktext: '全返', commission_url: 'commission/pages/index' }), false)
    const urls = Object.fromEntries([...menu.upper, ...menu.lower].flat().map((e) => [e.key, e.url]))
    // The params must keep their %3D: the menu pastes the parts in as sent, and the web page does
    // the decoding. The mid is the id of the fixture's member.
    expect(urls.sign).toBe('/pages/web/index?module=sign&domain=https://sign.example/app&params=i%3D16&mid=1001')
    expect(urls.fullback).toBe('/commission/pages/return/index')
    expect(urls.commission).toBe('/commission/pages/index')
    expect(menu.card!.url).toBe('/pages/member/membercard/index?hasmembercard=true')
    expect(urls.cards).toBe('/pages/member/membercard/index?cate=my')
  })

  it.each([
    [{ hasdividend: 1, isheads: 1 }, '分红中心', '/dividend/pages/index/index'],
    [{ hasdividend: 1, isheads: 0 }, '申请成为队长', '/dividend/pages/register/index'],
    [{ needbind: '1', bindtext: 'tip' }, '绑定手机号', '/pages/member/bind/index'],
    [{ bargain: 1 }, '砍价首页', '/bargain/index/index'],
  ])('%o shows %s', (fields, text, url) => {
    const menu = defaultMenu(member(fields), false)
    // `bind` is null unless the record asks for binding, hence the optional access while searching
    // the combined entries.
    expect([menu.bind, ...menu.upper.flat(), ...menu.lower.flat()].find((e) => e?.text === text)?.url).toBe(url)
  })

  // Binding needs exactly 1, as a number or as text; 2 is not read as a general yes.
  it.each([[{ needbind: 0 }], [{ needbind: 2 }], [{}]])('%o shows no binding entry', (fields) => {
    expect(defaultMenu(member(fields), false).bind).toBeNull()
  })

  it('switches to the cart tab, opens pages, and says so when a page is not open', async () => {
    const { page } = await openCentre()
    t.reply('member/cart/get_cart', { error: 0, list: [] })
    t.reply('black', { error: 0 })
    // No page is registered under this address, so the navigation fails and its fail handler shows
    // the toast.
    page.go(tap({ url: '/pages/creditshop/index' }))
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '该功能暂未开放', icon: 'none' })
    page.go(tap({ url: '/pages/order/index?status=2' }))
    await t.flush()
    expect([t.top().route, t.top().options]).toEqual(['pages/order/index', { status: '2' }])
    // The order page is on top at this point; going back makes the centre the top page again, so
    // that `go` is called on it.
    kit.navigateBack({})
    await t.flush()
    // The `tab` mark makes `go` use a tab switch, which leaves the cart as the sole page of the
    // stack.
    t.top().go(tap({ url: '/pages/member/cart/index', tab: 1 }))
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/cart/index'])
  })

  it('reads a QR scene into the referrer ids', async () => {
    t = startTestApp()
    t.reply('member', member())
    t.reply('diypage', NO_LAYOUT)
    // After one decoding the scene still reads id%3D7%26mid%3D33, so its pairs stay a single query
    // value until `readScene` splits them.
    await t.open(`pages/member/index/index?scene=${encodeURIComponent(encodeURIComponent('id=7&mid=33'))}`)
    expect(t.app.getCache('usermid')).toMatchObject({ mid: '33' })
  })
})

describe('member layout', () => {
  const items = {
    A: { id: 'member', params: { style: 'default1' }, style: {}, data: [] },
    B: { id: 'bindmobile', params: { title: '绑定手机号' }, style: {}, data: [] },
    C: { id: 'verifygoods', params: {}, style: {}, data: [] },
    D: { id: 'detail_info', params: {}, style: {}, data: [] },
    E: { id: 'goods', params: { showbuy: '1' }, style: {}, data: [{ gid: 9, title: 'g', thumb: '/g.png', price: '1.00' }] },
  }

  it('draws its widgets in order on its background with the member record, and no built-in menu', async () => {
    // The empty nickname brings out the placeholder name, and the binding and redemption fields
    // give widgets B and C something to show.
    const { w } = await openCentre(member({ nickname: '', needbind: 1, haveverifygoods: 1, verifygoods: [{ id: 5, title: 'v', thumb: '/v.png' }] }), layout(3, items))
    expect(w.find('.member').attributes('style')).toContain('background: #f0eee9')
    // The check looks for a menu group and not for the header, since the member widget draws a
    // header too.
    expect(w.find('.mgroup').exists()).toBe(false)
    expect(w.find('.mhead__name').text()).toBe('未更新用户信息')
    expect(w.find('.tpl-bind').exists()).toBe(true)
    expect(w.findAll('.tpl-verify__entry')).toHaveLength(1)
    await w.find('.mhead__login').trigger('click')
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/index/index', 'pages/login/login'])
  })

  it('opens the goods detail for a goods widget buy control, having no option sheet of its own', async () => {
    const { w } = await openCentre(member(), layout(3, items))
    await w.find('.tpl-goods__buy').trigger('click')
    await t.flush()
    expect([t.top().route, t.top().options]).toEqual(['pages/goods/detail/index', { id: '9' }])
  })

  it('keeps a layout once received until an error answer replaces it with the built-in menu', async () => {
    const { page, w } = await openCentre(member(), layout(3, items))
    // This answer succeeds but carries no page, so the stored layout stays. The error answer
    // further down is what sets `diypages` to false and brings the menu back.
    t.reply('diypage', { error: 0, diypage: {} })
    page.onShow()
    await t.flush()
    expect(Number((page.data.diypages as any).page.type)).toBe(3)
    t.reply('diypage', NO_LAYOUT)
    page.onShow()
    await t.flush()
    await w.vm.$nextTick()
    expect(page.data.diypages).toBe(false)
    expect(w.find('.mgroup').exists()).toBe(true)
  })
})
