// Actions that change a shop order. The callers show nothing of their own: on
// success the module opens the back address in place of the current page (so
// list pages do not pile up), on a refusal it shows the shop's message and
// leaves the page as it was.
//
// Shop routes: "order/op/cancel" {id, remark}, "order/op/delete" {id, userdeleted},
// "order/op/finish" {id}, "order/op/refundcancel" {id}.
import { kit } from '@kit'
import { confirm, post, toast, type Reply } from '../core'

export const cancelArray = ['我不想买了', '信息填写错误，重新拍', '同城见面交易', '其他原因']

/** Actions whose request is on its way, per order: a second tap sends nothing. */
const inFlight = new Set<string>()

function act(key: string, route: string, params: Record<string, unknown>, done: () => void) {
  if (inFlight.has(key)) return
  inFlight.add(key)
  post(
    route,
    params,
    (res: Reply) => {
      inFlight.delete(key)
      if (res.error !== 0) {
        toast(res.message || '操作失败，请稍后重试')
        return
      }
      done()
    },
    true,
  )
}

const back = (url: string) => () => kit.redirectTo({ url })

export function cancelFun(id: number | string, index: number | string, url: string) {
  const remark = cancelArray[Number(index)]
  if (remark === undefined) return
  act(`cancel:${id}`, 'order/op/cancel', { id, remark }, back(url))
}

/** Kind "1" moves the order to the recycle bin, "2" deletes it for good (after a confirm), "0" restores it. */
export function deleteFun(id: number | string, type: number | string, url: string, _page?: unknown) {
  const kind = String(type)
  const run = () => act(`delete:${id}`, 'order/op/delete', { id, userdeleted: kind }, back(url))
  if (kind === '2') confirm('订单删除后将无法恢复，确认彻底删除吗?', run)
  else run()
}

export function finish(id: number | string, url: string) {
  confirm('确认已收到货了吗?', () => act(`finish:${id}`, 'order/op/finish', { id }, back(url)))
}

export function refundcancel(id: number | string, callback?: () => void) {
  confirm('确定要取消售后申请吗?', () => act(`refundcancel:${id}`, 'order/op/refundcancel', { id }, () => callback?.()))
}
