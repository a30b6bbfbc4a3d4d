// The home page's routes: its layout, the tab lists, the unpaid-order pop-up
// and the coupon notices.
import { customPageLayout } from './content.ts'
import { goodsDetailDiypage } from './detail.ts'
import { memberDiypage } from './member.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { homeGiftCoupons, homeLayout, homeLists, homeStartAdvert } from './seed/home.ts'
import { formatCents } from '../../src/utils/money.ts'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Rows a list sends on its first ask; more rows come in steps of the same size. */
export const HOME_LIST_STEP = 10

// Members told of their new coupons and gift, so each hears of them once per run of the shop.
const told = new WeakMap<ShopState, Set<string>>()
/**
 * Asking also marks: the first call for a key returns true and later ones false, so call it only
 * when the news is really being sent. The sets hang on the shop's state, which keeps two shops
 * apart and lets a set go with its shop.
 */
function once(state: ShopState, what: string): boolean {
  let seen = told.get(state)
  if (!seen) told.set(state, (seen = new Set()))
  if (seen.has(what)) return false
  seen.add(what)
  return true
}

export const home: Routes = {
  diypage: (params, { state }) => {
    if (text(params, 'type') === 'goodsdetail') return goodsDetailDiypage(state)
    if (text(params, 'type') === 'member') return memberDiypage(state)
    // Custom pages are tried before the check for `home`, since their types would otherwise be
    // answered as unknown pages.
    const custom = customPageLayout(params)
    if (custom) return custom
    if (text(params, 'type') !== 'home') return fail('页面不存在')
    return ok({ diypage: homeLayout(nowSeconds()), startadv: homeStartAdvert(), customer: 1, customercolor: '#C5A457', phone: 1, phonecolor: '#4CAF50', phonenumber: '400-820-0000' })
  },

  'diypage/getInfo': (params) => {
    const source = text(params, 'dataurl')
    const lists = homeLists()
    // Any source with `stores` in it uses the one stores list; an unknown source gives an empty
    // list with count 0.
    const rows = lists[source.includes('stores') ? 'stores' : source] ?? []
    const held = Number(text(params, 'num')) || 0
    // The list restarts from the top: with 10 rows held the reply carries rows 0 to 19, so the
    // client replaces its list and does not append.
    return ok({ type: source.includes('stores') ? 'stores' : 'goods', goods: { list: rows.slice(0, held + HOME_LIST_STEP), count: rows.length } })
  },

  'shop/get_nopayorder': (_params, { state, member }) => {
    // For a guest this is falsy without a search. Only status 0 orders not deleted by the member
    // count.
    const order = member && state.orders.find((o) => o.memberid === member.record.id && o.status === 0 && !o.deleted)
    if (!order) return ok({ hasinfo: 0 })
    // At most three lines are shown, while goodstotal counts the lines of the whole order: five
    // lines give three goods and a total of 5.
    return ok({
      hasinfo: 1,
      order: { id: order.id, price: formatCents(order.priceCents) },
      goods: order.lines.slice(0, 3).map((l) => ({ id: l.goodsid, thumb: l.thumb, title: l.title, marketprice: formatCents(l.unitCents), totals: l.total })),
      goodstotal: order.lines.length,
    })
  },

  'shop/get_hasnewcoupon': (_params, { state, member }) => ok({ hasnewcoupon: member && once(state, `coupon:${member.record.id}`) ? 1 : 0 }),

  'shop/get_cpinfos': (_params, { state, member }) => {
    // The member is tested first, so a guest's request marks nothing. The `gift:` prefix keeps
    // this notice apart from the coupon one, and one does not use up the other.
    const due = member && once(state, `gift:${member.record.id}`)
    return ok(due ? { hascpinfos: 1, cpinfos: homeGiftCoupons() } : { hascpinfos: 0 })
  },
}
