import type { Params } from './params.ts'
import { once } from './replays.ts'
import { fail, Refusal } from './reply.ts'
import { contextFor } from './router.ts'
import { routes } from './routes.ts'
import { createState, type Seed, type ShopState } from './state.ts'

export interface Shop {
  readonly state: ShopState
  /** Starts the shop afresh from its seed (the browser tests do, before each file). */
  reset(): void
  /** The JSON body that answers `route`; `session` is the token of the request's session header. */
  handle(route: string, params: Params, session?: string, method?: 'GET' | 'POST'): Promise<unknown>
}

export function createShop(seed?: Seed): Shop {
  let state = createState(seed)
  return {
    get state() {
      return state
    },
    reset() {
      state = createState(seed)
    },
    async handle(route, params, session, method = 'GET') {
      const handler = routes.get(route)
      // HTTP 200 all the same: the client counts any other status as a broken connection.
      if (!handler) return fail(`未知的接口: ${route}`)
      const current = state
      return once(current, route, params, session, async () => {
        try {
          return await handler(params, contextFor(current, session, method))
        } catch (err) {
          if (err instanceof Refusal) return err.reply
          throw err
        }
      })
    },
  }
}
