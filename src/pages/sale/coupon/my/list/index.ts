// The goods a coupon can be used on, reached only through links the shop hands
// out: the link's whole query is the first request, and the shop decides from it
// which goods to list. Search, sort and filter as on the goods list; the cart
// icon opens the option sheet on this page.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { createPager, type Pager, type PagerState } from '@/utils/pager'
import { selectpicker } from '@/utils/biz/goodspicker'
import { pickerHostData, pickerHostMethods } from '@/utils/biz/goodspicker-host'
import { categoryTree, goodsSearchHandlers } from '@/pages/goods/index/search'
// The same request keys and flags as the goods list: the shop reads both lists alike.
import { FLAGS, searchDefaults as baseSet } from '@/pages/goods/index/index'
import { readCouponGoods, type CouponGoods } from './goods'
import { cachedRegions } from '@/utils/biz/regions'

type Params = Record<string, any>
interface Category {
  id: string | number
  name: string
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const app = () => getApp<App>()
const util = () => app().requirejs('util')

export default definePage({
  data: () => ({
    ...pickerHostData(),
    params: {} as Params,
    defaults: baseSet(),
    page: 1,
    list: [] as CouponGoods[],
    count: 0,
    loading: true,
    loaded: false,
    canload: true,
    // `show` belongs to the option sheet, which clears it when a goods fails to load;
    // the page's own "first answer came" flag lives apart so the list stays up then.
    listShown: false,
    /** A failed page's message, shown with a retry in place of the empty state. */
    error: '',
    listmode: 'block',
    listorder: '',
    isFilterShow: false,
    filterBtns: {} as Params,
    isfilter: 0,
    allcategory: { parent: [], children: {} } as { parent: Category[]; children: Record<string, Category[]> },
    catlevel: -1,
    opencategory: false as unknown,
    category_parent: [] as Category[],
    category_child: [] as Category[],
    category_third: [] as Category[],
    category_parent_selected: '' as string | number,
    category_child_selected: '' as string | number,
    category_third_selected: '' as string | number,
    lastcat: '' as string | number,
    fromsearch: false,
    searchRecords: [] as string[],
    focusin: false,
    iphonexnavbar: '',
    buyType: '',
  }),

  onLoad(query) {
    // The region tree of the sheet's form comes from the settings the app caches after start.
    this.$timers.setTimeout(() => {
      const areas = cachedRegions()
      if (areas.length) this.setData({ areas })
    }, 3000)
    const q: Params = { ...(query ?? {}) }
    if (Object.keys(q).length) {
      const chosen = Object.fromEntries(FLAGS.filter((f) => filled(q[f])).map((f) => [f, 1]))
      // The link's keys that are not the page's own controls (the coupon's id among them) say
      // whose goods these are: they join the base set, so no search or filter drops them.
      const own = Object.keys(baseSet())
      const link = Object.fromEntries(Object.entries(q).filter(([k]) => !own.includes(k)))
      this.setData({ params: q, defaults: { ...baseSet(), ...link }, filterBtns: chosen, isfilter: Object.keys(chosen).length ? 1 : 0, fromsearch: !!q.fromsearch })
    }
    app().requirejs('core').get('goods/get_category', {}, (res) => this.setData({ ...categoryTree(res), listShown: true }))
    this.restart(!this.data.fromsearch)
    this.getRecord()
  },

  onShow() {
    if (!this.data.fromsearch) return
    this.setData({ focusin: false })
    this.$timers.setTimeout(() => this.setData({ focusin: true }), 1000)
  },

  /** The retry of a failed page. */
  more() {
    this.pager?.more()
  },

  onReachBottom() {
    const { loaded, list, count, canload } = this.data
    if (!loaded && list.length !== count && canload) this.pager?.more()
  },

  /** An empty list for the current parameters; each start is a new pager, so an older answer is dropped. */
  restart(ask: boolean) {
    const pager: Pager<CouponGoods> = createPager<CouponGoods>({
      fetch: (page, answer) => app().requirejs('core').get('sale/coupon/my/get_list', { ...this.data.params, page }, answer),
      rows: (reply) => (Array.isArray(reply.list) ? reply.list.map(readCouponGoods) : []),
      onUpdate: (state, reply) => {
        if (pager === this.pager) this.showPage(state, reply !== undefined)
      },
    })
    this.pager = pager
    this.setData({ list: [], page: 1, count: 0, loading: true, loaded: false, canload: true })
    if (ask) pager.more()
  },

  showPage(state: PagerState<CouponGoods>, answered: boolean) {
    this.setData({
      list: state.list,
      page: state.page + 1,
      count: state.total,
      loading: state.loading,
      loaded: state.finished,
      canload: !state.loading,
      error: state.error,
      ...(answered ? { listShown: true } : {}),
    })
  },

  bindSort(e: KitEvent) {
    const order = String(e.currentTarget.dataset.order ?? '')
    const params = { ...this.data.params }
    if (order === '') {
      if (!params.order) return
      Object.assign(params, { order: '' })
    } else if (order === 'minprice') {
      params.by = params.order === 'minprice' ? (params.by === 'desc' ? 'asc' : 'desc') : 'asc'
      params.order = 'minprice'
    } else if (order === 'sales') {
      if (params.order === 'sales') return
      Object.assign(params, { order: 'sales', by: 'desc' })
    } else return
    this.setData({ params, listorder: order === 'minprice' ? params.by : '' })
    this.restart(true)
  },

  showFilter() {
    this.setData({ isFilterShow: !this.data.isFilterShow })
  },

  btnFilterBtns(e: KitEvent) {
    const key = String(e.currentTarget.dataset.type ?? '')
    if (!(FLAGS as readonly string[]).includes(key)) return
    const chosen = { ...this.data.filterBtns }
    if (chosen[key]) delete chosen[key]
    else chosen[key] = 1
    this.setData({ filterBtns: chosen, isfilter: Object.keys(chosen).length ? 1 : 0 })
  },

  bindCategoryEvents(e: KitEvent) {
    const { id, level } = e.currentTarget.dataset as { id: string | number; level: number }
    const childrenOf = (of: string | number) => this.data.allcategory.children[String(of)] ?? []
    if (Number(level) === 1) this.setData({ lastcat: id, category_parent_selected: id, category_child: childrenOf(id), category_third: [] })
    else if (Number(level) === 2) this.setData({ lastcat: id, category_child_selected: id, category_third: childrenOf(id) })
    else this.setData({ lastcat: id, category_third_selected: id })
  },

  bindFilterSubmit() {
    const chosen = FLAGS.filter((f) => this.data.filterBtns[f])
    let params: Params
    if (chosen.length) {
      params = { ...this.data.params }
      for (const f of FLAGS) delete params[f]
      for (const f of chosen) params[f] = 1
    } else params = { ...this.data.defaults }
    params.cate = this.data.lastcat
    this.setData({ params, isFilterShow: false })
    this.restart(true)
  },

  bindFilterCancel() {
    const defaults = { ...this.data.defaults, cate: '' }
    this.setData({
      defaults,
      params: { ...defaults },
      isFilterShow: false,
      lastcat: '',
      category_parent_selected: '',
      category_child_selected: '',
      category_third_selected: '',
      category_child: [],
      category_third: [],
      filterBtns: {},
      isfilter: 0,
      listorder: '',
    })
    this.restart(true)
  },

  bindInput(e: KitEvent) {
    const defaults = { ...this.data.defaults, keywords: '', order: this.data.params.order ?? '', by: this.data.params.by ?? 'desc' }
    this.setData({ defaults })
    if (util().trim(e.detail?.value) !== '') return
    this.setData({ params: { ...defaults }, fromsearch: true })
    this.restart(false)
    this.getRecord()
  },

  bindSearch(e: KitEvent) {
    this.search(util().trim(e.detail?.value))
  },

  bindnav(e: KitEvent) {
    this.search(util().trim(e.currentTarget.dataset.text))
  },

  search(word: string) {
    const defaults = { ...this.data.defaults, keywords: word }
    this.setData({ defaults, params: { ...defaults }, fromsearch: false, ...(word ? {} : { listorder: '' }) })
    this.restart(true)
    if (word) this.setRecord(word)
  },

  bindback() {
    // A shared link has no page below: leave search mode and show the list instead.
    kit.navigateBack({
      fail: () => {
        this.setData({ fromsearch: false })
        if (!this.data.list.length && this.pager?.state.page === 0) this.restart(true)
      },
    })
  },

  selectPicker(e: KitEvent) {
    // selectpicker runs the login check itself; without the permission it is run here alone.
    kit.getSetting({
      success: (res) => {
        if (res.authSetting['scope.userInfo']) selectpicker(e, this, 'goodslist')
        else app().checkAuth()
      },
    })
  },

  ...pickerHostMethods,
  ...goodsSearchHandlers,
})
