// The goods a coupon can be used on. The demo's coupons set no goods of their own,
// so an order coupon is good for the shop's own goods (the ones the option sheet
// sells) and the other kinds for none.
import { LIST_PAGESIZE } from './catalog.ts'
import { text, type Params } from './params.ts'
import { ok } from './reply.ts'
import type { Routes } from './router.ts'
import { ownedCoupons } from './seed/coupons.ts'
import { seedGoods, type SeedGoods } from './seed/goods.ts'

const price = (g: SeedGoods) => Number(g.marketprice)

function couponGoods(params: Params): SeedGoods[] {
  const couponid = Number(text(params, 'couponid')) || 0
  const coupon = ownedCoupons().find((c) => c.id === couponid)
  if (couponid && coupon?.coupontype !== 0) return []
  const keywords = text(params, 'keywords').trim()
  const goods = seedGoods().filter((g) => !keywords || g.title.includes(keywords))
  if (text(params, 'order') !== 'minprice') return goods
  const by = text(params, 'by') === 'asc' ? 1 : -1
  return goods.sort((a, b) => (price(a) - price(b)) * by || a.id - b.id)
}

export const couponlist: Routes = {
  // The page sends its whole link query; `couponid` names the coupon, when the link carries one.
  'sale/coupon/my/get_list': (params) => {
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    const all = couponGoods(params)
    const list = all.slice((page - 1) * LIST_PAGESIZE, page * LIST_PAGESIZE).map(({ id, title, thumb, type, marketprice, productprice, total }) => ({
      id,
      title,
      thumb,
      type,
      bargain: 0,
      minprice: marketprice,
      productprice,
      total,
    }))
    return ok({ list, total: all.length, pagesize: LIST_PAGESIZE })
  },
}
