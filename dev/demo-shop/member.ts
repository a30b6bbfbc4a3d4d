import { cartOf } from './cart-store.ts'
import { heldCoupons } from './coupon-store.ts'
import { favoriteStore } from './favorite-store.ts'
import { memberFlags } from './distribution-store.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { memberLayout } from './seed/member-layout.ts'

// The shop serves its "member" diy page only while a developer has it on
// (route "demo/member_diy"), so the built-in menu stays the default.
const diyOn = new WeakSet<ShopState>()

/** The "member" layout answer, or a refusal while the diy page is off. */
export function memberDiypage(state: ShopState) {
  return diyOn.has(state) ? ok({ diypage: memberLayout() }) : fail('页面不存在')
}

/** The member centre's badges, counted from what the shop holds now. */
function staticsOf(state: ShopState, memberid: number) {
  const orders = state.orders.filter((o) => o.memberid === memberid && o.deleted !== 1)
  const inState = (status: number) => orders.filter((o) => o.status === status).length
  return {
    order_0: inState(0),
    order_1: inState(1),
    order_2: inState(2),
    order_4: orders.filter((o) => o.refundstate === 1 || o.refundstate === 2).length,
    coupon: heldCoupons(state, memberid).filter((c) => c.check === 0).length,
    cart: cartOf(state, memberid).length,
    favorite: favoriteStore.rowsOf(state, memberid).length,
  }
}

export const member: Routes = {
  // Badges and the distribution cells follow the shop's own books, not the record's seed values.
  member: (_params, ctx) => {
    const { record } = ctx.requireMember()
    return ok({ ...record, ...memberFlags(ctx.state, record.id), statics: staticsOf(ctx.state, record.id) })
  },

  // Asked by visitors too, so no login is required; `force_auth` off lets them browse.
  black: (_params, ctx) => ok({ isblack: ctx.member?.record.isblack ?? 0, sysset: { force_auth: 0 } }),

  'demo/member_diy': (params, { state }) => {
    if (text(params, 'on') === '1') diyOn.add(state)
    else diyOn.delete(state)
    return ok({ on: diyOn.has(state) })
  },
}
