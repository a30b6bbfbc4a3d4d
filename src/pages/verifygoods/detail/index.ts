// One redemption goods holding: the QR code and code a store clerk verifies, the
// uses left, and the record of past uses. It reloads on every show, so coming back
// after a use at the store shows the new count.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** Asked without a login or for a holding that is not there: the list is all that can help. */
const QUIET_ERROR = 50000

export interface VerifyLog {
  salername?: string
  verifydate?: string
  storename?: string
  verifynum?: number | string
  remarks?: string
}

export default definePage({
  data: () => ({
    verifygoods: {} as { thumb?: string; title?: string; subtitle?: string; limitnum?: number | string },
    options: {} as Record<string, string>,
    store: '' as '' | { storename?: string },
    canverify: '' as unknown,
    canverify_message: '',
    qrcode: '',
    verifygoodlogs: '' as '' | VerifyLog[],
    verifynum: '' as number | string,
    limitdatestr: '',
    verifycode: '',
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
    app().url(query)
  },

  onShow() {
    this.get_detail()
  },

  onShareAppMessage() {
    return {}
  },

  get_detail() {
    core().get('verifygoods/get_detail', this.data.options, (res: Reply) => {
      if (res.error !== 0) {
        if (res.error !== QUIET_ERROR) core().toast(res.message || '加载失败，请稍后重试', 'loading')
        firstFailure(this, res.message || '加载失败，请稍后重试', () => kit.redirectTo({ url: '/pages/verifygoods/index' }))
        return
      }
      firstDone(this)
      this.setData({
        verifygoods: res.item && typeof res.item === 'object' ? res.item : {},
        store: res.store && typeof res.store === 'object' ? res.store : '',
        canverify: res.canverify,
        canverify_message: res.canverify_message ?? '',
        qrcode: res.qrcode ?? '',
        verifygoodlogs: Array.isArray(res.verifygoodlogs) ? res.verifygoodlogs : [],
        verifynum: res.verifynum ?? '',
        limitdatestr: res.limitdatestr ?? '',
        verifycode: res.verifycode ?? '',
      })
    })
  },
})
