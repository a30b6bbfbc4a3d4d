// The demo shop's distribution teams when it starts: the four-step ladder,
// 1001's team with an accepted and a waiting member, and who has no level.

const PIC = '/static/static/images/demo-distribution'

export interface TeamLevel {
  levelname: string
  /** Targets of the level: members, orders and the sales amount in cents. */
  downcount: number
  ordercount: number
  ordermoneyCents: number
  /** Rights of the level: the commission percentage, products (0 unlimited) and members. */
  commission1: number
  right1: number
  right2: number
}

export const TEAM_LEVELS: TeamLevel[] = [
  { levelname: '银杉', downcount: 5, ordercount: 10, ordermoneyCents: 100000, commission1: 5, right1: 20, right2: 10 },
  { levelname: '白桦', downcount: 20, ordercount: 50, ordermoneyCents: 500000, commission1: 8, right1: 50, right2: 30 },
  { levelname: '蓝楹', downcount: 50, ordercount: 200, ordermoneyCents: 2000000, commission1: 10, right1: 0, right2: 80 },
  { levelname: '金松', downcount: 100, ordercount: 500, ordermoneyCents: 5000000, commission1: 12, right1: 0, right2: 200 },
]

export const TEAM_LOGO = `${PIC}/team-logo.svg`

export interface SeedTeam {
  teamname: string
  thumb: string
  /** The step of the ladder the team stands on. */
  level: number
  ordercount: number
  totalCents: number
  /** Member id → 1 accepted, 0 waiting for the leader. */
  members: Record<number, 0 | 1>
}

/** Teams by their leader's member id, which is also their invite code. */
export const TEAMS: Record<number, SeedTeam> = {
  1001: { teamname: '岚栖先锋', thumb: TEAM_LOGO, level: 1, ordercount: 36, totalCents: 126850, members: { 1109: 1, 1110: 0 } },
}

/** Distributors who stand on no step of the ladder yet. */
export const WITHOUT_LEVEL = [1108]
