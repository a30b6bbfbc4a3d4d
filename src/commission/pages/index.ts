// The distribution centre: the distributor's head and figures, the tool grid
// and the promotion menu, loaded afresh on every show so a team joined
// elsewhere shows on return.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { CODES, handOver, textsOf, word } from '@/utils/biz/distribution'
import { BANNER_ROUTE, chooseTools, menuItems, PROMOTE, type CentreMember, type MenuItem, type Tool, type ToolKey } from './centre'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    member: { commission_pay: '' } as CentreMember,
    set: { texts: { commission_pay: '' } } as { texts: Record<string, unknown> },
    levelname: '',
    utilityMenus: [] as MenuItem[],
    youji: chooseTools(undefined) as Partial<Record<ToolKey, Tool>>,
    promote: PROMOTE,
    imgUrl: '',
    firstload: firstLoading(),
  }),

  onLoad() {
    this.setData({ imgUrl: app().globalData.approot })
    app().checkAuth()
  },

  onShow() {
    this.getData()
  },

  getData() {
    core().get('commission/index', {}, (res: Reply) => {
      if (handOver(res, CODES.notDistributor)) return
      // Any other failure says nothing once the centre is drawn; a reply without the member leaves the page as it was.
      if (!res.member || typeof res.member !== 'object') return firstFailure(this, res.message)
      const texts = textsOf(res.set)
      this.setData({
        member: res.member as CentreMember,
        set: { texts },
        levelname: word(res, 'levelname'),
        utilityMenus: menuItems(res.menu),
        youji: chooseTools((res.member as CentreMember).teamid),
      })
      kit.setNavigationBarTitle({ title: word(texts, 'center') })
      firstDone(this)
    })
  },

  navigateToHandle(e: KitEvent) {
    const route = String(core().pdata(e).router ?? '')
    if (route) kit.navigateTo({ url: `/${route.replace(/^\//, '')}` })
  },

  openBanner() {
    kit.navigateTo({ url: `/${BANNER_ROUTE}` })
  },
})
