import { readListItem, text, type GoodsListItem } from '@/utils/biz/goods'

/** A row of the coupon's goods: the list form, with the sold-out badge the shop may set. */
export interface CouponGoods extends GoodsListItem {
  saleout: string
}

export function readCouponGoods(v: unknown): CouponGoods {
  const saleout = v && typeof v === 'object' ? text((v as Record<string, unknown>).saleout) : ''
  return { ...readListItem(v), saleout }
}

/** What the row's buy control is: the option sheet, a link to the detail, or nothing while out of stock. */
export function buyControl(g: CouponGoods): 'cart' | 'detail' | 'none' {
  if (g.bargain > 0 || g.type === 9 || g.type === 5) return 'detail'
  return g.total > 0 ? 'cart' : 'none'
}
