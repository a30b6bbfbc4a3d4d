// The distributor's shop settings: the name, up to two pictures (logo and shop
// sign) and an introduction of at most 200 characters.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { qvFailure } from '@/utils/qv'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const core = () => getApp<App>().requirejs('core')

/** Pictures the shop takes: the logo and the shop sign. */
export const MAX_PICTURES = 2
export const MAX_TIPS = 200
/** How long "保存成功！" stands before the page goes back. */
export const LEAVE_MS = 2000

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const urls = (v: unknown) => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])

export default definePage({
  data: () => ({
    shopName: '',
    shoptips: '',
    imgs: [] as string[],
    /** The save is on its way or its leave is pending: a second tap would post twice and go back two pages. */
    saving: false,
    firstload: firstLoading(),
  }),

  onLoad() {
    this.getinfo()
  },

  getinfo() {
    core().loading()
    core().get('qv/commission/shopset', {}, (res: Reply) => {
      core().hideLoading()
      const failure = qvFailure(res, { record: 'shop' })
      if (failure) {
        core().alert(failure)
        return firstFailure(this, failure)
      }
      const shop = (res.shop && typeof res.shop === 'object' ? res.shop : {}) as Record<string, unknown>
      this.setData({ shopName: text(shop.name), shoptips: text(shop.desc), imgs: urls(shop.imgs) })
      firstDone(this)
    })
  },

  shopNameFun(e: KitEvent) {
    this.setData({ shopName: String(e.detail?.value ?? '') })
  },

  shoptipsFun(e: KitEvent) {
    this.setData({ shoptips: String(e.detail?.value ?? '').slice(0, MAX_TIPS) })
  },

  upload(e: KitEvent) {
    const { type, index } = core().data(e) as { type?: string; index?: number }
    const imgs = this.data.imgs as string[]
    if (type === 'image') {
      core().upload((file: { url: string }) => this.setData({ imgs: (this.data.imgs as string[]).concat(file.url) }))
    } else if (type === 'image-remove') {
      this.setData({ imgs: imgs.filter((_, i) => i !== Number(index)) })
    } else if (type === 'image-preview') {
      kit.previewImage({ current: imgs[Number(index)], urls: [...imgs] })
    }
  },

  save() {
    if (this.data.saving) return
    const { shopName, shoptips, imgs } = this.data
    if (!shopName) return core().alert('请输入您的小店名称！')
    this.setData({ saving: true })
    core().post('qv/commission/shopset', { save: 1, shopname: shopName, shopdesc: shoptips, imgs: [...imgs] }, (res: Reply) => {
      const failure = qvFailure(res)
      if (failure) {
        this.setData({ saving: false })
        return core().alert(failure)
      }
      core().alert('保存成功！')
      this.$timers.setTimeout(() => kit.navigateBack({ delta: 1 }), LEAVE_MS)
    })
  },
})
