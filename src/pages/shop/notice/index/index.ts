// The notice list, paged from the shop.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { createPager, type Pager } from '@/utils/pager'
import { firstDone, firstLoading } from '@/utils/firstload'

export interface NoticeRow {
  id: string | number
  thumb: string
  title: string
  createtime: string
}

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    page: 1,
    loaded: false,
    loading: false,
    list: [] as NoticeRow[],
    show: '' as boolean | '',
    error: '',
    firstload: firstLoading(),
  }),

  onLoad(query) {
    app().url(query)
    const pager: Pager<NoticeRow> = createPager<NoticeRow>({
      fetch: (page, answer) => app().requirejs('core').get('shop/notice/get_list', { page }, answer),
      onUpdate: (state, reply) => {
        // `state.page` is the last page answered, so `page` here is the next one: 3 after two
        // pages.
        this.setData({ page: state.page + 1, loaded: state.finished, loading: state.loading, list: state.list, error: state.error })
        // An update without a reply only copies the pager's state; the list is not shown until an
        // answer has come.
        if (!reply) return
        this.setData({ show: true })
        // A failed page has a line of its own; the first-load state only covers the wait.
        firstDone(this)
      },
    })
    // Must be stored before `getList`, which reads it from the page.
    this.pager = pager
    this.getList()
  },

  onReachBottom() {
    // Once the pager has finished, reaching the bottom asks for nothing more.
    if (!this.data.loaded) this.getList()
  },

  getList() {
    this.pager.more()
  },

  open(e: KitEvent) {
    // The path is relative to this page's own folder, so it leads to the sibling `detail` folder.
    kit.navigateTo({ url: `../detail/detail?id=${e.currentTarget.dataset.id}` })
  },
})
