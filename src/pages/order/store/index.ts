// Store choice: the stores of the order's merchant (for redemption only those the
// order allows), filtered by name; the tapped one goes back to the order
// confirmation as "orderShop".
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { handBack } from '@/utils/handback'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { readStore, storesNamed, type StoreRecord } from './store'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    options: {} as Record<string, string>,
    list: [] as StoreRecord[],
    /** The whole list, once a search has started; `list` is then its filtered view. */
    old_list: [] as StoreRecord[],
    search: false,
    keyword: '',
    show: false,
    show_distance: false,
    firstload: firstLoading(),
  }),

  /** Counts the list requests, so an older answer never overwrites a newer one. */
  asked: 0,

  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
    app().url(query)
  },

  onShow() {
    this.get_list()
  },

  get_list() {
    const { ids = '', type = '', merchid = '' } = this.data.options
    const mine = ++this.asked
    core().get('store/get_list', { merchid, type, ids }, (res: Reply) => {
      if (mine !== this.asked) return
      if (res.error !== 0) {
        core().toast(res.message || '门店加载失败，请稍后重试', 'none')
        firstFailure(this, res.message)
        return
      }
      firstDone(this)
      const stores = (Array.isArray(res.list) ? res.list : []).map(readStore).filter((s): s is StoreRecord => s !== null)
      const searching = this.data.old_list.length > 0 || this.data.keyword !== ''
      this.setData({
        old_list: searching ? stores : [],
        list: storesNamed(stores, this.data.keyword),
        show: true,
        show_distance: stores.some((s) => s.dast !== ''),
      })
    })
  },

  bindSearch() {
    this.setData({ search: true })
  },

  searchFun(e: KitEvent) {
    const keyword = String(e.detail?.value ?? '')
    const whole = this.data.old_list.length ? this.data.old_list : this.data.list
    this.setData({ keyword, old_list: whole, list: storesNamed(whole, keyword) })
  },

  select(e: KitEvent) {
    const store = this.data.list[Number(core().pdata(e).index)]
    if (!store) return
    handBack('orderShop', store)
    kit.navigateBack()
  },

  phone(e: KitEvent) {
    core().phone(e)
  },

  // The map takes the store choice's place, so going back from it skips the list.
  toMap(e: KitEvent) {
    const { id, merchid } = core().pdata(e)
    kit.redirectTo({ url: `/pages/order/store/map?id=${id}&merchid=${merchid ?? ''}` })
  },
})
