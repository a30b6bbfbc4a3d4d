// The coupon chooser: which of the member's coupons fit the order at checkout
// (type 0) or the amount to top up (type 1); the choice goes back as "coupon".
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { couponChipsOf, type CouponChip } from '@/utils/biz/coupon'
import { handBack, readHandback } from '@/utils/handback'

const app = () => getApp<App>()

/** Rows whose name holds the text; case counts, and the empty text keeps every row. */
export const byName = (list: CouponChip[], text: string) => list.filter((c) => c.couponname.includes(text))

const withoutDisplayFields = (line: unknown) => {
  if (!line || typeof line !== 'object') return line
  const { title: _t, optiontitle: _o, thumb: _p, ...rest } = line as Record<string, unknown>
  return rest
}

export default definePage({
  data: () => ({
    type: 0 as number | string,
    money: 0 as number | string,
    goodslist: [] as unknown[],
    merchs: [] as unknown,
    list: [] as CouponChip[],
    loading: true,
    old_list: '' as CouponChip[] | '',
    keyword: '',
    error: '',
  }),

  /** Set once a choice is handed back: a second tap must not go back past the opener. */
  leaving: false,

  onLoad(query) {
    const type = Number(query.type) || 0
    if (type !== 0) {
      this.setData({ money: query.money ?? 0 })
    } else {
      const info = readHandback('goodsInfo')
      this.setData({ goodslist: Array.isArray(info?.goodslist) ? info.goodslist.map(withoutDisplayFields) : [], merchs: info?.merchs ?? [] })
    }
    this.setData({ type: query.type ?? 0 })
    if (type !== 0 && type !== 1) return this.setData({ loading: false })
    // Without the order's lines (checkout's hand-back lapsed) no coupon can be
    // checked against it; the member can still go on without one.
    if (type === 0 && !this.data.goodslist.length) return this.setData({ loading: false })
    this.getList()
  },

  /** The coupons the order may take; a failure without any shows its message, whose tap asks again. */
  getList() {
    const type = Number(this.data.type) || 0
    this.setData({ loading: true, error: '' })
    const params =
      type === 1
        ? { type, money: this.data.money, goods: '', merchs: '' }
        : { type, money: 0, goods: this.data.goodslist, merchs: this.data.merchs }
    app()
      .requirejs('core')
      .get('sale/coupon/query', params, (reply) => {
        const all = couponChipsOf(reply.list)
        const error = reply.error !== 0 && !all.length ? reply.message || '优惠券加载失败' : ''
        // A search typed while the answer was on its way applies to it.
        this.setData({ old_list: all, list: byName(all, this.data.keyword), loading: false, error })
      })
  },

  search(e: KitEvent) {
    const keyword = String(e.detail?.value ?? '')
    const base = this.data.old_list && this.data.old_list.length ? this.data.old_list : this.data.list
    this.setData({ keyword, list: byName(base, keyword), old_list: base })
  },

  choose(e: KitEvent) {
    if (this.leaving) return
    const { id, name } = e.currentTarget.dataset
    this.leaving = true
    handBack('coupon', name === undefined ? { id: String(id) } : { id: id as number | string, name: String(name) })
    // Opened alone there is no opener to go back to; the next tap must still be heard.
    kit.navigateBack({ fail: () => (this.leaving = false) })
  },
})
