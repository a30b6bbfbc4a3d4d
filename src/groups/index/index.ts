// The group-buying home: adverts, the group categories and the recommended
// group goods, above the group footer.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { whileBusy } from '@/utils/busy'
import { attemptOpen, groupUrl } from '../components/open'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** 750 ÷ (width ÷ height), whole rpx; nothing before a picture has a size. */
export const advHeightFor = (width: number, height: number): number | '' => (width > 0 && height > 0 ? Math.round((750 * height) / width) : '')

export default definePage({
  data: () => ({
    res: {} as Record<string, any>,
    isIpx: '' as string | boolean,
    iphonexnavbar: '',
    advheight: '' as number | '',
    firstload: firstLoading(),
    opening: false,
  }),

  onLoad() {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '' })
    this.load()
  },

  load() {
    core().get('groups', '', (reply) => {
      if (reply.error !== 0) return firstFailure(this, reply.message || '加载失败，请稍后重试')
      this.setData({ res: reply })
      firstDone(this)
    })
  },

  imageLoad(e: KitEvent) {
    const { width, height } = (e.detail ?? {}) as { width?: number; height?: number }
    const h = advHeightFor(Number(width), Number(height))
    if (h) this.setData({ advheight: h })
  },

  // Adverts name a page of the app; a tab page cannot be pushed, so it is switched to.
  advert(e: KitEvent) {
    const to = e.currentTarget.dataset.link
    if (typeof to !== 'string' || !to) return
    whileBusy(this, 'opening', (done) =>
      kit.navigateTo({ url: to, success: done, fail: () => kit.switchTab({ url: to, complete: done }) }),
    )
  },

  category(e: KitEvent) {
    attemptOpen(this, (go) => go.open(groupUrl('groups/category/index', [['id', e.currentTarget.dataset.id]])))
  },

  goods(e: KitEvent) {
    attemptOpen(this, (go) => go.open(groupUrl('groups/goods/index', [['id', e.currentTarget.dataset.id]])))
  },
})
