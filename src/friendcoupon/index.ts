// The friend split coupon: the member's state in one split (start it, join
// it, follow it, or the coupon it gave), the friends' shares, the rules and a
// count to the split's end, which loads the page again when it runs out.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { pad2, startCountdown } from '@/utils/countdown'
import { toast } from '@/utils/lumui'
import { isArray } from '@/utils/util'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

const ZERO = ['00', '00', '00', '00']
/** The count runs to a few seconds past the split's end, so the reload finds it closed. */
const GRACE_SECONDS = 3
const HOME = '/pages/index/index'

/** A refusal's lines: the shop separates them with "<br>"; the page shows text, never markup. */
export const lineBreaks = (text: unknown) => (text === undefined || text === null ? '' : String(text)).replace(/<br\s*\/?>/gi, '\n')

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const formIdOf = (e: KitEvent | undefined) => String(e?.detail?.formId ?? '')

export default definePage({
  data: () => ({
    id: '' as string | number,
    share_id: '' as string | number,
    shareid: '' as string | number,
    data: '' as Reply | '',
    activityData: '' as unknown[] | '',
    activityList: '' as unknown[] | '',
    pindex: 6,
    time: [...ZERO],
    isGet: '' as boolean | '',
    invalidMessage: '',
    isLogin: '' as unknown,
    mylink: '' as unknown,
    isArray: '' as boolean | '',
    /** "立即瓜分" and "查看更多" on their way. */
    dividing: false,
    loadingMore: false,
    LumUIToast: {} as { show?: boolean; text?: string },
    firstload: firstLoading(),
  }),

  /** Bumped by each load step: an older answer (the count's reload crossing "查看我的") is dropped. */
  generation: 0,
  stopCount: null as null | (() => void),

  onLoad(query: Record<string, string>) {
    app().url(query)
    this.setData({ id: query.id ?? '', share_id: query.share_id ?? '' })
    this.getList()
  },

  onShareAppMessage() {
    const title = isRecord(this.data.data) ? String(this.data.data.activitySetting?.title ?? '') : ''
    return core().onShareAppMessage(`/friendcoupon/index?share_id=${this.data.shareid}&id=${this.data.id}`, title)
  },

  getList() {
    const mine = ++this.generation
    this.stopCount?.()
    this.stopCount = null
    core().get('friendcoupon', { id: this.data.id, share_id: this.data.share_id }, (res: Reply) => {
      if (mine !== this.generation) return
      if (res.error !== 0) {
        toast(this, String(res.message ?? ''))
        return firstFailure(this, res.message)
      }
      const current = isRecord(res.currentActivityInfo) ? res.currentActivityInfo : null
      // The least order amount is shown as a number ("99.00" as 99).
      if (current) current.enough = Number(current.enough) || 0
      const shares = res.activityData
      this.setData({
        isArray: typeof res.activitySetting?.desc === 'string',
        activityData: shares,
        activityList: isArray(shares) ? shares.slice(0, 5) : shares,
        data: res,
        isLogin: res.isLogin,
        mylink: res.mylink,
        invalidMessage: lineBreaks(res.invalidMessage),
        shareid: current?.headerid ?? '',
        pindex: 6,
      })
      firstDone(this)
      this.count(Number(res.overTime) + GRACE_SECONDS)
    })
  },

  /** Counts to `end` while it is ahead; at the end the page loads once more. */
  count(end: number) {
    if (!(end > Math.round(Date.now() / 1000))) {
      this.setData({ time: [...ZERO] })
      return
    }
    this.stopCount = startCountdown({
      end,
      timers: this.$timers,
      tick: (left) => this.setData({ time: [left.days, left.hours, left.minutes, left.seconds].map(pad2) }),
      done: () => this.getList(),
    })
  },

  getCoupon(e: KitEvent) {
    if (this.data.isGet) return
    if (!this.data.isLogin) return app().checkAuth()
    this.setData({ isGet: true })
    core().get('friendcoupon/receive', { id: this.data.id, share_id: this.data.share_id, form_id: formIdOf(e) }, (res: Reply) => {
      if (res.error === 0) {
        toast(this, '领取成功')
        this.getList()
      } else this.setData({ invalidMessage: lineBreaks(res.message) })
      this.setData({ isGet: '' })
    })
  },

  carve(e: KitEvent) {
    if (!this.data.isLogin) return app().checkAuth()
    whileBusy(this, 'dividing', (done) => {
      core().get('friendcoupon/divide', { id: this.data.id, share_id: this.data.share_id, form_id: formIdOf(e) }, (res: Reply) => {
        done()
        toast(this, String(res.message ?? ''))
        this.getList()
      })
    })
  },

  mycoupon() {
    const current = isRecord(this.data.data) ? this.data.data.currentActivityInfo : null
    if (!isRecord(current)) return
    this.setData({ id: current.activity_id ?? '', share_id: current.headerid ?? '' })
    this.getList()
  },

  more() {
    const mine = this.generation
    whileBusy(this, 'loadingMore', (done) => {
      const { id, shareid, pindex } = this.data
      core().get('friendcoupon/more', { id, share_id: shareid, pindex }, (res: Reply) => {
        done()
        // A reload since the tap starts the list afresh.
        if (mine !== this.generation) return
        if (res.error !== 0) return toast(this, String(res.message || '加载失败，请稍后重试'))
        const rows = isArray(res.result?.list) ? res.result.list : []
        if (!rows.length) return toast(this, '没有更多了')
        const shown = isArray(this.data.activityList) ? this.data.activityList : []
        this.setData({ activityList: shown.concat(rows), pindex: pindex + 10 })
      })
    })
  },

  share() {
    kit.shareAppMessage('button')
  },

  home() {
    kit.reLaunch({ url: HOME })
  },

  use() {
    const coupon = isRecord(this.data.data) ? this.data.data.coupon : null
    if (isRecord(coupon) && Number(coupon.used) === 1) return
    kit.reLaunch({ url: HOME })
  },
})
