// The goods poster that the shop renders: view it full screen or post it to
// the moments timeline.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const toast = (host: any, text: string) => app().requirejs('lumui').toast(host, text)

export default definePage({
  data: () => ({
    Image: '',
    LumUIToast: {} as { show?: boolean; text?: string },
    firstload: firstLoading(),
  }),

  onLoad(query) {
    if (!query.id) {
      // redirectTo replaces this page, so going back does not return to a poster without an id.
      kit.redirectTo({ url: '/pages/goods/index/index' })
      return
    }
    this.getImage(query.id)
  },

  getImage(id: string) {
    app().requirejs('core').json('goods/poster/getimage', { id }, (res) => {
      // The comparison is strict: an answer without `error`, or with the string '0', takes the
      // refusal branch.
      if (res.error !== 0) {
        toast(this, res.message || '海报生成失败')
        return firstFailure(this, res.message || '海报生成失败')
      }
      // An answer without a url leaves Image empty, and previewImage then does nothing.
      this.setData({ Image: String(res.url ?? '') })
      firstDone(this)
    })
  },

  retry() {
    // The id comes from the options the page was opened with, so a retry repeats the same request
    // without passing through onLoad.
    this.getImage(String(this.options.id ?? ''))
  },

  previewImage() {
    if (this.data.Image) kit.previewImage({ urls: [this.data.Image], current: this.data.Image })
  },

  moments() {
    kit.shareTimeline({
      imageUrl: this.data.Image,
      success: () => toast(this, '分享朋友圈成功'),
      fail: () => toast(this, '分享朋友圈失败'),
    })
  },
})
