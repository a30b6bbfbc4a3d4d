// Coupon routes: the centre's categories and offers, and the chooser's question
// of which of the member's coupons fit an order or a top-up amount.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { num, sentLines } from './checkout-lines.ts'
import { couponCategories, couponsOnOffer, usableCoupons, type OwnedCoupon } from './coupon-store.ts'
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

export const coupon: Routes = {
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
