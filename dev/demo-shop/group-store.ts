// The shop's group buying as it moves: the group goods and the teams with
// their members' orders. Kept beside the shop state, as the card store is, so
// each shop starts from the seed on first use and the team times count from then.
import type { OrderAddress, RefundApplication } from './orders-model.ts'
import { groupGoods, groupTeams, type SeedGroupGoods, type SeedTeam } from './seed/groups.ts'
import { afterSaleOrders } from './seed/group-after-sales.ts'
import type { ShopState } from './state.ts'

/** A team; `pending` while its leader's order is unpaid (it shows nowhere and takes no one). */
export type GroupTeam = SeedTeam & { pending?: boolean }

/** 1 paid, not sent; 2 sent; 3 completed; 0 unpaid; -1 cancelled. */
export type GroupOrderStatus = -1 | 0 | 1 | 2 | 3

/** One group order. Amounts in integer cents; a point is worth a cent. */
export interface GroupOrder {
  id: number
  orderno: string
  memberid: number
  goodsid: number
  optionid: number
  option_name: string
  /** 0 for a single purchase. */
  teamid: number
  heads: 0 | 1
  ladder_id: number
  goodsCents: number
  freightCents: number
  /** The leader's discount. */
  headsCents: number
  discountCents: number
  pointsUsed: number
  /** Paid from the balance. */
  balanceCents: number
  dueCents: number
  status: GroupOrderStatus
  paytype: '' | 'wechat' | 'credit' | 'cash'
  isverify: 0 | 1
  verifycode: string
  /** 0 a code used once; 1 a code with a number of uses. */
  verifytype: 0 | 1
  /** Uses left of the code. */
  verifynum: number
  storeids: number[]
  address: OrderAddress | null
  realname: string
  mobile: string
  message: string
  diyformfields: unknown[]
  diyformdata: Record<string, unknown>
  createtime: number
  paytime: number
  sendtime: number
  finishtime: number
  /** 0 none; above 0 an application is open. */
  refundstate: number
  /** The after-sale application, open while `refundstate` is above 0. */
  application?: RefundApplication | null
  sameCity: boolean
  express: { step: string; time: number }[]
}

interface GroupStore {
  goods: SeedGroupGoods[]
  teams: GroupTeam[]
  orders: GroupOrder[]
  nextOrder: number
  nextTeam: number
}

const stores = new WeakMap<ShopState, GroupStore>()

export const nowSeconds = () => Math.floor(Date.now() / 1000)

function storeOf(state: ShopState): GroupStore {
  let store = stores.get(state)
  if (!store) {
    const teams = groupTeams(nowSeconds())
    const orders = seedOrders(nowSeconds())
    store = { goods: groupGoods(), teams, orders, nextOrder: Math.max(...orders.map((o) => o.id)) + 1, nextTeam: Math.max(...teams.map((t) => t.teamid)) + 1 }
    stores.set(state, store)
  }
  return store
}

export const groupGoodsOf = (state: ShopState) => storeOf(state).goods
export const groupGoodsById = (state: ShopState, id: unknown) => storeOf(state).goods.find((g) => String(g.id) === String(id)) ?? null

/** A forming team whose time has run out has failed; the shop finds out when it next looks. */
function settle(team: GroupTeam): GroupTeam {
  if (team.success === 0 && !team.pending && team.endtime <= nowSeconds()) team.success = -1
  return team
}

export const teamsOf = (state: ShopState) => storeOf(state).teams.map(settle)
const shownTeams = (state: ShopState) => teamsOf(state).filter((t) => !t.pending)
export const teamById = (state: ShopState, id: unknown) => teamsOf(state).find((t) => String(t.teamid) === String(id)) ?? null

/** Places still free in a team. */
export const missing = (team: GroupTeam) => Math.max(0, team.groupnum - team.orders.length)

export const hasMember = (team: GroupTeam, memberid: number) => team.orders.some((o) => o.memberid === memberid)

/** Teams a member may still join: forming, open already, with a place free. */
export const joinable = (team: GroupTeam) => !team.pending && team.success === 0 && team.createtime <= nowSeconds() && missing(team) > 0

/** Units of a goods the member has bought in teams that did not fail. */
export const boughtBy = (state: ShopState, goodsid: number, memberid: number) =>
  shownTeams(state).filter((t) => t.goodsid === goodsid && t.success !== -1).reduce((n, t) => n + t.orders.filter((o) => o.memberid === memberid).length, 0)

/** The forming teams of a goods, of one tier when one is named. */
export const formingTeams = (state: ShopState, goodsid: number, ladderId = 0) =>
  shownTeams(state).filter((t) => t.goodsid === goodsid && t.success === 0 && (!ladderId || t.ladder_id === ladderId))

/** The teams a member has an order in, by state. */
export const teamsOfMember = (state: ShopState, memberid: number, success: 0 | 1 | -1) =>
  shownTeams(state).filter((t) => t.success === success && hasMember(t, memberid))

export const TEAM_HOURS = 24

/** The member's own group orders, newest first. */
export const groupOrdersOf = (state: ShopState, memberid: number) => storeOf(state).orders.filter((o) => o.memberid === memberid).sort((a, b) => b.id - a.id)

/** One of the member's own group orders; another member's id finds nothing. */
export const groupOrderOf = (state: ShopState, memberid: number, id: unknown) =>
  storeOf(state).orders.find((o) => String(o.id) === String(id) && o.memberid === memberid) ?? null

export type NewGroupOrder = Omit<GroupOrder, 'id' | 'orderno' | 'teamid' | 'createtime' | 'paytime' | 'sendtime' | 'finishtime' | 'status' | 'paytype' | 'refundstate' | 'express' | 'verifycode'> & { teamid: number }

/** Files an unpaid order; a leader's order opens its team, which waits for the payment. */
export function fileGroupOrder(state: ShopState, input: NewGroupOrder, team?: Omit<GroupTeam, 'teamid' | 'orders' | 'createtime' | 'endtime' | 'success' | 'hidden'>): GroupOrder {
  const store = storeOf(state)
  const now = nowSeconds()
  const id = store.nextOrder++
  let teamid = input.teamid
  if (team) {
    teamid = store.nextTeam++
    store.teams.push({ ...team, teamid, orders: [], createtime: 0, endtime: 0, success: 0, hidden: false, pending: true })
  }
  const order: GroupOrder = {
    ...input,
    id,
    orderno: `PT${new Date(now * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    teamid,
    createtime: now,
    paytime: 0,
    sendtime: 0,
    finishtime: 0,
    status: 0,
    paytype: '',
    refundstate: 0,
    express: [],
    verifycode: input.isverify ? String(80000000 + id * 7919).slice(0, 8) : '',
  }
  store.orders.push(order)
  return order
}

/**
 * Marks an order paid, once: a leader's payment starts the team (its end time
 * counted from now), a member's fills a place, and a full team has succeeded.
 */
export function payGroupOrder(state: ShopState, o: GroupOrder, paytype: GroupOrder['paytype'], member: { nickname: string; avatar: string }) {
  if (o.status !== 0) return
  const now = nowSeconds()
  o.status = 1
  o.paytype = paytype
  o.paytime = now
  const team = o.teamid ? storeOf(state).teams.find((t) => t.teamid === o.teamid) : undefined
  if (!team) return
  if (team.pending) {
    team.pending = false
    team.createtime = now
    team.endtime = now + TEAM_HOURS * 3600
  }
  team.orders.push({ memberid: o.memberid, nickname: member.nickname, avatar: member.avatar, optionid: o.optionid, heads: o.heads, paytime: now })
  if (missing(team) === 0) team.success = 1
}

/** The state of an order's team: 1 for an order bought alone, as the shop sends it. */
export function teamStateOf(state: ShopState, o: GroupOrder): 0 | 1 | -1 {
  if (!o.teamid) return 1
  const team = teamsOf(state).find((t) => t.teamid === o.teamid)
  return team ? team.success : -1
}

export const teamOfOrder = (state: ShopState, o: GroupOrder) => (o.teamid ? teamsOf(state).find((t) => t.teamid === o.teamid) ?? null : null)

/** Deletes one of the member's orders from their list. */
export function removeGroupOrder(state: ShopState, o: GroupOrder) {
  const orders = storeOf(state).orders
  orders.splice(orders.indexOf(o), 1)
}

const HOME: OrderAddress = { id: 1, realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }

/** Member 1001's group orders when the shop starts: one in each state the list shows. */
function seedOrders(now: number): GroupOrder[] {
  const order = (id: number, fields: Partial<GroupOrder>): GroupOrder => ({
    id, orderno: `PT20261201${String(id).padStart(6, '0')}`, memberid: 1001, goodsid: 2, optionid: 0, option_name: '', teamid: 0, heads: 0, ladder_id: 0,
    goodsCents: 4200, freightCents: 600, headsCents: 0, discountCents: 0, pointsUsed: 0, balanceCents: 0, dueCents: 4800,
    status: 1, paytype: 'credit', isverify: 0, verifycode: '', verifytype: 0, verifynum: 0, storeids: [], address: HOME, realname: '', mobile: '', message: '',
    diyformfields: [], diyformdata: {}, createtime: now - 86400 * 3, paytime: now - 86400 * 3, sendtime: 0, finishtime: 0, refundstate: 0, sameCity: false, express: [],
    ...fields,
  })
  return [
    order(901, { status: 0, paytype: '', paytime: 0 }),
    order(902, { goodsid: 1, optionid: 1001, option_name: '5斤装 中果', teamid: 102, heads: 1, goodsCents: 1990, freightCents: 0, headsCents: 500, dueCents: 1490 }),
    order(903, { status: 2, sendtime: now - 86400, express: [{ step: '快件已到达杭州西湖营业部', time: now - 3600 }, { step: '商家已发货', time: now - 86400 }] }),
    order(904, { status: 3, sendtime: now - 86400 * 2, finishtime: now - 86400 }),
    order(905, { status: -1, paytype: '', paytime: 0 }),
    order(906, { goodsid: 9, goodsCents: 32800, freightCents: 0, dueCents: 32800, address: null, isverify: 1, verifycode: '80007240', verifytype: 1, verifynum: 3, storeids: [4, 5], realname: '林小岚', mobile: '13800000001' }),
    ...afterSaleOrders(now, order),
  ]
}
