// Writes that file something (an order, a group order, a withdrawal, a
// top-up, an after-sale application, a coupon purchase) carry a token made
// once per attempt of their form and kept across the attempt's retries. When
// an answer is lost after the shop has filed the request, the retry carries
// the same token, and the shop answers it with the first result instead of
// filing again; a shop that does not know the parameter ignores it.
import { kit } from '@kit'
import { NETWORK_ERROR, post, type Reply } from './core'

/** The request parameter that carries the attempt's token. */
export const ATTEMPT_PARAM = 'submit_token'

interface OpenAttempt {
  token: string
  /** What the attempt sends: a form changed since is a new attempt, not a retry. */
  sent: string
}

// Per host (a page), per route: the attempt still open.
const open = new WeakMap<object, Map<string, OpenAttempt>>()

function newToken(): string {
  // getRandomValues works on plain http too, where randomUUID is missing.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function tokenOf(host: object, route: string, params: Record<string, unknown>): string {
  let forms = open.get(host)
  if (!forms) open.set(host, (forms = new Map()))
  const sent = JSON.stringify(params)
  let attempt = forms.get(route)
  if (attempt?.sent !== sent) forms.set(route, (attempt = { token: newToken(), sent }))
  return attempt.token
}

/** Whether the shop may or may not have filed the request: the answer never came back from it. */
export const outcomeUnknown = (reply: Reply) => reply.error === NETWORK_ERROR

/**
 * Posts `params` to `route` as the host's attempt at that form, with the
 * attempt's token. An answer from the shop, success or refusal, ends the
 * attempt, so the next submit is a new one; a failure whose outcome is unknown
 * keeps it open for a retry of the same form.
 */
export function postAttempt(host: object, route: string, params: Record<string, unknown>, callback: (reply: Reply) => void, showLoading?: boolean) {
  const token = tokenOf(host, route, params)
  post(route, { ...params, [ATTEMPT_PARAM]: token }, (reply: Reply) => {
    if (!outcomeUnknown(reply)) open.get(host)?.delete(route)
    callback(reply)
  }, showLoading)
}

/** Where the shopper can see whether the write was filed: the button's text and the page it opens. */
export interface Lookup {
  text: string
  url: string
}

export const MY_ORDERS: Lookup = { text: '我的订单', url: '/pages/order/index' }

/**
 * After a failure whose outcome is unknown: says that `what` may have been
 * filed, and offers the page where it would show beside the retry.
 */
export function askAfterUnknown(what: string, look: Lookup, retry: () => void) {
  kit.showModal({
    title: '提示',
    content: `网络连接失败，${what}可能已提交，请先到${look.text}查看，以免重复提交`,
    showCancel: true,
    cancelText: look.text,
    confirmText: '重试',
    success: (res) => {
      if (res.confirm) retry()
      else if (res.cancel) kit.navigateTo({ url: look.url })
    },
  })
}
