// The checkout preview ("order/create") as the page keeps it. The record stays whole,
// since the totals, address and store hand-backs write into it and the lines go back
// to the shop as sent; the reader only makes sure the lists the page walks are lists.
import { centsOf, formatCents } from '@/utils/money'

/** One line of a merchant group, as the shop sends it. */
export interface CheckoutLine {
  id: number | string
  goodsid: number | string
  thumb?: string
  title?: string
  optionid?: number | string
  optiontitle?: string
  price: number | string
  promotionprice?: number | string
  total: number | string
  minbuy?: number | string
  totalmaxbuy?: number | string
  [field: string]: unknown
}

export interface MerchantGroup {
  shopname?: string
  goods: CheckoutLine[]
  [field: string]: unknown
}

export interface Preview {
  goods: MerchantGroup[]
  member: { realname: string; mobile: string; needidnumber?: unknown; [field: string]: unknown }
  address: Record<string, any>
  gifts: any[]
  gift: any[]
  stores: any[]
  realprice: string
  [field: string]: any
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const record = (value: unknown): Record<string, any> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {})

export function readPreview(reply: Record<string, any>): Preview {
  const member = record(reply.member)
  return {
    ...reply,
    goods: list<Record<string, any>>(reply.goods).map((g) => ({ ...g, goods: list<CheckoutLine>(g?.goods) })),
    member: { ...member, realname: String(member.realname ?? ''), mobile: String(member.mobile ?? '') },
    address: record(reply.address),
    gifts: list(reply.gifts),
    gift: list(reply.gift),
    stores: list(reply.stores),
    realprice: formatCents(centsOf(reply.realprice)),
  }
}

/** All lines of all groups, in group order: what the shop is sent as the order's goods. */
export function linesOf(groups: MerchantGroup[]): CheckoutLine[] {
  return groups.flatMap((g) => g.goods)
}

/** Sum of the lines' unit prices (a package's price before its discount), in cents. */
export function unitPriceSum(lines: CheckoutLine[]): number {
  return lines.reduce((sum, l) => sum + centsOf(l.price), 0)
}

/** Quantity and subtotal of the lines, the subtotal in cents. */
export function lineTotals(lines: CheckoutLine[]): { count: number; goodsCents: number } {
  let count = 0
  let goodsCents = 0
  for (const l of lines) {
    const total = Math.trunc(Number(l.total)) || 0
    count += total
    goodsCents += total * centsOf(l.price)
  }
  return { count, goodsCents }
}

/** A flag of a reply: set unless false, 0, "", null or missing ("0" counts as set). */
export const isSet = (v: unknown) => !(v === false || v === 0 || v === '' || v === null || v === undefined)

/** A reply value compared with a number, as number or text. */
export const is = (v: unknown, n: number) => v !== '' && v !== null && v !== undefined && Number(v) === n

/** The order's custom form as the form module works on it. */
export function diyformOf(list: Preview): { fields: any[]; f_data: Record<string, any> } {
  return { fields: Array.isArray(list.fields) ? list.fields : [], f_data: record(list.f_data) }
}
