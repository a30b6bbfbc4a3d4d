// Group buying: the home, goods lists by category or keyword, one goods with
// its option groups and options, the purchase checks, the rules, and the teams:
// open or join, the open teams of a goods, one team, the member's teams.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { groupAdverts, groupCategories, groupRules, type SeedGroupGoods } from './seed/groups.ts'
import {
  formingTeams,
  groupGoodsById,
  groupGoodsOf,
  joinable,
  missing,
  nowSeconds,
  teamById,
  teamsOf,
  teamsOfMember,
  type GroupTeam,
} from './group-store.ts'
import { goodsRefusal } from './group-order.ts'
import { shopTime } from './orders.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import type { ShopState } from './state.ts'

/**
 * Used both to cut the page and as `pagesize` in the reply, so what the client is told and what it
 * gets cannot drift apart.
 */
export const GROUPS_PAGESIZE = 6
export const TEAMS_PAGESIZE = 5
const PIC = '/static/static/images/demo-groups'

const thumbOf = (g: SeedGroupGoods) => `${PIC}/${g.picture}.svg`
const onSale = (g: SeedGroupGoods) => g.status === 1
/**
 * The home, category pages and keyword search share this row, so a field added here reaches all
 * three.
 */
const listItem = (g: SeedGroupGoods) => ({ id: g.id, thumb: thumbOf(g), title: g.title, is_ladder: g.is_ladder, groupnum: g.groupnum, price: g.price, groupsprice: g.groupsprice })

/**
 * Builds the public form of a goods by taking out the named fields and spreading the rest, so a
 * new field on the seed type goes out to clients unless it is named here. The second picture is
 * orange, or cake when the goods itself shows orange, so the two differ.
 */
function record(g: SeedGroupGoods) {
  const { category: _c, picture, specs, options, ladder: _l, purchaselimit: _p, ...fields } = g
  const thumb = thumbOf(g)
  return {
    ...fields,
    thumb,
    thumb_url: [thumb, `${PIC}/${picture === 'orange' ? 'cake' : 'orange'}.svg`],
    more_spec: specs.length ? 1 : 0,
    content: `<p>${g.title}，${g.description || '拼团专享'}。</p><p><img data-lazy="${thumb}" /></p><p>参团人数满${g.groupnum}人即成团，发货后48小时内送达。</p>`,
  }
}

/**
 * Looks a goods up whether or not it is on sale; the lists filter by sale status themselves, and
 * the goods check gives its own refusal. Callers must handle an unknown id.
 */
const find = (state: ShopState, params: Params, key = 'id') => groupGoodsById(state, text(params, key))

/** Members in the teams of a goods that have not failed. */
const teamnum = (state: ShopState, g: SeedGroupGoods) =>
  teamsOf(state).filter((t) => t.goodsid === g.id && t.success !== -1).reduce((n, t) => n + t.orders.length, 0)

// A spec_id list arrives PHP-style, as a list or as a record keyed by index.
const ids = (value: unknown) => (Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : []).map(Number)

/**
 * Gives an empty string when the id matches no option, as for a goods without options.
 */
function optionName(g: SeedGroupGoods, optionid: number) {
  return g.options.find((o) => o.id === optionid)?.title ?? ''
}

/**
 * Answers members and guests alike; only myorder depends on the viewer. goods_price comes from the
 * team and groupsprice from the goods, so the two can differ when the team was opened at a ladder
 * tier.
 */
function teamDetails(state: ShopState, team: GroupTeam, ctx: Ctx) {
  // The `!` is a precondition: a team's goodsid must name a goods the store knows, or building the
  // record below would throw.
  const g = groupGoodsById(state, team.goodsid)!
  const mine = ctx.member ? team.orders.find((o) => o.memberid === ctx.member!.record.id) : undefined
  // Taken once because it feeds both n and arr, which must agree: 2 places free give n 2 and arr
  // [0, 1].
  const n = missing(team)
  const { title, goodsnum, units, stock, groupsprice, content } = record(g)
  // The time left counts only while the team forms. A full team with hours to go answers 0, and a
  // forming one is held at 0 so that it cannot go negative.
  return ok({
    data: {
      tuan_first_order: {
        teamid: team.teamid,
        success: team.success,
        createtime: team.createtime,
        endtime: team.endtime,
        is_ladder: team.ladder_id ? 1 : 0,
        groupnum: team.groupnum,
        goods_price: formatCents(team.priceCents),
        ladder_id: team.ladder_id,
      },
      goods: { id: g.id, thumb: thumbOf(g), title, content, goodsnum, units, more_spec: g.specs.length ? 1 : 0, stock, groupsprice },
      orders: team.orders.map((o) => ({ avatar: o.avatar, nickname: o.nickname, createtime: shopTime(o.paytime) })),
      nn: team.orders.length,
      n,
      arr: Array.from({ length: n }, (_, i) => i),
      ...(mine ? { myorder: { success: team.success, heads: mine.heads } } : {}),
      shopshare: { title: `快来和我一起拼团：${g.title}`, imgUrl: thumbOf(g) },
    },
    lasttime2: team.success === 0 ? Math.max(0, team.endtime - nowSeconds()) : 0,
  })
}

/**
 * Keys may use dots or slashes, since the router reads both as one route, but a route may appear
 * in only one spelling. Only `groups/team` insists on a login; the goods check and team details
 * use the member when there is one.
 */
export const groups: Routes = {
  // Goods with ids from 10 up are kept out of the recommendations even when on sale, though
  // `groups.list` still shows them.
  groups: (_p, { state }) =>
    ok({ advs: groupAdverts, category: groupCategories, recgoods: groupGoodsOf(state).filter((g) => g.id < 10 && onSale(g)).map(listItem) }),

  'groups.list': (params, { state }) => {
    // Filtered before the two branches part, so neither search nor category can show a goods off
    // sale.
    const shown = groupGoodsOf(state).filter(onSale)
    const keyword = text(params, 'keyword').trim()
    // A keyword wins over category and page: the matches go out in one reply, without pagesize or
    // total. One made of blanks is trimmed away and falls through to the category list.
    if (keyword) return ok({ list: shown.filter((g) => g.title.includes(keyword)).map(listItem) })
    const category = text(params, 'category')
    // No category lets each goods on sale through. The goods' number is turned into text because
    // the parameter is text.
    const rows = shown.filter((g) => !category || String(g.category) === category)
    // A missing, zero, negative or non-numeric page becomes 1; a negative one would otherwise make
    // slice count from the end.
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    // Page 2 takes rows 6 to 11, and a page past the end is an empty list. total counts the rows
    // before the cut, so the client can tell when to stop.
    return ok({ list: rows.slice((page - 1) * GROUPS_PAGESIZE, page * GROUPS_PAGESIZE).map(listItem), pagesize: GROUPS_PAGESIZE, total: rows.length })
  },

  'groups.goods': (params, { state }) => {
    const g = find(state, params)
    return g ? ok({ data: record(g) }) : fail('商品不存在')
  },

  'groups.goods.goodsCheck': (params, { state, member }) => {
    const g = find(state, params)
    if (!g) return fail('商品不存在')
    // Any type but `single` is checked as a team purchase, and a guest counts as member id 0. The
    // result is the refusal text, empty or absent when the purchase may go on.
    const why = goodsRefusal(state, g, text(params, 'type') === 'single', member?.record.id ?? 0)
    return why ? fail(why) : ok()
  },

  'groups.goods.get_spec': (params, { state }) => {
    const g = find(state, params)
    if (!g) return fail('商品不存在')
    // Each item repeats the id of its group as specid, so a client holding one item knows which
    // group it settles. A goods without groups gives an empty list.
    return ok({ data: g.specs.map((s) => ({ title: s.title, item: s.items.map((it) => ({ id: it.id, specid: s.id, title: it.title, status: '' })) })) })
  },

  'groups.goods.get_option': (params, { state }) => {
    const g = find(state, params, 'groups_goods_id')
    if (!g) return fail('商品不存在')
    // The default sort compares numbers as text, so 9 and 10 come out as 10, 9. That does no harm
    // here, because the option's ids are sorted the same way and only equality matters.
    const chosen = ids(params.spec_id).sort()
    // The copy matters: sort works in place and would reorder the specs held in the shop. With
    // only 111 chosen, "111" does not equal "111,122", so half a choice matches nothing.
    const option = g.options.find((o) => [...o.specs].sort().join() === chosen.join())
    // Until every group is chosen there is no option to name.
    if (!option) return ok({ data: {} })
    const { specs: _s, ...fields } = option
    return ok({ data: { ...fields, thumb: '' } })
  },

  'groups.goods.play': () => ok({ rules: groupRules }),

  'groups.goods.openGroups': (params, { state }) => {
    const g = find(state, params)
    if (!g) return fail('商品不存在')
    // `teams` holds at most four other goods on sale, each with the number of people in its teams,
    // counted by teamnum.
    return ok({
      data: record(g),
      teams: groupGoodsOf(state).filter((o) => o.id !== g.id && o.id < 10 && onSale(o)).slice(0, 4)
        .map((o) => ({ id: o.id, thumb: thumbOf(o), title: o.title, groupsprice: o.groupsprice, teamnum: teamnum(state, o) })),
      ladder: g.ladder.map((l) => ({ id: l.id, goods_id: g.id, ladder_num: l.ladder_num, ladder_price: l.ladder_price })),
    })
  },

  // The count of open teams travels as `ladder_num`, whether a tier was named or not.
  'groups.goods.check_tuan': (params, { state }) => {
    const g = find(state, params)
    if (!g) return fail('商品不存在')
    // A missing or non-numeric ladder_id becomes 0. The same filter serves `fight_groups`, so the
    // count matches the length of its list.
    return ok({ ladder_num: formingTeams(state, g.id, Number(text(params, 'ladder_id')) || 0).filter(joinable).length })
  },

  'groups.goods.fight_groups': (params, { state }) => {
    const g = find(state, params)
    if (!g) return fail('商品不存在')
    // Read once, so the times left in one reply are measured from the same second.
    const now = nowSeconds()
    // A team is shown by the avatar and nickname of its first order, or empty text if it has none.
    // Hidden teams are still sent, marked `hide`, and so still count.
    return ok({
      data: { thumb: thumbOf(g), title: g.title, is_ladder: g.is_ladder, groupnum: g.groupnum, groupsprice: g.groupsprice, goodsnum: g.goodsnum, teamnum: teamnum(state, g) },
      other: formingTeams(state, g.id, Number(text(params, 'ladder_id')) || 0).filter(joinable).map((t) => ({
        teamid: t.teamid,
        avatar: t.orders[0]?.avatar ?? '',
        nickname: t.orders[0]?.nickname ?? '',
        num: missing(t),
        residualtime: t.endtime - now,
        status: t.hidden ? 'hide' : '',
      })),
    })
  },

  'groups/team/details': (params, ctx) => {
    const team = teamById(ctx.state, text(params, 'teamid'))
    return team ? teamDetails(ctx.state, team, ctx) : fail('该团不存在')
  },

  'groups/team': (params, { state, requireMember }) => {
    const member = requireMember().record
    const success = Number(text(params, 'success')) || 0
    // States other than 1 and -1 read as 0, so an empty or unknown one lists the forming teams.
    const rows = teamsOfMember(state, member.id, success === 1 ? 1 : success === -1 ? -1 : 0)
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    const list = rows.slice((page - 1) * TEAMS_PAGESIZE, page * TEAMS_PAGESIZE).map((t) => {
      const g = groupGoodsById(state, t.goodsid)!
      // Holds as long as teamsOfMember returns only teams in which this member has an order.
      const mine = t.orders.find((o) => o.memberid === member.id)!
      // The order number joins the team id, padded to six digits, and the member id: team 102 and
      // member 7 give PT0001027. amount adds freight in whole cents before formatting, so no
      // fraction is lost to rounding.
      return {
        teamid: t.teamid,
        orderno: `PT${String(t.teamid).padStart(6, '0')}${member.id}`,
        success: t.success,
        thumb: thumbOf(g),
        title: g.title,
        more_spec: g.specs.length ? 1 : 0,
        option_name: optionName(g, mine.optionid),
        goods_price: formatCents(t.priceCents),
        goodsnum: g.goodsnum,
        units: g.units,
        amount: formatCents(t.priceCents + centsOf(g.freight)),
      }
    })
    return ok({ list, pagesize: TEAMS_PAGESIZE, total: rows.length })
  },
}
