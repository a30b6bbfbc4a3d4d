// Withdrawal ways and their payee fields. Each application page has one way
// table: which ways there are, what row and icon each draws, the fields it
// asks with their checks, how its question reads and what it posts. The pages
// keep their own data keys; this module only reads the payee record they hand in.
import { refuses, type Reply } from '@/utils/core'
import { askAfterUnknown, outcomeUnknown, postAttempt, type Lookup } from '@/utils/attempt'
import { whileBusy } from '@/utils/busy'
import { trim } from '@/utils/util'

/** The payee fields as typed, by key; `bankname` is the chosen bank's name. */
export type Payee = Partial<Record<string, unknown>>

export interface PayeeField {
  key: string
  label: string
  placeholder?: string
  /** The bank picker over the shop's bank list. */
  picker?: true
}

/** A field left empty refuses with `text`; with `same`, a field unequal to that one does. */
export interface PayeeCheck {
  key: string
  text: string
  same?: string
}

export interface Way {
  /** The number sent as the way's type. */
  type: number
  /** The row's text where the shop gives none. */
  text: string
  /** A picture path, or a glyph class of the app's icon font. */
  icon: string
  /** The way as the question names it. */
  wayText: string
  fields: PayeeField[]
  checks: PayeeCheck[]
  /** Its fields follow its own row; otherwise they come after the last way. */
  fieldsUnderRow?: boolean
  /** Posted keys filled from another field: `{ realname: 'realname1' }`. */
  copies?: Record<string, string>
  /** The part of the question after the way text. */
  detail?: (payee: Payee) => string
}

export interface WayTable {
  ways: Way[]
  /** Whether typed payee fields are kept trimmed. */
  trimmed: boolean
  question(wayText: string, way: Way | undefined, payee: Payee, fee: Fee | null): string
}

/** The fee figures the shop gave for this withdrawal, when it charges one. */
export interface Fee {
  deductionmoney: unknown
  realmoney: unknown
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const ALIPAY_FIELDS: PayeeField[] = [
  { key: 'realname', label: '姓名', placeholder: '请输入姓名' },
  { key: 'alipay', label: '支付宝帐号', placeholder: '请输入支付宝账号' },
  { key: 'alipay1', label: '确认帐号', placeholder: '请确认支付宝账号' },
]
const ALIPAY_CHECKS: PayeeCheck[] = [
  { key: 'realname', text: '请填写姓名' },
  { key: 'alipay', text: '请填写支付宝帐号' },
  { key: 'alipay1', text: '请确认支付宝帐号' },
  { key: 'alipay', same: 'alipay1', text: '两次填写的支付宝不一致' },
]
const BANK_FIELDS: PayeeField[] = [
  { key: 'realname', label: '姓名', placeholder: '请输入姓名' },
  { key: 'bankname', label: '选择银行', picker: true },
  { key: 'bankcard', label: '银行卡号', placeholder: '请输入银行卡号' },
  { key: 'bankcard1', label: '确认卡号', placeholder: '请确认银行卡号' },
]
const BANK_CHECKS: PayeeCheck[] = [
  { key: 'bankname', text: '请选择提现银行' },
  { key: 'realname', text: '请填写姓名' },
  { key: 'bankcard', text: '请填写银行卡号' },
  { key: 'bankcard1', text: '请确认银行卡号' },
  { key: 'bankcard', same: 'bankcard1', text: '两次填写的银行卡号不一致' },
]
const alipayDetail = (p: Payee) => `姓名:${str(p.realname)} 支付宝帐号:${str(p.alipay)}`
const bankDetail = (p: Payee) => `姓名:${str(p.realname)} 银行:${str(p.bankname)} 卡号:${str(p.bankcard)}`

const ICON = '/static/static/images/icon-white/'

/** "确认要" and the way, the payee after "？", and the fee when the shop charges one. */
function detailedQuestion(wayText: string, way: Way | undefined, payee: Payee, fee: Fee | null): string {
  let text = `确认要${wayText}？${way?.detail?.(payee) ?? ''}`
  if (fee) text += ` 扣除手续费 ${str(fee.deductionmoney)} 元,实际到账金额 ${str(fee.realmoney)} 元`
  return text
}

const alipay = (type: number): Way => ({ type, text: '提现到支付宝', icon: `${ICON}zfb.png`, wayText: '提现到支付宝', fields: ALIPAY_FIELDS, checks: ALIPAY_CHECKS, fieldsUnderRow: true, detail: alipayDetail })
const bank = (type: number): Way => ({ type, text: '提现到银行卡', icon: `${ICON}yinhangka.png`, wayText: '提现到银行卡', fields: BANK_FIELDS, checks: BANK_CHECKS, detail: bankDetail })

/** The balance withdrawal: WeChat as 0; the question names the way by the shop's title. */
export const BALANCE_WAYS: WayTable = {
  trimmed: true,
  question: detailedQuestion,
  ways: [{ type: 0, text: '提现到微信钱包', icon: `${ICON}wx.png`, wayText: '提现到微信钱包', fields: [], checks: [] }, alipay(2), bank(3)],
}

/** The commission withdrawal: balance 0, WeChat 1, Alipay 2, bank card 3. */
export const COMMISSION_WAYS: WayTable = {
  trimmed: true,
  question: detailedQuestion,
  ways: [
    { type: 0, text: '提现到余额', icon: `${ICON}ye.png`, wayText: '提现到余额', fields: [], checks: [] },
    { type: 1, text: '提现到微信钱包', icon: `${ICON}wx.png`, wayText: '提现到微信钱包', fields: [], checks: [] },
    alipay(2),
    bank(3),
  ],
}

/** The dividend withdrawal: fixed row texts, glyph icons, its own wording, and untrimmed fields. */
export const DIVIDEND_WAYS: WayTable = {
  trimmed: false,
  question: (wayText) => `确认提现到${wayText}吗？`,
  ways: [
    { type: 0, text: '提现到余额', icon: 'icox-daituikuan2', wayText: '余额', fields: [], checks: [] },
    { type: 1, text: '提现到微信钱包', icon: 'icox-weixinzhifu', wayText: '微信钱包', fields: [], checks: [] },
    {
      type: 2,
      text: '提现到支付宝',
      icon: 'icox-zhifubao',
      wayText: '支付宝',
      fieldsUnderRow: true,
      fields: [
        { key: 'realname', label: '姓名', placeholder: '请填写姓名' },
        { key: 'alipay', label: '支付宝账号', placeholder: '请填写支付宝账号' },
        { key: 'alipay1', label: '确认账号', placeholder: '请填写支付宝账号' },
      ],
      checks: [
        { key: 'realname', text: '请输入姓名' },
        { key: 'alipay', text: '请输入支付宝账号' },
        { key: 'alipay1', text: '请输入支付宝确认账号' },
        { key: 'alipay', same: 'alipay1', text: '支付宝账号不一致' },
      ],
    },
    {
      type: 3,
      text: '提现到银行卡',
      icon: 'icox-yinhangqia',
      wayText: '银行卡',
      fields: [
        { key: 'realname1', label: '姓名', placeholder: '请填写姓名' },
        { key: 'bankname', label: '选择银行', picker: true },
        { key: 'bankcard', label: '银行卡号', placeholder: '请填写银行卡号' },
        { key: 'bankcard1', label: '确认卡号', placeholder: '请填写银行卡号' },
      ],
      checks: [
        { key: 'realname1', text: '请输入姓名' },
        { key: 'bankname', text: '请选择银行' },
        { key: 'bankcard', text: '请输入银行卡账号' },
        { key: 'bankcard1', text: '请输入银行卡确认账号' },
        { key: 'bankcard', same: 'bankcard1', text: '银行卡账号不一致' },
      ],
      copies: { realname: 'realname1' },
    },
  ],
}

/** The way of a type as sent ("2", 2); none for an empty or unknown type. */
export function wayOf(table: WayTable, type: unknown): Way | undefined {
  if (type === '' || type === null || type === undefined) return undefined
  return table.ways.find((w) => w.type === Number(type))
}

/** A typed value as the table keeps it. */
export const payeeValue = (table: WayTable, value: unknown) => (table.trimmed ? trim(value) : str(value))

/** Whether a key is a typed field of some way of the table (the bank picker is not typed). */
export const isTypedField = (table: WayTable, key: unknown) =>
  table.ways.some((w) => w.fields.some((f) => f.key === key && !f.picker))

/** The first check of the way that the payee fails, or ''. */
export function refusalOf(way: Way | undefined, payee: Payee): string {
  for (const check of way?.checks ?? []) {
    const value = str(payee[check.key])
    if (check.same ? value !== str(payee[check.same]) : value === '') return check.text
  }
  return ''
}

export function questionOf(table: WayTable, way: Way | undefined, payee: Payee, options: { wayText?: string; fee?: Fee | null } = {}): string {
  return table.question(options.wayText ?? way?.wayText ?? '', way, payee, options.fee ?? null)
}

/** The way's own payee fields: a field typed under another way is not sent with this one. */
export function payeeParams(way: Way | undefined, payee: Payee): Record<string, string> {
  const params: Record<string, string> = {}
  for (const field of way?.fields ?? []) params[field.key] = str(payee[field.key])
  for (const [key, from] of Object.entries(way?.copies ?? {})) params[key] = str(payee[from])
  return params
}

export interface Application {
  route: string
  params: Record<string, unknown>
  /** Where a filed application shows, offered after an answer that was lost. */
  lookup: Lookup
  /** The host's busy key; it stays up after success, until the page leaves or shows again. */
  busyKey?: string
  refused(message: string): void
  filed(reply: Reply): void
}

/** Posts one application at a time, with a token kept across the retries of a lost answer. */
export function applyWithdrawal(host: Parameters<typeof whileBusy>[0], application: Application) {
  const send = () =>
    whileBusy(host, application.busyKey ?? 'isSubmit', (done) => {
      postAttempt(host, application.route, application.params, (res: Reply) => {
        if (!refuses(res)) return application.filed(res)
        done()
        // The member confirmed once already; the retry files nothing new.
        if (outcomeUnknown(res)) askAfterUnknown('提现申请', application.lookup, send)
        else application.refused(res.message || '提现申请失败，请稍后重试')
      })
    })
  send()
}

/**
 * The payee fields of the last application, with both confirmation fields
 * equal to its account; null when the shop sends none (a list is its empty form).
 */
export function lastPayee(last: unknown): Record<string, string> | null {
  if (!last || typeof last !== 'object' || Array.isArray(last) || !Object.keys(last).length) return null
  const r = last as Record<string, unknown>
  return { realname: str(r.realname), alipay: str(r.alipay), alipay1: str(r.alipay), bankcard: str(r.bankcard), bankcard1: str(r.bankcard), bankname: str(r.bankname) }
}

/** A switch of the shop's (`cansettle`): true, 1 or "1" is on; anything else off. */
export const isOn = (v: unknown) => v === true || ((typeof v === 'number' || typeof v === 'string') && Number(v) === 1)

/** The shop's bank list. */
export const banksOf = (value: unknown): { bankname?: string }[] => (Array.isArray(value) ? value.filter((b) => b && typeof b === 'object') : [])

