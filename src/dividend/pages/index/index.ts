// The dividend centre: the captain's head and, once the team is built, the
// dividend figures and the ways to its orders, withdrawal, records and
// downlines. It loads once; coming back shows the figures of that load.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { NETWORK_ERROR, type Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { CAPTAIN_REGISTER, DIVIDEND_CENTRE_TITLE, dividendOff, textsOf, wordOr } from '@/utils/biz/distribution'
import { whileBusy } from '@/utils/busy'
import { toast } from '@/utils/lumui'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

const WAYS = ['dividend/pages/order/index', 'dividend/pages/withdraw/index', 'dividend/pages/log/index', 'dividend/pages/down/index']

export default definePage({
  data: () => ({
    /** The whole reply of "dividend". */
    message: '' as Reply | '',
    imgUrl: '',
    /** "创建团队" on its way. */
    creating: false,
    LumUIToast: {} as { show?: boolean; text?: string },
    firstload: firstLoading(),
  }),

  onLoad() {
    this.setData({ imgUrl: app().globalData.approot })
    this.getlist()
  },

  getlist() {
    core().get('dividend', {}, (res: Reply) => {
      // An answer that never came from the shop says nothing of a captain record.
      if (res.error === NETWORK_ERROR) return firstFailure(this, res.message)
      dividendOff(this, res)
      this.setData({ message: res })
      firstDone(this)
      // No captain record: the registration takes over (and shows its own message of a closed programme).
      if (!res.member || typeof res.member !== 'object') {
        kit.redirectTo({ url: CAPTAIN_REGISTER })
        return
      }
      kit.setNavigationBarTitle({ title: wordOr(textsOf(res.set), 'center', DIVIDEND_CENTRE_TITLE) })
    })
  },

  found() {
    whileBusy(this, 'creating', (done) => {
      core().post('dividend/createTeam', {}, (res: Reply) => {
        done()
        if (res.error === 0) {
          toast(this, '创建完成')
          this.getlist()
        } else if (res.message) toast(this, String(res.message))
      })
    })
  },

  open(e: KitEvent) {
    const url = String(core().pdata(e).url ?? '')
    if (WAYS.includes(url)) kit.navigateTo({ url: `/${url}` })
  },
})
