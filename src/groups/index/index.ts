// The group-buying home: adverts, the group categories and the recommended
// group goods, above the group footer.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { openLink } from '@/utils/biz/diypage-link'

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
  }),

  onLoad() {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '' })
    core().get('groups', '', (reply) => this.setData({ res: reply && typeof reply === 'object' ? reply : {} }))
  },

  imageLoad(e: KitEvent) {
    const { width, height } = (e.detail ?? {}) as { width?: number; height?: number }
    const h = advHeightFor(Number(width), Number(height))
    if (h) this.setData({ advheight: h })
  },

  // Adverts name a page of the app; a tab page cannot be pushed, so it is switched to.
  advert(e: KitEvent) {
    openLink(e.currentTarget.dataset.link)
  },

  category(e: KitEvent) {
    kit.navigateTo({ url: `/groups/category/index?id=${e.currentTarget.dataset.id}` })
  },

  goods(e: KitEvent) {
    kit.navigateTo({ url: `/groups/goods/index?id=${e.currentTarget.dataset.id}` })
  },
})
