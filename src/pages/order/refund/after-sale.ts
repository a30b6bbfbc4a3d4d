// The after-sale application as both after-sale pages (a whole order, one order
// line) read and draw it: its record, the texts of its state and what the
// screen offers in each state of the form.
import { centsOf } from '@/utils/money'
import { isSet, sameNumber } from '@/utils/util'

export interface RefundAddress {
  province?: string
  city?: string
  area?: string
  address?: string
  name?: string
  mobile?: string
  tel?: string
}

export interface RefundRecord {
  id?: number | string
  rtype?: number | string
  status?: number | string
  statusstr?: string
  refundaddress?: RefundAddress | ''
  message?: string
  reply?: string
  express?: string
  rexpresscom?: string
  rexpresssn?: string
  createtime?: string
}

export const RTYPE_ARR = ['退款(仅退款不退货)', '退货退款', '换货']
export const RTYPE_TEXT = ['退款', '退款', '换货']
export const REASONS = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其它']
export const ONLY_REFUND = '退款(仅退款不退货)'

/** The kinds as a plain list: the shop sends a list or a record of texts keyed by position. */
export function typeList(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.map(String)
  if (raw && typeof raw === 'object') return Object.values(raw as Record<string, unknown>).map(String)
  return []
}

/**
 * The load's page update: every reply key the page declares, with the kinds
 * rebuilt as a list and, when only a refund is possible, cut to that one kind
 * and chosen (so the picker shows it and `rtype` 0 is sent).
 */
export function loadUpdate(reply: Record<string, unknown>, declared: Record<string, unknown>, onlyRefund: boolean): Record<string, unknown> {
  const update: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(reply)) if (key in declared && key !== 'show') update[key] = value
  update.rtypeArr = onlyRefund ? [ONLY_REFUND] : typeList(reply.rtypeArr)
  if (onlyRefund) update.rtypeIndex = 0
  return update
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))
export const approved = (status: unknown) => num(status) >= 3

/** "退款" for a refund, "维权" for a return or an exchange. */
export const kindWord = (rtype: unknown) => (sameNumber(rtype, 0) || !isSet(rtype) ? '退款' : '维权')

/** The steps of each kind of application, by `rtype`: its title and its lines. */
export const PROCESS: Record<number, [string, string[]]> = {
  0: ['退款申请流程：', ['1、发起退款申请', '2、商家确认后退款到您的账户', '如果商家未处理：请及时与商家联系']],
  1: ['退款退货申请流程：', ['1、发起退款退货申请', '2、退货需将退货商品邮寄至商家指定地址，并在系统内输入快递单号', '3、商家后货后确认无误', '4、退款到您的账户']],
  2: ['换货申请流程：', ['1、发起换货申请，并把快递单号录入系统', '2、将需要换货的商品邮寄至商家指定地址，并在系统内输入快递单号', '3、商家确认后货后重新发出商品', '4、签收确认商品']],
}

export type Footer = { text: string; action: 'submit' | 'refundcancel' | 'edit' | 'back' | 'fefundreceive' | 'express'; url?: string }

export interface AfterSaleLayout {
  /** The status block: state lines and the process (or refusal) text. */
  status: { lines: string[]; process: { title: string; lines: string[] } | null } | null
  approval: boolean
  expressUrl: string
  /** "协商详情" above the form. */
  title: boolean
  /** edit: pickers and fields; view: the values; bare: the labels alone. */
  form: 'edit' | 'view' | 'bare'
  /** The amount cell: a field, the value, the label alone, or none for an exchange. */
  amount: 'edit' | 'value' | 'label' | 'none'
  photos: 'edit' | 'view' | 'none'
  tip: boolean
  time: boolean
  footer: Footer[]
}

export interface LayoutInput {
  /** The application of one order line (else of the whole order). */
  line: boolean
  /** The order's `refundstate`, or the line's `single_refundstate`. */
  state: unknown
  refund: RefundRecord
  orderId: unknown
  rtypeIndex: unknown
}

const LINE_VIEW_STATES = [1, 2, 8, 9]

export function afterSaleLayout({ line, state: rawState, refund, orderId, rtypeIndex }: LayoutInput): AfterSaleLayout {
  const state = num(rawState)
  const status = num(refund.status)
  const rtype = num(refund.rtype)
  const word = kindWord(refund.rtype)
  const exchange = sameNumber(rtypeIndex, 2)
  const expressUrl = `/pages/order/express/number?id=${orderId ?? ''}&refundid=${refund.id ?? ''}${line ? '&singlerefund=1' : ''}`

  // A refused or a completed application says so on either page, with the seller's reason when one came.
  let status_: AfterSaleLayout['status'] = null
  if (state > 0) {
    const lines: string[] = []
    if (status === 0) lines.push(`等待商家处理${word}申请`)
    if (status >= 3) lines.push(`商家已经通过${word}申请`)
    if (status === -1) lines.push(`商家已经拒绝${word}申请`)
    if (status === 1) lines.push('已维权')
    const reason = typeof refund.reply === 'string' ? refund.reply.trim() : ''
    let process: { title: string; lines: string[] } | null = null
    if (status === -1) process = reason ? { title: `拒绝详情：${reason}`, lines: [] } : null
    else if (PROCESS[rtype] && (rtype !== 0 || status === 0)) process = { title: PROCESS[rtype]![0], lines: PROCESS[rtype]![1] }
    if (lines.length || process) status_ = { lines, process }
  }

  const viewing = line ? LINE_VIEW_STATES.includes(state) : state === 1 || state === 2
  const form = state === 0 ? 'edit' : viewing ? 'view' : 'bare'
  let amount: AfterSaleLayout['amount'] = 'label'
  if (exchange) amount = 'none'
  else if (form === 'edit') amount = 'edit'
  else if (state === 1 || (line && (state === 8 || state === 9))) amount = 'value'

  const expressButton: Footer = { text: `${isSet(refund.express) ? '修改' : '填写'}快递单号`, action: 'express', url: expressUrl }
  const footer: Footer[] = []
  if (state === 0) {
    // A fresh form has no application to withdraw: its cancel only leaves, as a line's does.
    const withdraw = !line && isSet(refund.id)
    footer.push({ text: '提交申请', action: 'submit' }, line ? { text: '取消', action: 'back' } : { text: '取消申请', action: withdraw ? 'refundcancel' : 'back' })
  } else if (line ? viewing : state === 2) {
    if (line && status === 5) footer.push({ text: '确认收到换货物品', action: 'fefundreceive' })
    if (status === 3 || status === 4) footer.push(expressButton)
    if (status === 0 || (line && state === 8)) footer.push({ text: '修改申请', action: 'edit' })
    if (status !== 5 && !(line && state === 9)) footer.push({ text: '取消申请', action: 'refundcancel' })
  }

  return {
    status: status_,
    approval: status >= 3,
    expressUrl,
    title: state === 1,
    form,
    amount,
    photos: form === 'edit' ? 'edit' : line ? 'view' : 'none',
    tip: form === 'edit' && !exchange,
    time: form === 'view',
    footer,
  }
}

/** The return address as its two lines; none without an address. */
export function addressLines(a: unknown): [string, string] | null {
  if (!a || typeof a !== 'object') return null
  const r = a as RefundAddress
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [`${t(r.province)}${t(r.city)}${t(r.area)} ${t(r.address)}`, `${t(r.name)} ${t(r.mobile)} ${t(r.tel)}`]
}

const AMOUNT = /^\s*\d+(\.\d{0,2})?\s*$|^\s*\.\d{1,2}\s*$/

/**
 * Why the amount cannot go, or '' when it may: it must read as money with at
 * most two decimals and stay within the largest refund, compared in cents.
 * An empty or zero amount goes on, for the shop to answer.
 */
export function amountProblem(price: unknown, max: unknown, word: string): string {
  const text = price === undefined || price === null ? '' : String(price)
  if (text.trim() === '') return ''
  if (!AMOUNT.test(text)) return `请输入正确的${word}金额`
  const limit = String(max ?? '').trim()
  if (limit !== '' && centsOf(text) > centsOf(limit)) return `${word}金额不能超过￥${limit}`
  return ''
}

/** Lists of a page's photos that always change together (sent names, shown addresses). */
export interface PhotoLists {
  /** Appended with each upload: the key and which field of the upload it takes. */
  lists: { key: string; field: 'url' | 'filename' }[]
  /** The key whose addresses are shown and previewed. */
  shown: string
}

type PhotoHost = { data: Record<string, any>; setData(update: Record<string, unknown>): void }
type Upload = (done: (file: { url: string; filename: string }) => void) => void
type Preview = (urls: string[], current: string) => void

/** One step of the proof photos, by the tapped element's `type`: add, remove at `index`, preview. */
export function photoStep(host: PhotoHost, set: PhotoLists, dataset: Record<string, unknown>, upload: Upload, preview: Preview): void {
  const listOf = (key: string): unknown[] => (Array.isArray(host.data[key]) ? [...host.data[key]] : [])
  const type = dataset.type
  if (type === 'image') {
    upload((file) => {
      // Read the lists when the upload ends, not when it starts: a removal may have come in between.
      const update: Record<string, unknown> = {}
      for (const { key, field } of set.lists) update[key] = [...listOf(key), file[field]]
      host.setData(update)
    })
  } else if (type === 'image-remove') {
    const at = Number(dataset.index)
    if (!Number.isInteger(at) || at < 0) return
    const update: Record<string, unknown> = {}
    for (const { key } of set.lists) update[key] = listOf(key).filter((_, i) => i !== at)
    host.setData(update)
  } else if (type === 'image-preview') {
    const urls = listOf(set.shown).map(String)
    const current = urls[Number(dataset.index)] ?? String(dataset.url ?? '')
    if (current) preview(urls, current)
  }
}

/** The form fields' page keys that `change` may write, and how their value reads. */
export const FORM_KEYS: Record<string, (v: unknown) => unknown> = {
  rtypeIndex: (v) => Number(v) || 0,
  reasonIndex: (v) => Number(v) || 0,
  content: (v) => String(v ?? ''),
  price: (v) => String(v ?? ''),
}
