// A write sent again with the token of an earlier one (the client's retry
// after a lost answer) gets the earlier answer back, and nothing is filed
// twice. Tokens are the member's own: another session's token files anew.
import type { Params } from './params.ts'
import type { ShopState } from './state.ts'

export const TOKEN_PARAM = 'submit_token'
const TOKEN = /^[\w-]{8,64}$/
/** Answers kept per shop; the oldest go first. */
const KEEP = 1000

const answers = new WeakMap<ShopState, Map<string, unknown>>()

function answersOf(state: ShopState) {
  let kept = answers.get(state)
  if (!kept) answers.set(state, (kept = new Map()))
  return kept
}

/** Answers the route once per token: a repeated token gets the first answer, unchanged. */
export async function once(state: ShopState, route: string, params: Params, session: string | undefined, answer: () => Promise<unknown>): Promise<unknown> {
  const token = params[TOKEN_PARAM]
  if (typeof token !== 'string' || !TOKEN.test(token)) return answer()
  const key = JSON.stringify([session ?? '', route, token])
  const kept = answersOf(state)
  if (kept.has(key)) return structuredClone(kept.get(key))
  const reply = await answer()
  kept.set(key, structuredClone(reply))
  if (kept.size > KEEP) kept.delete(kept.keys().next().value!)
  return reply
}
