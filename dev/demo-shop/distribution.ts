// The distribution programme: the distributor centre and registration, the
// captain registration and dividend centre, and the promotion QR code. A
// member qualifies by the shop's own records (applications, paid orders in
// the shop's books), never by what a page claims.
import { formatCents } from '../../src/utils/money.ts'
import { approvedCaptain, approvedDistributor, distributionOf, downlinesOf, type DistributionSettings } from './distribution-store.ts'
import { goodsById } from './goods.ts'
import { text, type Params } from './params.ts'
import { hasNameOnFile } from './profile.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import { isMobile } from './sms.ts'
import {
  BECOME_ORDERS,
  BECOME_SPENT_CENTS,
  BUY_GOODS_ID,
  CAPTAIN_NEEDS,
  CAPTAIN_SET,
  COMMISSION_TEXTS,
  DIVIDEND_TEXTS,
  PROMOTION_MENU,
  QRCODE_PICTURE,
  QRCODE_SET,
  REGISTER_FORM,
  REGISTER_SET,
} from './seed/distribution.ts'
import type { MemberAccount, ShopState } from './state.ts'

const SHOPNAME = '岚栖优集'

/**
 * These codes go to `fail` as its third argument, so a page can tell why a member is turned away
 * without matching the message text.
 */
export const NOT_DISTRIBUTOR = 70000
export const NO_PROFILE = 70001
export const IS_DISTRIBUTOR = 70003
export const CAPTAIN_NOT_DISTRIBUTOR = 82025

/** The member's paid orders in the shop's books: paid, sent or received, not cancelled. */
function paidOrders(state: ShopState, id: number) {
  return state.orders.filter((o) => o.memberid === id && o.status >= 1)
}

/**
 * Measures the member's paid orders once and tests them against the single rule `become` selects:
 * 2 counts orders, 3 adds up cents, 4 looks for BUY_GOODS_ID among the order lines. Any other
 * value, 1 (by application) included, leaves `met` false, so nobody qualifies by orders then. The
 * count and the sum are returned either way, because the registration page shows them as progress.
 */
function becomeCondition(state: ShopState, id: number) {
  const paid = paidOrders(state, id)
  const spent = paid.reduce((sum, o) => sum + o.priceCents, 0)
  const bought = paid.some((o) => o.lines.some((l) => l.goodsid === BUY_GOODS_ID))
  const { become } = distributionOf(state).settings
  const met = become === 2 ? paid.length >= BECOME_ORDERS : become === 3 ? spent >= BECOME_SPENT_CENTS : become === 4 ? bought : false
  return { count: paid.length, spent, met }
}

/** A member who has met an order, spending or purchase condition becomes a distributor (or an applicant, under review). */
function qualifyDistributor(state: ShopState, member: MemberAccount) {
  const book = distributionOf(state)
  const id = member.record.id
  // A record of any status stops here, so an application under review is neither overwritten nor
  // approved by later orders.
  if (book.distributors.has(id) || !becomeCondition(state, id).met) return
  // Nobody filled in a form on this path, so the name fields start empty and the mobile comes from
  // the member's account.
  book.distributors.set(id, newDistributor(book.settings, { realname: '', mobile: member.record.mobile, weixin: '', icode: '', form: {} }))
}

/**
 * Status 0 waits for review and 1 is approved at once, depending on `becomeCheck`. Both ways into
 * the programme, by orders and by application, build their record here, so they start with the
 * same zero balances.
 */
function newDistributor(settings: DistributionSettings, fields: { realname: string; mobile: string; weixin: string; icode: string; form: Record<string, unknown> }) {
  return { ...fields, status: settings.becomeCheck ? 0 : 1, isagent: 1, levelname: '普通分销商', okCents: 0, payCents: 0, totalCents: 0, teamid: 0 } as const
}

/**
 * Null, lists and plain values become an empty object, so a lookup on posted data yields undefined
 * instead of throwing.
 */
const record = (value: unknown): Params => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : {})

/**
 * The applicant's name, mobile and form answers: from the shop's own form
 * while it is on, else from the fixed fields; refused with the message to show.
 */
function applicant(params: Params, settings: DistributionSettings) {
  if (settings.diyform) {
    const answers = record(params.memberdata)
    for (const field of REGISTER_FORM) {
      const value = answers[field.diy_type]
      // A field of data_type 9 holds an object and counts as filled only with both a province and
      // a city; other fields need some text besides spaces.
      const filled = field.data_type === 9 ? Boolean(record(value).province && record(value).city) : text(answers, field.diy_type).trim() !== ''
      // The throw ends the loop, so the applicant hears of one missing field at a time, in form
      // order.
      if (field.tp_must && !filled) throw new Refusal(fail(`请填写${field.tp_name}`))
    }
    // Built from the form's own fields rather than the posted keys: an unknown key is dropped and
    // an unanswered field is stored as an empty string.
    const form = Object.fromEntries(REGISTER_FORM.map((f) => [f.diy_type, answers[f.diy_type] ?? '']))
    // Name and mobile are read under these two fixed keys whatever REGISTER_FORM lists, so answers
    // lacking either are refused by `checked` even if no field is marked as required.
    return checked(text(answers, 'realname').trim(), text(answers, 'mobile').trim(), form)
  }
  return checked(text(params, 'realname').trim(), text(params, 'mobile').trim(), {})
}

/**
 * Expects trimmed text, since a name of spaces would pass the first test. The empty mobile is
 * tested before its format so that it gets its own message.
 */
function checked(realname: string, mobile: string, form: Record<string, unknown>) {
  if (!realname) throw new Refusal(fail('请填写真实姓名'))
  if (!mobile) throw new Refusal(fail('请填写手机号码'))
  if (!isMobile(mobile)) throw new Refusal(fail('请填写正确的手机号码'))
  return { realname, mobile, form }
}

const dividendOff = () => new Refusal(fail('本店暂未开启团队分红', {}, 1))

/** The approved distributor behind a dividend route; refuses as those routes do. */
function captainSide(ctx: Ctx) {
  // Login is checked before the programme's switch, so a visitor is refused as a visitor even
  // while dividends are off.
  const member = ctx.requireMember()
  const book = distributionOf(ctx.state)
  if (!book.settings.dividend) throw dividendOff()
  // May come back empty without a refusal: only the registration route insists on a distributor,
  // while the other dividend routes go by the captain record.
  const distributor = approvedDistributor(ctx.state, member.record.id)
  return { member, book, distributor }
}

/**
 * Yields the progress figures under the names the page reads, a target beside each current value,
 * together with the verdict on the one condition in force.
 */
function captainCounters(state: ShopState, id: number) {
  const down = downlinesOf(state, id)
  const d = approvedDistributor(state, id)
  const counts = {
    member_totalcount: CAPTAIN_NEEDS.members,
    member_count: down.length,
    commissiondownline_totalcount: CAPTAIN_NEEDS.distributors,
    commissiondownline_count: down.filter((m) => approvedDistributor(state, m)).length,
    total_commission_totalcount: formatCents(CAPTAIN_NEEDS.commissionCents),
    total_commission_count: formatCents(d?.totalCents ?? 0),
    cash_commission_totalcount: formatCents(CAPTAIN_NEEDS.cashCents),
    cash_commission_count: formatCents(d?.payCents ?? 0),
  }
  // `condition` is the index into this list. Slot 0 means captains apply by form, so it is never
  // met by figures; 2, for example, picks the count of approved distributors among the downlines.
  // The two money rows compare raw cents because `counts` already holds them as formatted text. A
  // new condition needs a slot here and a higher limit in `demo/distribution`.
  const met = [
    false,
    counts.member_count >= CAPTAIN_NEEDS.members,
    counts.commissiondownline_count >= CAPTAIN_NEEDS.distributors,
    (d?.totalCents ?? 0) >= CAPTAIN_NEEDS.commissionCents,
    (d?.payCents ?? 0) >= CAPTAIN_NEEDS.cashCents,
  ][distributionOf(state).settings.condition]!
  return { counts, met }
}

function newCaptain(settings: DistributionSettings, fields: { realname: string; mobile: string; form: Record<string, unknown> }) {
  return { ...fields, headsstatus: settings.headsCheck ? 0 : 1, isbuild: 0, payCents: 0, okCents: 0, applycount: 0 } as const
}

/**
 * Only the text "1" switches a setting on; "true" or "yes" would switch it off.
 */
const flag = (params: Params, key: string) => text(params, key) === '1'
const inRange = <T extends number>(value: string, max: number, fallback: T): T => {
  const n = Number(value)
  // The empty string needs its own test because Number('') is 0, which would pass as a valid
  // choice. With a maximum of 4, "3" gives 3, while "2.5", "-1" and "7" give the fallback.
  return (value !== '' && Number.isInteger(n) && n >= 0 && n <= max ? n : fallback) as T
}

export const distribution: Routes = {
  'commission/index': (_params, ctx) => {
    const member = ctx.requireMember()
    // Runs before the lookup, so a member whose latest order met the condition is judged on the
    // record just made, in the same request.
    qualifyDistributor(ctx.state, member)
    const d = approvedDistributor(ctx.state, member.record.id)
    if (!d) return fail('您还不是分销商', {}, NOT_DISTRIBUTOR)
    const { avatar, nickname } = member.record
    return ok({
      member: {
        avatar,
        nickname,
        commission_ok: formatCents(d.okCents),
        commission_pay: formatCents(d.payCents),
        commission_total: formatCents(d.totalCents),
        downcount: downlinesOf(ctx.state, member.record.id).length,
        teamid: d.teamid,
      },
      set: { texts: COMMISSION_TEXTS },
      levelname: d.levelname,
      menu: { items: PROMOTION_MENU },
    })
  },

  'commission/register': (params, ctx) => {
    const member = ctx.requireMember()
    const { state } = ctx
    const book = distributionOf(state)
    const id = member.record.id
    qualifyDistributor(state, member)
    const mine = book.distributors.get(id)
    // Refuses reading as well as posting, so past this line `mine` is either absent or not yet
    // approved.
    if (mine?.status === 1) return fail('您已经是分销商', {}, IS_DISTRIBUTOR)

    if (ctx.method === 'POST') {
      if (book.settings.become !== 1) return fail('本店分销商不接受申请')
      if (mine) return fail('您的申请正在审核中，请耐心等待')
      // The referrer is the shop's own record of the member; a posted `agentid` changes nothing.
      const { realname, mobile, form } = applicant(params, book.settings)
      const made = newDistributor(book.settings, { realname, mobile, form, weixin: text(params, 'weixin').trim(), icode: text(params, 'icode').trim() })
      // Reached only when `applicant` has not thrown, so a refused form leaves no record behind
      // and the member can try again.
      book.distributors.set(id, made)
      return ok({ check: made.status === 1 ? 1 : 0 })
    }

    const referrer = book.referrers.get(id) ?? 0
    // Referrer 0 stands for none. An id matching no member also leaves `agent` undefined, which
    // the reply turns into false.
    const agent = referrer ? state.members.find((m) => m.record.id === referrer) : undefined
    const condition = becomeCondition(state, id)
    const goods = goodsById(BUY_GOODS_ID)
    // Serves members with no record and those under review: `status` inside `member` is 0 for
    // both, and `isagent` tells them apart. The outer `status` says whether the order condition is
    // met.
    return ok({
      set: { ...REGISTER_SET, become: book.settings.become, texts: COMMISSION_TEXTS },
      member: {
        status: 0,
        isagent: mine ? 1 : 0,
        realname: mine?.realname ?? '',
        mobile: mine?.mobile ?? member.record.mobile,
        weixin: mine?.weixin ?? '',
        icode: mine?.icode ?? '',
      },
      agent: agent ? { nickname: agent.record.nickname } : false,
      mid: referrer,
      shopname: SHOPNAME,
      hideicode: 0,
      template_flag: book.settings.diyform ? 1 : 0,
      status: condition.met ? 1 : 0,
      order_totalcount: BECOME_ORDERS,
      order_count: condition.count,
      money_totalcount: formatCents(BECOME_SPENT_CENTS),
      moneycount: formatCents(condition.spent),
      buy_goods: goods ? { id: goods.id, thumb: goods.thumb, title: goods.title, marketprice: goods.marketprice } : {},
      fields: book.settings.diyform ? REGISTER_FORM : [],
      f_data: book.settings.diyform ? (mine?.form ?? {}) : [],
    })
  },

  'dividend/register': (params, ctx) => {
    const { member, book, distributor } = captainSide(ctx)
    if (!distributor) return fail('您还不是分销商，请先成为分销商', {}, CAPTAIN_NOT_DISTRIBUTOR)
    const id = member.record.id
    const { counts, met } = captainCounters(ctx.state, id)
    // Even a plain read can create the captain here once the figures suffice. The `has` test keeps
    // an existing record, with its balances and review state, from being replaced.
    if (met && !book.captains.has(id)) book.captains.set(id, newCaptain(book.settings, { realname: distributor.realname, mobile: distributor.mobile, form: {} }))

    if (ctx.method === 'POST') {
      // Applications are taken under condition 0 alone, the very case in which `met` is never
      // true, so the two ways to become captain cannot both apply.
      if (book.settings.condition !== 0) return fail('本店队长不接受申请')
      if (book.captains.has(id)) return fail('您已提交过申请')
      book.captains.set(id, newCaptain(book.settings, applicant(params, book.settings)))
      return ok()
    }

    // Read again after the step above so that a record just created shows up in this reply.
    // `isheads` is 1 for a captain under review too; `headsstatus` carries the approval.
    const captain = book.captains.get(id)
    return ok({
      member: { isheads: captain ? 1 : 0, headsstatus: captain?.headsstatus ?? 0 },
      status: met ? 1 : 0,
      template_flag: book.settings.diyform,
      ...counts,
      sysset: { shopname: SHOPNAME },
      set: { ...CAPTAIN_SET, condition: book.settings.condition, texts: DIVIDEND_TEXTS },
      fields: book.settings.diyform ? REGISTER_FORM : [],
      f_data: book.settings.diyform ? (captain?.form ?? {}) : [],
    })
  },

  dividend: (_params, ctx) => {
    const { member } = captainSide(ctx)
    const captain = approvedCaptain(ctx.state, member.record.id)
    // No captain record: the page hands the member to the captain registration.
    if (!captain) return ok({ set: { texts: DIVIDEND_TEXTS } })
    return ok({
      member: {
        avatar: member.record.avatar,
        nickname: member.record.nickname,
        dividend_pay: formatCents(captain.payCents),
        dividend_ok: formatCents(captain.okCents),
        applycount: captain.applycount,
        groupscount: downlinesOf(ctx.state, member.record.id).length,
      },
      isbuild: captain.isbuild,
      set: { texts: DIVIDEND_TEXTS },
    })
  },

  'dividend/createTeam': (_params, ctx) => {
    const { member } = captainSide(ctx)
    const captain = approvedCaptain(ctx.state, member.record.id)
    if (!captain) return fail('您还不是队长')
    // `isbuild` starts at 0 and is set once below, which makes a repeated call a refusal rather
    // than a second team.
    if (captain.isbuild) return fail('您的团队已经创建')
    captain.isbuild = 1
    return ok()
  },

  'commission/qrcode': (_params, ctx) => {
    const member = ctx.requireMember()
    // Unlike the distributor centre, this route does not run `qualifyDistributor`; the record must
    // already exist from an earlier visit there or to the registration.
    if (!approvedDistributor(ctx.state, member.record.id)) return fail('您还不是分销商', {}, NOT_DISTRIBUTOR)
    if (!hasNameOnFile(ctx.state, member.record.id)) return fail('请先完善您的个人资料', {}, NO_PROFILE)
    if (ctx.method === 'POST') return ok({ img: QRCODE_PICTURE })
    return ok({ set: { ...QRCODE_SET, texts: COMMISSION_TEXTS } })
  },

  // Per-test settings of the programme; each key sent replaces that setting, the rest stay.
  'demo/distribution': (params, { state }) => {
    // The settings object is changed in place, so the new values hold for later requests on the
    // same shop state.
    const { settings } = distributionOf(state)
    const has = (key: string) => text(params, key) !== ''
    if (has('commission')) settings.commission = flag(params, 'commission')
    if (has('dividend')) settings.dividend = flag(params, 'dividend')
    if (has('diyform')) settings.diyform = flag(params, 'diyform')
    if (has('become_check')) settings.becomeCheck = flag(params, 'become_check') ? 1 : 0
    if (has('heads_check')) settings.headsCheck = flag(params, 'heads_check') ? 1 : 0
    // `inRange` lets 0 through and Math.max lifts it to 1, the lowest rule: "0" becomes 1, "3"
    // stays 3, and "9" keeps the current value.
    if (has('become')) settings.become = Math.max(1, inRange(text(params, 'become'), 4, settings.become)) as DistributionSettings['become']
    if (has('condition')) settings.condition = inRange(text(params, 'condition'), 4, settings.condition)
    return ok({ settings })
  },
}
