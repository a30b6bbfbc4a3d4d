// The group goods record as the group pages read it. The shop sends numbers as
// numbers or digit texts and leaves fields out; the pages show the money texts
// as sent, so only the fields that decide what shows are turned into numbers.
export interface GroupGoods {
  id: string
  title: string
  thumb: string
  thumb_url: string[]
  description: string
  price: string
  groupsprice: string
  groupnum: number
  is_ladder: number
  single: number
  singleprice: string
  more_spec: number
  /** Absent until the record has arrived: neither bottom bar shows then. */
  stock?: number
  fightnum: string
  sales: string
  freight: string
  isdiscount: number
  headstype: number
  headsmoney: string
  headsdiscount: number
  content: string
  goodsnum: string
  units: string
  /** Members in teams of this goods. */
  teamnum: string
}

export const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
export const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
export const recordOf = (raw: unknown) => (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>
const listOf = (raw: unknown) => (Array.isArray(raw) ? raw.filter((x) => x && typeof x === 'object') : []) as Record<string, unknown>[]

export function readGroupGoods(raw: unknown): GroupGoods {
  const r = recordOf(raw)
  return {
    id: str(r.id),
    title: str(r.title),
    thumb: str(r.thumb),
    thumb_url: Array.isArray(r.thumb_url) ? r.thumb_url.map(str).filter(Boolean) : [],
    description: str(r.description),
    price: str(r.price),
    groupsprice: str(r.groupsprice),
    groupnum: int(r.groupnum),
    is_ladder: int(r.is_ladder),
    single: int(r.single),
    singleprice: str(r.singleprice),
    more_spec: int(r.more_spec),
    stock: r.stock === undefined || r.stock === null || r.stock === '' ? undefined : int(r.stock),
    fightnum: str(r.fightnum),
    sales: str(r.sales),
    freight: str(r.freight),
    isdiscount: int(r.isdiscount),
    headstype: int(r.headstype),
    headsmoney: str(r.headsmoney),
    headsdiscount: int(r.headsdiscount),
    content: str(r.content),
    goodsnum: str(r.goodsnum),
    units: str(r.units),
    teamnum: str(r.teamnum),
  }
}

/** The team size and "人团"; nothing for a goods the shop sent without its size. */
export const sizeBadge = (groupnum: unknown) => (str(groupnum) ? `${str(groupnum)}人团` : '')

/** "阶梯团" for a ladder goods, else the team size and "人团". */
export function teamBadge(goods: { is_ladder?: unknown; groupnum?: unknown }): string {
  return int(goods.is_ladder) === 1 ? '阶梯团' : sizeBadge(goods.groupnum)
}

/** The leader's discount: an amount, or a rate in tenths (85 reads 8.5折). */
export function leaderDiscount(goods: Pick<GroupGoods, 'headstype' | 'headsmoney' | 'headsdiscount'>): string {
  if (goods.headstype === 0) return `￥${goods.headsmoney}`
  // Integer tenths, so the division is exact in one decimal and needs no float formatting.
  const d = goods.headsdiscount
  return `${Math.trunc(d / 10)}${d % 10 ? `.${Math.abs(d % 10)}` : ''}折`
}

/** One ladder tier: a team size the leader picks, with its price. */
export interface Ladder {
  id: string
  goods_id: string
  ladder_num: number
  ladder_price: string
}

export const readLadders = (raw: unknown): Ladder[] =>
  listOf(raw).map((r) => ({ id: str(r.id), goods_id: str(r.goods_id), ladder_num: int(r.ladder_num), ladder_price: str(r.ladder_price) }))

export interface SpecItem {
  id: string
  specid: string
  title: string
  status: string
}
export interface SpecGroup {
  title: string
  item: SpecItem[]
}

/** The option groups of a goods (size, colour, ...); a group without items shows its title and no buttons. */
export const readSpecGroups = (raw: unknown): SpecGroup[] =>
  listOf(raw).map((g) => ({
    title: str(g.title),
    item: listOf(g.item).map((it) => ({ id: str(it.id), specid: str(it.specid), title: str(it.title), status: it.status === 'active' ? 'active' : '' })),
  }))

/** The option the shop answers for a choice of option items. */
export interface GroupOption {
  id: string
  stock: number
  price: string
  single_price: string
  thumb: string
  title: string
}

/** An answer without an option id names no option (the choice is not complete): ''. */
export function readGroupOption(raw: unknown): GroupOption | '' {
  const r = recordOf(raw)
  if (str(r.id) === '') return ''
  return { id: str(r.id), stock: int(r.stock), price: str(r.price), single_price: str(r.single_price), thumb: str(r.thumb), title: str(r.title) }
}

/** Team states, as the team routes and group orders send them. */
export const FORMING = 0
export const SUCCEEDED = 1
export const FAILED = -1

const state = (v: unknown) => {
  const n = int(v)
  return n === SUCCEEDED || n === FAILED ? n : FORMING
}

/** A team, as its detail sends it: the leader's order stands for the team. */
export interface Team {
  teamid: string
  success: number
  createtime: number
  endtime: number
  is_ladder: number
  groupnum: string
  goods_price: string
  ladder_id: string
}

export interface TeamDetail {
  tuan_first_order: Team
  goods: GroupGoods
  orders: { avatar: string; nickname: string; createtime: string }[]
  nn: string
  n: string
  arr: unknown[]
  /** The viewer's own order in the team, if any. */
  myorder: { success: number } | null
  shopshare: { title: string; imgUrl: string }
}

const NOFACE = '/static/static/images/noface.png'

/** The reply of "groups/team/details": the team, and the time it has left (`lasttime2`). */
export function readTeamDetail(reply: unknown): { data: TeamDetail; lasttime2: number } {
  const r = recordOf(reply)
  const d = recordOf(r.data)
  const t = recordOf(d.tuan_first_order)
  const my = recordOf(d.myorder)
  const share = recordOf(d.shopshare)
  return {
    data: {
      tuan_first_order: {
        teamid: str(t.teamid),
        success: state(t.success),
        createtime: int(t.createtime),
        endtime: int(t.endtime),
        is_ladder: int(t.is_ladder),
        groupnum: str(t.groupnum),
        goods_price: str(t.goods_price),
        ladder_id: str(t.ladder_id),
      },
      // The description's pictures load late in the shop's own pages; here they load at once.
      goods: { ...readGroupGoods(d.goods), content: str(recordOf(d.goods).content).replace(/data-lazy/g, 'src') },
      orders: listOf(d.orders).map((o) => ({ avatar: str(o.avatar) || NOFACE, nickname: str(o.nickname), createtime: str(o.createtime) })),
      nn: str(d.nn),
      n: str(d.n),
      arr: Array.isArray(d.arr) ? d.arr : [],
      myorder: Object.keys(my).length ? { success: state(my.success) } : null,
      shopshare: { title: str(share.title), imgUrl: str(share.imgUrl) },
    },
    lasttime2: int(r.lasttime2),
  }
}

/** One row of the open teams of a goods. */
export interface OpenTeam {
  teamid: string
  avatar: string
  nickname: string
  num: string
  residualtime: number
  status: string
}

export const readOpenTeams = (raw: unknown): OpenTeam[] =>
  listOf(raw).map((r) => ({
    teamid: str(r.teamid),
    avatar: str(r.avatar) || NOFACE,
    nickname: str(r.nickname),
    num: str(r.num),
    residualtime: int(r.residualtime),
    status: str(r.status),
  }))

/** One row of my teams. */
export interface MyTeam {
  teamid: string
  orderno: string
  success: number
  thumb: string
  title: string
  more_spec: number
  option_name: string
  goods_price: string
  goodsnum: string
  units: string
  amount: string
}

export const readMyTeams = (raw: unknown): MyTeam[] =>
  listOf(raw).map((r) => ({
    teamid: str(r.teamid),
    orderno: str(r.orderno),
    success: state(r.success),
    thumb: str(r.thumb),
    title: str(r.title),
    more_spec: int(r.more_spec),
    option_name: str(r.option_name),
    goods_price: str(r.goods_price),
    goodsnum: str(r.goodsnum),
    units: str(r.units),
    amount: str(r.amount),
  }))

/** What my teams write for a team's state. */
export const MY_TEAM_STATE: Record<number, string> = { [FORMING]: '团购中', [SUCCEEDED]: '团购成功', [FAILED]: '团购失败' }
