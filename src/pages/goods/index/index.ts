// Goods list and keyword search. Every reload (sort, search, filter) starts a
// fresh pager, so an answer still on its way for the old query is dropped.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { createPager, type Pager, type PagerState } from '@/utils/pager'
import { readListItem, type GoodsListItem } from '@/utils/biz/goods'
import { categoryTree, goodsSearchHandlers } from './search'

/**
 * These names serve as keys of the opening query, of `filterBtns` and of the request alike.
 * `searchDefaults` spells them out separately, so adding a flag means changing both.
 */
export const FLAGS = ['isrecommand', 'isnew', 'ishot', 'isdiscount', 'issendfree', 'istime'] as const
/** An `order` the filter screen puts in place: lights no sort item and goes to the shop empty. */
const FILTER_ORDER = 'showFilter'

type Params = Record<string, any>
interface CategoryEntry {
  id: string | number
  name: string
}

export const searchDefaults = (): Params => ({
  keywords: '',
  isrecommand: '',
  ishot: '',
  isnew: '',
  isdiscount: '',
  issendfree: '',
  istime: '',
  cate: '',
  order: '',
  by: 'desc',
  merchid: 0,
})

const noToggles = () => Object.fromEntries(FLAGS.map((f) => [f, 0]))

/** What goes to the shop: the filter's placeholder order travels empty. */
export function listParams(params: Params, page: number): Params {
  // Works on a copy, so the page keeps the placeholder in `params` while the shop gets ''. `page`
  // is written last and therefore wins over a `page` already in `params`.
  const out: Params = {}
  for (const [key, value] of Object.entries(params)) out[key] = value === FILTER_ORDER ? '' : value
  out.page = page
  return out
}

const app = () => getApp<App>()
const util = () => app().requirejs('util')

/**
 * `params` is the query in force, read anew for each page the pager fetches, while `defaults` is
 * the base the next search is built from. A handler that changes the query must update `params`
 * before it calls `startList`.
 */
export default definePage({
  data: () => ({
    params: { page: 1 } as Params,
    defaults: searchDefaults(),
    list: [] as GoodsListItem[],
    page: 1,
    count: 0,
    loading: true,
    loaded: false,
    canload: false,
    error: '',
    listmode: 'block',
    listorder: '',
    fromsearch: false,
    searchRecords: [] as string[],
    focusin: false,
    isFilterShow: false,
    isfilter: 0 as number | string,
    filterBtns: noToggles() as Params,
    allcategory: { parent: [], children: {} } as { parent: CategoryEntry[]; children: Record<string, CategoryEntry[]> },
    category_parent: [] as CategoryEntry[],
    category_child: [] as CategoryEntry[],
    category_third: [] as CategoryEntry[],
    catlevel: -1 as number,
    opencategory: 0 as unknown,
    lastcat: '' as string | number,
    category_parent_selected: '' as string | number,
    category_child_selected: '' as string | number,
    category_third_selected: '' as string | number,
  }),

  onLoad(query) {
    // The query becomes `params` as a whole, without the defaults: ?cate=5 sends just cate and
    // page. In search mode a pager is made but asks for nothing until a search or a failed step
    // back.
    const q = { ...(query ?? {}) }
    if (!util().isEmptyObject(q)) {
      this.setData({
        params: q,
        filterBtns: { ...noToggles(), ...q },
        isfilter: FLAGS.some((f) => q[f] !== undefined && q[f] !== '') ? 1 : 0,
        fromsearch: !!q.fromsearch,
      })
    }
    app().requirejs('core').get('goods/get_category', {}, (res) => {
      if (res.error === 0) this.setData(categoryTree(res))
    })
    if (q.fromsearch) this.startList(false)
    else this.startList(true)
    this.getRecord()
  },

  onShow() {
    if (!this.data.fromsearch) return
    // Back to false first, so that the timer's true is a change of value on each showing in search
    // mode.
    this.setData({ focusin: false })
    this.$timers.setTimeout(() => this.setFocus(), 1000)
  },

  onReachBottom() {
    // `canload` is false while a request is under way, which keeps repeated scroll events from
    // asking again; a list as long as `count` is complete.
    const { loaded, list, count, canload } = this.data
    if (!loaded && list.length !== count && canload) this.getList()
  },

  /** A new list for the current `params`; `load` asks for its first page at once. */
  startList(load: boolean) {
    const pager: Pager<GoodsListItem> = createPager<GoodsListItem>({
      fetch: (page, answer) => app().requirejs('core').get('goods/get_list', listParams(this.data.params, page), answer),
      rows: (reply) => (Array.isArray(reply.list) ? reply.list.map(readListItem) : []),
      onUpdate: (state) => {
        if (pager === this.pager) this.showList(state)
      },
    })
    // Must come before `more()`: updates count only from the pager stored here, so the new one's
    // would be ignored, while an older pager's late answer fails that same test.
    this.pager = pager
    this.setData({ list: [], page: 1, count: 0, loading: true, loaded: false, canload: false, error: '' })
    if (load) pager.more()
  },

  showList(state: PagerState<GoodsListItem>) {
    // `page` runs one ahead of the pager, so state.page 2 shows as 3. Requests take their number
    // from the pager, not from this field.
    this.setData({
      list: state.list,
      page: state.page + 1,
      count: state.total,
      loading: state.loading,
      loaded: state.finished,
      canload: !state.loading,
      error: state.error,
    })
  },

  getList() {
    this.pager?.more()
  },

  setFocus() {
    this.setData({ focusin: true })
  },

  bindSort(e: KitEvent) {
    const tapped = String(e.currentTarget.dataset.order ?? '')
    const o = tapped === 'all' ? '' : tapped
    const params = this.data.params
    let listorder = this.data.listorder
    if (o === '') {
      // A missing order counts as the default sort too, so this tap reloads nothing on a freshly
      // opened list.
      if (!params.order) return
      params.order = ''
      listorder = ''
    } else if (o === 'minprice') {
      // The first tap on price sorts ascending whatever `by` held before; further taps flip it:
      // asc, desc, asc.
      params.by = params.order === 'minprice' ? (params.by === 'desc' ? 'asc' : 'desc') : 'asc'
      params.order = 'minprice'
      listorder = params.by
    } else if (o === 'sales') {
      if (params.order === 'sales') return
      params.order = 'sales'
      params.by = 'desc'
      listorder = ''
    } else return
    // A sort keeps the keywords but drops flags and category. `filterBtns` is reset along with
    // them, or the next filter submit would merge the old toggles back in.
    for (const f of FLAGS) params[f] = 0
    params.cate = ''
    this.setData({ params, listorder, isfilter: '', isFilterShow: false, filterBtns: { ...this.data.filterBtns, ...noToggles() } })
    this.startList(true)
  },

  bindInput(e: KitEvent) {
    // The sort in force is carried into `defaults`, so a search after typing keeps it. Typing
    // alone leaves the list as it is; only an emptied box goes on to search mode.
    const defaults = { ...this.data.defaults, keywords: '', order: this.data.params.order ?? '', by: this.data.params.by ?? 'desc' }
    this.setData({ defaults })
    if (util().trim(e.detail?.value) !== '') return
    this.setData({ params: { ...defaults }, listorder: defaults.by, fromsearch: true })
    this.startList(false)
    this.getRecord()
  },

  bindSearch(e: KitEvent) {
    const word = util().trim(e.detail?.value)
    this.search(word)
    if (!word) this.setData({ listorder: '' })
  },

  bindnav(e: KitEvent) {
    const word = util().trim(e.currentTarget.dataset.text)
    if (word) this.search(word)
  },

  search(word: string) {
    const defaults = { ...this.data.defaults, keywords: word }
    // The spread keeps `params` a separate object, because `bindSort` and `showFilter` write into
    // it in place.
    this.setData({ defaults, params: { ...defaults }, fromsearch: false })
    this.startList(true)
    // An empty word still lists goods, but recording it would wipe the history.
    if (word) this.setRecord(word)
  },

  bindback() {
    // Opened from a shared link there is no page below: leave search mode instead.
    kit.navigateBack({
      fail: () => {
        this.setData({ fromsearch: false })
        // Page 0 with nothing under way means the list was never loaded, as after opening in
        // search mode; a list already there is kept.
        const state = this.pager?.state
        if (state && state.page === 0 && !state.loading) this.startList(true)
      },
    })
  },

  showFilter() {
    const params = this.data.params
    params.order = FILTER_ORDER
    this.setData({ isFilterShow: !this.data.isFilterShow, isfilter: 'on', params })
  },

  btnFilterBtns(e: KitEvent) {
    const key = String(e.currentTarget.dataset.type ?? '')
    if (!(FLAGS as readonly string[]).includes(key)) return
    // A toggle may hold text from the opening query: '1' becomes 1 and is switched off, '' becomes
    // 0 and is switched on. Nothing reloads until the filter is submitted.
    const on = Number(this.data.filterBtns[key]) > 0
    this.setData({ filterBtns: { ...this.data.filterBtns, [key]: on ? 0 : 1 }, isfilter: 1 })
  },

  bindCategoryEvents(e: KitEvent) {
    const { id, level } = e.currentTarget.dataset as { id: string | number; level: number }
    const children = (of: string | number) => this.data.allcategory.children[String(of)] ?? []
    // `lastcat` holds the latest tap at whatever level: parent 1, then child 11, submits 11.
    // Choosing a higher level clears the choices below it, so no child of another parent stays
    // selected.
    const updates: Record<string, unknown> = { lastcat: id }
    if (Number(level) === 1) Object.assign(updates, { category_parent_selected: id, category_child: children(id), category_third: [], category_child_selected: '', category_third_selected: '' })
    else if (Number(level) === 2) Object.assign(updates, { category_child_selected: id, category_third: children(id), category_third_selected: '' })
    else Object.assign(updates, { category_third_selected: id })
    this.setData(updates)
  },

  bindFilterSubmit() {
    // Toggles override `params`, and the category comes last so that it wins over a `cate` in
    // either.
    const params = { ...this.data.params, ...this.data.filterBtns, cate: this.data.lastcat }
    this.setData({ params, isFilterShow: false })
    this.startList(true)
  },

  bindFilterCancel() {
    // Replacing `params` drops keywords, flags and category together; the top category column
    // stays for the next use.
    this.setData({
      defaults: { ...this.data.defaults, cate: '' },
      params: { order: '' },
      lastcat: '',
      category_parent_selected: '',
      category_child_selected: '',
      category_third_selected: '',
      category_child: [],
      category_third: [],
      filterBtns: noToggles(),
      isfilter: '',
      listorder: '',
      isFilterShow: false,
    })
    this.startList(true)
  },

  ...goodsSearchHandlers,
})
