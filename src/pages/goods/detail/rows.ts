// What the goods detail's rows show, shared by its built-in layout and its
// diy widgets (the info, sale, option and buy-bar widgets draw the same facts).
import { num, text } from '@/utils/biz/goods'

type Goods = Record<string, any>

/** A timed discount is running. */
export const discountRunning = (g: Goods, now: number) => num(g.isdiscount) !== 0 && num(g.isdiscount_time) >= now

/** "¥" + the price on show, presale range or plain range; `presale` says whether the presale price applies. */
export function priceText(g: Goods, minprice: unknown, maxprice: unknown, presale: boolean): string {
  if (presale) {
    if (num(g.hasoption) === 1) {
      const lo = text(g.minpresellprice)
      const hi = text(g.maxpresellprice)
      return lo === hi ? lo : `${lo}~${hi}`
    }
    return text(g.presellprice)
  }
  return String(minprice) === String(g.maxprice ?? maxprice) ? String(minprice) : `${minprice} ~ ${maxprice}`
}

/** The former price follows while a discount runs, else only when it is above the market price. */
export const showFormerPrice = (g: Goods, now: number) => discountRunning(g, now) || num(g.productprice) > num(g.marketprice)

/** The first reason a goods cannot be bought, in the shop's order; '' when none holds. */
export function notBuyableReason(g: Goods): string {
  if (g.userbuy !== undefined && num(g.userbuy) === 0) return `您已经超出最大${text(g.usermaxbuy)}件购买量`
  if (g.levelbuy !== undefined && num(g.levelbuy) === 0) return '您当前会员等级没有购买权限'
  if (g.groupbuy !== undefined && num(g.groupbuy) === 0) return '您所在的用户组没有购买权限'
  if (num(g.timebuy) === -1) return '未到开始抢购时间!'
  if (num(g.timebuy) === 1) return '抢购时间已经结束!'
  if (num(g.total) <= 0) return '商品已经售罄!'
  return ''
}

/** The option row once something is chosen, or what there is to choose. */
export function optionRowText(g: Goods, isSelected: boolean, total: unknown, specsTitle: string): string {
  if (isSelected) return `已选：数量x${total} ${specsTitle}`
  return `请选择${g.spec_titles ? `${g.spec_titles}等` : '数量'}`
}

/** A coupon chip: "￥" when `backpre`, the value, "折" for a rate. */
export const couponChip = (c: Goods) => `${c.backpre ? '￥' : ''}${text(c.backmoney)}${num(c.backtype) === 1 ? '折' : ''}`

/** Stock and sales show without a flash sale or while it is upcoming. */
export const showStock = (g: Goods) => !g.seckillinfo || num(g.seckillinfo.status) === 1

export const placeText = (g: Goods) =>
  g.province === '请选择省份' || g.city === '请选择城市' ? '' : `${text(g.province)}${text(g.city)}`

/** The free-delivery texts of an activity's `postfree`. */
export function postfreeTexts(p: Goods | null | undefined): string[] {
  if (!p) return []
  const out: string[] = []
  if (p.goods) out.push('本商品包邮;')
  if (p.scope) out.push(`${p.scope}${num(p.enoughfree) > 0 ? `满￥${p.enoughfree}` : ''}包邮`)
  if (p.num) out.push(`单品买${p.num}件包邮；`)
  if (p.price) out.push(`单品买￥${p.price}包邮`)
  return out
}

/** Tax as decimal text: 0.07 reads "7", not "7.000000000000001". */
export function taxPercent(rate: unknown): string {
  const n = num(rate) * 100
  return String(Number(n.toFixed(6)))
}

/** The four figures of `time`, each with its unit. */
export function countdownText(time: unknown): string {
  if (!Array.isArray(time)) return ''
  const units = [' 天 ', ' 时 ', ' 分 ', ' 秒 ']
  return time.map((n, i) => `${n}${units[i]}`).join('')
}
