// The coupon the member has just got, with the goods it can be used on and
// their prices after it. Every way on replaces this page, so going back from
// there does not land on a congratulation again.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { isFilledRecord, num as code, text as str } from '@/utils/biz/goods'

const app = () => getApp<App>()
const MINE = '/pages/sale/coupon/my/index/index'

export interface GotCoupon {
  id: number | string
  couponname: string
  backtype: number
  deduct: string
  title1: string
  title2: string
}

export interface CouponGoods {
  id: number | string
  thumb: string
  title: string
  minprice: string
  couponprice: string
}

type Raw = Record<string, unknown>
const record = (v: unknown): Raw => (v && typeof v === 'object' ? (v as Raw) : {})
const idOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export const gotCouponOf = (v: unknown): GotCoupon => {
  const r = record(v)
  return { id: idOf(r.id), couponname: str(r.couponname), backtype: code(r.backtype), deduct: str(r.deduct), title1: str(r.title1), title2: str(r.title2) }
}
export const couponGoodsOf = (list: unknown): CouponGoods[] =>
  (Array.isArray(list) ? list : []).map((g) => {
    const r = record(g)
    return { id: idOf(r.id), thumb: str(r.thumb), title: str(r.title), minprice: str(r.minprice), couponprice: str(r.couponprice) }
  })

export default definePage({
  data: () => ({
    approot: '' as string,
    id: '' as string,
    detail: '' as GotCoupon | '',
    goods: '' as CouponGoods[] | '',
  }),

  onLoad(query) {
    this.setData({ approot: app().globalData.approot, id: query.id ?? '' })
    app()
      .requirejs('core')
      .get('sale/coupon/my/showcoupon2', { id: this.data.id }, (reply) => {
        // Without the coupon (`{}`) there is nothing to congratulate on: the member's coupons say what was got.
        if (code(reply.error) > 0 || !isFilledRecord(reply.detail)) return kit.redirectTo({ url: MINE })
        this.setData({ detail: gotCouponOf(reply.detail), goods: couponGoodsOf(reply.goods) })
      })
  },

  mine() {
    kit.redirectTo({ url: MINE })
  },
  centre() {
    kit.redirectTo({ url: '/pages/sale/coupon/index/index' })
  },
  openGoods(e: KitEvent) {
    kit.redirectTo({ url: `/pages/goods/detail/index?id=${e.currentTarget.dataset.id}` })
  },
  more() {
    const detail = this.data.detail
    kit.redirectTo({ url: `/pages/goods/index/index?id=${detail ? detail.id : ''}` })
  },
})
