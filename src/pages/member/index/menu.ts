// The member centre's built-in body: which entries a member record switches on,
// what each is labelled, where it leads and which count it carries.

import { CARDS_URL, cardListUrl, flag, isOne, memberHead, type MemberHead } from '@/components/tpl_member/head'

type Rec = Record<string, any>
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface MenuEntry {
  key: string
  text: string
  url: string
  icon: string
  /** A count above 0, shown as a badge; 0 shows none. */
  badge: number
  /** Opened by a tab switch instead of as a new page. */
  tab?: boolean
  warn?: boolean
  tip?: string
  remark?: string
}

export interface DefaultMenu {
  head: MemberHead
  /** The member-card strip: the number of cards held and the card list address. */
  card: { count: string; url: string } | null
  bind: MenuEntry | null
  allOrders: MenuEntry
  /** The order row's status icons. */
  orders: MenuEntry[]
  /** Entries between the order row and the redemption goods block, in groups. */
  upper: MenuEntry[][]
  /** Entries below the redemption goods block, in groups. */
  lower: MenuEntry[][]
}

const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})

/** A count of `statics`; missing, unreadable or negative counts are 0. */
export function badgeOf(member: Rec, key: string): number {
  const n = Number(rec(member.statics)[key])
  return Number.isFinite(n) && n > 0 ? n : 0
}

// Paths given without a leading slash name a page from the app root: the
// platform would read them relative to this page, where none of them lie.
export const fromRoot = (path: unknown) => {
  const p = text(path).trim()
  return p && !p.startsWith('/') ? `/${p}` : p
}

const entry = (key: string, label: unknown, url: string, icon: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({
  key,
  text: text(label),
  url: fromRoot(url),
  icon,
  badge: 0,
  ...extra,
})

export function defaultMenu(member: unknown, iscycelbuy: unknown): DefaultMenu {
  const m = rec(member)
  const badge = (key: string) => badgeOf(m, key)

  const bind = isOne(m.needbind) ? entry('bind', '绑定手机号', '/pages/member/bind/index', 'icox-mobile', { warn: true, tip: text(m.bindtext) }) : null
  const allOrders = entry('orders', '我的订单', '/pages/order/index', 'icox-order', { remark: '查看全部订单' })
  const orders = [
    entry('order_0', '待付款', '/pages/order/index?status=0', 'icox-wallet', { badge: badge('order_0') }),
    entry('order_1', '待发货', '/pages/order/index?status=1', 'icox-box', { badge: badge('order_1') }),
    entry('order_2', '待收货', '/pages/order/index?status=2', 'icox-truck', { badge: badge('order_2') }),
    entry('order_4', '退换货', '/pages/order/index?status=4', 'icox-refund', { badge: badge('order_4') }),
  ]
  if (flag(iscycelbuy)) orders.push(entry('cycle', '周期购', '/pages/order/cycle/order?iscycelbuy=1', 'icox-cycle'))

  const extras: MenuEntry[] = []
  // "我的" are the member's own cards, not the whole card centre.
  if (flag(m.usemembercard)) extras.push(entry('cards', '我的会员卡', `${CARDS_URL}?cate=my`, 'icox-card'))
  if (flag(m.bargain)) extras.push(entry('bargain', '砍价首页', 'bargain/index/index', 'icox-tag'))
  if (flag(m.hassign)) {
    // The parts go in as the shop sends them: the web page decodes the params itself.
    const url = `/pages/web/index?module=sign&domain=${text(m.sign_url_domain)}&params=${text(m.sign_url_params)}&mid=${text(m.id)}`
    extras.push(entry('sign', m.sign_text, url, 'icox-sign'))
  }
  if (flag(m.commission)) extras.push(entry('commission', m.commission_text, text(m.commission_url), 'icox-share'))

  const dividend: MenuEntry[] = []
  if (flag(m.hasdividend)) {
    dividend.push(flag(m.isheads) ? entry('dividend', '分红中心', '/dividend/pages/index/index', 'icox-trophy') : entry('dividend', '申请成为队长', '/dividend/pages/register/index', 'icox-trophy'))
  }

  const coupons: MenuEntry[] = []
  if (flag(m.hascoupon)) {
    if (flag(m.hascouponcenter)) coupons.push(entry('couponcenter', m.coupon_text, '/pages/sale/coupon/index/index', 'icox-coupon'))
    coupons.push(entry('mycoupons', m.couponcenter_text, '/pages/sale/coupon/my/index/index', 'icox-ticket', { badge: badge('coupon') }))
  }

  const shopping = [
    entry('cart', '我的购物车', '/pages/member/cart/index', 'icox-cart', { badge: badge('cart'), tab: true }),
    entry('favorite', '我的关注', '/pages/member/favorite/index', 'icox-heart', { badge: badge('favorite') }),
    entry('history', '我的足迹', '/pages/member/history/index', 'icox-time'),
  ]
  if (flag(m.hasFullback)) shopping.push(entry('fullback', `我的${text(m.fullbacktext)}`, 'commission/pages/return/index', 'icox-moneyback'))

  const money: MenuEntry[] = []
  if (flag(m.open_withdraw)) money.push(entry('withdraw', `${text(m.moneytext)}提现`, '/pages/member/withdraw/index', 'icox-cash'))
  money.push(entry('log', m.logtext, '/pages/member/log/index', 'icox-list'))

  const account = [entry('address', '收货地址管理', '/pages/member/address/index', 'icox-location'), entry('info', '会员资料设置', '/pages/member/info/index', 'icox-gear')]

  // An entry whose label the shop left empty (a visitor's record has no words) is
  // left out: a blank cell would open a page the shopper cannot tell.
  const groups = (...lists: MenuEntry[][]) => lists.map((l) => l.filter((e) => e.text.trim())).filter((l) => l.length > 0)
  return {
    head: memberHead(m),
    card: flag(m.usemembercard) ? { count: text(m.hasbuycardnum), url: cardListUrl(m) } : null,
    bind,
    allOrders,
    orders,
    upper: groups(extras),
    lower: groups(dividend, coupons, shopping, money, account),
  }
}
