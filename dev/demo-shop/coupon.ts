// Coupon routes: the centre's categories and offers, and the chooser's question
// of which of the member's coupons fit an order or a top-up amount.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { num, sentLines } from './checkout-lines.ts'
import { couponCategories, couponsOnOffer, ownedCouponsOf, usableCoupons, type OwnedCoupon } from './coupon-store.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { text } from './params.ts'

export const CENTRE_PAGESIZE = 8

const chipOf = (c: OwnedCoupon) => ({
  id: c.id,
  couponname: c.couponname,
  color: c.color,
  backpre: 1,
  backmoney: formatCents(c.deductCents),
  backtype: c.coupontype === 1 ? 2 : 0,
  timestr: `${c.timestr} 前`,
})

const MY_PAGESIZE = 10
const MY_STATES: Record<string, 0 | 1 | 2> = { '': 0, used: 1, past: 2 }
const worth = (c: OwnedCoupon) => String(c.deductCents / 100)
const needs = (c: OwnedCoupon) => (c.enoughCents ? `满${c.enoughCents / 100}元可用` : '无门槛使用')

const ownedCardOf = (c: OwnedCoupon) => ({
  id: c.id,
  couponname: c.couponname,
  tagtitle: ['购物券', '充值券', '收银台券'][c.coupontype],
  color: c.color,
  backtype: c.coupontype === 1 ? 2 : 0,
  deduct: c.coupontype === 1 ? '0' : worth(c),
  discount: '0',
  backmoney: c.coupontype === 1 ? worth(c) : '0',
  backcredit: '0',
  backredpack: '0',
  title2: needs(c),
  lastratio: 0,
  isdisa: 0,
  gettypestr: '领取',
  check: c.check,
  timestr: `至 ${c.timestr}`,
  timedays: 0,
})

const ownedDetailOf = (c: OwnedCoupon, num: number) => ({
  id: c.id,
  name: c.couponname,
  color: c.color,
  usestr: `即日起至 ${c.timestr}`,
  merchstr: '全店通用',
  title2: needs(c),
  title3: c.coupontype === 1 ? `，送${worth(c)}元` : `，减${worth(c)}元`,
  getstr: '立即使用',
  desc: c.desc ?? '',
  coupontype: c.coupontype,
  limitdiscounttype: c.coupontype === 0 && c.enoughCents ? 1 : 0,
  limitgoodtype: 0,
  limitgoodcatetype: 0,
  limitgoods: [],
  limitcates: [],
  num,
})

export const coupon: Routes = {
  'sale/coupon/my/getlist': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    const check = MY_STATES[text(params, 'cate')] ?? 0
    const all = ownedCouponsOf(memberid).filter((c) => c.check === check)
    const page = Math.max(1, num(params, 'page'))
    const list = all.slice((page - 1) * MY_PAGESIZE, page * MY_PAGESIZE).map(ownedCardOf)
    return ok({ list, total: all.length, pagesize: MY_PAGESIZE, closecenter: 0 })
  },

  'sale/coupon/my/getdetail': (params, ctx) => {
    const mine = ownedCouponsOf(ctx.requireMember().record.id)
    const c = mine.find((x) => x.id === num(params, 'id'))
    if (!c) return fail('优惠券不存在')
    return ok({ detail: ownedDetailOf(c, mine.filter((x) => x.couponname === c.couponname && x.check === 0).length) })
  },

  'sale/coupon/getCouponCate': () => ok({ list: couponCategories() }),

  'sale/coupon/getlist': (params) => {
    const all = couponsOnOffer(num(params, 'cateid'))
    const page = Math.max(1, num(params, 'page'))
    const list = all.slice((page - 1) * CENTRE_PAGESIZE, page * CENTRE_PAGESIZE).map(({ cateid: _c, ...row }) => row)
    return ok({ list, total: all.length, pagesize: CENTRE_PAGESIZE })
  },

  'sale/coupon/query': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    if (num(params, 'type') === 1) {
      const list = usableCoupons(memberid, 1, centsOf(text(params, 'money'))).map(chipOf)
      return ok({ list, count: list.length })
    }
    const lines = sentLines(params, ctx.state, memberid)
    if (typeof lines === 'string') return fail(lines)
    const goodsCents = lines.reduce((s, l) => s + l.unitCents * l.total, 0)
    const list = usableCoupons(memberid, 0, goodsCents).map(chipOf)
    return ok({ list, count: list.length })
  },
}
