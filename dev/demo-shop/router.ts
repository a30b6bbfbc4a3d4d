import type { Params } from './params.ts'
import { NOT_LOGGED_IN, Refusal } from './reply.ts'
import { memberOfSession, startSession } from './sessions.ts'
import type { MemberAccount, ShopState } from './state.ts'

export interface Ctx {
  state: ShopState
  /** The member of the request's session, or null. */
  member: MemberAccount | null
  /** The session's member; answers the request with the "no login" error when there is none. */
  requireMember(): MemberAccount
  /** Opens a session for the member and gives its token. */
  startSession(memberId: number): string
}

/** Answers one route; the return value is sent as the JSON body, whatever its type. */
export type Handler = (params: Params, ctx: Ctx) => unknown

/** The routes of one area of the shop. */
export type Routes = Record<string, Handler>

/** Joins the areas' maps; a route claimed by two areas is a mistake worth stopping for. */
export function routeTable(...areas: Routes[]): Map<string, Handler> {
  const table = new Map<string, Handler>()
  for (const area of areas) {
    for (const [route, handler] of Object.entries(area)) {
      if (table.has(route)) throw new Error(`demo shop: route "${route}" is defined twice`)
      table.set(route, handler)
    }
  }
  return table
}

export function contextFor(state: ShopState, session: string | undefined): Ctx {
  const member = memberOfSession(state, session)
  return {
    state,
    member,
    requireMember() {
      if (!member) throw new Refusal(NOT_LOGGED_IN)
      return member
    },
    startSession: (memberId) => startSession(state, memberId),
  }
}
