// The member's full-back records, unfinished and finished, under a summary of all of them.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface FullbackRow {
  thumb: string
  title: string
  optionname: string
  price: string
  priceevery: string
  surplusday: number | string
  fullbackday: number | string
  surplusprice: string
  createtime: string
}

export interface FullbackInfo {
  createtime: string
  allprice: string
  hasprice: string
  day: number | string | false
  fullbackday: number | string
}

export default definePage({
  data: () => ({
    /** 0 unfinished, 1 finished. */
    type: 0 as number,
    page: 1,
    list: [] as FullbackRow[],
    total: '' as number | string,
    loaded: '' as boolean | '',
    info: '' as FullbackInfo | false | '',
    /** A page on its way: reaching the bottom again would append it twice. */
    loading: false,
    imgUrl: '',
  }),

  /** Bumped by a tab change, so a page of the tab left behind is dropped. */
  generation: 0,

  onLoad() {
    this.setData({ imgUrl: app().globalData.approot })
    this.getList()
  },

  onReachBottom() {
    const { loaded, list, total, loading } = this.data
    if (!loaded && !loading && list.length < Number(total)) this.getList()
  },

  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  getList() {
    const mine = this.generation
    const { page, type } = this.data
    this.setData({ loading: true })
    core().get('member.fullback.get_list', { page, type }, (res: Reply) => {
      if (mine !== this.generation) return
      this.setData({ loading: false })
      if (res.error !== 0) return core().toast(res.message || '加载失败，请稍后重试')
      const rows = (Array.isArray(res.list) ? res.list : []) as FullbackRow[]
      this.setData({ total: (res.total as number | string) ?? '' })
      if (!rows.length) return
      this.setData({ list: this.data.list.concat(rows), page: page + 1 })
      if (rows.length < Number(res.pagesize)) this.setData({ loaded: true })
    })
    core().get('member.fullback.get_all', {}, (res: Reply) => {
      if (mine !== this.generation) return
      const info = res.info as FullbackInfo | undefined
      this.setData({ info: !info || info.day === false ? false : info })
    })
  },

  myTab(e: KitEvent) {
    this.generation += 1
    this.setData({ type: Number(core().pdata(e).type) || 0, page: 1, list: [], loaded: '', loading: false })
    this.getList()
  },
})
