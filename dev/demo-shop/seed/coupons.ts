// Coupons of the demo shop: what the coupon centre offers, by category, and the
// coupons the members own, which checkout, the chooser and my coupons all read.
import type { OfferedCoupon, OwnedCoupon } from '../coupon-store.ts'

/**
 * The cateid given to each offered coupon is one of these ids.
 */
export const couponCategories = () => [
  { id: 1, name: '全场通用' },
  { id: 2, name: '美妆个护' },
  { id: 3, name: '充值专享' },
]

/**
 * Builds a coupon from yuan strings; only the terms hold cents, so '199' gives the text 满199元可用
 * and enoughCents 19900. The no-threshold text needs exactly '0', as '0.00' would be printed as an
 * amount. The extra fields are spread last and shallowly: passing terms replaces the whole object,
 * so enoughCents has to be given again.
 */
const amountOff = (id: number, cateid: number, name: string, deduct: string, enough: string, color: string, extra: Partial<OfferedCoupon> = {}): OfferedCoupon => ({
  id,
  cateid,
  couponname: name,
  tagtitle: '购物券',
  color,
  backtype: 0,
  deduct,
  discount: '0',
  backmoney: '0',
  backcredit: '0',
  backredpack: '0',
  title2: enough === '0' ? '无门槛使用' : `满${enough}元可用`,
  lastratio: 80,
  isdisa: 0,
  usestr: '领取后30天内有效',
  gettypestr: '领取',
  terms: { enoughCents: Math.round(Number(enough) * 100) },
  ...extra,
})

/**
 * Entries run by category, not by id: 110 to 113 stand before 106. Coupons with a backtype other
 * than 0 pass zero amounts and then override the fields they need, title2 among them, because the
 * helper would call them 无门槛使用. Coupon 109 also replaces its terms, so that enoughCents 10000
 * agrees with its text of 100 yuan.
 */
export function offeredCoupons(): OfferedCoupon[] {
  return [
    amountOff(101, 1, '新人无门槛券', '5', '0', 'red'),
    amountOff(102, 1, '满199减20', '20', '199', 'orange', { lastratio: 35 }),
    amountOff(103, 1, '满299减40', '40', '299', 'blue'),
    { ...amountOff(104, 1, '全场9.5折券', '0', '0', 'pink'), backtype: 1, discount: '9.5', title2: '最高抵扣50元', tagtitle: '折扣券' },
    amountOff(105, 1, '周末狂欢券', '30', '150', 'red', { isdisa: 1, lastratio: 0 }),
    amountOff(110, 1, '满59减6', '6', '59', 'green'),
    amountOff(111, 1, '满399减60', '60', '399', 'blue', { lastratio: 12 }),
    amountOff(112, 1, '会员日专享券', '15', '120', 'yellow', { tagtitle: '会员券', terms: { enoughCents: 12000, limitmemberlevels: '普通会员、黄金会员' } }),
    amountOff(113, 1, '满999减150', '150', '999', 'red'),
    amountOff(106, 2, '美妆满100减15', '15', '100', 'pink', { gettypestr: '购买', title2: '1元购买 满100元可用', terms: { moneyCents: 100, enoughCents: 10000, desc: '<p>支付1元购买，美妆个护类商品满100元可用。</p>' } }),
    amountOff(107, 2, '面霜专享券', '10', '99', 'orange'),
    { ...amountOff(108, 2, '护肤积分券', '0', '0', 'blue'), backtype: 2, backcredit: '200', title2: '下单返积分', tagtitle: '返利券' },
    { ...amountOff(109, 3, '充值送10元', '0', '0', 'orange'), backtype: 2, backmoney: '10', title2: '充值满100元可用', tagtitle: '充值券', terms: { coupontype: 1, enoughCents: 10000 } },
  ]
}

/**
 * Amounts here are numbers in cents, unlike the yuan strings of the offered coupons, and the ids 1
 * to 7 are a separate series from 101 to 113. Coupon 3 has memberid 0 and is the only one with a
 * phrase; the others belong to member 1001. Five have check 0, while coupon 5 has 1 and coupon 6
 * has 2.
 */
export function ownedCoupons(): OwnedCoupon[] {
  return [
    { id: 1, memberid: 1001, couponname: '满100减10', coupontype: 0, check: 0, enoughCents: 10000, deductCents: 1000, color: 'orange', timestr: '2027-12-31' },
    { id: 2, memberid: 1001, couponname: '无门槛5元', coupontype: 0, check: 0, enoughCents: 0, deductCents: 500, color: 'red', timestr: '2027-06-30', desc: '<p>全场商品通用，<b>不设门槛</b>。</p><p>每笔订单限用一张。</p>' },
    { id: 3, memberid: 0, couponname: '口令红包8元', coupontype: 0, check: 0, enoughCents: 0, deductCents: 800, phrase: 'LANQI8', color: 'red', timestr: '2027-06-30' },
    { id: 4, memberid: 1001, couponname: '充值送10元', coupontype: 1, check: 0, enoughCents: 10000, deductCents: 1000, color: 'blue', timestr: '2027-12-31' },
    { id: 5, memberid: 1001, couponname: '满50减8', coupontype: 0, check: 1, enoughCents: 5000, deductCents: 800, color: 'orange', timestr: '2026-10-31' },
    { id: 6, memberid: 1001, couponname: '双十一预热券', coupontype: 0, check: 2, enoughCents: 20000, deductCents: 3000, color: 'pink', timestr: '2026-11-10' },
    { id: 7, memberid: 1001, couponname: '收银台立减3元', coupontype: 2, check: 0, enoughCents: 0, deductCents: 300, color: 'green', timestr: '2027-03-31' },
  ]
}
