// The paged coupon list that the coupon centre and my coupons share: the
// request layer's loading indicator over every page, the rows read as coupon
// cards, and `total` left empty until an answer says how many there are, so
// "没有数据" never shows while the first page is on its way.
import { getApp, type BaseInstance } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { couponCardsOf, type CouponCard } from '@/utils/biz/coupon'
import { createPager, type Pager } from '@/utils/pager'

type Host = Pick<BaseInstance, 'data' | 'setData'>

export function couponPager(host: Host, route: string, params: () => Record<string, unknown>, onReply?: (reply: Reply) => void): Pager<CouponCard> {
  const core = () => getApp<App>().requirejs('core')
  return createPager<CouponCard>({
    fetch: (page, answer) => {
      core().loading()
      core().get(route, { page, ...params() }, (reply) => {
        core().hideLoading()
        answer(reply)
      })
    },
    rows: (reply) => couponCardsOf(reply.list),
    onUpdate: (state, reply) => {
      host.setData({ page: state.page + 1, loading: state.loading, loaded: state.finished, list: state.list, error: state.error })
      if (reply && !state.error) {
        host.setData({ total: state.total })
        onReply?.(reply)
      }
      if (!reply && !state.list.length) host.setData({ total: '' })
    },
  })
}
