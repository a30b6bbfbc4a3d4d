/*
 * Builds the order refund page from the shared after-sale data and handlers, adding its own
 * routes, field names and refund-only rule. The one handler written here cancels the application
 * by the id in the page's options and goes back from the callback.
 */
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import type { RefundRecord } from './after-sale'
import { afterSaleData, afterSaleHandlers } from './handlers'

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    ...afterSaleData(),
    order: { refundstate: 0 } as Record<string, any>,
    refund: {} as RefundRecord,
    /** File names, which are sent; `imgs` holds the same photos' addresses, which are shown. */
    images: [] as string[],
    imgs: [] as string[],
  }),

  ...afterSaleHandlers({
    load: 'order/refund',
    submit: 'order/refund/submit',
    photos: { lists: [{ key: 'images', field: 'filename' }, { key: 'imgs', field: 'url' }], shown: 'imgs' },
    sent: 'images',
    stateKey: 'refundstate',
    maxKey: 'refundprice',
    // Status 1 gives true and 2 gives false; a missing status becomes NaN and gives false too.
    onlyRefund: (order) => Number(order.status) < 2,
  }),

  refundcancel() {
    app().requirejs('biz/order').refundcancel(this.data.options.id, () => kit.navigateBack())
  },
})
