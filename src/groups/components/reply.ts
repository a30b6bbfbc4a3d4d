// The group routes that fail only with `error` 1 ("groups/goods/goodsCheck"
// for a single purchase, "groups/order/create_order", "groups.goods.fight_groups"):
// any other code of the shop passes, but a reply that never came from the shop
// carries the request layer's own code and must not pass as the shop's yes.
import { getApp, kit } from '@kit'
import type { App } from '@/app'
import { NETWORK_ERROR, NETWORK_MESSAGE, refuses, type Reply } from '@/utils/core'

export const AUTH_PAGE = '/pages/message/auth/index'

/** The message of a refusal, or null when the reply passes. */
export function refusalOf(reply: Reply | null | undefined): string | null {
  if (!refuses(reply, 1)) return null
  return String(reply?.message ?? '') || (Number(reply?.error) === NETWORK_ERROR ? NETWORK_MESSAGE : '操作失败，请稍后重试')
}

export type OrderCheck = { kind: 'pass' } | { kind: 'refused'; message: string } | { kind: 'authorise' }

/** The read of "groups/order/create_order": refused, the member must authorise the app first (-1), or passed. */
export function readOrderCheck(reply: Reply | null | undefined): OrderCheck {
  const message = refusalOf(reply)
  if (message !== null) return { kind: 'refused', message }
  return Number(reply!.error) === -1 ? { kind: 'authorise' } : { kind: 'pass' }
}

/**
 * Asks the shop whether the member may order as `params` says (joining a
 * team), then: a refusal alerts and ends the attempt, -1 replaces the page
 * with the authorisation page, a pass runs `pass`. `done` ends the attempt
 * whichever way it goes but the pass, which ends it itself.
 */
export function precheckOrder(params: Record<string, unknown>, done: () => void, pass: () => void) {
  const core = getApp<App>().requirejs('core')
  core.get('groups/order/create_order', params, (reply) => {
    const check = readOrderCheck(reply)
    if (check.kind === 'refused') {
      done()
      return core.alert(check.message)
    }
    if (check.kind === 'authorise') return kit.redirectTo({ url: AUTH_PAGE, complete: done })
    pass()
  })
}
