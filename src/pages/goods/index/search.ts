// What the goods list and the goods a coupon can be used on do alike: the kept
// search history, the category tree of the filter, the layout switch and the
// tap on a goods.
import { getApp, kit, type BaseInstance, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { recordKeyword } from './history'

interface SearchPage extends Pick<BaseInstance, 'data' | 'setData'> {
  getRecord(): void
  setRecord(word: string): void
}

const app = () => getApp<App>()
const util = () => app().requirejs('util')

/** The filter's category keys from an answer of "goods/get_category"; a level that is no number hides the tree. */
export function categoryTree(res: Reply) {
  const all = res.allcategory && typeof res.allcategory === 'object' ? res.allcategory : {}
  const parent = Array.isArray(all.parent) ? all.parent : []
  const children = all.children && typeof all.children === 'object' ? all.children : {}
  return {
    allcategory: { parent, children },
    category_parent: parent,
    category_child: [],
    category_third: [],
    catlevel: Number.isFinite(Number(res.catlevel)) ? Number(res.catlevel) : -1,
    opencategory: res.opencategory,
  }
}

export const goodsSearchHandlers = {
  getRecord(this: SearchPage) {
    const stored = app().getCache('searchRecords')
    this.setData({ searchRecords: util().isArray(stored) ? stored : [] })
  },

  /** Puts `word` first in the kept history; an empty word clears it. */
  setRecord(this: SearchPage, word: string) {
    app().setCache('searchRecords', recordKeyword(app().getCache('searchRecords'), word))
    this.getRecord()
  },

  delRecord(this: SearchPage) {
    this.setRecord('')
  },

  bindFocus(this: SearchPage, e: KitEvent) {
    if (util().trim(e.detail?.value) === '') this.setData({ fromsearch: true })
  },

  changeMode(this: SearchPage) {
    this.setData({ listmode: this.data.listmode === 'block' ? '' : 'block' })
  },

  openGoods(e: KitEvent) {
    kit.navigateTo({ url: String(e.currentTarget.dataset.url ?? '') })
  },
}
