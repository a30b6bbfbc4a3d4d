import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import type { RefundRecord } from '../refund/after-sale'
import { afterSaleData, afterSaleHandlers } from '../refund/handlers'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const EMPTY_ORDER = { status: 0, single_refundstate: 0 }

export default definePage({
  data: () => ({
    ...afterSaleData(),
    order: { ...EMPTY_ORDER } as Record<string, any>,
    refund: { status: 0 } as RefundRecord,
    /** The photos' addresses: shown, previewed and sent. */
    images: [] as string[],
    acting: false,
  }),

  ...afterSaleHandlers({
    load: 'order/single_refund',
    submit: 'order/single_refund/submit',
    photos: { lists: [{ key: 'images', field: 'url' }], shown: 'images' },
    sent: 'images',
    stateKey: 'single_refundstate',
    maxKey: 'single_refundprice',
    // Goods already sent keep every kind, even while the order reads as paid; an unknown send time is not "not sent".
    onlyRefund: (order) => Number(order.status) < 2 && order.sendtime !== undefined && order.sendtime !== null && order.sendtime !== '' && Number(order.sendtime) <= 0,
    emptyOrder: EMPTY_ORDER,
  }),

  refundcancel() {
    this.act('您确定要取消申请?', 'order/single_refund/cancel', { id: this.data.options.id })
  },

  fefundreceive() {
    this.act('确认您已经收到换货物品?', 'order/single_refund/receive', { id: this.data.options.id, single_refundid: this.data.refund.id })
  },

  /** A confirmed action on the line's application: the shop's message shows either way, only success leaves. */
  act(question: string, route: string, params: Record<string, unknown>) {
    if (this.data.acting) return
    core().confirm(question, () => {
      whileBusy(this, 'acting', (done) => {
        core().post(route, params, (res: Reply) => {
          done()
          const message = res.message || (res.error === 0 ? '' : '操作失败，请稍后重试')
          if (message) core().toast(message, 'none')
          if (res.error === 0) kit.navigateBack()
        })
      })
    })
  },
})
