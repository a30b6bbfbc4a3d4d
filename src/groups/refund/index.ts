// The group after-sale page: a new application's form, or the progress of the
// open one with its return address, parcel and the actions of its step.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { askAfterUnknown, outcomeUnknown, postAttempt } from '@/utils/attempt'
import { whileBusy } from '@/utils/busy'
import { amountProblem, ONLY_REFUND, REASONS, RTYPE_ARR, RTYPE_TEXT, type PhotoLists } from '@/pages/order/refund/after-sale'
import { formChange, photoUpload } from '@/pages/order/refund/handlers'
import { sheetToast as plainToast } from '@/groups/components/option-sheet/sheet'
import { isRecord, textOf, type Rec } from '@/utils/read'
import { pageBelow } from '@/utils/firstload'
import { filedForm } from './layout'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

const PHOTOS: PhotoLists = { lists: [{ key: 'images', field: 'filename' }, { key: 'imgs', field: 'url' }], shown: 'imgs' }
const GROUP_ORDERS = { text: '我的订单', url: '/groups/order/index' }

export default definePage({
  data: () => ({
    orderid: '',
    order: '' as Rec | '',
    refund: '' as Rec | '',
    price: '',
    show_price: '',
    rtypeArr: [...RTYPE_ARR] as string[],
    rtypeArrText: [...RTYPE_TEXT],
    rtypeIndex: 0,
    reasonArr: [...REASONS],
    reasonIndex: 0,
    content: '',
    images: [] as string[],
    imgs: [] as string[],
    index: '',
    code: 1,
    isIpx: '' as string | boolean,
    iphonexnavbar: '',
    /** The reply came: the form or the progress may be drawn. */
    loaded: false,
    /** A submit, withdrawal or receipt on its way. */
    posting: false,
  }),

  onLoad(query: Record<string, string>) {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', orderid: query?.id ?? '' })
    this.get_list()
  },

  get_list() {
    core().get('groups.refund', { orderid: this.data.orderid }, (res: Reply) => {
      if (res.error !== 0 || !isRecord(res.order)) return core().toast(res.message || '加载失败，请稍后重试', 'loading')
      const order = res.order as Rec
      const kinds = Number(order.status) < 2 ? [ONLY_REFUND] : [...RTYPE_ARR]
      const refund = isRecord(res.refund) ? res.refund : {}
      // An open application's labels and cells follow its own kind, reason and explanation.
      const filed = Number(order.refundstate) > 0 ? filedForm(refund, kinds, this.data.reasonArr) : {}
      this.setData({ order, refund, price: textOf(res.price), show_price: textOf(res.show_price), rtypeArr: kinds, ...filed, loaded: true })
    })
  },

  change(e: KitEvent) {
    formChange(this, e)
  },

  upload(e: KitEvent) {
    photoUpload(this, PHOTOS, e)
  },

  submit() {
    const d = this.data
    const order = isRecord(d.order) ? d.order : {}
    const word = d.rtypeArrText[d.rtypeIndex] ?? '退款'
    const problem = d.rtypeIndex === 2 ? '' : amountProblem(d.price, order.refundprice, word)
    if (problem) return plainToast(problem)
    const params = { orderid: d.orderid, rtype: d.rtypeIndex, reason: d.reasonArr[d.reasonIndex] ?? '', content: d.content, price: d.price, images: [...d.images] }
    this.send('groups.refund.submit', params, '申请')
  },

  refundcancel() {
    this.send('groups.refund.cancel', { orderid: this.data.orderid })
  },

  confirmRecive() {
    this.send('groups.refund.receive', { orderid: this.data.orderid, refundid: isRecord(this.data.refund) ? textOf(this.data.refund.id) : '' })
  },

  /** One write at a time; its success goes back. `filing`: a write whose lost answer may still have filed it. */
  send(route: string, params: Record<string, unknown>, filing = '') {
    whileBusy(this, 'posting', (done) => {
      const answer = (res: Reply) => {
        done()
        if (res.error === 0) this.leave()
        else if (filing && outcomeUnknown(res)) askAfterUnknown(filing, GROUP_ORDERS, () => this.send(route, params, filing))
        else plainToast(res.message || '提交失败，请稍后重试')
      }
      if (filing) postAttempt(this, route, params, answer, true)
      else core().post(route, params, answer)
    })
  },

  /** Back after a write; opened alone (from a link), the page shows the application as it now stands. */
  leave() {
    if (pageBelow()) kit.navigateBack()
    else this.get_list()
  },

  /** The open application becomes its form again, as filed; nothing is sent until a submit. */
  edit() {
    const order = isRecord(this.data.order) ? this.data.order : {}
    this.setData({ order: { ...order, refundstate: 0 }, ...filedForm(this.data.refund, this.data.rtypeArr, this.data.reasonArr) })
  },

  back() {
    kit.navigateBack()
  },

  express() {
    const order = isRecord(this.data.order) ? this.data.order : {}
    const refund = isRecord(this.data.refund) ? this.data.refund : {}
    kit.navigateTo({ url: `/groups/express/number?orderid=${textOf(order.id)}&refundid=${textOf(refund.id)}` })
  },
})
