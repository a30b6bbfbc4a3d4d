// Actions on a group order. As the shop order actions do, the callers show
// nothing of their own: a refusal shows the shop's message, success opens the
// return path (on top of the list, or in place of the detail).
//
// Shop route: "groups/order/cancel" {id, remark}.
import { kit } from '@kit'
import { post, toast, type Reply } from '../core'
import { cancelArray as reasons } from './order'

export const cancelArray = reasons

/** Cancellations on their way, per order: a second pick sends nothing. */
const inFlight = new Set<string>()

/**
 * Cancels the order with the reason at `index`; the reason sheet's pick is the
 * confirmation. `replace`: the return path takes the current page's place.
 */
export function cancel(id: number | string, index: number | string, url: string, replace = false) {
  const remark = cancelArray[Number(index)]
  const key = String(id)
  if (remark === undefined || inFlight.has(key)) return
  inFlight.add(key)
  post('groups/order/cancel', { id, remark }, (res: Reply) => {
    inFlight.delete(key)
    if (res.error !== 0) return toast(res.message || '操作失败，请稍后重试')
    if (replace) kit.redirectTo({ url })
    else kit.navigateTo({ url })
  }, true)
}

/** The name the order detail calls it by: the same cancellation. */
export const cancelFun = cancel
