// The article list in the template the shop chooses. A tab of the category
// strip starts a new list; an answer for the tab left behind is dropped.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { createPager, type Pager } from '@/utils/pager'

/**
 * Looked up on each call, so nothing is resolved while the module loads.
 */
const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    cateid: 0 as number | string,
    page: 1,
    loading: false,
    loaded: false,
    list: [] as any[],
    keyword: '',
    cates: [] as { id: number | string; category_name: string }[],
    article_sys: {} as { article_temp?: number | string; article_image?: string },
    total: 0,
    pagesize: 0,
    error: '',
  }),

  onLoad(query) {
    // Without `cateid` in the query the default 0 stays and is what the first request sends.
    if (query.cateid) this.setData({ cateid: query.cateid })
    this.startList()
  },

  onReachBottom() {
    // On a fresh page both the list length and `total` are 0, so reaching the bottom before the
    // first answer asks nothing; 12 rows of 12 also stop here.
    if (!this.data.loaded && this.data.list.length !== this.data.total) this.getList()
  },

  startList() {
    const pager: Pager<any> = createPager<any>({
      fetch: (page, answer) => {
        core().loading()
        core().get('kestrel/article/get_list', { page, cateid: this.data.cateid, keyword: this.data.keyword }, (res) => {
          core().hideLoading()
          answer(res)
        })
      },
      onUpdate: (state, res) => {
        // Each `startList` closes over its own pager. After `selCate` has replaced `this.pager`,
        // an update from the older one returns here, before it can write to the page.
        if (pager !== this.pager) return
        this.setData({ page: state.page + 1, loading: state.loading, loaded: state.finished, list: state.list, error: state.error })
        if (res && res.error === 0) {
          this.setData({
            total: Number(res.total) || 0,
            pagesize: Number(res.pagesize) || 0,
            cates: Array.isArray(res.cates) ? res.cates : [],
            article_sys: res.article_sys && typeof res.article_sys === 'object' ? res.article_sys : {},
          })
        }
      },
    })
    // Must be set before `getList`: `more` is called on this field, and `onUpdate` ignores a pager
    // that is not stored here.
    this.pager = pager
    this.getList()
  },

  getList() {
    this.pager.more()
  },

  selCate(e: KitEvent) {
    // Rows are emptied and `cateid` set before the new pager starts, because its `fetch` reads
    // `cateid` from the data.
    this.setData({ list: [], page: 1, loading: true, loaded: false, cateid: e.currentTarget.dataset.id ?? 0 })
    this.startList()
  },

  open(e: KitEvent) {
    kit.navigateTo({ url: `/pages/kestrel/article/detail?id=${e.currentTarget.dataset.id}` })
  },
})
