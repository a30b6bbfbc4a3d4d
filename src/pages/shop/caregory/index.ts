// The category tab: top categories on the left, their entries on the right in
// the layout the shop chooses. Entries with children of their own open them
// in place, with a cell that leads back.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { CategoryEntry } from './grid'
import { firstDone, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const listOf = (v: unknown): CategoryEntry[] => (Array.isArray(v) ? v : [])

export default definePage({
  data: () => ({
    show: '' as boolean | '',
    error: '',
    firstload: firstLoading(),
    category: [] as (CategoryEntry & { advurl?: string })[],
    recommands: [] as CategoryEntry[],
    set: {} as { level?: number; style?: number; show?: number; advimg?: string },
    selector: 0 as number | string,
    index: undefined as number | undefined,
    child: [] as CategoryEntry[],
    advimg: '',
    advurl: '',
    back: 0,
    parent: [] as CategoryEntry[],
    icons: {} as Record<string, string>,
  }),

  onLoad(query) {
    app().url(query)
    this.setData({ icons: app().requirejs('icons') })
    this.getCategory()
  },

  getCategory() {
    // Its failure has a line of its own; the first-load state only covers the wait.
    this.setData({ error: '', ...(this.data.show ? {} : { firstload: firstLoading() }) })
    app().requirejs('core').get('shop/get_category', {}, (res) => {
      firstDone(this)
      if (res.error !== 0) {
        this.setData({ error: res.message || '分类加载失败' })
        return
      }
      const set = res.set && typeof res.set === 'object' ? res.set : undefined
      const recommands = listOf(res.recommands)
      this.setData({ category: listOf(res.category), set: set ?? {}, recommands, advimg: set?.advimg ?? '', child: recommands, show: !!set })
    })
  },

  tabCategory(e: KitEvent) {
    const { id, index, src, url } = e.currentTarget.dataset as { id: number | string; index?: number; src?: string; url?: string }
    if (Number(id) === 0) {
      this.setData({ child: this.data.recommands, selector: 0, advimg: src ?? '', advurl: '', index: undefined, back: 0 })
      return
    }
    const top = this.data.category[Number(index)]
    if (!top) return
    this.setData({ child: listOf(top.child), selector: top.id, index: Number(index), advimg: src ?? '', advurl: url ?? '', back: 0 })
  },

  cateChild(e: KitEvent) {
    const { url, entry } = e.currentTarget.dataset as { url?: string; entry?: CategoryEntry }
    if (url) {
      kit.navigateTo({ url })
      return
    }
    if (!entry || !listOf(entry.child).length) return
    // `parent` keeps the list drilled from, so "返回上一级" restores it as it was.
    this.setData({ parent: this.data.back ? this.data.parent : this.data.child, child: listOf(entry.child), back: 1 })
  },

  backParent() {
    this.setData({ child: this.data.parent, parent: [], back: 0 })
  },

  openUrl(e: KitEvent) {
    const url = String(e.currentTarget.dataset.url ?? '')
    if (!url) return
    kit.navigateTo({ url, fail: () => kit.switchTab({ url }) })
  },
})
