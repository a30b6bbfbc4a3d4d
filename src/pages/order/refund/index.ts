import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { amountProblem, FORM_KEYS, loadUpdate, photoStep, REASONS, RTYPE_ARR, RTYPE_TEXT, type RefundRecord } from './after-sale'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

const PHOTOS = { lists: [{ key: 'images', field: 'filename' as const }, { key: 'imgs', field: 'url' as const }], shown: 'imgs' }

export default definePage({
  data: () => ({
    show: false,
    options: {} as Record<string, string>,
    order: { refundstate: 0 } as Record<string, any>,
    refund: {} as RefundRecord,
    rtypeArr: [...RTYPE_ARR] as string[],
    rtypeArrText: [...RTYPE_TEXT],
    rtypeIndex: 1,
    reasonArr: [...REASONS],
    reasonIndex: 0,
    content: '',
    price: 0 as number | string,
    images: [] as string[],
    imgs: [] as string[],
    submitting: false,
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
    app().url(query)
    this.get_list()
  },

  get_list() {
    core().get('order/refund', this.data.options, (res: Reply) => {
      this.setData({ show: true })
      if (res.error !== 0) {
        core().toast(res.message || '', 'loading')
        this.$timers.setTimeout(() => kit.navigateBack(), 1500)
        return
      }
      const status = Number(res.order?.status)
      this.setData(loadUpdate(res, this.data, status < 2))
    })
  },

  change(e: KitEvent) {
    const name = String(core().pdata(e).name ?? '')
    const read = FORM_KEYS[name]
    if (read) this.setData({ [name]: read(e.detail?.value) })
  },

  upload(e: KitEvent) {
    photoStep(this, PHOTOS, core().data(e), (done) => core().upload(done), (urls, current) => kit.previewImage({ urls, current }))
  },

  submit() {
    const d = this.data
    const word = d.rtypeArrText[d.rtypeIndex] ?? '退款'
    const problem = d.rtypeIndex === 2 ? '' : amountProblem(d.price, d.order.refundprice, word)
    if (problem) {
      core().toast(problem, 'none')
      return
    }
    whileBusy(this, 'submitting', (done) => {
      const params = { id: d.options.id, rtype: d.rtypeIndex, reason: d.reasonArr[d.reasonIndex] ?? '', content: d.content, price: d.price, images: [...d.images] }
      core().post('order/refund/submit', params, (res: Reply) => {
        done()
        if (res.error === 0) kit.navigateBack()
        else core().toast(res.message || '提交失败，请稍后重试', 'loading')
      })
    })
  },

  edit() {
    this.setData({ order: { ...this.data.order, refundstate: 0 } })
  },

  refundcancel() {
    app().requirejs('biz/order').refundcancel(this.data.options.id, () => kit.navigateBack())
  },

  url(e: KitEvent) {
    const url = String(core().pdata(e).url ?? '')
    if (url) kit.navigateTo({ url })
  },
})
