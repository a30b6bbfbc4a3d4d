// The shop's member cards and who held which, as the demo shop starts.
import type { CardCoupon, CardHolding, ShopCard } from '../membercard-store.ts'

/**
 * A coupon worth a fixed sum: backtype 0 goes with a filled deduct and an empty discount, so
 * amount(801, '10', …) sets deduct to '10'.
 */
const amount = (id: number, deduct: string, title2: string, use_limit: string): CardCoupon => ({ id, backtype: 0, deduct, discount: '', title2, use_limit })
/**
 * The counterpart by rate: backtype 1 fills discount and leaves deduct empty, so a reader must
 * look at backtype before picking the field.
 */
const rate = (id: number, discount: string, title2: string, use_limit: string): CardCoupon => ({ id, backtype: 1, deduct: '', discount, title2, use_limit })

/**
 * Coupon ids are built from the card's id: card 8 has 801 on opening and 811 and 812 monthly, card
 * 10 has 1001, 1002 and 1011. Keep to this so that ids stay unique across cards.
 */
export function shopCards(): ShopCard[] {
  // Prices are in cents, so 9900 is 99.00. Card 10 has months 0 and is described as valid for
  // good, so 0 must not be read as already expired. Card 11 has stock 0, which gives the sold-out
  // case.
  return [
    {
      id: 8,
      name: '黄金会员卡',
      card_style: 'card-style-gold',
      priceCents: 9900,
      months: 12,
      stock: 100,
      freeShipping: true,
      discountRate: 95,
      cardCoupons: [amount(801, '10', '满100元可用', '开卡即得')],
      cardPoints: 200,
      monthCoupons: [amount(811, '5', '无门槛', '每月可领一张'), rate(812, '9', '全场通用', '满50元可用')],
      monthPoints: 100,
      description: '1. 会员卡自开通之日起生效，有效期内享受全部特权。\n2. 每月优惠券与积分需在当月领取，逾期不补。\n3. 会员折扣不与部分活动同享。',
      cardmodel: 1,
    },
    {
      id: 9,
      name: '白银会员卡',
      card_style: 'card-style-silver',
      priceCents: 3900,
      months: 3,
      stock: 50,
      freeShipping: false,
      discountRate: 98,
      cardCoupons: [],
      cardPoints: 0,
      monthCoupons: [amount(911, '3', '无门槛', '每月可领一张')],
      monthPoints: 0,
      description: '有效期内每月可领取一张3元无门槛券。',
      cardmodel: 1,
    },
    {
      id: 10,
      name: '钻石会员卡',
      card_style: 'card-style-diamond',
      priceCents: 59900,
      months: 0,
      stock: 20,
      freeShipping: true,
      discountRate: 88,
      cardCoupons: [amount(1001, '50', '满300元可用', '开卡即得'), rate(1002, '8.5', '全场通用', '满100元可用')],
      cardPoints: 1000,
      monthCoupons: [amount(1011, '20', '满200元可用', '每月可领一张')],
      monthPoints: 300,
      description: '一次开通，永久有效。',
      cardmodel: 1,
    },
    {
      id: 11,
      name: '限量体验卡',
      card_style: 'card-style-rose',
      priceCents: 990,
      months: 1,
      stock: 0,
      freeShipping: true,
      discountRate: 100,
      cardCoupons: [],
      cardPoints: 50,
      monthCoupons: [],
      monthPoints: 0,
      description: '',
      cardmodel: 2,
    },
  ]
}

/** Epoch seconds at the end of a day, shop time (UTC+8). */
const endOf = (day: string) => Math.floor(Date.parse(`${day}T23:59:59+08:00`) / 1000)

/**
 * Each cardid must be one that shopCards lists. The expiry dates are fixed, so whether a card
 * still runs depends on the clock: card 9 lasts through 30 June 2026, 23:59:59 shop time.
 */
export function cardHoldings(): CardHolding[] {
  return [
    { memberid: 1001, cardid: 8, expire: endOf('2027-12-31') },
    { memberid: 1001, cardid: 9, expire: endOf('2026-06-30') },
  ]
}
