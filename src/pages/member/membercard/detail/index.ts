// One card's rights, opening gifts and monthly claims, in a swiper over the cards of the tab.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { isSet, sameNumber } from '@/utils/util'
import { buyCard } from '../buy'
import type { MemberCard } from '../card'

/**
 * Looked up on every call and not once at import, so loading this module needs no running app.
 */
const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

export default definePage({
  data: () => ({
    list: [] as MemberCard[],
    current: 0,
    id: '' as string,
    options: {} as Record<string, string>,
    isIpx: '' as unknown,
    buying: false,
    /** A claim on its way: a second tap would claim twice. */
    claiming: false,
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ isIpx: app().getCache('isIpx'), options: query, id: query.id ?? '' })
    this.getlist()
  },

  // Builds the request from the opening query kept in `options`. Without an id, both id and page
  // are left out: ?cate=all sends only cate.
  getlist() {
    const { options } = this.data
    const params: Record<string, string> = { cate: options.cate ?? '' }
    if (options.id !== undefined) Object.assign(params, { id: options.id, page: options.page ?? '' })
    core().get('membercard.detail', params, (res: Reply) => {
      if (res.error !== 0) {
        lumui().toast(this, res.message || '会员卡加载失败')
        // Returns before setData, so a failed reply leaves `list` and `current` as they were.
        return firstFailure(this, res.message)
      }
      firstDone(this)
      const list = (Array.isArray(res.list) ? res.list : []) as MemberCard[]
      // Ids are compared as text because the query's is a string and a card's may be a number. No
      // match gives -1, which Math.max lifts to 0: with cards 9 and 8, id=8 starts at 1 and id=77
      // at 0.
      const at = params.id === undefined ? -1 : list.findIndex((c) => String(c.id) === params.id)
      this.setData({ current: Math.max(0, at), list })
    })
  },

  swiperchange(e: KitEvent) {
    // The position is taken from `current`, or from `value` when that is absent; anything that is
    // not a number becomes 0, the first card.
    const detail = (e.detail ?? {}) as { current?: unknown; value?: unknown }
    this.setData({ current: Number(detail.current ?? detail.value) || 0 })
  },

  // Undefined while the list is empty.
  card(): MemberCard | undefined {
    return this.data.list[this.data.current]
  },

  submit(e: KitEvent) {
    buyCard(this, core().pdata(e))
  },

  coupon(e: KitEvent) {
    const { id, couponid, claimed } = core().pdata(e)
    if (isSet(claimed)) return
    // credit uses the same `claiming` flag, so a coupon and the points cannot be claimed at the
    // same time either.
    whileBusy(this, 'claiming', (done) => {
      core().post('membercard.get_month_coupon', { id, couponid }, (res: Reply) => {
        // Released before the result is looked at, so a refused claim can be tried again.
        done()
        if (res.error !== 0) return lumui().toast(this, res.message || '领取失败')
        lumui().toast(this, '领取成功')
        // Sets the flag locally instead of reloading: claiming coupon 811 leaves 812 in the same
        // card as it was.
        this.markCard(id, (c) => ({
          ...c,
          month_coupon: (c.month_coupon ?? []).map((m) => (String(m.id) === String(couponid) ? { ...m, isget_month_coupon: 1 } : m)),
        }))
      })
    })
  },

  credit(e: KitEvent) {
    const { id, claimed } = core().pdata(e)
    if (isSet(claimed)) return
    whileBusy(this, 'claiming', (done) => {
      core().post('membercard.get_month_point', { id }, (res: Reply) => {
        done()
        if (res.error !== 0) return lumui().toast(this, res.message || '领取失败')
        lumui().toast(this, '领取成功')
        // The points flag sits on the card itself, not in a list as the coupons' flags do.
        this.markCard(id, (c) => ({ ...c, isget_month_point: 1 }))
      })
    })
  },

  /** Replaces the claimed card whole: the list holds it by position. The member may have swiped on meanwhile. */
  markCard(id: unknown, change: (c: MemberCard) => MemberCard) {
    // The text comparison lets a card id of 8 match a tapped '8'. Cards that do not match stay the
    // same objects.
    this.setData({ list: this.data.list.map((c) => (sameNumber(c.id, Number(id)) || String(c.id) === String(id) ? change(c) : c)) })
  },
})
