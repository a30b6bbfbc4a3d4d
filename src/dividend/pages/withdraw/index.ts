// Dividend withdrawal summary: the captain's dividend figures, fixed notes and
// the button to the application, loaded on every show.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { textsOf, word } from '@/utils/biz/distribution'
import { centsOf } from '@/utils/money'
import { fields } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    msg: '' as Reply | '',
    isIpx: false,
    firstload: firstLoading(),
  }),

  onLoad() {
    this.setData({ isIpx: Boolean(app().getCache('isIpx')) })
  },

  onShow() {
    this.load()
  },

  load() {
    core().get('dividend/withdraw', {}, (res: Reply) => {
      // A failure keeps the figures and the title there were.
      if (res.error !== 0) return firstFailure(this, res.message)
      this.setData({ msg: res })
      if (res.set) kit.setNavigationBarTitle({ title: `${word(textsOf(res.set), 'dividend')}佣金` })
      firstDone(this)
    })
  },

  withdraw() {
    // Greyed by the total, but held back by what is withdrawable.
    if (!(centsOf(fields(fields(this.data.msg).member).dividend_ok) > 0)) return
    kit.navigateTo({ url: '/dividend/pages/apply/index' })
  },
})
