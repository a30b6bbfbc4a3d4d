// One notice with its body drawn from the shop's markup.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { parseHtml, type HtmlNode } from '@/utils/html'
import { firstDone, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    id: '',
    title: '',
    createtime: '',
    nodes: [] as HtmlNode[],
    show: false,
    error: '',
    firstload: firstLoading(),
  }),

  onLoad(query) {
    this.setData({ id: query.id ?? '' })
    app().url(query)
    this.getDetail()
  },

  getDetail() {
    // Its failure has a line of its own; the first-load state only covers the wait.
    this.setData({ error: '', firstload: firstLoading() })
    app().requirejs('core').get('shop/notice/detail', { id: this.data.id }, (res) => {
      firstDone(this)
      const notice = res.notice && typeof res.notice === 'object' ? res.notice : null
      if (res.error !== 0 || !notice) {
        this.setData({ error: res.message || '公告不存在或已删除' })
        return
      }
      this.setData({ nodes: parseHtml(notice.detail), title: String(notice.title ?? ''), createtime: String(notice.createtime ?? ''), show: true })
    })
  },
})
