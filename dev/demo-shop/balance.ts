// The member's balance: top-ups paid through the payment-service stand-in,
// withdrawal applications with their fee, and the records of both. A top-up is
// credited only when the payment service has recorded its payment; a withdrawal
// never takes more than the balance, and its fee is worked out here again, not
// taken from the page.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { withdrawalFee } from '../../src/pages/member/withdraw/fee.ts'
import type { Params } from './params.ts'
import { text } from './params.ts'
import { otherPaidByPlatform, otherPayinfo } from './pay.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { balanceLogs, RECHARGE_RULES, WITHDRAW_RULES, type BalanceLog } from './seed/balance.ts'
import type { MemberAccount, ShopState } from './state.ts'

interface LastAccount {
  realname: string
  alipay: string
  bankcard: string
  bankname: string
}

interface Balance {
  logs: BalanceLog[]
  lastAccount: Map<number, LastAccount>
}

const books = new WeakMap<ShopState, Balance>()
const booksOf = (state: ShopState): Balance =>
  books.get(state) ?? books.set(state, { logs: balanceLogs(), lastAccount: new Map() }).get(state)!

const PAGESIZE = 10

/** A plain decimal amount with at most two decimals, in cents; NaN otherwise. */
function amountCents(value: string): number {
  return /^\d+(\.\d{1,2})?$/.test(value.trim()) ? centsOf(value) : NaN
}

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function addLog(state: ShopState, fields: Omit<BalanceLog, 'id' | 'createtime'>): BalanceLog {
  const { logs } = booksOf(state)
  const entry = { ...fields, id: Math.max(0, ...logs.map((l) => l.id)) + 1, createtime: now() }
  logs.push(entry)
  return entry
}

/** The payment service's key of a top-up record; it never matches an order's id. */
const payKey = (logid: number) => `recharge:${logid}`

/** The bonus of the highest activity tier the amount reaches. */
const tierBonus = (cents: number) =>
  RECHARGE_RULES.acts.reduce((best, act) => (cents >= centsOf(act.enough) ? Math.max(best, centsOf(act.give)) : best), 0)

const WAYS = [
  { type: 0, title: '提现到微信钱包', typestr: '微信钱包' },
  { type: 2, title: '提现到支付宝', typestr: '支付宝' },
  { type: 3, title: '提现到银行卡', typestr: '银行卡' },
]

function credit(member: MemberAccount, cents: number) {
  member.record.credit2 = formatCents(centsOf(member.record.credit2) + cents)
}

/** The payee fields of a withdrawal way, checked; the message to refuse with otherwise. */
export function withdrawAccount(params: Params, type: number, banklist: { bankname: string }[] = WITHDRAW_RULES.banklist): LastAccount | string {
  const field = (k: string) => text(params, k).trim()
  if (type === 2) {
    if (!field('realname') || !field('alipay')) return '请填写姓名和支付宝帐号'
    if (field('alipay') !== field('alipay1')) return '两次填写的支付宝不一致'
    return { realname: field('realname'), alipay: field('alipay'), bankcard: '', bankname: '' }
  }
  if (type === 3) {
    if (!banklist.some((b) => b.bankname === field('bankname'))) return '请选择提现银行'
    if (!field('realname') || !field('bankcard')) return '请填写姓名和银行卡号'
    if (field('bankcard') !== field('bankcard1')) return '两次填写的银行卡号不一致'
    return { realname: field('realname'), alipay: '', bankcard: field('bankcard'), bankname: field('bankname') }
  }
  return { realname: '', alipay: '', bankcard: '', bankname: '' }
}

export const balance: Routes = {
  'member/recharge': (_params, ctx) => {
    const member = ctx.requireMember()
    return ok({ credit: member.record.credit2, minimumcharge: RECHARGE_RULES.minimumcharge, acts: RECHARGE_RULES.acts })
  },

  'member/recharge/submit': (params, ctx) => {
    const member = ctx.requireMember()
    const cents = amountCents(text(params, 'money'))
    if (Number.isNaN(cents) || cents <= 0) return fail('请填写正确的充值金额!')
    if (cents < centsOf(RECHARGE_RULES.minimumcharge)) return fail(`最低充值金额为${RECHARGE_RULES.minimumcharge}元!`)
    if (text(params, 'type') !== 'wechat') return fail('未找到支付方式')
    // The coupon is kept with the record for the shop's books; the demo shop gives no coupon bonus.
    const couponid = Number(text(params, 'couponid')) || undefined
    const entry = addLog(ctx.state, { memberid: member.record.id, type: 0, rechargetype: 'wechat', typestr: '', money: formatCents(cents), status: 0, deductionmoney: '0.00', realmoney: formatCents(cents), couponid })
    return ok({ wechat: { success: true, payinfo: otherPayinfo(ctx.state, payKey(entry.id), cents) }, logid: entry.id })
  },

  'member/recharge/wechat_complete': (params, ctx) => {
    const member = ctx.requireMember()
    const entry = booksOf(ctx.state).logs.find((l) => l.id === Number(text(params, 'logid')) && l.memberid === member.record.id && l.type === 0)
    if (!entry) return fail('充值记录未找到')
    // A repeated completion credits nothing more.
    if (entry.status === 1) return ok()
    const cents = centsOf(entry.money)
    if (entry.status !== 0 || !otherPaidByPlatform(ctx.state, payKey(entry.id), cents)) return fail('未查询到支付结果，请稍后再试')
    entry.status = 1
    credit(member, cents + tierBonus(cents))
    return ok()
  },

  'member/log/get_list': (params, ctx) => {
    const member = ctx.requireMember()
    const type = Number(text(params, 'type')) > 0 ? 1 : 0
    const page = Math.max(1, Math.floor(Number(text(params, 'page')) || 1))
    const rows = booksOf(ctx.state)
      .logs.filter((l) => l.memberid === member.record.id && l.type === type)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    const list = rows.slice((page - 1) * PAGESIZE, page * PAGESIZE).map(({ memberid: _m, couponid: _c, ...row }) => row)
    return ok({ list, total: rows.length, pagesize: PAGESIZE, isopen: member.record.open_withdraw, moneytext: member.record.moneytext })
  },

  'member/withdraw': (_params, ctx) => {
    const member = ctx.requireMember()
    const last = booksOf(ctx.state).lastAccount.get(member.record.id)
    const { banklist, ...rules } = WITHDRAW_RULES
    const lastbankindex = last ? Math.max(0, banklist.findIndex((b) => b.bankname === last.bankname)) : 0
    return ok({
      credit: member.record.credit2,
      moneytext: member.record.moneytext,
      ...rules,
      type_array: WAYS.map((w, i) => ({ type: w.type, title: w.title, checked: i === 0 ? 1 : 0 })),
      banklist,
      last_data: last ?? {},
      lastbankindex,
    })
  },

  'member/withdraw/submit': (params, ctx) => {
    const member = ctx.requireMember()
    if (!member.record.open_withdraw) return fail('商城未开启提现')
    const cents = amountCents(text(params, 'money'))
    if (Number.isNaN(cents) || cents <= 0) return fail('请填写正确的提现金额')
    if (cents < centsOf(WITHDRAW_RULES.withdrawmoney)) return fail(`提现额度最小为${WITHDRAW_RULES.withdrawmoney}元`)
    if (cents > centsOf(member.record.credit2)) return fail('提现金额不能大于可提现金额')
    const way = WAYS.find((w) => String(w.type) === text(params, 'applytype'))
    if (!way) return fail('请选择提现方式')
    const account = withdrawAccount(params, way.type)
    if (typeof account === 'string') return fail(account)
    const { fee, paid } = withdrawalFee(cents, WITHDRAW_RULES)
    // The amount is held from the balance at once; a refused application would give it back.
    credit(member, -cents)
    addLog(ctx.state, { memberid: member.record.id, type: 1, rechargetype: '', typestr: way.typestr, money: formatCents(cents), status: 0, deductionmoney: formatCents(fee), realmoney: formatCents(paid) })
    if (way.type !== 0) booksOf(ctx.state).lastAccount.set(member.record.id, account)
    return ok()
  },
}
