// One article: its body from the shop's markup, read and like counts, a call button.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { whileBusy } from '@/utils/busy'
import { parseHtml, type HtmlNode } from '@/utils/html'
import { textsOf, textOf } from '@/utils/read'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** These routes carry their refusal text in `error`; a broken connection carries a code and a message. */
const refusal = (res: { error?: unknown; message?: string }, fallback: string) =>
  typeof res.error === 'string' && res.error ? res.error : res.message || fallback

export default definePage({
  data: () => ({
    aid: '',
    show: false,
    article: {} as Record<string, any>,
    nodes: [] as HtmlNode[],
    likenum: 0,
    liking: false,
    firstload: firstLoading(),
  }),

  onLoad(query) {
    this.setData({ aid: query.id ?? '' })
    this.getDetail()
  },

  getDetail() {
    core().get('kestrel/article/get_detail', { id: this.data.aid }, (res) => {
      // Success is judged by the article itself: an answer without an article object fails,
      // whatever its `error` holds.
      const article = res.article && typeof res.article === 'object' ? res.article : null
      if (!article) {
        core().alert(refusal(res, '文章不存在'))
        firstFailure(this, refusal(res, '文章不存在'))
        return
      }
      firstDone(this)
      kit.setNavigationBarTitle({ title: textOf(article.article_title) })
      // The body is parsed from the raw answer, not from the copy made by textsOf. `show` is set
      // together with the content, so the view does not open on an empty article, and a count that
      // is not a number becomes 0.
      this.setData({ article: textsOf(article), nodes: parseHtml(article.article_content), likenum: Number(article.likenum) || 0, show: true })
    })
  },

  likeit() {
    whileBusy(this, 'liking', (done) => {
      core().get('kestrel/article/like', { id: this.data.aid }, (res) => {
        // Released before the answer is judged, so that a refused like does not leave the button
        // blocked.
        done()
        if (!res.success) {
          core().alert(refusal(res, '操作失败，请稍后重试'))
          return
        }
        // The server says which way the tap went: status 1 turns 5 likes into 6, and another
        // status turns them into 4.
        this.setData({ likenum: this.data.likenum + (Number(res.status) === 1 ? 1 : -1) })
      })
    })
  },

  phone(e: KitEvent) {
    core().phone(e)
  },
})
