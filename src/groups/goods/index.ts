// One group goods: pictures, prices, team size and leader discount, the rules
// link and the detail, and a bar to buy it alone or go on to a team.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { readGroupGoods, type GroupGoods } from '../components/goods'
import { attemptOpen, groupUrl } from '../components/open'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { refusalOf } from '../components/reply'
import { chosenOption, closeSheet, openSheet, sheetData, specsTap } from '../components/option-sheet/sheet'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** The whole part of 750 × height ÷ width: a square picture keeps 750. */
export const heightFor = (width: number, height: number) => (width > 0 && height > 0 ? Math.floor((750 * height) / width) : 750)

export default definePage({
  data: () => ({
    goods_id: 0 as number | string,
    advHeight: 750,
    isIpx: '' as string | boolean,
    iphonexnavbar: '',
    data: {} as Partial<GroupGoods>,
    chosenum: '',
    circular: '',
    opening: false,
    firstload: firstLoading(),
    ...sheetData(),
  }),

  onLoad(query: Record<string, string>) {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', goods_id: query.id ?? '' })
    this.load()
  },

  load() {
    core().post('groups.goods', { id: this.data.goods_id }, (reply) => {
      // Without a record the page shows no content and no bar, only why.
      if (!reply.data || typeof reply.data !== 'object') return firstFailure(this, reply.message || '商品不存在或已下架')
      this.setData({ data: readGroupGoods(reply.data) })
      firstDone(this)
    })
  },

  onShareAppMessage() {
    return core().onShareAppMessage(`/groups/goods/index?id=${this.data.goods_id}`, this.data.data.title ?? '')
  },

  imageLoad(e: KitEvent) {
    const { width, height } = (e.detail ?? {}) as { width?: number; height?: number }
    this.setData({ advHeight: heightFor(Number(width), Number(height)) })
  },

  home() {
    kit.reLaunch({ url: '/groups/index/index' })
  },

  rules() {
    attemptOpen(this, (go) => go.open(groupUrl('groups/rules/index', [['id', this.data.data.id]])))
  },

  join() {
    attemptOpen(this, (go) => go.open(groupUrl('groups/join/index', [['id', this.data.data.id]])))
  },

  // The check is a read, but a second tap while it is on its way would open checkout twice.
  singlebuy() {
    const id = this.data.goods_id
    attemptOpen(this, (go) => {
      core().post('groups/goods/goodsCheck', { id, type: 'single' }, (reply) => {
        // Only 1 refuses; the shop uses other codes for notes that do not stop the purchase.
        const refused = refusalOf(reply)
        if (refused !== null) {
          go.done()
          return core().alert(refused)
        }
        if (this.data.data.more_spec === 0) return go.open(groupUrl('groups/confirm/index', [['id', id], ['type', 'single']]))
        openSheet(this, id)
        go.done()
      })
    })
  },

  specsTap(e: KitEvent) {
    specsTap(this, e, this.data.goods_id)
  },

  close() {
    closeSheet(this)
  },

  buy() {
    const option = chosenOption(this)
    if (!option) return
    const url = groupUrl('groups/confirm/index', [['id', this.data.goods_id], ['option_id', option.id], ['type', 'single']])
    attemptOpen(this, (go) => go.open(url, () => closeSheet(this)))
  },
})
