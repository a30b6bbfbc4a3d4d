// Group orders: the checkout's preview and filing ("groups/order/create_order"),
// and the group cashier's offer and completion. The shop computes every amount
// itself; the page's figures are never taken.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { addressOf, defaultAddressOf, orderAddressOf } from './address-store.ts'
import {
  boughtBy,
  fileGroupOrder,
  groupGoodsById,
  groupOrderOf,
  groupOrdersOf,
  hasMember,
  removeGroupOrder,
  teamStateOf,
  joinable,
  missing,
  payGroupOrder,
  teamById,
  type GroupOrder,
  type GroupTeam,
} from './group-store.ts'
import { shopTime } from './orders.ts'
import { otherPaidByPlatform, otherPayinfo, NOT_PAYABLE } from './pay.ts'
import { text, type Params } from './params.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import type { SeedGroupGoods } from './seed/groups.ts'
import type { MemberAccount, ShopState } from './state.ts'
import { storeById } from './store-store.ts'

const PIC = '/static/static/images/demo-groups'
/** Points may pay at most this share of the goods, a point a cent. */
const POINTS_SHARE = 0.1

/**
 * Just the exact strings 'true' and '1' count as set; 'yes' or 'TRUE' reads as off.
 */
const flag = (params: Params, key: string) => ['true', '1'].includes(text(params, key))

/** Why the member may not buy the goods this way, or ''. */
export function goodsRefusal(state: ShopState, g: SeedGroupGoods, single: boolean, memberid: number): string {
  // The first check that applies decides the message, so goods off sale report that even when
  // their stock is also 0.
  if (g.status !== 1) return '商品已下架'
  if (single && g.single !== 1) return '该商品不支持单独购买'
  if (g.stock <= 0) return '库存不足'
  // A limit of 0 means no limit. boughtBy counts the member's entries in teams that have not
  // failed, and payGroupOrder adds such an entry at payment, so an unpaid order does not use up
  // the limit. With a limit of 2, a count of 1 passes and a count of 2 is refused.
  if (g.purchaselimit > 0 && boughtBy(state, g.id, memberid) >= g.purchaselimit) return `每人限购${g.purchaselimit}件，您已达到购买上限`
  return ''
}

/** Why the member may not join this team, or ''. */
export function teamRefusal(team: GroupTeam | null, g: SeedGroupGoods, memberid: number): string {
  // A team of other goods is answered like an unknown one, because quote takes the price from the
  // team and must not apply it to different goods. A pending team gets the same answer, since its
  // leader has not paid yet.
  if (!team || team.goodsid !== g.id || team.pending) return '该团不存在'
  if (team.success === 1 || missing(team) === 0) return '该团已满员，请参加其他团'
  if (team.success === -1) return '该团已结束，请参加其他团'
  // Pending, full, succeeded and failed teams are already turned away here, so what joinable can
  // still reject is a team whose createtime lies in the future.
  if (!joinable(team)) return '该团尚未开始'
  if (hasMember(team, memberid)) return '您已参加该团，请勿重复参团'
  return ''
}

/**
 * The settled terms of one purchase. preview and create both work from it, so the amounts shown
 * and the amounts filed come from the same calculation. The fields ending in Cents are integer
 * cents.
 */
interface Quote {
  g: SeedGroupGoods
  single: boolean
  /**
   * 1 when the member opens a new team; 0 when joining one or buying alone.
   */
  heads: 0 | 1
  /**
   * Set only when joining: null for a leader, whose team does not exist until the order is filed,
   * and for a single purchase.
   */
  team: GroupTeam | null
  ladder_id: number
  optionid: number
  option_name: string
  /**
   * The price of the chosen variant, team or tier, before the leader's discount and freight.
   */
  goodsCents: number
  freightCents: number
  headsCents: number
  /**
   * The most that points may pay, not what is spent; create uses it only when the member asks for
   * the deduction.
   */
  pointsCents: number
  /** Before points. */
  priceCents: number
  stock: number
}

/** The order the keys describe, priced by the shop; a refusal is thrown. */
function quote(state: ShopState, params: Params, account: MemberAccount): Quote {
  // Throwing ends the request from any depth, so callers of quote get either a complete Quote or
  // nothing.
  const refuse = (message: string, error = 1): never => {
    throw new Refusal(fail(message, {}, error))
  }
  const g = groupGoodsById(state, text(params, 'id'))
  // The return matters to the compiler: refuse is a const without a type annotation, so calling it
  // alone would not narrow g to non-null for the lines below.
  if (!g) return refuse('商品不存在')
  if (account.authorised === false) return refuse('请先授权登录', -1)
  // Any value other than 'single' is handled as a group purchase.
  const single = text(params, 'type') === 'single'
  const why = goodsRefusal(state, g, single, account.record.id)
  if (why) refuse(why)
  const heads: 0 | 1 = !single && text(params, 'heads') === '1' ? 1 : 0
  const teamid = text(params, 'teamid')
  let team: GroupTeam | null = null
  // A purchase that is neither single nor a leader's must name a team. teamRefusal also refuses
  // null, so after this block a null team means a single purchase or a new team. A teamid sent by
  // a leader is ignored.
  if (!single && heads === 0) {
    team = teamById(state, teamid)
    const joining = teamRefusal(team, g, account.record.id)
    if (joining) refuse(joining)
  }
  // group_option_id wins when both keys are sent. A missing or non-numeric value becomes 0, which
  // means no variant.
  const optionId = Number(text(params, 'group_option_id') || text(params, 'option_id')) || 0
  const option = optionId ? g.options.find((o) => o.id === optionId) : undefined
  // An unknown variant id counts as none chosen. Goods with tiers may go without a variant,
  // because the tier can set the price.
  if (g.options.length && !option && !g.ladder.length) refuse('请选择规格')
  // A team's tier is the team's; a leader names one.
  const ladderId = team ? team.ladder_id : Number(text(params, 'ladder_id')) || 0
  // A joiner's tier comes from the team, so a ladder_id sent along with a teamid has no effect.
  const ladder = g.ladder.find((l) => l.id === ladderId)
  if (!single && g.ladder.length && !ladder) refuse('请选择拼团人数')
  // The price source is chosen in order: for a single purchase the variant's single price, then
  // the goods'; for a joiner the price fixed when the team was opened, whatever the variant; for a
  // leader the tier's price, then the variant's group price, then the goods'. The team's cents are
  // formatted first so that centsOf can read every case alike.
  const unit = single ? (option?.single_price ?? g.singleprice) : team ? formatCents(team.priceCents) : ladder ? ladder.ladder_price : (option?.price ?? g.groupsprice)
  const goodsCents = centsOf(unit)
  const stock = option ? option.stock : g.stock
  // goodsRefusal looked at the stock of the goods as a whole; a single variant can be sold out
  // while the goods are not.
  if (stock <= 0) refuse('库存不足')
  let headsCents = 0
  if (heads === 1 && g.isdiscount === 1) {
    // headstype 0 takes off a fixed sum, capped at the goods price so the result cannot fall below
    // zero. Otherwise headsdiscount is the percentage still to pay, rounded down to a cent: 1990
    // at 85 leaves 1691, a discount of 299.
    headsCents = g.headstype === 0 ? Math.min(goodsCents, centsOf(g.headsmoney)) : goodsCents - Math.floor((goodsCents * g.headsdiscount) / 100)
  }
  // Goods used at a store are not shipped, so they carry no freight.
  const freightCents = g.isverify ? 0 : centsOf(g.freight)
  const priceCents = goodsCents - headsCents + freightCents
  // The smallest of the member's points, a tenth of the goods price and the whole price, and not
  // below 0. With 1000 points, goods of 4200 and freight of 600, the limits are 1000, 420 and
  // 4800, so 420 points may be used.
  const pointsCents = Math.max(0, Math.min(Number(account.record.credit1) || 0, Math.floor(goodsCents * POINTS_SHARE), priceCents))
  return { g, single, heads, team, ladder_id: ladder?.id ?? 0, optionid: option?.id ?? 0, option_name: option?.title ?? '', goodsCents, freightCents, headsCents, pointsCents, priceCents, stock }
}

/**
 * Changes nothing in the shop. The price shown is before points, with the possible deduction
 * listed beside it under credit.
 */
function preview(state: ShopState, q: Quote, account: MemberAccount) {
  const address = q.g.isverify ? null : defaultAddressOf(state, account.record.id)
  return ok({
    data: {
      is_verify: q.g.isverify,
      address: address ?? undefined,
      stores: q.g.isverify ? q.g.stores.map((id) => storeById(id)).filter(Boolean).map((s) => ({ id: s!.id, storename: s!.storename })) : [],
      goods: { thumb: `${PIC}/${q.g.picture}.svg`, title: q.g.title, spec_name: q.option_name, price: formatCents(q.goodsCents), goods_num: q.g.goodsnum, units: q.g.units },
      credit: { credit: q.pointsCents, deductprice: formatCents(q.pointsCents) },
      headsmoney: formatCents(q.headsCents),
      freight: formatCents(q.freightCents),
      price: formatCents(q.priceCents),
      fields: q.g.form,
      f_data: {},
    },
    sysset: { shopname: '岚栖优集' },
  })
}

/** The custom form's values as sent (`diydata`), or the name of the first required one missing. */
function formValues(g: SeedGroupGoods, params: Params): { data: Record<string, unknown>; missing: string } {
  const raw = params.diydata
  // An array is also of type 'object', so it is excluded by name; any unsuitable value becomes an
  // empty form, which then fails on its first required field.
  const data = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  // 0 and false count as filled in; undefined, null and blank strings do not.
  const empty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
  const lacking = g.form.find((f) => f.tp_must === 1 && empty(data[f.diy_type]))
  return { data, missing: lacking?.tp_name ?? '' }
}

/**
 * Everything that can refuse the order runs before the first write, so a refused order costs no
 * points and leaves no order or team behind.
 */
function create(state: ShopState, params: Params, account: MemberAccount) {
  const q = quote(state, params, account)
  const memberid = account.record.id
  let address = null
  let realname = ''
  let mobile = ''
  if (q.g.isverify) {
    realname = text(params, 'realname').trim()
    mobile = text(params, 'mobile').trim()
    if (!realname || !mobile) return fail('请填写联系人姓名和电话')
  } else {
    // An absent or non-numeric aid gives 0 or NaN, both falsy, and ends in the same refusal as an
    // address that is not found.
    const aid = Number(text(params, 'aid'))
    const chosen = aid ? addressOf(state, memberid, aid) : null
    if (!chosen) return fail('请选择收货地址')
    address = orderAddressOf(chosen)
  }
  const form = formValues(q.g, params)
  if (form.missing) return fail(`请填写${form.missing}`)
  const pointsUsed = flag(params, 'deduct') ? q.pointsCents : 0
  // Points leave the account when the order is filed, not when it is paid; cancelling the unpaid
  // order gives them back. The balance is kept as a string, hence the conversion both ways.
  account.record.credit1 = String((Number(account.record.credit1) || 0) - pointsUsed)
  // Only a leader's order opens a team. Its size comes from the chosen tier, or from the goods
  // when there is none. Its price is taken before the leader's discount, so those who join later
  // pay the full group price.
  const team = !q.single && q.heads === 1 ? { goodsid: q.g.id, ladder_id: q.ladder_id, groupnum: q.g.ladder.find((l) => l.id === q.ladder_id)?.ladder_num ?? q.g.groupnum, priceCents: q.goodsCents } : undefined
  // The teamid passed is 0 for a leader, and fileGroupOrder replaces it with the new team's id.
  // The amount due is the price less the points: 4800 with 420 points leaves 4380.
  const o = fileGroupOrder(
    state,
    {
      memberid,
      goodsid: q.g.id,
      optionid: q.optionid,
      option_name: q.option_name,
      teamid: q.team?.teamid ?? 0,
      heads: q.heads,
      ladder_id: q.ladder_id,
      goodsCents: q.goodsCents,
      freightCents: q.freightCents,
      headsCents: q.headsCents,
      discountCents: 0,
      pointsUsed,
      balanceCents: 0,
      dueCents: q.priceCents - pointsUsed,
      isverify: q.g.isverify ? 1 : 0,
      verifytype: 0,
      verifynum: q.g.isverify ? 1 : 0,
      storeids: q.g.stores,
      address,
      realname,
      mobile,
      message: text(params, 'message'),
      diyformfields: q.g.form,
      diyformdata: form.data,
      sameCity: false,
    },
    team,
  )
  // Read from the filed order, because a leader's team id does not exist in the quote.
  return ok({ orderid: o.id, teamid: o.teamid })
}

/**
 * The payment key of an order. The offer and the completion must build the same key, or the
 * completion would not find the payment it asks about.
 */
const PAY_KEY = (o: GroupOrder) => `group:${o.id}`

/**
 * Finds the caller's own order by the parameter named in key, as some routes send 'id' and others
 * 'orderid'. Another member's order gets the same answer as one that does not exist.
 */
function mine(ctx: Ctx, params: Params, key = 'id'): { member: MemberAccount; order: GroupOrder } {
  const member = ctx.requireMember()
  const order = groupOrderOf(ctx.state, member.record.id, text(params, key))
  if (!order) throw new Refusal(fail('订单未找到'))
  return { member, order }
}

/** Where "我要使用" shows: a used-at-store order, paid, uses left, no application, its team settled. */
export const canUse = (state: ShopState, o: GroupOrder) => o.isverify === 1 && o.status > 0 && o.verifynum > 0 && o.refundstate === 0 && (teamStateOf(state, o) === 1 || !o.teamid)

/**
 * Status 1 is absent because its wording depends on the team and on how the goods are delivered;
 * statusText works it out.
 */
const STATUS_TEXT: Record<string, string> = { '-1': '已取消', '0': '待付款', '2': '待收货', '3': '已完成' }

function statusText(state: ShopState, o: GroupOrder): string {
  if (o.status !== 1) return STATUS_TEXT[String(o.status)] ?? ''
  // teamStateOf settles overdue teams as it reads, so a team whose time has run out shows as
  // failed here without any timer.
  const team = teamStateOf(state, o)
  if (o.teamid && team === 0) return '已付款，等待成团'
  if (o.teamid && team === -1) return '拼团失败，等待退款'
  return o.isverify ? '待使用' : '待发货'
}

const LIST_SIZE = 10

function listRow(state: ShopState, o: GroupOrder) {
  // Relies on each order's goods still being in the group goods; without them the row would throw
  // on g.picture.
  const g = groupGoodsById(state, o.goodsid)!
  return {
    id: o.id,
    orderno: o.orderno,
    status: o.status,
    success: teamStateOf(state, o),
    is_team: o.teamid ? 1 : 0,
    isverify: o.isverify,
    verifycode: o.verifycode,
    refundstate: o.refundstate,
    teamid: o.teamid,
    thumb: `${PIC}/${g.picture}.svg`,
    title: g.title,
    description: o.option_name || g.description,
    goods_price: formatCents(o.goodsCents),
    goodsnum: g.goodsnum,
    units: g.units,
    amount: formatCents(o.dueCents),
    vnum: o.verifynum,
  }
}

export const groupOrder: Routes = {
  'groups/order': (params, { state, requireMember }) => {
    const member = requireMember().record
    const status = text(params, 'status')
    // Compared as strings, so '0' and '-1' work as filters and an empty status lists every order.
    const rows = groupOrdersOf(state, member.id).filter((o) => status === '' || String(o.status) === status)
    // A missing, zero, negative or non-numeric page becomes page 1.
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    // Page 2 holds rows 10 to 19. The total counts the rows left after the status filter, not
    // those on the page.
    return ok({ list: rows.slice((page - 1) * LIST_SIZE, page * LIST_SIZE).map((o) => listRow(state, o)), total: rows.length, pagesize: LIST_SIZE })
  },

  'groups/order/details': (params, ctx) => {
    const { order: o } = mine(ctx, params, 'orderid')
    const g = groupGoodsById(ctx.state, o.goodsid)!
    // A time of 0 means the event has not happened and is sent as an empty string.
    const time = (at: number) => (at ? shopTime(at) : '')
    const stores = o.storeids.map(storeById).filter((s) => s !== null)
    return ok({
      order: {
        ...listRow(ctx.state, o),
        status_str: statusText(ctx.state, o),
        refundtext: o.refundstate > 0 ? '售后处理中' : '',
        verifytype: o.verifytype,
        verifynum: o.verifynum,
        goodid: o.goodsid,
        freight: formatCents(o.freightCents),
        city_express_state: o.sameCity ? 1 : 0,
        discountprice: formatCents(o.discountCents),
        creditmoney: formatCents(o.pointsUsed),
        deductcredit2: formatCents(o.balanceCents),
        discount: formatCents(o.headsCents),
        isdiscountprice: '0.00',
        money: formatCents(o.dueCents),
        isvirtualsend: 0,
        virtualsend_info: null,
        createtime: time(o.createtime),
        paytime: time(o.paytime),
        sendtime: time(o.sendtime),
        finishtime: time(o.finishtime),
        diyformfields: o.diyformfields,
        diyformdata: o.diyformdata,
        refundprice: formatCents(o.dueCents),
      },
      goods: { thumb: `${PIC}/${g.picture}.svg`, title: g.title, goodsnum: g.goodsnum, units: g.units, optionname: o.option_name },
      ...(o.address ? { address: o.address } : {}),
      express: o.express.map((e) => ({ step: e.step, time: shopTime(e.time) })),
      ...(o.isverify ? { store: stores.map((s) => ({ id: s.id, storename: s.storename, realname: s.realname, mobile: s.mobile, address: s.address })) } : {}),
      verify: { isverify: o.isverify && o.verifynum === 0 && o.verifytype === 0 ? 1 : 0, verified: 0 },
      verifynum: o.verifynum,
      ...(o.realname ? { carrier: { carrier_realname: o.realname, carrier_mobile: o.mobile } } : {}),
      sysset: { shopname: '岚栖优集' },
      goodRefund: 0,
    })
  },

  'groups/order/finish': (params, ctx) => {
    const { order: o } = mine(ctx, params)
    // Requiring status 2 also makes this work once: a completed order is at 3 and is refused.
    if (o.status !== 2) return fail('订单未发货，不能确认收货')
    o.status = 3
    o.finishtime = Math.floor(Date.now() / 1000)
    return ok()
  },

  'groups/order/delete': (params, ctx) => {
    const { order: o } = mine(ctx, params)
    // Orders still unpaid, waiting to be sent or on their way must stay, since the later steps
    // look them up in the same list.
    if (o.status !== 3 && o.status !== -1) return fail('此订单不能删除')
    removeGroupOrder(ctx.state, o)
    return ok()
  },

  'groups/order/cancel': (params, ctx) => {
    const { member, order: o } = mine(ctx, params)
    if (o.status !== 0) return fail('订单已支付，不能取消')
    o.status = -1
    // Returns the points taken at filing. The status check above stops a second cancel from paying
    // them out again, and pointsUsed is cleared so the order no longer claims them.
    member.record.credit1 = String((Number(member.record.credit1) || 0) + o.pointsUsed)
    o.pointsUsed = 0
    return ok()
  },

  'groups/verify/qrcode': (params, ctx) => {
    const { order: o } = mine(ctx, params)
    if (!canUse(ctx.state, o)) return fail('该订单不能核销')
    return ok({ url: `/static/static/images/verify-qrcode.svg?order=${o.id}` })
  },

  'groups/order/create_order': (params, { state, requireMember }) => {
    const account = requireMember()
    // The page's read of the order is a get; filing it is the post, which carries the address.
    if (params.aid === undefined && params.message === undefined && params.deduct === undefined) return preview(state, quote(state, params, account), account)
    // The presence of aid, message or deduct is enough to file, even when the value is empty.
    return create(state, params, account)
  },

  'groups/pay': (params, ctx) => {
    const { member, order: o } = mine(ctx, params, 'orderid')
    if (o.status !== 0) return fail('订单已支付或已关闭', {}, NOT_PAYABLE)
    // When points or discounts leave nothing to pay, neither a platform payment nor cash on
    // delivery is offered; the balance route remains and takes 0 from the account.
    const zero = o.dueCents === 0
    return ok({
      data: {
        orderno: o.orderno,
        money: formatCents(o.dueCents),
        order: { price: formatCents(o.dueCents) },
        wechat: zero ? { success: false } : { success: true, payinfo: otherPayinfo(ctx.state, PAY_KEY(o), o.dueCents) },
        credit: { success: true, current: member.record.credit2 },
        cash: { success: !o.isverify && !zero },
        teamid: o.teamid,
      },
    })
  },

  'groups/pay/complete': (params, ctx) => {
    const { member, order: o } = mine(ctx, params)
    // A second completion of a paid order changes nothing.
    if (o.status >= 1) return ok({ teamid: o.teamid })
    // Paid orders have returned already, so only a cancelled one is stopped here.
    if (o.status !== 0) return fail('订单已关闭')
    const type = text(params, 'type')
    // The name and picture stored with the member's place in the team.
    const who = { nickname: member.record.nickname, avatar: member.record.avatar }
    if (type === 'wechat') {
      // The page's claim to have paid is not enough: the platform must confirm this key and
      // amount. On failure nothing has changed, so the page can ask again.
      if (!otherPaidByPlatform(ctx.state, PAY_KEY(o), o.dueCents)) return fail('未查询到支付结果，请稍后再试')
      payGroupOrder(ctx.state, o, 'wechat', who)
    } else if (type === 'credit') {
      // Compared and subtracted in integer cents to avoid fractional errors. A balance of 50.00
      // less 4800 cents leaves 200, stored as 2.00; a balance equal to the amount due is enough.
      const balance = centsOf(member.record.credit2)
      if (balance < o.dueCents) return fail('余额不足，请充值')
      member.record.credit2 = formatCents(balance - o.dueCents)
      o.balanceCents = o.dueCents
      payGroupOrder(ctx.state, o, 'credit', who)
    } else if (type === 'cash') {
      // Repeats the condition under which groups/pay offers cash, since the page could send this
      // type without having been offered it.
      if (o.isverify || o.dueCents === 0) return fail('该订单不支持货到付款')
      // Cash on delivery moves the order to status 1 at once, so it takes its place in the team
      // like any other payment.
      payGroupOrder(ctx.state, o, 'cash', who)
    } else return fail('支付方式不正确')
    return ok({ teamid: o.teamid })
  },
}
