// The money of the distribution programme: downlines, the orders a
// distributor or captain earns on, and commission and dividend withdrawals
// with their records. An application withdraws the whole withdrawable amount:
// it moves to the applied one and is booked as a record; the fee and the
// amount that arrives are worked out here, in cents, never taken from a page.
import { formatCents } from '../../src/utils/money.ts'
import { withdrawalFee } from '../../src/pages/member/withdraw/fee.ts'
import { withdrawAccount } from './balance.ts'
import { approvedCaptain, approvedDistributor, distributionOf } from './distribution-store.ts'
import { text, type Params } from './params.ts'
import { hasNameOnFile } from './profile.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import {
  BANKS,
  COMMISSION_MINIMUM_CENTS,
  COMMISSION_PENDING,
  commissionDownlines,
  commissionOrders,
  commissionWithdrawals,
  DIVIDEND_MINIMUM_CENTS,
  DIVIDEND_PENDING,
  dividendOrders,
  dividendWithdrawals,
  FEE_RULES,
  LAST_PAYEE,
  PAGESIZE,
  SETTLE_DAYS,
  teamMembers,
  type EarningOrder,
  type Withdrawal,
} from './seed/distribution-money.ts'
import { COMMISSION_TEXTS, DIVIDEND_TEXTS } from './seed/distribution.ts'
import type { ShopState } from './state.ts'

/**
 * The reply code for a member without a name on file, which a page can tell apart from the plain
 * error 1 of other refusals.
 */
const NO_PROFILE = 70001
const AVATAR = '/static/static/images/avatar.png'

/**
 * The records behind one shop's money pages, keyed by member id: distributors for the downlines
 * and commission maps, captains for the dividend and team maps. The withdrawable and paid balances
 * are not here but on the distributor and captain records, so an application has to change both
 * places.
 */
interface MoneyBook {
  downlines: Map<number, ReturnType<typeof commissionDownlines>>
  commissionOrders: Map<number, EarningOrder[]>
  commissionLogs: Map<number, Withdrawal[]>
  dividendOrders: Map<number, EarningOrder[]>
  dividendLogs: Map<number, Withdrawal[]>
  team: Map<number, ReturnType<typeof teamMembers>>
  lastPayee: Map<number, { realname: string; alipay: string; bankcard: string; bankname: string }>
}

const books = new WeakMap<ShopState, MoneyBook>()
/**
 * Seeds the book the first time a shop's money is asked for and hands out the same one afterwards,
 * so booked records last as long as the shop state. Object.entries gives its keys as text, so the
 * payee ids are turned back into numbers; a lookup by member id would miss them otherwise.
 */
function bookOf(state: ShopState): MoneyBook {
  let book = books.get(state)
  if (!book) {
    book = {
      downlines: new Map([[1001, commissionDownlines()]]),
      commissionOrders: new Map([[1001, commissionOrders()]]),
      commissionLogs: new Map([[1001, commissionWithdrawals()]]),
      dividendOrders: new Map([[1106, dividendOrders()]]),
      dividendLogs: new Map([[1106, dividendWithdrawals()]]),
      team: new Map([[1106, teamMembers()]]),
      lastPayee: new Map(Object.entries(LAST_PAYEE).map(([id, p]) => [Number(id), { ...p }])),
    }
    books.set(state, book)
  }
  return book
}

/**
 * A member without rows gets an empty array that is also stored in the map. Returning a loose one
 * would lose the record that `book` pushes onto it.
 */
const listOf = <T>(map: Map<number, T[]>, id: number): T[] => map.get(id) ?? map.set(id, []).get(id)!

/**
 * Gives a whole page number from 1 up: '2.7' becomes 2, while '0', '-3' and 'abc' become 1.
 */
const pageOf = (params: Params) => Math.max(1, Math.floor(Number(text(params, 'page'))) || 1)
/**
 * A page past the end gives an empty array, so the list routes answer it without an error.
 */
const slice = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGESIZE, page * PAGESIZE)
const sum = (rows: number[]) => rows.reduce((s, n) => s + n, 0)

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // The fixed width and the zero padding matter: byLogFilter compares these texts, and their text
  // order is their time order only while each part keeps its length. getMonth counts from 0, hence
  // the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The gate of the commission routes. It throws a Refusal instead of returning one, so a route can
 * go straight on with an approved distributor. `d` is the store's own record, not a copy: setting
 * d.okCents in the apply route changes the balance.
 */
function distributor(ctx: Ctx) {
  const id = ctx.requireMember().record.id
  const d = approvedDistributor(ctx.state, id)
  if (!d) throw new Refusal(fail('您还不是分销商'))
  return { id, d }
}

/**
 * The same gate for the dividend routes, with the programme's switch checked before the captain,
 * so a shop with dividends off gives that reason to captains and others alike. `c` is the live
 * record here too.
 */
function captain(ctx: Ctx) {
  const id = ctx.requireMember().record.id
  if (!distributionOf(ctx.state).settings.dividend) throw new Refusal(fail('未开启分红'))
  const c = approvedCaptain(ctx.state, id)
  if (!c) throw new Refusal(fail('您还不是队长'))
  return { id, c }
}

/**
 * Negative keys need the brackets, as an object literal takes no bare negative number for a key.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '已付款', 3: '已完成', [-1]: '已关闭' }
/**
 * The sign carries a rule used below: records above 0 are under way or paid and hold their orders,
 * while those below 0 have failed and count toward neither the total nor a payout.
 */
const LOG_STATUS_TEXT: Record<number, string> = { 1: '待审核', 2: '待打款', 3: '已打款', [-1]: '无效', [-2]: '驳回' }

const earned = (o: EarningOrder) => sum(o.lines.map((l) => l.earnCents))
/**
 * The caller names the money field, so commission and dividend orders can share these rows:
 * 'commission' or 'dividend' becomes the key beside the title.
 */
const goodsLines = (o: EarningOrder, key: string) => o.lines.map((l) => ({ thumb: l.thumb, title: l.title, optionname: l.optionname, [key]: formatCents(l.earnCents) }))

/** Orders of a status filter: the empty text for all, or one status. */
const byStatus = (orders: EarningOrder[], status: string) => (status === '' || status === 'all' ? orders : orders.filter((o) => String(o.status) === status))

/** Records of a filter: the empty text or 0 for all; the invalid filter lists invalid and refused ones. */
function byLogFilter(logs: Withdrawal[], filter: string, invalid: string) {
  // Sorts a copy, so the stored log keeps its booking order. Newest comes first, and for two
  // records of the same second the higher id wins.
  const sorted = [...logs].sort((a, b) => b.dealtime.localeCompare(a.dealtime) || b.id - a.id)
  if (filter === '' || filter === '0') return sorted
  // This has to come before the comparison below: there, '-1' would leave out the refused records
  // of status -2, and '4' would match no status in the table above.
  if (filter === invalid) return sorted.filter((l) => l.status < 0)
  return sorted.filter((l) => String(l.status) === filter)
}

/**
 * Adds up the applied amounts with the fee still in them, so money moving from withdrawable to
 * applied keeps the total level.
 */
const pendingSum = (logs: Withdrawal[], status: number) => sum(logs.filter((l) => l.status === status).map((l) => l.appliedCents))
const failedSum = (logs: Withdrawal[]) => sum(logs.filter((l) => l.status < 0).map((l) => l.appliedCents))
const feeRules = { withdrawcharge: FEE_RULES.charge, withdrawbegin: FEE_RULES.begin, withdrawend: FEE_RULES.end }

/** The fee and the amount that arrives for the whole withdrawable amount. */
const feeOf = (cents: number) => withdrawalFee(cents, feeRules)

/** The withdrawal way of `type` among those offered, and its payee fields; refused with the shop's message. */
function payee(params: Params, offered: number[]) {
  // An empty type means the balance, way 0. The dividend route refuses an empty type before it
  // gets here, so this default serves commissions.
  const raw = text(params, 'type')
  const type = raw === '' ? 0 : Number(raw)
  // Text that is no number becomes NaN, which is in neither list of offered ways, so it is refused
  // here as well.
  if (!offered.includes(type)) throw new Refusal(fail('不支持该提现方式'))
  // The answer is either a text, which is the reason for a refusal, or the payee's fields. Both
  // refusals are thrown, so a caller that gets a value back can book at once.
  const account = withdrawAccount(params, type, BANKS)
  if (typeof account === 'string') throw new Refusal(fail(account))
  return { type, account }
}

// Commission ways: balance, Alipay and bank card; the shop pays no WeChat wallet.
const COMMISSION_WAYS = [
  { type: '0', title: '提现到余额' },
  { type: '2', title: '提现到支付宝' },
  { type: '3', title: '提现到银行卡' },
]
// Dividend ways by position; an empty title is a way the shop does not offer.
const DIVIDEND_WAYS = [{ title: '余额' }, { title: '' }, { title: '支付宝' }, { title: '银行卡' }]
/**
 * The position is the type number, so ways must not be moved or removed: an emptied title drops
 * position 1 and leaves [0, 2, 3].
 */
const offeredDividend = DIVIDEND_WAYS.flatMap((w, i) => (w.title ? [i] : []))

/**
 * Splits a distributor's commission into the parts the page shows. The total is withdrawable,
 * applied, approved, paid, waiting and locked money together; failed records and fees stay outside
 * it. An application of 86.40 takes withdrawable to 0.00 and lifts applied from 12.80 to 99.20,
 * with the total unchanged.
 */
function commissionSummary(state: ShopState, id: number, okCents: number, payCents: number) {
  const logs = listOf(bookOf(state).commissionLogs, id)
  // A member without seeded pending money counts as having none waiting or locked.
  const pending = COMMISSION_PENDING[id] ?? { waitCents: 0, lockCents: 0 }
  const applyCents = pendingSum(logs, 1)
  const checkCents = pendingSum(logs, 2)
  // Fees count once the record is paid out; those of applications still under way are left out.
  const chargeCents = sum(logs.filter((l) => l.status === 3).map((l) => l.feeCents))
  return {
    commission_total: formatCents(okCents + applyCents + checkCents + payCents + pending.waitCents + pending.lockCents),
    commission_ok: formatCents(okCents),
    commission_apply: formatCents(applyCents),
    commission_check: formatCents(checkCents),
    commission_fail: formatCents(failedSum(logs)),
    commission_pay: formatCents(payCents),
    commission_charge: formatCents(chargeCents),
    commission_wait: formatCents(pending.waitCents),
    commission_lock: formatCents(pending.lockCents),
  }
}

/**
 * The same sums for a captain, from the dividend log and without a figure for fees. Applied and
 * approved amounts are read from the records at each call, so a new booking shows without a
 * counter to update.
 */
function dividendSummary(state: ShopState, id: number, okCents: number, payCents: number) {
  const logs = listOf(bookOf(state).dividendLogs, id)
  const pending = DIVIDEND_PENDING[id] ?? { waitCents: 0, lockCents: 0 }
  const applyCents = pendingSum(logs, 1)
  const checkCents = pendingSum(logs, 2)
  return {
    dividend_total: formatCents(okCents + applyCents + checkCents + payCents + pending.waitCents + pending.lockCents),
    dividend_ok: formatCents(okCents),
    dividend_apply: formatCents(applyCents),
    dividend_check: formatCents(checkCents),
    dividend_fail: formatCents(failedSum(logs)),
    dividend_pay: formatCents(payCents),
    dividend_wait: formatCents(pending.waitCents),
    dividend_lock: formatCents(pending.lockCents),
  }
}

/** Books an application of the whole withdrawable amount; the orders it covers are those not yet withdrawn. */
function book(logs: Withdrawal[], orders: EarningOrder[], type: number, cents: number) {
  // Orders held by a record under way or paid can't be booked twice. Failed records are skipped,
  // which frees their orders for the next application.
  const taken = new Set(logs.filter((l) => l.status > 0).flatMap((l) => l.orderIds))
  // The id is one above the highest in this member's log, and the 0 gives an empty log 1 as its
  // first id. The fee is fixed at booking time. Only completed orders, status 3, are attached; the
  // amount comes from the caller and is not added up from them.
  const entry: Withdrawal = {
    id: Math.max(0, ...logs.map((l) => l.id)) + 1,
    type,
    dealtime: now(),
    status: 1,
    appliedCents: cents,
    feeCents: feeOf(cents).fee,
    orderIds: orders.filter((o) => o.status === 3 && !taken.has(o.id)).map((o) => o.id),
  }
  logs.push(entry)
  return entry
}

/**
 * A log record as the commission list shows it. For 8640 cents with a fee of 86 the payout reads
 * 85.54; a failed record reads 0.00 there but still shows its fee.
 */
const withdrawalRow = (l: Withdrawal) => ({
  id: l.id,
  type: l.type,
  dealtime: l.dealtime,
  status: l.status,
  statusstr: LOG_STATUS_TEXT[l.status] ?? '',
  commission: formatCents(l.appliedCents),
  // What the shop pays out: the applied amount less its fee, nothing for an invalid or refused one.
  commission_pay: formatCents(l.status > 0 ? l.appliedCents - l.feeCents : 0),
  deductionmoney: formatCents(l.feeCents),
})

/**
 * Searches only the log it is given, which is the member's own, so an id from someone else's log
 * is not found there. Both callers answer an unknown id with an empty list.
 */
function logOf(logs: Withdrawal[], params: Params) {
  const id = Number(text(params, 'id'))
  return logs.find((l) => l.id === id)
}

export const distributionMoney: Routes = {
  'commission/down/get_set': (_params, ctx) => {
    const { id } = distributor(ctx)
    const rows = listOf(bookOf(ctx.state).downlines, id)
    // Counts the whole list for each level, so the tab numbers do not depend on a page, and a
    // level without members shows 0.
    const levels = ([1, 2, 3] as const).map((level) => ({ level, name: ['一级', '二级', '三级'][level - 1], total: rows.filter((r) => r.level === level).length }))
    return ok({ textdown: COMMISSION_TEXTS.mydown, total: rows.length, levels, down: COMMISSION_TEXTS.down, textagent: COMMISSION_TEXTS.agent, textyuan: COMMISSION_TEXTS.yuan })
  },

  'commission/down/get_list': (params, ctx) => {
    const { id } = distributor(ctx)
    // A missing or zero level means the first one.
    const level = Number(text(params, 'level')) || 1
    // Filtering comes before the cut, so pages and total count within the level: 25 rows give
    // pages of 10, 10 and 5.
    const rows = listOf(bookOf(ctx.state).downlines, id).filter((r) => r.level === level)
    const list = slice(rows, pageOf(params)).map((r) => ({
      id: r.id,
      avatar: AVATAR,
      nickname: r.nickname,
      isagent: r.isagent,
      status: r.status,
      agenttime: r.agenttime,
      createtime: r.createtime,
      commission_total: formatCents(r.commissionCents),
      agentcount: r.agentcount,
      moneycount: formatCents(r.moneyCents),
      ordercount: r.ordercount,
    }))
    return ok({ list, total: rows.length, pagesize: PAGESIZE })
  },

  'commission/order/get_list': (params, ctx) => {
    const { id } = distributor(ctx)
    const all = listOf(bookOf(ctx.state).commissionOrders, id)
    const rows = byStatus(all, text(params, 'status'))
    const list = slice(rows, pageOf(params)).map((o) => ({
      id: o.id,
      buyer: { avatar: AVATAR, nickname: o.buyer },
      status: STATUS_TEXT[o.status],
      order_goods: goodsLines(o, 'commission'),
      level: o.level,
      ordersn: o.ordersn,
      createtime: o.createtime,
      commission: formatCents(earned(o)),
    }))
    // Uses `all`, not `rows`, so the figure stays the same whichever status tab or page is open.
    // Closed orders, status -1, are left out, while unpaid ones, status 0, count.
    const comtotal = formatCents(sum(all.filter((o) => o.status >= 0).map(earned)))
    return ok({ list, total: rows.length, pagesize: PAGESIZE, textorder: COMMISSION_TEXTS.order, textctotal: '累计佣金', comtotal, textyuan: COMMISSION_TEXTS.yuan })
  },

  'commission/withdraw': (_params, ctx) => {
    const { id, d } = distributor(ctx)
    // cansettle repeats the two amount checks that the apply route makes on a POST, so the page's
    // button and the booking agree. Change them together.
    return ok({
      set: { texts: COMMISSION_TEXTS, settledays: SETTLE_DAYS, withdraw: formatCents(COMMISSION_MINIMUM_CENTS) },
      member: commissionSummary(ctx.state, id, d.okCents, d.payCents),
      cansettle: d.okCents > 0 && d.okCents >= COMMISSION_MINIMUM_CENTS,
    })
  },

  'commission/apply': (params, ctx) => {
    const { id, d } = distributor(ctx)
    // Comes before the split by method, so a member without a name gets neither the form nor a
    // booking.
    if (!hasNameOnFile(ctx.state, id)) return fail('请先完善您的个人资料', {}, NO_PROFILE)
    const money = bookOf(ctx.state)
    if (ctx.method === 'GET') {
      // The preview uses the same function as the booking, so the fee shown is the fee booked as
      // long as the balance has not changed in between.
      const { fee, paid } = feeOf(d.okCents)
      // Without an earlier payee the form gets an empty list and the first bank. A remembered bank
      // that is no longer listed also falls back to the first, since findIndex gives -1 and
      // Math.max raises it to 0.
      const last = money.lastPayee.get(id)
      return ok({
        commission_ok: formatCents(d.okCents),
        type_array: COMMISSION_WAYS,
        banklist: BANKS,
        bankIndex: last ? Math.max(0, BANKS.findIndex((b) => b.bankname === last.bankname)) : 0,
        last_data: last ? { realname: last.realname, alipay: last.alipay, bankcard: last.bankcard } : [],
        set_array: FEE_RULES,
        deductionmoney: formatCents(fee),
        realmoney: formatCents(paid),
        set: { texts: COMMISSION_TEXTS },
        cansettle: d.okCents > 0 && d.okCents >= COMMISSION_MINIMUM_CENTS,
      })
    }
    // An empty balance would fail the minimum too; checking it first gives it its own message.
    if (d.okCents <= 0) return fail('没有可提现的佣金')
    // The minimum itself is enough: with 5000 cents required, 4999 is refused and 5000 goes
    // through.
    if (d.okCents < COMMISSION_MINIMUM_CENTS) return fail(`可提现佣金满${formatCents(COMMISSION_MINIMUM_CENTS)}元后才能申请提现`)
    // May throw, so it must stay ahead of the booking: a refused payee then leaves the log and the
    // balance as they were.
    const { type, account } = payee(params, COMMISSION_WAYS.map((w) => Number(w.type)))
    // The amount is read before the next line clears it; swapped, the record would be booked with
    // 0. Nothing is awaited between the check and the clearing, so a second request can't slip in
    // and finds 0.
    book(listOf(money.commissionLogs, id), listOf(money.commissionOrders, id), type, d.okCents)
    d.okCents = 0
    // Only Alipay and bank card, ways 2 and 3, replace the remembered payee; a withdrawal to the
    // balance keeps the earlier one for the next form.
    if (type >= 2) money.lastPayee.set(id, account)
    return ok()
  },

  'commission/log/get_list': (params, ctx) => {
    const { id, d } = distributor(ctx)
    // '4' is this page's name for the invalid filter, which lists both -1 and -2.
    const rows = byLogFilter(listOf(bookOf(ctx.state).commissionLogs, id), text(params, 'status'), '4')
    return ok({
      list: slice(rows, pageOf(params)).map(withdrawalRow),
      total: rows.length,
      pagesize: PAGESIZE,
      commissioncount: formatCents(d.totalCents),
      textcomm: COMMISSION_TEXTS.commission,
      textyuan: COMMISSION_TEXTS.yuan,
      textcomd: '佣金明细',
    })
  },

  'commission/log/detail_list': (params, ctx) => {
    const { id } = distributor(ctx)
    const money = bookOf(ctx.state)
    const log = logOf(listOf(money.commissionLogs, id), params)
    // Without a record the list is empty, so the mapping below, which relies on `log` being there,
    // never runs for an unknown id.
    const orders = log ? listOf(money.commissionOrders, id).filter((o) => log.orderIds.includes(o.id)) : []
    const list = slice(orders, pageOf(params)).map((o) => ({
      id: o.id,
      ordersn: o.ordersn,
      goodsprice: formatCents(o.priceCents),
      ordercommission: formatCents(earned(o)),
      orderpay: formatCents(log && log.status > 0 ? earned(o) : 0),
      goods: o.lines.map((l) => ({ thumb: l.thumb, title: l.title, commission: formatCents(l.earnCents), level: o.level, statusstr: LOG_STATUS_TEXT[log!.status] })),
    }))
    return ok({ list, total: orders.length, pagesize: PAGESIZE, textcomm: COMMISSION_TEXTS.commission, textyuan: COMMISSION_TEXTS.yuan })
  },

  'dividend/down': (params, ctx) => {
    const { id, c } = captain(ctx)
    const rows = listOf(bookOf(ctx.state).team, id)
    const list = slice(rows, pageOf(params)).map((r) => ({ id: r.id, avatar: AVATAR, nickname: r.nickname, createtime: r.createtime, moneycount: formatCents(r.moneyCents), ordercount: r.ordercount }))
    return ok({ list, total: rows.length, member: { id, dividend_ok: formatCents(c.okCents) } })
  },

  'dividend/order': (params, ctx) => {
    const { id, c } = captain(ctx)
    // Kept apart from the filtered rows because ordercount reports all orders, while total follows
    // the chosen status.
    const all = listOf(bookOf(ctx.state).dividendOrders, id)
    const rows = byStatus(all, text(params, 'status'))
    const list = slice(rows, pageOf(params)).map((o) => ({
      id: o.id,
      buyer: { avatar: AVATAR, nickname: o.buyer },
      statusstr: STATUS_TEXT[o.status],
      order_goods: goodsLines(o, 'dividend'),
      ordersn: o.ordersn,
      createtime: o.createtime,
      dividend_price: formatCents(earned(o)),
    }))
    // Worked out from the captain's balances and log, not from the orders listed, so neither the
    // filter nor the page changes dividend_total.
    const summary = dividendSummary(ctx.state, id, c.okCents, c.payCents)
    return ok({ list, total: rows.length, member: { id, dividend_total: summary.dividend_total }, ordercount: all.length, textyuan: DIVIDEND_TEXTS.yuan, textdividend: DIVIDEND_TEXTS.dividend })
  },

  'dividend/withdraw': (_params, ctx) => {
    const { id, c } = captain(ctx)
    return ok({ member: dividendSummary(ctx.state, id, c.okCents, c.payCents), set: { texts: DIVIDEND_TEXTS } })
  },

  'dividend/apply': (params, ctx) => {
    const { id, c } = captain(ctx)
    if (!hasNameOnFile(ctx.state, id)) return fail('请先完善您的个人资料', {}, NO_PROFILE)
    const money = bookOf(ctx.state)
    if (ctx.method === 'GET') {
      // Previews the fee on the whole withdrawable dividend, the amount a POST would book.
      const { fee, paid } = feeOf(c.okCents)
      return ok({ dividend_ok: formatCents(c.okCents), type_array: DIVIDEND_WAYS, banklist: BANKS, set_array: FEE_RULES, deductionmoney: formatCents(fee), realmoney: formatCents(paid), set: { texts: DIVIDEND_TEXTS } })
    }
    // Asked before the amounts, and needed because `payee` would read an empty type as the
    // balance.
    if (text(params, 'type') === '') return fail('请选择提现方式')
    if (c.okCents <= 0) return fail('没有可提现的分红')
    if (c.okCents < DIVIDEND_MINIMUM_CENTS) return fail(`可提现分红满${formatCents(DIVIDEND_MINIMUM_CENTS)}元后才能申请提现`)
    // Only the type is used, but the payee's fields are still checked: a bad account throws here,
    // before anything is booked.
    const { type } = payee(params, offeredDividend)
    // As with commissions, the booking reads the balance before it is cleared.
    book(listOf(money.dividendLogs, id), listOf(money.dividendOrders, id), type, c.okCents)
    c.okCents = 0
    return ok()
  },

  'dividend/log/get_list': (params, ctx) => {
    const { id } = captain(ctx)
    const logs = listOf(bookOf(ctx.state).dividendLogs, id)
    // Here '-1' is the invalid filter, so it brings the refused records of status -2 as well.
    const rows = byLogFilter(logs, text(params, 'status'), '-1')
    const list = slice(rows, pageOf(params)).map((l) => ({ id: l.id, type: l.type, dividend: formatCents(l.appliedCents), dealtime: l.dealtime, status: l.status }))
    // dividendcount adds the applications awaiting review and those awaiting payout over the whole
    // log, whatever filter or page is shown.
    return ok({ list, total: rows.length, dividendcount: formatCents(pendingSum(logs, 1) + pendingSum(logs, 2)) })
  },

  'dividend/log/orders': (params, ctx) => {
    const { id } = captain(ctx)
    const money = bookOf(ctx.state)
    const log = logOf(listOf(money.dividendLogs, id), params)
    // Keeps the orders in their own list's order, not in that of the record's ids; an unknown
    // record gives an empty page with total 0.
    const orders = log ? listOf(money.dividendOrders, id).filter((o) => log.orderIds.includes(o.id)) : []
    const list = slice(orders, pageOf(params)).map((o) => ({
      id: o.id,
      ordersn: o.ordersn,
      createtime: o.createtime,
      buyer: { avatar: AVATAR, nickname: o.buyer },
      statusstr: STATUS_TEXT[o.status],
      order_goods: goodsLines(o, 'dividend'),
      dividend_price: formatCents(earned(o)),
    }))
    return ok({ list, total: orders.length, sysset: { shopname: '岚栖优集' }, set: { texts: DIVIDEND_TEXTS } })
  },
}
