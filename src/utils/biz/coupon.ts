// The coupon record as the coupon pages read it: the card form of the coupon
// lists, the chip form of the chooser, and the coupon categories. Codes arrive
// as numbers or digit texts ("0" counts as 0); money and texts are shown as sent.
import { centsOf } from '../money'
import { num as code, text as str } from './goods'

export interface CouponCard {
  id: number | string
  couponname: string
  tagtitle: string
  color: string
  /** 0 amount off, 1 discount rate, 2 give-back. */
  backtype: number
  deduct: string
  discount: string
  backmoney: string
  backcredit: string
  backredpack: string
  title2: string
  /** Percent of the issue still available; 0 hides the line. */
  lastratio: string
  isdisa: boolean
  usestr: string
  gettypestr: string
  /** Owned coupons: 0 not used, 1 used, 2 expired. */
  check: number
  timestr: string
  timedays: string
}

export interface CouponChip {
  id: number | string
  couponname: string
  color: string
  backpre: boolean
  backmoney: string
  backtype: number
  timestr: string
}

export interface CouponCategory {
  id: number | string
  name: string
}

type Raw = Record<string, unknown>

const record = (value: unknown): Raw => (value && typeof value === 'object' ? (value as Raw) : {})
const id = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)
const rows = <T>(list: unknown, read: (raw: unknown) => T): T[] => (Array.isArray(list) ? list.map(read) : [])

export function couponCardOf(value: unknown): CouponCard {
  const r = record(value)
  return {
    id: id(r.id),
    couponname: str(r.couponname),
    tagtitle: str(r.tagtitle),
    color: str(r.color),
    backtype: code(r.backtype),
    deduct: str(r.deduct),
    discount: str(r.discount),
    backmoney: str(r.backmoney),
    backcredit: str(r.backcredit),
    backredpack: str(r.backredpack),
    title2: str(r.title2),
    lastratio: code(r.lastratio) ? str(r.lastratio) : '',
    isdisa: code(r.isdisa) !== 0,
    usestr: str(r.usestr),
    gettypestr: str(r.gettypestr),
    check: code(r.check),
    timestr: str(r.timestr),
    timedays: str(r.timedays),
  }
}

export function couponChipOf(value: unknown): CouponChip {
  const r = record(value)
  return {
    id: id(r.id),
    couponname: str(r.couponname),
    color: str(r.color),
    backpre: code(r.backpre) !== 0,
    backmoney: str(r.backmoney),
    backtype: code(r.backtype),
    timestr: str(r.timestr),
  }
}

export const couponCardsOf = (list: unknown) => rows(list, couponCardOf)
export const couponChipsOf = (list: unknown) => rows(list, couponChipOf)
export const couponCategoriesOf = (list: unknown): CouponCategory[] =>
  rows(list, (raw) => ({ id: id(record(raw).id), name: str(record(raw).name) }))

/** The card's style: greyed once the coupon can no longer be had, else the server's colour. */
export const cardStyle = (c: CouponCard) => (c.isdisa ? 'disa' : c.color)

/** The value on the card's left: `[before, figure, after]`, or null when there is none to show. */
export function cardValue(c: CouponCard): [string, string, string] | null {
  if (c.backtype === 0) return ['', c.deduct, '']
  if (c.backtype === 1) return ['', c.discount, '折']
  if (c.backtype !== 2) return null
  // The first give-back that is worth something; points are whole, so cents compare them too.
  if (centsOf(c.backmoney) > 0) return ['送', c.backmoney, '元余额']
  if (centsOf(c.backcredit) > 0) return ['送', c.backcredit, '积分']
  if (centsOf(c.backredpack) > 0) return ['送', c.backredpack, '元红包']
  return null
}

/** The coupon centre's validity line and button. */
export const centreCard = (c: CouponCard) => ({ validity: c.usestr, button: c.isdisa ? '已发完' : `立即${c.gettypestr}` })

/** My coupons' validity line and button, by how long the coupon lasts and its state. */
export function ownedCard(c: CouponCard) {
  const kind = c.timestr.trim()
  const validity = kind === '' || kind === '0' ? '永久有效' : kind === '1' ? `即 ${c.gettypestr} 日内 ${c.timedays} 天有效` : `有效期 ${c.timestr}`
  const button = c.check === 2 ? '已过期' : c.check === 1 ? '已使用' : '立即使用'
  return { validity, button }
}

/** The detail form, as the coupon details lay it out. */
export interface CouponDetail {
  id: number | string
  name: string
  color: string
  usestr: string
  merchstr: string
  title2: string
  title3: string
  getstr: string
  desc: string
  /** 0 a goods order, 1 a top-up, 2 only at the cashier. */
  coupontype: number
  limitdiscounttype: number
  limitgoodtype: number
  limitgoodcatetype: number
  limitgoods: string[]
  limitcates: string[]
  num: string
}

export function couponDetailOf(value: unknown): CouponDetail {
  const r = record(value)
  return {
    id: id(r.id),
    name: str(r.name),
    color: str(r.color),
    usestr: str(r.usestr),
    merchstr: str(r.merchstr),
    title2: str(r.title2),
    title3: str(r.title3),
    getstr: str(r.getstr),
    desc: str(r.desc),
    coupontype: code(r.coupontype),
    limitdiscounttype: code(r.limitdiscounttype),
    limitgoodtype: code(r.limitgoodtype),
    limitgoodcatetype: code(r.limitgoodcatetype),
    limitgoods: rows(r.limitgoods, (g) => str(record(g).title)),
    limitcates: rows(r.limitcates, (c) => str(record(c).name)),
    num: str(r.num),
  }
}

const NOT_WITH = ['', '不允许与促销优惠同时使用', '不允许与会员折扣同时使用', '不允许与促销优惠和会员折扣同时使用']

/** The lines of "使用限制", headings and the names under them in order; "无" when nothing limits the coupon. */
export function restrictionLines(d: CouponDetail): string[] {
  const lines: string[] = []
  if (d.coupontype === 2) lines.push('本优惠卷只能在收银台中使用')
  if (NOT_WITH[d.limitdiscounttype]) lines.push(NOT_WITH[d.limitdiscounttype]!)
  if (d.limitgoodtype === 1) lines.push('允许以下商品使用:', ...d.limitgoods)
  if (d.limitgoodcatetype === 1) lines.push('允许以下商品分类使用:', ...d.limitcates)
  return lines.length ? lines : ['无']
}
