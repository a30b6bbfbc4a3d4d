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
  /** How the route was asked: a few routes answer their get and their post differently. */
  method: 'GET' | 'POST'
}

/** Answers one route; the return value is sent as the JSON body, whatever its type. */
export type Handler = (params: Params, ctx: Ctx) => unknown

/** The routes of one area of the shop. */
export type Routes = Record<string, Handler>

/** The shop reads "groups.goods.goodsCheck" and "groups/goods/goodsCheck" as one route. */
export const routeKey = (route: string) => route.replace(/\./g, '/')

export interface RouteTable {
  /** The handler of a route in either spelling. */
  get(route: string): Handler | undefined
}

/** Joins the areas' maps; a route claimed twice, in either spelling, is a mistake worth stopping for. */
export function routeTable(...areas: Routes[]): RouteTable {
  const table = new Map<string, Handler>()
  for (const area of areas) {
    for (const [route, handler] of Object.entries(area)) {
      const key = routeKey(route)
      if (table.has(key)) throw new Error(`demo shop: route "${route}" is defined twice`)
      table.set(key, handler)
    }
  }
  return { get: (route) => table.get(routeKey(route)) }
}

export function contextFor(state: ShopState, session: string | undefined, method: Ctx['method'] = 'GET'): Ctx {
  const member = memberOfSession(state, session)
  return {
    state,
    member,
    requireMember() {
      if (!member) throw new Refusal(NOT_LOGGED_IN)
      return member
    },
    startSession: (memberId) => startSession(state, memberId),
    method,
  }
}
