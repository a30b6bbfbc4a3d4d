// Sign-in calendar: today's sign-in, make-up signs of missed days (with the
// shop's fee question), the continuous-sign rewards and the lottery hand-over.
// The shop computes the calendar, the counts and every rule; the page shows
// them and sends the member's taps.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { qvFailure } from '@/utils/qv'
import { whenOnTop } from '@/utils/ontop'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface SignDay {
  day: number | string
  year: number | string
  month: number | string
  date: string
  signed?: number | string
}

export interface SignReward {
  day: number | string
  credit: number | string
  candraw?: unknown
  drawed?: unknown
}

export interface SignSet {
  maincolor?: string
  textsign?: string
  textsigned?: string
  textsignold?: string
  textsignforget?: string
  textcredit?: string
  signold_price?: number | string
}

export interface SignMonth {
  year: number | string
  month: number | string
}

/** How long the won lottery chance is announced before the draw opens. */
export const LOTTERY_DELAY = 3000

const has = (v: unknown) => v !== undefined && v !== null
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Whether a reward can be claimed now: offered and not yet claimed. */
export const claimable = (r: SignReward) => has(r.candraw) && !has(r.drawed)

export default definePage({
  data: () => ({
    yearShow: '' as number | string,
    monthShow: '' as number | string,
    member: {} as { avatar?: string; nickname?: string; credit1?: number | string },
    signinfo: {} as { orderday?: number | string; sum?: number | string; signed?: number | string },
    advaward: {} as { order?: SignReward[] },
    set: {} as SignSet,
    calendar: [] as SignDay[][],
    months: [] as SignMonth[],
    today: '' as number | string,
    signoldtype: '',
    /** 1 while the month list is hidden. */
    dateHidden: 1,
    /** A sign-in or make-up on its way: a second tap would sign twice. */
    signing: false,
    /** A reward claim on its way. */
    claiming: false,
    firstload: firstLoading(),
  }),

  onLoad() {
    this.getList()
  },

  getList() {
    core().loading()
    const { yearShow, monthShow } = this.data
    core().get('qv/sign/get_list', { year: yearShow, month: monthShow }, (res: Reply) => {
      core().hideLoading()
      const failure = qvFailure(res, { record: 'member' })
      if (failure) {
        core().alert(failure)
        return firstFailure(this, failure)
      }
      this.setData({
        member: res.member,
        calendar: Array.isArray(res.calendar) ? res.calendar : [],
        signinfo: res.signinfo ?? {},
        advaward: res.advaward ?? {},
        today: res.today ?? '',
        signoldtype: res.signoldtype ?? '',
        months: Array.isArray(res.months) ? res.months : [],
        set: res.set ?? {},
        yearShow: this.data.yearShow === '' ? (res.year ?? '') : this.data.yearShow,
        monthShow: this.data.monthShow === '' ? (res.month ?? '') : this.data.monthShow,
      })
      firstDone(this)
    })
  },

  toggleMonths() {
    this.setData({ dateHidden: this.data.dateHidden ? 0 : 1 })
  },

  pickMonth(e: KitEvent) {
    const { year, month } = core().pdata(e) as unknown as SignMonth
    this.setData({ yearShow: year, monthShow: month, dateHidden: 1 })
    this.getList()
  },

  openRecords() {
    kit.navigateTo({ url: '/pages/qv/sign/records' })
  },

  toSign() {
    if (Number(this.data.signinfo.signed) === 0) this.dosign('')
  },

  oldSign(e: KitEvent) {
    const cell = core().pdata(e).item as SignDay | undefined
    if (!cell || Number(cell.signed) === 1) return
    const { yearShow, monthShow, today, set, signoldtype } = this.data
    const isToday = same(cell.year, yearShow) && same(cell.month, monthShow) && same(cell.day, today)
    if (isToday) return this.dosign('')
    const price = Number(set.signold_price)
    if (price > 0) {
      const word = set.textsignold ?? ''
      core().confirm(`${word}需扣除${set.signold_price}${signoldtype}，确定${word}吗？`, () => this.dosign(cell.date))
      return
    }
    this.dosign(cell.date)
  },

  dosign(date: string) {
    whileBusy(this, 'signing', (done) => {
      core().post('qv/sign/dosign', { date }, (res: Reply) => {
        done()
        const failure = qvFailure(res, { record: 'success', fallback: '签到失败，请稍后重试' })
        if (failure) return core().alert(failure)
        core().alert(String(res.message ?? ''))
        this.getList()
        const lottery = res.lottery as { is_changes?: number | string; lottery?: { lottery_id?: number | string } } | undefined
        if (lottery && Number(lottery.is_changes) > 0) this.handOver(String(lottery.lottery?.lottery_id ?? ''))
      })
    })
  },

  /**
   * The won chance opens the draw in place of this page once the announcement has
   * had its time and the member has closed the alerts, and only while this page is
   * on top: a records page opened meanwhile is not replaced, the draw waits for the
   * member to come back. The timer is bound to the page, so leaving it drops the hand-over.
   */
  handOver(lotteryId: string) {
    let due = false
    let closed = false
    const go = () => {
      if (due && closed) whenOnTop(this, () => kit.redirectTo({ url: `/pages/qv/lottery/lottery?id=${encodeURIComponent(lotteryId)}` }))
    }
    // The alerts close in the order they were shown, so this one closes last.
    core().alert('您获得抽奖机会', () => ((closed = true), go()))
    this.$timers.setTimeout(() => ((due = true), go()), LOTTERY_DELAY)
  },

  getCredit(e: KitEvent) {
    const reward = core().pdata(e).item as SignReward | undefined
    if (!reward || !claimable(reward)) return
    whileBusy(this, 'claiming', (done) => {
      core().post('qv/sign/doreward', { type: 1, day: reward.day }, (res: Reply) => {
        done()
        const failure = qvFailure(res, { record: 'success', fallback: '领取失败，请稍后重试' })
        if (failure) return core().alert(failure)
        core().alert(String(res.message ?? ''))
        this.getList()
      })
    })
  },
})
