// The prizes the member has won, page by page; every show starts again from the first page.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface Prize {
  icon: string
  title: string
  addtime: string
  /** 4: to be used in the shop; anything else: already handed over. */
  type: number | string
}

export const isToUse = (p: Prize) => Number(p.type) === 4

export default definePage({
  data: () => ({
    ddd: [] as Prize[],
    page: 1,
    searchLoading: false,
    searchLoadingComplete: false,
    userInfo: {} as { avatarUrl?: string },
    /** A further page on its way: reaching the bottom again would append it twice. */
    loading: false,
    firstload: firstLoading(),
  }),

  /** Bumped by each reload, so a further page asked before it is dropped. */
  generation: 0,

  onLoad(query) {
    app().url(query)
  },

  onShow() {
    this.load()
  },

  load() {
    this.generation += 1
    const mine = this.generation
    this.setData({ loading: false })
    core().get('qv/lottery/myrewardpage', {}, (res: Reply) => {
      if (mine !== this.generation) return
      if (res.error !== 0) {
        core().toast(String(res.message || '加载失败，请稍后重试'))
        return firstFailure(this, res.message)
      }
      firstDone(this)
      if (res.avatar) this.setData({ userInfo: { avatarUrl: String(res.avatar) } })
      if (Array.isArray(res.list)) this.setData({ ddd: res.list as Prize[], page: 2 })
    })
  },

  onReachBottom() {
    if (this.data.loading) return
    const mine = this.generation
    this.setData({ loading: true })
    core().get('qv/lottery/myrewardpage', { page: this.data.page }, (res: Reply) => {
      if (mine !== this.generation) return
      this.setData({ loading: false })
      if (res.error !== 0) return core().toast(String(res.message || '加载失败，请稍后重试'))
      if (!Array.isArray(res.list)) return
      if (!res.list.length) return this.setData({ searchLoadingComplete: true, searchLoading: false })
      this.setData({ ddd: this.data.ddd.concat(res.list as Prize[]), page: this.data.page + 1, searchLoading: true, searchLoadingComplete: false })
    })
  },

  /** A coupon prize lies among the member's coupons. */
  toUse(_e: KitEvent) {
    kit.navigateTo({ url: '/pages/sale/coupon/my/index/index' })
  },

  toHome() {
    kit.reLaunch({ url: '/pages/index/index' })
  },
})
