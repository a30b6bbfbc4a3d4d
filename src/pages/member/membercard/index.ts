// The card centre: every card, or the member's own, with the buy and renew actions.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createPager, type Pager } from '@/utils/pager'
import { buyCard } from './buy'
import type { MemberCard } from './card'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    /** "all", "my", or '' when opened without a tab. */
    cate: '',
    page: 1,
    list: [] as MemberCard[],
    total: 0,
    all_total: 0,
    my_total: 0,
    loading: false,
    loaded: false,
    /** The message of a failed page; tapping it asks again. */
    error: '',
    buying: false,
    LumUIToast: {},
  }),

  pager: null as Pager<MemberCard> | null,

  onLoad(query: Record<string, string>) {
    const cate = query.hasmembercard === 'true' ? 'my' : (query.cate ?? '')
    this.setData({ cate })
    // A tab change starts a new generation, so a page of the tab left behind is
    // dropped rather than appended to the new tab's cards.
    this.pager = createPager<MemberCard>({
      fetch: (page, answer) => core().get('membercard.getlist', { page, cate: this.data.cate }, answer),
      onUpdate: (state, reply?: Reply) => {
        this.setData({ loading: state.loading, error: state.error })
        if (!reply) return
        if (reply.error !== 0) return core().toast(state.error)
        const rows = Array.isArray(reply.list) ? reply.list.length : 0
        this.setData({
          list: state.list,
          // Only a page with cards counts: the detail is sent the last one that had some.
          page: rows ? this.data.page + 1 : this.data.page,
          loaded: state.finished,
          total: Number(reply.total) || 0,
          all_total: Number(reply.all_total) || 0,
          my_total: Number(reply.my_total) || 0,
        })
      },
    })
    this.get_list()
  },

  onReachBottom() {
    const { loaded, list, total } = this.data
    if (!loaded && !(total > 0 && list.length >= total)) this.get_list()
  },

  get_list() {
    this.pager!.more()
  },

  tab(e: KitEvent) {
    this.setData({ cate: String(core().pdata(e).cate ?? ''), list: [], page: 1, loaded: false })
    this.pager!.reload()
  },

  submit(e: KitEvent) {
    buyCard(this, core().pdata(e))
  },

  open(e: KitEvent) {
    const { id } = core().pdata(e)
    kit.navigateTo({ url: `/pages/member/membercard/detail/index?id=${id}&cate=${this.data.cate}&page=${this.data.page - 1}` })
  },

  home() {
    kit.switchTab({ url: '/pages/member/index/index' })
  },
})
