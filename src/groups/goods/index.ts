// One group goods: pictures, prices, team size and leader discount, the rules
// link and the detail, and a bar to buy it alone or go on to a team.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { whileBusy } from '@/utils/busy'
import { readGroupGoods, type GroupGoods } from '../components/goods'
import { closeSheet, hasOption, openSheet, optionStock, sheetData, sheetToast, specsTap } from '../components/option-sheet/sheet'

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
    checking: false,
    ...sheetData(),
  }),

  onLoad(query: Record<string, string>) {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', goods_id: query.id ?? '' })
    core().post('groups.goods', { id: query.id }, (reply) => {
      // Without a record the page stays empty and shows no bar.
      if (reply.data && typeof reply.data === 'object') this.setData({ data: readGroupGoods(reply.data) })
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
    kit.navigateTo({ url: `/groups/rules/index?id=${this.data.data.id}` })
  },

  join() {
    kit.navigateTo({ url: `/groups/join/index?id=${this.data.data.id}` })
  },

  // The check is a read, but a second tap while it is on its way would open checkout twice.
  singlebuy() {
    const id = this.data.goods_id
    whileBusy(this, 'checking', (done) => {
      core().post('groups/goods/goodsCheck', { id, type: 'single' }, (reply) => {
        done()
        // Only 1 refuses; the shop uses other codes for notes that do not stop the purchase.
        if (reply.error === 1) return core().alert(reply.message || '暂时无法购买')
        if (this.data.data.more_spec === 0) return kit.navigateTo({ url: `/groups/confirm/index?id=${id}&type=single` })
        openSheet(this, id)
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
    const option = this.data.optiondata
    if (!hasOption(option)) return sheetToast('请选择规格')
    if (optionStock(option) <= 0) return sheetToast('库存不足')
    kit.navigateTo({
      url: `/groups/confirm/index?id=${this.data.goods_id}&option_id=${option.id}&type=single`,
      success: () => closeSheet(this),
    })
  },
})
