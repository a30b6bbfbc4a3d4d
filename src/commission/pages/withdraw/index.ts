// Commission withdrawal summary: the distributor's commission figures, the
// notes, and the button to the application, loaded on every show so the
// figures are fresh when the application goes back to it.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { textsOf, word, type Texts } from '@/utils/biz/distribution'
import { isOn } from '@/utils/biz/withdrawal'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** The reply's keys the page takes; the rest of the reply is left out. */
const TAKEN = ['set', 'member', 'cansettle', 'show'] as const

export default definePage({
  data: () => ({
    set: { texts: {} } as { texts: Texts; settledays?: unknown; withdraw?: unknown },
    member: '' as Record<string, unknown> | '',
    cansettle: '' as unknown,
    /** 0 while the notes are open, 1 while folded. */
    code: 0,
    show: 1 as unknown,
    isIpx: '' as unknown,
    firstload: firstLoading(),
  }),

  onShow() {
    this.setData({ isIpx: Boolean(app().getCache('isIpx')) })
    this.load()
  },

  load() {
    core().get('commission/withdraw', {}, (res: Reply) => {
      if (res.error !== 0) return firstFailure(this, res.message)
      const taken = Object.fromEntries(TAKEN.filter((k) => k in res).map((k) => [k, res[k]]))
      if ('set' in taken) taken.set = { ...(taken.set && typeof taken.set === 'object' ? taken.set : {}), texts: textsOf(taken.set) }
      this.setData(taken)
      if ('set' in taken) kit.setNavigationBarTitle({ title: word(this.data.set.texts, 'commission1') })
      firstDone(this)
    })
  },

  toggleSend() {
    this.setData({ code: this.data.code === 0 ? 1 : 0 })
  },

  withdraw() {
    if (isOn(this.data.cansettle)) kit.navigateTo({ url: '../apply/index' })
  },
})
