// The member's redemption goods: the list by state and one holding with its code.
import { num } from './checkout-lines.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { verifyHoldings, type Holding } from './seed/verifygoods.ts'
import { storeById } from './store-store.ts'

const PAGESIZE = 10
/**
 * The values of `cate` are the holding states themselves, so the list can compare them without a
 * mapping.
 */
const CATES = ['', 'used', 'past']

/**
 * `surplusnum` has two meanings, told apart by `numlimit`: with `limitnum` 5 and `verifynum` 2 it
 * is 3 uses left, and with `limitnum` 0 it is the days left.
 */
const row = (h: Holding) => ({
  id: h.id,
  thumb: h.thumb,
  title: h.title,
  termofvalidity: h.termofvalidity,
  numlimit: h.limitnum > 0 ? 1 : 0,
  surplusnum: h.limitnum > 0 ? h.limitnum - h.verifynum : h.daysleft,
  // The page styles these: blue for counted uses, grey for what can no longer be used.
  classstr: h.state ? 'gray' : h.limitnum > 0 ? 'blue' : '',
})

/**
 * Typed by the holding's state, so a state added there without a message here fails the type
 * check.
 */
const cannot: Record<Holding['state'], string> = { '': '', used: '该商品已核销完毕', past: '该商品已过期' }

export const verifygoods: Routes = {
  'verifygoods/get_list': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    const cate = text(params, 'cate')
    // An unknown `cate` falls back to the open holdings instead of failing.
    const mine = verifyHoldings().filter((h) => h.memberid === memberid && h.state === (CATES.includes(cate) ? cate : ''))
    // A negative page would give `slice` negative offsets, which count from the end of the list,
    // so the lowest page is 1.
    const page = Math.max(1, num(params, 'page'))
    return ok({ list: mine.slice((page - 1) * PAGESIZE, page * PAGESIZE).map(row), total: mine.length, pagesize: PAGESIZE })
  },

  'verifygoods/get_detail': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    // The owner is part of the search, so another member's holding gets the same answer as an id
    // that does not exist.
    const h = verifyHoldings().find((v) => v.id === num(params, 'id') && v.memberid === memberid)
    if (!h) return fail('未找到该商品')
    const store = storeById(h.storeid)
    // `canverify` and its message both derive from `state`, so they cannot disagree. A holding
    // whose store is not found sends an empty `store` object, not null.
    return ok({
      item: { id: h.id, thumb: h.thumb, title: h.title, subtitle: h.subtitle, limitnum: h.limitnum },
      store: store ? { id: store.id, storename: store.storename } : {},
      canverify: !h.state,
      canverify_message: cannot[h.state],
      qrcode: `/static/static/images/verify-qrcode.svg?code=${h.verifycode}`,
      verifycode: h.verifycode,
      verifynum: h.verifynum,
      limitdatestr: h.limitdatestr,
      verifygoodlogs: h.logs,
    })
  },
}
