// The shop's group buying as it moves: the group goods and the teams with
// their members' orders. Kept beside the shop state, as the card store is, so
// each shop starts from the seed on first use and the team times count from then.
import { groupGoods, groupTeams, type SeedGroupGoods, type SeedTeam } from './seed/groups.ts'
import type { ShopState } from './state.ts'

export type GroupTeam = SeedTeam

interface GroupStore {
  goods: SeedGroupGoods[]
  teams: GroupTeam[]
}

const stores = new WeakMap<ShopState, GroupStore>()

export const nowSeconds = () => Math.floor(Date.now() / 1000)

function storeOf(state: ShopState): GroupStore {
  let store = stores.get(state)
  if (!store) {
    store = { goods: groupGoods(), teams: groupTeams(nowSeconds()) }
    stores.set(state, store)
  }
  return store
}

export const groupGoodsOf = (state: ShopState) => storeOf(state).goods
export const groupGoodsById = (state: ShopState, id: unknown) => storeOf(state).goods.find((g) => String(g.id) === String(id)) ?? null

/** A forming team whose time has run out has failed; the shop finds out when it next looks. */
function settle(team: GroupTeam): GroupTeam {
  if (team.success === 0 && team.endtime <= nowSeconds()) team.success = -1
  return team
}

export const teamsOf = (state: ShopState) => storeOf(state).teams.map(settle)
export const teamById = (state: ShopState, id: unknown) => teamsOf(state).find((t) => String(t.teamid) === String(id)) ?? null

/** Places still free in a team. */
export const missing = (team: GroupTeam) => Math.max(0, team.groupnum - team.orders.length)

export const hasMember = (team: GroupTeam, memberid: number) => team.orders.some((o) => o.memberid === memberid)

/** Teams a member may still join: forming, open already, with a place free. */
export const joinable = (team: GroupTeam) => team.success === 0 && team.createtime <= nowSeconds() && missing(team) > 0

/** Units of a goods the member has bought in teams that did not fail. */
export const boughtBy = (state: ShopState, goodsid: number, memberid: number) =>
  teamsOf(state).filter((t) => t.goodsid === goodsid && t.success !== -1).reduce((n, t) => n + t.orders.filter((o) => o.memberid === memberid).length, 0)

/** The forming teams of a goods, of one tier when one is named. */
export const formingTeams = (state: ShopState, goodsid: number, ladderId = 0) =>
  teamsOf(state).filter((t) => t.goodsid === goodsid && t.success === 0 && (!ladderId || t.ladder_id === ladderId))

/** The teams a member has an order in, by state. */
export const teamsOfMember = (state: ShopState, memberid: number, success: 0 | 1 | -1) =>
  teamsOf(state).filter((t) => t.success === success && hasMember(t, memberid))
