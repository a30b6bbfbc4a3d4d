// The teams the member has an order in, by state, page by page; a card opens
// its team.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstLoading, firstPageLoad } from '@/utils/firstload'
import { createPager, type Pager, type PagerState } from '@/utils/pager'
import { readMyTeams, type MyTeam } from '../components/goods'
import { attemptOpen, groupUrl } from '../components/open'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export const TABS = [
  { success: '0', label: '组团中' },
  { success: '1', label: '组团成功' },
  { success: '-1', label: '组团失败' },
]

export default definePage({
  data: () => ({
    /** '' at first, which the shop reads as forming; then the tapped tab's state. */
    success: '',
    page: 1,
    list: [] as MyTeam[],
    isIpx: '' as string | boolean,
    iphonexnavbar: '',
    opening: false,
    firstload: firstLoading(),
  }),

  pager: null as Pager<MyTeam> | null,

  onLoad() {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '' })
    this.pager = createPager<MyTeam>({
      fetch: (page, answer) => core().get('groups/team', { success: this.data.success, page }, answer),
      rows: (reply) => readMyTeams(reply.list),
      // The shop sends no end mark this page trusts: an empty page ends the list.
      isEnd: ({ rows }) => rows.length === 0,
      onUpdate: (state, reply) => this.showPage(state, reply),
    })
    this.pager.more()
  },

  showPage(state: PagerState<MyTeam>, reply?: Reply) {
    this.setData({ firstload: firstPageLoad(state) })
    if (reply && reply.error !== 0) return core().toast(state.error, 'none')
    this.setData({ list: state.list, page: state.page + 1 })
  },

  onReachBottom() {
    this.pager?.more()
  },

  /** A tap on the failed first page asks for it again. */
  retry() {
    this.pager?.more()
  },

  tab(e: KitEvent) {
    const success = String(e.currentTarget.dataset.success ?? '')
    if (success === this.data.success) return
    this.setData({ success, page: 1, list: [] })
    // A new generation: an answer still on its way for the old tab is dropped.
    this.pager?.reload()
  },

  team(e: KitEvent) {
    attemptOpen(this, (go) => go.open(groupUrl('groups/groups_detail/index', [['teamid', e.currentTarget.dataset.teamid]])))
  },
})
