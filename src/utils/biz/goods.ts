// The goods record as the shop sends it, read into typed records once at the
// edge, and the small rules about goods that every page shares (option key,
// flash-sale state, gifts, commission badge, the sheet's price).
//
// The shop sends numbers as numbers or as decimal texts and leaves fields out
// freely. The readers turn counts, flags and ids into numbers (a missing one
// reads 0, which every rule treats as "off" or "no limit") and keep money as
// the text that came, because prices are shown exactly as received. The few
// flags whose 0 forbids something stay missing when the shop leaves them out.

import type { DiyField, DiyForm } from './diyform'

type Raw = Record<string, unknown>

const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v)
const recordOf = (v: unknown): Raw => (isRecord(v) ? v : {})
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** A loose number: 3, "3" and "3.50" read as numbers; anything else as 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  if (typeof v === 'boolean') return v ? 1 : 0
  return 0
}

/** A number whose absence means something of its own: missing and null stay `undefined`. */
function maybeNum(v: unknown): number | undefined {
  return v === undefined || v === null ? undefined : num(v)
}

/** A record the shop sent with something in it; PHP sends an empty list for "nothing". */
export const isFilledRecord = (v: unknown): v is Raw => isRecord(v) && Object.keys(v).length > 0

/** Money and other display texts, as received; absent reads as the empty text. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A flag that the shop may leave out, where "not sent" means something of its own. */
function optionalFlag(v: unknown): boolean | undefined {
  if (v === undefined || v === null) return undefined
  return typeof v === 'string' ? v !== '' && v !== '0' && v !== 'false' : Boolean(v)
}

// ---- parts of the record ----

/** Flash-sale state: 0 running (counts to `endtime`), 1 upcoming (counts to `starttime`), -1 ended. */
export interface SeckillInfo {
  status: number
  starttime: number
  endtime: number
  price: string
  percent: number
}

export interface GiftGoods {
  id: number
  thumb: string
  title: string
  marketprice: string
  /** 0 shows "已售罄" */
  total: number
}

/** A gift set; `giftinfo` of the picker reply carries the short form (no title, no `canchose`). */
export interface GiftSet {
  id: number
  title: string
  canchose: number
  gift: GiftGoods[]
}

export interface SpecItem {
  id: number
  title: string
  thumb: string
}

export interface SpecRow {
  title: string
  items: SpecItem[]
}

export interface GoodsOption {
  id: number
  /** The option key: item ids sorted as numbers, joined with "_". */
  specs: string
  stock: number
  marketprice: string
  member_discount: string
  seecommission: string
  presellprice: string
}

/** The goods' own custom form, as the form engine works on it. */
export type CustomForm = DiyForm & { f_data: Raw }

function readSeckill(v: unknown): SeckillInfo | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null
  return { status: num(v.status), starttime: num(v.starttime), endtime: num(v.endtime), price: text(v.price), percent: num(v.percent) }
}

function readGiftGoods(v: unknown): GiftGoods {
  const r = recordOf(v)
  return { id: num(r.id), thumb: text(r.thumb), title: text(r.title), marketprice: text(r.marketprice), total: num(r.total) }
}

export function readGiftSets(v: unknown): GiftSet[] {
  return listOf(v).map((raw) => {
    const r = recordOf(raw)
    return { id: num(r.id), title: text(r.title), canchose: num(r.canchose), gift: listOf(r.gift).map(readGiftGoods) }
  })
}

export function readSpecs(v: unknown): SpecRow[] {
  return listOf(v).map((raw) => {
    const r = recordOf(raw)
    return {
      title: text(r.title),
      items: listOf(r.items).map((item) => {
        const i = recordOf(item)
        return { id: num(i.id), title: text(i.title), thumb: text(i.thumb) }
      }),
    }
  })
}

export function readOptions(v: unknown): GoodsOption[] {
  return listOf(v).map((raw) => {
    const r = recordOf(raw)
    return {
      id: num(r.id),
      specs: text(r.specs),
      stock: num(r.stock),
      marketprice: text(r.marketprice),
      member_discount: text(r.member_discount),
      seecommission: text(r.seecommission),
      presellprice: text(r.presellprice),
    }
  })
}

// ---- the three forms of the record ----

/** A goods in a list (goods lists, diy goods widgets, shop and category pages, favourites, history). */
export interface GoodsListItem {
  id: number
  /** In favourite and history lists `id` is the list row and this the goods. */
  goodsid: number
  title: string
  thumb: string
  minprice: string
  marketprice: string
  productprice: string
  total: number
  /** 9 = cycle purchase */
  type: number
  bargain: number
  cansee: number
  seetitle: string
  seecommission: string
}

export function readListItem(v: unknown): GoodsListItem {
  const r = recordOf(v)
  return {
    id: num(r.id),
    goodsid: num(r.goodsid),
    title: text(r.title),
    thumb: text(r.thumb),
    minprice: text(r.minprice),
    marketprice: text(r.marketprice),
    productprice: text(r.productprice),
    total: num(r.total),
    type: num(r.type),
    bargain: num(r.bargain),
    cansee: num(r.cansee),
    seetitle: text(r.seetitle),
    seecommission: text(r.seecommission),
  }
}

/** The goods of "goods/get_picker": the fields that the option sheet reads. */
export interface PickerGoods {
  id: number
  title: string
  thumb: string
  type: number
  minprice: string
  maxprice: string
  marketprice: string
  member_discount: string
  total: number
  showtotal: number
  minbuy: number
  maxbuy: number
  canAddCart: number
  hasoption: number
  isdiscount: number
  isdiscount_time: number
  ispresell: number
  presellprice: string
  preselltimeend: number
  /** Presale gates of the picker; absent means the shop does not gate this goods. */
  presellstartstatus?: boolean
  presellendstatus?: boolean
  presellstatustitle: string
  /** The shop's clock when it answered, epoch seconds. */
  thistime: number
  seckillinfo: SeckillInfo | null
  isgift: number
  gifts: GiftSet[]
  giftinfo: GiftSet[]
  ahead_goods: number
  cansee: number
  seetitle: string
  seecommission: string
  cartcount: number
}

export function readPickerGoods(v: unknown): PickerGoods {
  const r = recordOf(v)
  const goods: PickerGoods = {
    id: num(r.id),
    title: text(r.title),
    thumb: text(r.thumb),
    type: num(r.type),
    minprice: text(r.minprice),
    maxprice: text(r.maxprice),
    marketprice: text(r.marketprice),
    member_discount: text(r.member_discount),
    total: num(r.total),
    showtotal: num(r.showtotal),
    minbuy: num(r.minbuy),
    maxbuy: num(r.maxbuy),
    canAddCart: num(r.canAddCart),
    hasoption: num(r.hasoption),
    isdiscount: num(r.isdiscount),
    isdiscount_time: num(r.isdiscount_time),
    ispresell: num(r.ispresell),
    presellprice: text(r.presellprice),
    preselltimeend: num(r.preselltimeend),
    presellstatustitle: text(r.presellstatustitle),
    thistime: num(r.thistime),
    seckillinfo: readSeckill(r.seckillinfo),
    isgift: num(r.isgift),
    gifts: readGiftSets(r.gifts),
    giftinfo: readGiftSets(r.giftinfo),
    ahead_goods: num(r.ahead_goods),
    cansee: num(r.cansee),
    seetitle: text(r.seetitle),
    seecommission: text(r.seecommission),
    cartcount: num(r.cartcount),
  }
  const start = optionalFlag(r.presellstartstatus)
  const end = optionalFlag(r.presellendstatus)
  if (start !== undefined) goods.presellstartstatus = start
  if (end !== undefined) goods.presellendstatus = end
  return goods
}

/** The reply of "goods/get_picker". */
export interface PickerReply {
  goods: PickerGoods
  specs: SpecRow[]
  options: GoodsOption[]
  /** The goods' own form with the buyer's last entries; absent when the goods has none. */
  diyform: CustomForm | null
}

/** Null when the reply carries no goods record. */
export function readPickerReply(v: unknown): PickerReply | null {
  const r = recordOf(v)
  if (!isFilledRecord(r.goods)) return null
  const form = isRecord(r.diyform) ? r.diyform : null
  return {
    goods: readPickerGoods(r.goods),
    specs: readSpecs(r.specs),
    options: readOptions(r.options),
    // An empty list as the last entries counts as no entries.
    diyform: form ? { fields: listOf(form.fields).filter(isRecord) as DiyField[], f_data: recordOf(form.lastdata) } : null,
  }
}

/** The detail record of "goods/get_detail": the picker fields and what the detail page shows besides. */
export interface GoodsDetail extends PickerGoods {
  subtitle: string
  thumbs: string[]
  video: string
  content: string
  buycontent: string
  buycontentshow: number
  params: { title: string; value: string }[]
  bottomFixedImageUrls: string[]
  isverify: number
  productprice: string
  memberprice: { levelname: string; price: string } | null
  sales: number
  unit: string
  showsales: number
  /** The purchase gates: 0 forbids, missing forbids nothing. */
  canbuy?: number
  userbuy?: number
  usermaxbuy: number
  levelbuy?: number
  groupbuy?: number
  timebuy: number
  access_time: number
  timeout: number
  hint: string
  spec_titles: string
  isdiscount_title: string
  istime: number
  timestart: number
  timeend: number
  ispresellshow: number
  minpresellprice: string
  maxpresellprice: string
  preselltimestart: number
  preselldateend: string
  preselltitle: string
  presellsendtype: number
  presellsendtime: number
  presellsendstatrttime: string
  /** A fee as it comes, or a range {min, max}. */
  dispatchprice: string | { min: string; max: string }
  province: string
  city: string
  city_express_state: number
  nowDate: number
  showDate: string
  scope: number
  merchid: number
  isfavorite: number
  customer: number
  phone: number
  phonenumber: string
  getComments: number
  buyagain: number
  buyagain_sale: number
  /** Nested records that only the detail page reads, kept as they came. */
  coupons: Raw[]
  fullbackgoods: Raw | null
  fullbacktext: string
  activity: Raw | null
  credittext: string
  packagegoods: Raw | null
  citys: Raw | null
  labels: Raw | null
  labelstyle: Raw | null
  hasServices: number
  labelname: string
  navbar: number
  shopdetail: Raw | null
  cross_info: Raw | null
  goodscircle: Raw | null
}

const NUMBERS = [
  'buycontentshow', 'isverify', 'sales', 'showsales', 'usermaxbuy', 'timebuy',
  'access_time', 'timeout', 'istime', 'timestart', 'timeend', 'ispresellshow', 'preselltimestart', 'presellsendtype',
  'presellsendtime', 'city_express_state', 'nowDate', 'scope', 'merchid', 'isfavorite', 'customer', 'phone', 'getComments',
  'buyagain', 'buyagain_sale', 'hasServices', 'navbar',
] as const
const GATES = ['canbuy', 'userbuy', 'levelbuy', 'groupbuy'] as const
const TEXTS = [
  'subtitle', 'video', 'content', 'buycontent', 'productprice', 'unit', 'hint', 'spec_titles', 'isdiscount_title', 'minpresellprice',
  'maxpresellprice', 'preselldateend', 'preselltitle', 'presellsendstatrttime', 'province', 'city', 'showDate', 'phonenumber',
  'fullbacktext', 'credittext', 'labelname',
] as const
const RECORDS = ['fullbackgoods', 'activity', 'packagegoods', 'citys', 'labels', 'labelstyle', 'shopdetail', 'cross_info', 'goodscircle'] as const

export function readDetail(v: unknown): GoodsDetail {
  const r = recordOf(v)
  const detail = readPickerGoods(r) as GoodsDetail
  for (const key of NUMBERS) detail[key] = num(r[key])
  for (const key of GATES) {
    const gate = maybeNum(r[key])
    if (gate !== undefined) detail[key] = gate
  }
  for (const key of TEXTS) detail[key] = text(r[key])
  for (const key of RECORDS) detail[key] = isRecord(r[key]) ? r[key] : null
  detail.thumbs = listOf(r.thumbs).map(text)
  detail.bottomFixedImageUrls = listOf(r.bottomFixedImageUrls).map(text)
  detail.params = listOf(r.params).map((p) => ({ title: text(recordOf(p).title), value: text(recordOf(p).value) }))
  detail.coupons = listOf(r.coupons).filter(isRecord)
  const member = isRecord(r.memberprice) ? r.memberprice : null
  detail.memberprice = member ? { levelname: text(member.levelname), price: text(member.price) } : null
  const fee = r.dispatchprice
  detail.dispatchprice = isRecord(fee) ? { min: text(fee.min), max: text(fee.max) } : text(fee)
  return detail
}

// ---- rules ----

/** Ascending numeric order, for option keys: 9 before 10. */
export function sortNumber(a: number | string, b: number | string): number {
  return num(a) - num(b)
}

/** The option key of picked item ids: sorted as numbers and joined with "_". */
export function optionKey(ids: (number | string)[]): string {
  return [...ids].sort(sortNumber).join('_')
}

/** The option whose key is `key`, compared as texts (the shop sends keys in ascending order). */
export function findOption(options: GoodsOption[] | null | undefined, key: string): GoodsOption | undefined {
  return (options ?? []).find((o) => String(o.specs) === key)
}

/** Stock by option key, as the sheet looks up sold-out items. */
export function stockTable(options: GoodsOption[] | null | undefined): Record<string, number> {
  const table: Record<string, number> = {}
  for (const o of options ?? []) table[String(o.specs)] = num(o.stock)
  return table
}

/**
 * Whether option item `itemId` of row `row` would complete an option without stock,
 * given the picks of the other rows. Rows are combined through the option key, so
 * the order of the rows and of the ids does not matter, and a goods with a single
 * option row marks its sold-out items too.
 */
export function isSoldOut(table: Record<string, number>, picks: ({ id: number | string } | null | undefined)[], row: number, itemId: number | string): boolean {
  const ids = picks.flatMap((p, i) => (i !== row && p ? [p.id] : []))
  const key = optionKey([...ids, itemId])
  return Object.hasOwn(table, key) && num(table[key]) <= 0
}

/** Whether a picked option id names an option ("0", 0 and empty do not). */
export function hasOptionId(optionid: unknown): boolean {
  return optionid !== undefined && optionid !== null && optionid !== false && num(optionid) !== 0
}

/** No flash sale, or one that has not started: the sheet then offers the quantity and member price. */
export function seckillAllowsQuantity(goods: Pick<PickerGoods, 'seckillinfo'>): boolean {
  return !goods.seckillinfo || num(goods.seckillinfo.status) === 1
}

/** The commission badge text, or the empty text where none shows. In the sheet the badge also waits for a picked option. */
export function commissionBadge(
  goods: Pick<GoodsListItem, 'cansee' | 'seetitle' | 'seecommission'> & Partial<Pick<PickerGoods, 'seckillinfo'>>,
  inSheet?: { optionPicked: boolean },
): string {
  if (!(num(goods.cansee) > 0 && num(goods.seecommission) > 0)) return ''
  if (inSheet && (!inSheet.optionPicked || !seckillAllowsQuantity({ seckillinfo: goods.seckillinfo ?? null }))) return ''
  return `${goods.seetitle}￥${goods.seecommission}`
}

/** The gift set chosen from the start when there is exactly one. */
export function onlyGiftId(sets: GiftSet[] | null | undefined): number | undefined {
  return sets && sets.length === 1 ? sets[0]!.id : undefined
}

export const CYCLE_PURCHASE = 9

export function isCyclePurchase(goods: Pick<PickerGoods, 'type'>): boolean {
  return num(goods.type) === CYCLE_PURCHASE
}

/** The price in the sheet's header: presale, then a running discount, then the option price or the range. */
export function sheetPrice(goods: PickerGoods, now: number): string {
  const presale = num(goods.ispresell) > 0 && (num(goods.preselltimeend) === 0 || num(goods.preselltimeend) > num(goods.thistime))
  if (presale) return goods.presellprice
  if (num(goods.isdiscount) !== 0 && num(goods.isdiscount_time) >= now) return goods.minprice
  return num(goods.minprice) === num(goods.maxprice) ? goods.marketprice : `${goods.minprice}~${goods.maxprice}`
}
