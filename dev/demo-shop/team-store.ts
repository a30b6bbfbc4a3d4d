// The shop's distribution teams, one book per shop state, beside the
// distribution book. A team is known by its leader's member id; a member's
// `teamid` of the distribution book follows every change: the leader's own id,
// -1 while a request to join waits, 0 without a team.
import { approvedDistributor, distributionOf } from './distribution-store.ts'
import { TEAMS, WITHOUT_LEVEL, type SeedTeam } from './seed/distribution-teams.ts'
import type { ShopState } from './state.ts'

export interface Team extends Omit<SeedTeam, 'members'> {
  leader: number
  /** Member id → 1 accepted, 0 waiting for the leader. */
  members: Map<number, 0 | 1>
}

export interface TeamBook {
  teams: Map<number, Team>
  withoutLevel: Set<number>
}

const books = new WeakMap<ShopState, TeamBook>()

export function teamsOf(state: ShopState): TeamBook {
  let book = books.get(state)
  if (!book) {
    const teams = new Map<number, Team>()
    for (const [leader, t] of Object.entries(TEAMS)) {
      teams.set(Number(leader), { ...t, leader: Number(leader), members: new Map(Object.entries(t.members).map(([id, s]) => [Number(id), s])) })
    }
    books.set(state, (book = { teams, withoutLevel: new Set(WITHOUT_LEVEL) }))
  }
  return book
}

/** The team a member leads or belongs to (accepted or waiting), with the member's standing in it. */
export function teamOfMember(state: ShopState, id: number): { team: Team; accepted: boolean; leads: boolean } | undefined {
  for (const team of teamsOf(state).teams.values()) {
    if (team.leader === id) return { team, accepted: true, leads: true }
    const status = team.members.get(id)
    if (status !== undefined) return { team, accepted: status === 1, leads: false }
  }
  return undefined
}

function setTeamid(state: ShopState, id: number, teamid: number) {
  const d = distributionOf(state).distributors.get(id)
  if (d) d.teamid = teamid
}

export function foundTeam(state: ShopState, leader: number, teamname: string, thumb: string): Team {
  const team: Team = { leader, teamname, thumb, level: 0, ordercount: 0, totalCents: 0, members: new Map() }
  teamsOf(state).teams.set(leader, team)
  setTeamid(state, leader, leader)
  return team
}

export function askToJoin(state: ShopState, team: Team, id: number) {
  team.members.set(id, 0)
  setTeamid(state, id, -1)
}

export function accept(state: ShopState, team: Team, id: number) {
  team.members.set(id, 1)
  setTeamid(state, id, team.leader)
}

export function remove(state: ShopState, team: Team, id: number) {
  team.members.delete(id)
  setTeamid(state, id, 0)
}

/** The step of the ladder a distributor stands on: the team's, else the first; none for a member without level. */
export function levelOf(state: ShopState, id: number): number | undefined {
  if (!approvedDistributor(state, id) || teamsOf(state).withoutLevel.has(id)) return undefined
  const mine = teamOfMember(state, id)
  return mine?.accepted ? mine.team.level : 0
}

/** The accepted members of a team, its leader first. */
export const acceptedMembers = (team: Team) => [team.leader, ...[...team.members].filter(([, s]) => s === 1).map(([id]) => id)]
