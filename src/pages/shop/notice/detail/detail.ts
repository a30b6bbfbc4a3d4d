// One notice with its body drawn from the shop's markup.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { parseHtml, type HtmlNode } from '@/utils/html'

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    id: '',
    title: '',
    createtime: '',
    nodes: [] as HtmlNode[],
    show: false,
    error: '',
  }),

  onLoad(query) {
    this.setData({ id: query.id ?? '' })
    app().url(query)
    app().requirejs('core').get('shop/notice/detail', { id: this.data.id }, (res) => {
      const notice = res.notice && typeof res.notice === 'object' ? res.notice : null
      if (res.error !== 0 || !notice) {
        this.setData({ error: res.message || '公告不存在或已删除' })
        return
      }
      this.setData({ nodes: parseHtml(notice.detail), title: String(notice.title ?? ''), createtime: String(notice.createtime ?? ''), show: true })
    })
  },
})
