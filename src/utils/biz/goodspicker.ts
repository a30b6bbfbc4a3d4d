// The option picker: loads a goods' options into a host (a page or the option
// sheet component), follows the buyer's picks and quantity, and hands the
// purchase to order confirmation or the cart. It keeps nothing itself; all
// state is in the host's declared data keys (see goodspicker-host.ts).
import { getApp, kit, type BaseInstance, type KitEvent } from '@kit'
import type { App } from '../../app'
import { data as tapped, get, pdata, post, type Reply } from '../core'
import { number as step, toast } from '../lumui'
import { whileBusy } from '../busy'
import {
  findOption,
  hasOptionId,
  isCyclePurchase,
  num,
  onlyGiftId,
  optionKey,
  readPickerReply,
  sortNumber,
  type CustomForm,
  type GoodsOption,
  type PickerGoods,
  type PickerReply,
} from './goods'
import { cachedRegions } from './regions'

export { sortNumber }

/** One picked spec item, at its row's index in `specs`. */
export interface SpecPick {
  id: number
  title: string
}

/** What the picker reads and writes on its host. */
export interface PickerState {
  id: number | string
  goods: PickerGoods
  pickerOption: PickerReply
  options: GoodsOption[]
  specs: (SpecPick | null)[]
  specsData: (SpecPick | null)[]
  specsTitle: string
  optionid: number | string
  total: number
  stock: number
  canBuy: string
  optionCommission: boolean | string
  /** null until a gift set was ever chosen; the empty text after it was cleared. */
  giftid: number | string | null
  diyform: CustomForm
  /** First delivery date of a cycle purchase, epoch milliseconds of local midnight. */
  checkedDate: number | string
  tempname: string
  active: string
  slider: string
  show: boolean
  pagepicker: string
  minpicker: string
  modeltakeout: string
  isSelected: boolean
  cartBusy: boolean
  buyBusy: boolean
  quickbuy?: boolean
  formdataval?: { diyformdata?: unknown }
}

export type PickerHost = Pick<BaseInstance, 'data' | 'setData' | '$timers'> & {
  addCartquick?: (optionid: number | string, total: number) => void
}

export type Kind = 'goodslist' | 'quickbuy'
export type QuickModel = 'takeoutmodel' | 'shopmodel' | 'cantaddcart'

export const SHEET = 'select-picker'
export const ORDER_PAGE = '/pages/order/create/index'
const SHORT = '库存不足'
const PICK_FIRST = '请选择规格'
const LOAD_FAILED = '商品信息加载失败，请稍后重试'
const SEND_FAILED = '提交失败，请稍后重试'

// Looked up by name at the moment of use, as the pages do.
const formEngine = () => getApp<App>().requirejs('biz/diyform')

const state = (host: PickerHost) => host.data as PickerState
const app = () => getApp<App>()

/** A set value: not absent, null, false, 0, "0" or the empty text. */
const isSet = (v: unknown) => !(v === undefined || v === null || v === false || v === '' || v === 0 || v === '0')

const hasForm = (host: PickerHost) => {
  const fields = state(host).diyform?.fields
  return Array.isArray(fields) && fields.length > 0
}

const closedSheet = { active: '', tempname: '', slider: 'out', show: false }

/** Opens the sheet for the goods whose id the tapped element carries. */
export function selectpicker(e: KitEvent, host: PickerHost, kind: Kind | string, model?: QuickModel | string) {
  const ds = pdata(e)
  if (num(ds.home) === 1) host.setData({ giftid: '' })
  // Not waited for: a visitor sees the sheet while the login page opens on top.
  app().checkAuth()
  host.setData({ optionid: '', specsTitle: '', 'goods.member_discount': '', specsData: [] })
  if (state(host).active === '') host.setData({ slider: 'in', show: true })
  get('goods/get_picker', { id: ds.id }, (res: Reply) => {
    const reply = res.error === 0 ? readPickerReply(res) : null
    if (!reply) {
      toast(host, res.message || LOAD_FAILED)
      host.setData(closedSheet)
      return
    }
    const goods = reply.goods
    const gated = goods.ispresell === 1 && goods.presellstartstatus !== undefined
    if (gated && !goods.presellstartstatus) return toast(host, goods.presellstatustitle)
    if (num(goods.member_discount) > 0) host.setData({ 'goods.member_discount': goods.member_discount })
    if (gated && !goods.presellendstatus) return toast(host, goods.presellstatustitle)

    const gift = onlyGiftId(goods.giftinfo)
    if (gift !== undefined) host.setData({ giftid: gift })
    const noSpecs = reply.specs.length === 0
    host.setData({
      pickerOption: reply,
      goods,
      options: reply.options,
      minpicker: kind,
      specsData: [],
      specs: [],
      canBuy: '',
      optionCommission: false,
      // Without option rows the goods' own stock limits the quantity; with rows the picked option's will.
      stock: noSpecs ? goods.total : 0,
      // A goods without a form of its own must not carry the previous goods' form.
      diyform: reply.diyform ?? { fields: [], f_data: {} },
    })
    // A region field of the form picks from the cached region tree; hosts that copy it late may not have it yet.
    const areas = cachedRegions()
    if (reply.diyform && !(state(host) as { areas?: unknown[] }).areas?.length && areas.length) host.setData({ areas })
    host.setData({
      id: goods.id,
      pagepicker: kind,
      total: goods.minbuy !== 0 ? goods.minbuy : 1,
      tempname: SHEET,
      active: 'active',
      show: true,
      modeltakeout: model ?? '',
    })
  })
}

/** Picks one option item; completes the option once every row has a pick. */
export function specsTap(e: KitEvent, host: PickerHost) {
  const ds = pdata(e)
  const s = state(host)
  const row = num(ds.idx)
  const specs: (SpecPick | null)[] = Array.from({ length: Math.max(s.specs?.length ?? 0, row + 1) }, (_, i) => s.specs?.[i] ?? null)
  specs[row] = { id: num(ds.id), title: String(ds.title ?? '') }
  const picked = specs.filter((p): p is SpecPick => p !== null)
  const title = picked.map((p) => `${p.title};`).join('')
  const key = optionKey(picked.map((p) => p.id))
  if (ds.thumb) host.setData({ 'goods.thumb': ds.thumb })

  const option = findOption(s.options, key)
  if (option) {
    const updates: Record<string, unknown> = {
      optionid: option.id,
      'goods.total': option.stock,
      'goods.maxprice': option.marketprice,
      'goods.minprice': option.marketprice,
      'goods.marketprice': option.marketprice,
      'goods.member_discount': option.member_discount,
      'goods.seecommission': option.seecommission,
      optionCommission: true,
      stock: option.stock,
    }
    if (num(s.goods?.ispresell) > 0) updates['goods.presellprice'] = option.presellprice
    const short = Math.trunc(num(option.stock)) < num(s.total)
    updates.canBuy = short ? SHORT : ''
    host.setData(updates)
    if (short) toast(host, SHORT)
  }
  host.setData({ specsData: specs, specs, specsTitle: title })
}

const hasSpecRows = (s: PickerState) => (s.pickerOption?.specs?.length ?? 0) > 0

/** One tap on the quantity stepper. */
export function number(e: KitEvent, host: PickerHost) {
  const ds = pdata(e)
  const action = tapped(e).action
  const old = Math.trunc(num(ds.value))
  const min = Math.trunc(num(ds.min))
  const max = Math.trunc(num(ds.max))
  const next = step(host, e)
  const s = state(host)
  if (hasSpecRows(s) && !(s.specsData?.length > 0)) return toast(host, PICK_FIRST)
  if (action === 'minus' && ((next === 1 && old === 1) || next < min)) return toast(host, `单次最少购买${old}件`)
  if (action === 'plus' && old === max) return
  if (Math.trunc(num(s.stock)) < next) return toast(host, SHORT)
  host.setData({ total: next })
}

/** A typed quantity, when the field loses focus. */
export function inputNumber(e: KitEvent, host: PickerHost) {
  const s = state(host)
  const maxbuy = num(s.goods?.maxbuy)
  const minbuy = num(s.goods?.minbuy)
  const typed = parseInt(String(e.detail?.value ?? ''), 10)
  let quantity: number
  if (typed > 0) {
    quantity = typed
    if (maxbuy > 0 && typed >= maxbuy) {
      quantity = maxbuy
      toast(host, `单次最多购买${maxbuy}件`)
    }
    if (minbuy > 0 && typed < minbuy) {
      quantity = minbuy
      toast(host, `单次最少购买${minbuy}件`)
    }
    if (Math.trunc(num(s.stock)) < quantity) return toast(host, SHORT)
  } else {
    quantity = minbuy > 0 ? minbuy : 1
  }
  host.setData({ total: quantity })
}

export function chooseGift(e: KitEvent, host: PickerHost) {
  host.setData({ giftid: pdata(e).id })
}

const needsOption = (host: PickerHost) => {
  const s = state(host)
  if (num(s.goods?.hasoption) > 0 && !hasOptionId(s.optionid)) {
    toast(host, PICK_FIRST)
    return true
  }
  return false
}

const blank = (v: unknown) => (v === undefined || v === null || v === false ? '' : String(v))

export function orderUrl(pairs: [string, unknown][]): string {
  return `${ORDER_PAGE}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(blank(v))}`).join('&')}`
}

/** Whole epoch seconds of the chosen first delivery date, for a cycle purchase only. */
function selectDate(s: PickerState): string {
  if (!s.goods || !isCyclePurchase(s.goods) || !isSet(s.checkedDate)) return ''
  return String(Math.floor(num(s.checkedDate) / 1000))
}

/** The single gift set to preset when none was ever chosen. */
function presetGift(host: PickerHost): number | undefined {
  const s = state(host)
  if (s.giftid !== undefined && s.giftid !== null) return undefined
  const id = onlyGiftId(s.goods?.giftinfo) ?? onlyGiftId(s.goods?.gifts)
  if (id !== undefined) host.setData({ giftid: id })
  return id
}

/** Stores the host's form; calls `then` with the stored form's id, or shows the refusal and stops. */
function storeForm(host: PickerHost, done: () => void, then: (gdid: unknown) => void) {
  const s = state(host)
  post('order/create/diyform', { id: s.id, diyformdata: s.diyform.f_data }, (res: Reply) => {
    if (res.error !== 0) {
      toast(host, res.message || SEND_FAILED)
      return done()
    }
    then(res.gdid)
  })
}

/** Hands the purchase to order confirmation. `source` "goods_detail" asks for a gift where the goods has gifts. */
export function buyNow(e: KitEvent, host: PickerHost, source?: string) {
  const type = pdata(e).type
  if (type !== undefined && type !== null && type !== '') source = String(type)
  if (needsOption(host)) return
  const giftGoods = () => isSet(state(host).goods?.isgift) && source === 'goods_detail'
  const head = () => {
    const s = state(host)
    return [['id', s.id], ['total', s.total], ['optionid', s.optionid]] as [string, unknown][]
  }
  const open = (how: 'redirectTo' | 'navigateTo', pairs: [string, unknown][], done: () => void) =>
    kit[how]({ url: orderUrl(pairs), complete: done })

  if (hasForm(host)) {
    if (!formEngine().verify(host, state(host).diyform)) return
    whileBusy(host, 'buyBusy', (done) =>
      storeForm(host, done, (gdid) => {
        const s = state(host)
        const pairs = [...head(), ['gdid', gdid]] as [string, unknown][]
        if (!giftGoods()) return open('redirectTo', [...pairs, ['selectDate', selectDate(s)]], done)
        if (isSet(s.giftid)) return open('redirectTo', [...pairs, ['giftid', s.giftid]], done)
        const preset = presetGift(host)
        if (preset !== undefined) return open('redirectTo', [...pairs, ['giftid', preset]], done)
        toast(host, '请选择赠品')
        done()
      }),
    )
    return
  }

  const s = state(host)
  let pairs: [string, unknown][]
  if (isSet(s.giftid)) pairs = [...head(), ['giftid', s.giftid]]
  else if (!giftGoods()) pairs = [...head(), ['selectDate', selectDate(s)]]
  else {
    const preset = presetGift(host)
    if (preset === undefined) return toast(host, '请选择赠品')
    pairs = [...head(), ['giftid', preset]]
  }
  whileBusy(host, 'buyBusy', (done) => open('navigateTo', pairs, done))
}

/** Adds the goods to the cart; `onAdded` receives the reply after a successful add. */
export function getCart(_e: KitEvent, host: PickerHost, onAdded?: (reply: Reply) => void) {
  if (needsOption(host)) return
  const s = state(host)
  const withForm = hasForm(host)
  if (s.quickbuy) {
    if (withForm) {
      if (!formEngine().verify(host, s.diyform)) return
      host.setData({ formdataval: { diyformdata: s.diyform.f_data } })
    }
    host.addCartquick?.(s.optionid, s.total)
    return
  }
  if (withForm && !formEngine().verify(host, s.diyform)) return
  whileBusy(host, 'cartBusy', (done) => {
    const add = () => {
      const now = state(host)
      const params: Record<string, unknown> = { id: now.id, total: now.total, optionid: now.optionid }
      if (withForm) params.diyformdata = now.diyform.f_data
      post('member/cart/add', params, (res: Reply) => {
        done()
        if (res.error !== 0) return toast(host, res.message || SEND_FAILED)
        onAdded?.(res)
        host.setData({ 'goods.cartcount': res.cartcount, active: '', tempname: '', slider: 'out', isSelected: true })
        toast(host, '添加成功')
      })
    }
    if (withForm) storeForm(host, done, add)
    else add()
  })
}
