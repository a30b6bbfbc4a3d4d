// The member's redemption goods by state: open, used up, expired.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createPager, type Pager } from '@/utils/pager'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface VerifyGoodsRow {
  id: number | string
  thumb: string
  title: string
  termofvalidity: string
  numlimit: number | string
  surplusnum: number | string
  classstr: string
}

export default definePage({
  data: () => ({
    list: [] as VerifyGoodsRow[],
    page: 1,
    /** '' open, "used", "past". */
    cate: '',
    loaded: false,
    loading: true,
    show: true,
    total: '' as number | string,
    /** The message of a failed page; the list stays as it was. */
    error: '',
  }),

  pager: null as Pager<VerifyGoodsRow> | null,

  onLoad() {
    // A tab change starts a new generation, so a page of the tab left behind is dropped
    // rather than appended to the new tab's rows.
    this.pager = createPager<VerifyGoodsRow>({
      fetch: (page, answer) => core().get('verifygoods/get_list', { page, cate: this.data.cate }, answer),
      onUpdate: (state, reply?: Reply) => {
        this.setData({ loading: state.loading, error: state.error })
        if (!reply || reply.error !== 0) return
        this.setData({ list: state.list, page: state.page + 1, loaded: state.finished, total: reply.total ?? '', show: true })
      },
    })
    this.get_list()
  },

  onReachBottom() {
    // A failed page leaves `total` unknown; the bottom then asks again.
    const { loaded, list, total } = this.data
    if (!loaded && (total === '' || list.length !== Number(total))) this.get_list()
  },

  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  get_list() {
    this.pager!.more()
  },

  selected(e: KitEvent) {
    const cate = String(core().pdata(e).cate ?? '')
    this.setData({ cate, page: 1, list: [], loaded: false, loading: true, total: '' })
    this.pager!.reload()
  },

  open(e: KitEvent) {
    kit.navigateTo({ url: `/pages/verifygoods/detail/index?id=${core().pdata(e).id}` })
  },
})
