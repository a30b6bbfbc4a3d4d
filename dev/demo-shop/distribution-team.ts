// Distribution teams: the team home and rights, founding a team, asking to
// join one by its invite code, the leader's member list with accept and
// delete, the team logo and the members' leaderboard. Every route acts for the
// logged-in member only, by the shop's own books.
import { formatCents } from '../../src/utils/money.ts'
import { approvedDistributor } from './distribution-store.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import { TEAM_LEVELS, TEAM_LOGO } from './seed/distribution-teams.ts'
import type { ShopState } from './state.ts'
import { accept, acceptedMembers, askToJoin, foundTeam, levelOf, remove, teamOfMember, teamsOf, type Team } from './team-store.ts'
import { isUploadAddress } from './upload.ts'

/**
 * Compared with the trimmed name's string length: 听雨小队 has 4 and passes, 听雨 has 2 and is refused.
 */
export const TEAM_NAME_LENGTH = 4

/**
 * Leaves the refusal to the route, because the join check must also answer a member who is no
 * distributor, and the leader's routes go by the id alone.
 */
function distributor(ctx: Ctx) {
  const id = ctx.requireMember().record.id
  return { id, agent: approvedDistributor(ctx.state, id) }
}

function person(state: ShopState, id: number) {
  const m = state.members.find((a) => a.record.id === id)
  return { avatar: m?.record.avatar ?? '', nickname: m?.record.nickname ?? '' }
}

function teamRecord(team: Team, viewer: number) {
  return {
    mid: team.leader,
    teamname: team.teamname,
    thumb: team.thumb,
    isleader: team.leader === viewer ? 1 : 0,
    teamcount: acceptedMembers(team).length,
    ordercount: team.ordercount,
    team_total: formatCents(team.totalCents),
  }
}

/** The rows of a team for its member list: each member but the leader, by the membership's id (the member's). */
const memberRows = (state: ShopState, team: Team) => [...team.members].map(([id, status]) => ({ id, ...person(state, id), status: String(status) }))

export const distributionTeam: Routes = {
  'commission/team': (_params, ctx) => {
    const { id, agent } = distributor(ctx)
    if (!agent) return fail('您还不是分销商')
    const step = levelOf(ctx.state, id)
    // Step 0 is a real level, the first of the table, so the test is for undefined; a truthiness
    // test would leave members on that step without a level.
    const level = step === undefined ? undefined : TEAM_LEVELS[step]
    const mine = teamOfMember(ctx.state, id)
    return ok({
      level: level ? { level: step, downcount: level.downcount, ordercount: level.ordercount, ordermoney: formatCents(level.ordermoneyCents) } : {},
      levelname: level?.levelname ?? '',
      team: mine?.accepted ? teamRecord(mine.team, id) : 0,
    })
  },

  'commission/team/rights': (_params, ctx) => {
    const { id, agent } = distributor(ctx)
    if (!agent) return fail('您还不是分销商')
    const mine = teamOfMember(ctx.state, id)
    return ok({
      list: TEAM_LEVELS.map((l, i) => ({ style: i + 1, levelname: l.levelname, commission1: l.commission1, right1: l.right1, right2: l.right2 })),
      team: mine?.accepted ? { teamname: mine.team.teamname } : {},
    })
  },

  'commission/team/apply': (params, ctx) => {
    const { id, agent } = distributor(ctx)
    if (!agent) return fail('您还不是分销商')
    // A request still waiting counts as well, since teamOfMember then gives a record whose
    // accepted is falsy; the member cannot found a team while it stands.
    if (teamOfMember(ctx.state, id)) return fail('您已有团队')
    const teamname = text(params, 'teamname').trim()
    if (teamname.length !== TEAM_NAME_LENGTH) return fail('请输入四个字符的团队名称')
    if ([...teamsOf(ctx.state).teams.values()].some((t) => t.teamname === teamname)) return fail('团队名称已被使用')
    foundTeam(ctx.state, id, teamname, TEAM_LOGO)
    return ok({ state: 1, message: '申请成功' })
  },

  // The join check and the join request are one route: the request carries `ispost`.
  'commission/team/join': (params, ctx) => {
    const { id, agent } = distributor(ctx)
    const mine = teamOfMember(ctx.state, id)
    // 0 is no team, -1 a request still waiting, and any other value the leader's member id, which
    // also names the team.
    const teamid = mine ? (mine.accepted ? mine.team.leader : -1) : 0
    // Answers before the distributor check, so that a member who is no distributor gets status 0
    // and not an error. The string 'false' is truthy and has to be named.
    if (!params.ispost || params.ispost === 'false') return ok({ status: agent ? 1 : 0, member: { teamid } })
    if (!agent) return fail('您还不是分销商')
    if (mine) return fail(mine.accepted ? '您已加入团队' : '您的申请正在等待团长审核')
    // The invite code is the leader's member id, the key of the teams map. Text that is no number
    // becomes NaN and ends as an unknown code.
    const code = Number(text(params, 'teamid'))
    if (code === id) return fail('不能加入自己的团队')
    const team = Number.isInteger(code) ? teamsOf(ctx.state).teams.get(code) : undefined
    if (!team) return fail('邀请码不存在')
    askToJoin(ctx.state, team, id)
    return ok({ message: '申请已提交' })
  },

  'commission/team/myTeamRelation': (_params, ctx) => {
    const { id, agent } = distributor(ctx)
    if (!agent) return fail('您还不是分销商')
    const mine = teamOfMember(ctx.state, id)
    const teamid = mine ? (mine.accepted ? mine.team.leader : -1) : 0
    // An accepted member gets the rows too, not just the leader; a waiting one gets an empty list.
    return ok({ member: { id, teamid }, list: { list: mine?.accepted ? memberRows(ctx.state, mine.team) : [] } })
  },

  'commission/team/check': (params, ctx) => {
    const { id } = distributor(ctx)
    const row = Number(text(params, 'id'))
    const operate = text(params, 'operate')
    // Teams are keyed by their leader, so looking up the caller's own id finds a team for leaders
    // alone.
    const team = teamsOf(ctx.state).teams.get(id)
    // Only the leader of the row's own team acts on it.
    if (!team || !team.members.has(row)) return fail('只有团长可以操作本团队的成员')
    if (operate === '1') {
      if (team.members.get(row) === 1) return fail('该成员已在团队中')
      accept(ctx.state, team, row)
      return ok()
    }
    // Removes a waiting row and an accepted one alike, so this both declines a request and
    // dismisses a member.
    if (operate === '2') {
      remove(ctx.state, team, row)
      return ok()
    }
    return fail('操作不正确')
  },

  'commission/team/modify': (params, ctx) => {
    const { id } = distributor(ctx)
    const team = teamsOf(ctx.state).teams.get(id)
    if (!team) return fail('只有团长可以修改团队信息')
    const url = text(params, 'url')
    if (text(params, 'teamname') !== team.teamname) return fail('团名不能修改')
    // Comes before the upload check, so sending back the current logo answers code 2 whatever its
    // address.
    if (url === team.thumb) return fail('团队信息未修改', {}, 2)
    if (!isUploadAddress(url)) return fail('请上传团队Logo')
    team.thumb = url
    return ok()
  },

  'commission/team/myTeamrank': (_params, ctx) => {
    const { id, agent } = distributor(ctx)
    if (!agent) return fail('您还不是分销商')
    const mine = teamOfMember(ctx.state, id)
    // Sorts on the integer cents and formats afterwards: as text, '43.50' would rank above
    // '236.80'. A member without an approved distributor record counts as 0, and cents is dropped
    // from the reply.
    const rows = mine?.accepted
      ? acceptedMembers(mine.team)
          .map((m) => ({ ...person(ctx.state, m), cents: approvedDistributor(ctx.state, m)?.totalCents ?? 0 }))
          .sort((a, b) => b.cents - a.cents)
          .map(({ cents, ...p }) => ({ ...p, commission_total: formatCents(cents) }))
      : []
    return ok({ list: { list: rows } })
  },
}
