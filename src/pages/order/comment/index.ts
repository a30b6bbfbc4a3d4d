// "评价": one rating, one text and (with a first review) photos, sent for every
// goods line of a completed order.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { photoStep, type PhotoLists } from '../refund/after-sale'
import { isFirst, readReview, type ReviewLine } from './review'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

const PHOTOS: PhotoLists = { lists: [{ key: 'images', field: 'filename' }, { key: 'imgs', field: 'url' }], shown: 'imgs' }

export default definePage({
  data: () => ({
    /** The chosen star, 0 to 4; -1 for none. */
    key: -1,
    content: '',
    /** File names, which are sent; `imgs` holds the same photos' addresses, which are shown. */
    images: [] as string[],
    imgs: [] as string[],
    options: {} as Record<string, string>,
    // Nothing shows before the order has come: an empty form would invite a review of nothing.
    show: false,
    order: { iscomment: false } as { iscomment: unknown },
    goods: [] as ReviewLine[],
    shopname: '',
    posting: false,
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
    app().url(query)
    this.get_list()
  },

  get_list() {
    core().get('order/comment', this.data.options, (res: Reply) => {
      if (res.error !== 0) {
        core().toast(res.message || '加载失败，请稍后重试', 'loading')
        firstFailure(this, res.message, () => kit.navigateBack())
        return
      }
      this.setData({ ...readReview(res), show: true })
      firstDone(this)
    })
  },

  select(e: KitEvent) {
    const at = Number(core().pdata(e).key)
    if (Number.isInteger(at) && at >= 0 && at <= 4) this.setData({ key: at })
  },

  change(e: KitEvent) {
    // Only the text is typed on this page, whatever the element names.
    if (core().pdata(e).name === 'content') this.setData({ content: String(e.detail?.value ?? '') })
  },

  upload(e: KitEvent) {
    photoStep(this, PHOTOS, core().data(e), (done) => core().upload(done), (urls, current) => kit.previewImage({ urls, current }))
  },

  submit() {
    const { content, key, goods, images, order, options } = this.data
    if (!content.trim() || key === -1) {
      core().alert('有未填写项目!')
      return
    }
    // An additional review carries no photos, whatever a stale list holds.
    const sent = isFirst(order.iscomment) ? images : []
    const comments = goods.map((line) => ({ goodsid: line.goodsid, level: key + 1, content, images: sent }))
    whileBusy(this, 'posting', (done) => {
      core().post('order/comment/submit', { orderid: options.id, comments }, (res: Reply) => {
        done()
        // A refused review keeps the page and all that was entered, so it can be sent again.
        if (res.error !== 0) {
          core().toast(res.message || '提交失败，请稍后重试', 'none')
          return
        }
        kit.navigateBack()
      })
    })
  },
})
