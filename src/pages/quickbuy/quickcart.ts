// The store's own server cart: row steppers, the option sheet's add, the cart
// sheet and the hand-off to checkout. The page spreads `quickCartData()` into
// its data and `quickCartMethods` into its definition.
//
// No busy flags: every tap sends its own change and every answer carries the
// server's figures for the goods and the whole cart, so the last answer wins.
import { getApp, kit, type KitEvent, type PageInstance } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { buyNow, selectpicker, type QuickModel } from '@/utils/biz/goodspicker'
import { readCartLine, readSummary, type CartLine, type CartSummary, type QuickGoods, type QuickLayout } from './layout'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

export const ORDER_PAGE = '/pages/order/create/index'
const MULTI_SPEC = '请在购物车中修改多规格商品'
const EMPTY_CART = '请先添加商品到购物车'
const FAILED = '操作失败，请稍后重试'

export type AddType = '' | 'value' | 'reduce' | 'delete'

export function quickCartData() {
  return {
    /** Goods id to its count in the quick cart; -1 once emptying cleared it. */
    numtotal: {} as Record<string, number>,
    /** Quantities after changes in the cart sheet, by option id (goods id for a goods without options). */
    cartcartArr: {} as Record<string, number>,
    tempcartid: [] as string[],
    addtype: '' as AddType,
    goodsid: '' as number | string,
    formdataval: {} as { diyformdata?: unknown },
    clickCar: false,
    // The mask behind both sheets. Not `showPicker`: on a page host that key opens the form's region picker.
    showmask: false,
    cycledate: false,
    quickbuy: true,
  }
}

type Host = PageInstance & { data: ReturnType<typeof quickCartData> & { main: QuickLayout; pageid: number | string } }

/** The store id that every quick cart route carries: the page's when it keeps a cart of its own. */
export function quickidOf(host: { data: { main: { cartdata?: unknown }; pageid: number | string } }): string {
  return Number(host.data.main.cartdata) === 1 ? String(host.data.pageid) : ''
}

/** Which buttons the option sheet offers for a goods. */
export function sheetModel(cartdata: unknown, goods: Pick<QuickGoods, 'canAddCart'>): QuickModel {
  if (!goods.canAddCart) return 'cantaddcart'
  return Number(cartdata) === 1 ? 'takeoutmodel' : 'shopmodel'
}

/**
 * The cart holds lines by the count the shop last answered: the list is the
 * one loaded before the steppers changed it, so it may still show lines the
 * cart no longer has.
 */
export function holdsLines(summary: CartSummary): boolean {
  return Number(summary.total) > 0
}

const lineKey = (line: CartLine) => (line.optionid !== '0' && line.optionid !== '' ? line.optionid : line.goodsid)
const closedSheet = { active: '', tempname: '', slider: 'out', showmask: false }

export const quickCartMethods = {
  /** The counts of the goods rows, once the layout is in. */
  loadCounts(this: Host) {
    core().get('quick/index/getCart', { quickid: quickidOf(this) }, (res: Reply) => {
      if (res.error !== 0) return
      const counts = typeof res.simple_list === 'object' && res.simple_list !== null ? { ...(res.simple_list as Record<string, number>) } : {}
      this.setData({ numtotal: counts })
    })
  },

  addGoodToCartFn(this: Host, e: KitEvent) {
    const goods = e.currentTarget.dataset.goods as QuickGoods
    const action = core().data(e).action
    if (action !== 'minus' && action !== 'plus') return
    app().checkAuth()
    const count = Number(this.data.numtotal[String(goods.id)] ?? 0)
    this.setData({ goodsid: goods.id, addtype: action === 'minus' ? 'reduce' : 'value' })
    if (action === 'minus') {
      if (count === goods.minbuy) {
        this.setData({ addtype: 'delete' })
        return this.addCartquick('', 1)
      }
      // Which option to lower is the cart sheet's question, not the row's.
      if (goods.hasoption === 1) return lumui().toast(this, MULTI_SPEC)
      return this.addCartquick('', 1)
    }
    if (goods.hasoption !== 1 && goods.diyformtype === '0' && goods.canAddCart) return this.addCartquick('', 1)
    // The last goods' form and gift must not follow into this goods' sheet.
    this.setData({ showmask: true, cycledate: false, diyform: { fields: [], f_data: {} }, giftid: null })
    selectpicker(e, this, 'quickbuy', sheetModel(this.data.main.cartdata, goods))
  },

  /** Sends the pending change; the option sheet's add calls it too. */
  addCartquick(this: Host, optionid: number | string, total: number | string) {
    const params = {
      quickid: quickidOf(this),
      goodsid: this.data.goodsid,
      optionid: optionid === undefined || optionid === null || optionid === 0 ? '' : optionid,
      update: '',
      total: '',
      type: this.data.addtype,
      typevalue: total === undefined || total === null ? '' : total,
      diyformdata: this.data.formdataval,
    }
    const goodsid = String(params.goodsid)
    core().get('quick/index/update', params, (res: Reply) => {
      if (res.error === 0) {
        this.setData({
          'main.cartList.total': res.total,
          'main.cartList.totalprice': res.totalprice,
          [`numtotal.${goodsid}`]: Number(res.goodstotal) || 0,
          ...closedSheet,
        })
      } else {
        lumui().toast(this, res.message || FAILED)
        this.setData(closedSheet)
      }
      this.setData({ formdataval: {} })
    })
  },

  shopCarList(this: Host) {
    this.setData({ clickCar: true, showmask: true, cartcartArr: {} })
    core().get('quick/index/getCart', { quickid: quickidOf(this) }, (res: Reply) => {
      if (res.error !== 0) {
        lumui().toast(this, res.message || FAILED)
        this.setData({ clickCar: false, showmask: false })
        return
      }
      const summary = readSummary(res)
      const lines = summary.list ?? []
      this.setData({ 'main.cartList': { ...summary, list: lines }, tempcartid: lines.map((l) => l.goodsid) })
    })
  },

  shopCarHid(this: Host) {
    this.setData({ clickCar: false, showmask: false })
  },

  cartaddcart(this: Host, e: KitEvent) {
    const line = readCartLine(e.currentTarget.dataset.line as Record<string, unknown>)
    const action = core().data(e).action
    if (action !== 'minus' && action !== 'plus') return
    const key = lineKey(line)
    const changed = this.data.cartcartArr[key]
    const shown = changed > 0 ? changed : line.total
    const type = action === 'plus' ? 'add' : shown === line.minbuy ? 'delete' : 'reduce'
    const params = {
      quickid: quickidOf(this),
      goodsid: line.goodsid,
      optionid: line.optionid === '0' ? '' : line.optionid,
      update: '',
      total: '',
      type,
      typevalue: 1,
    }
    core().post('quick/index/update', params, (res: Reply) => {
      if (res.error !== 0) return lumui().toast(this, res.message || FAILED)
      const lineTotal = res.goodsOptionTotal !== undefined && res.goodsOptionTotal !== null ? res.goodsOptionTotal : res.goodstotal
      this.setData({
        [`cartcartArr.${key}`]: Number(lineTotal) || 0,
        'main.cartList.total': res.total,
        'main.cartList.totalprice': res.totalprice,
        [`numtotal.${line.goodsid}`]: Number(res.goodstotal) || 0,
      })
    })
  },

  clearShopCartFn(this: Host) {
    core().get('quick/index/clearCart', { quickid: quickidOf(this) }, () => {
      // The answer is not read: the shop empties the cart or has nothing to empty.
      const cleared = Object.fromEntries(this.data.tempcartid.map((id) => [id, -1]))
      this.setData({ 'main.cartList': { list: [], total: 0, totalprice: 0 }, numtotal: cleared, clickCar: false, showmask: false })
    })
  },

  closemulti(this: Host) {
    this.setData({ showmask: false, clickCar: false, cycledate: true })
  },

  /** The sheet's close icon; the picker's own emptyActive leaves the quick mask up. */
  emptyActive(this: Host) {
    this.setData({ active: '', tempname: '', slider: 'out', specsTitle: '', showmask: false })
  },

  /** Buying at once from the sheet asks for a gift where the goods has gifts, as on the goods detail. */
  buyNow(this: Host, e: KitEvent) {
    buyNow(e, this, 'goods_detail')
  },

  /** A cycle purchase's delivery day is chosen on its goods page; this page keeps no calendar. */
  editdate(this: Host) {
    kit.navigateTo({ url: `/pages/goods/detail/index?id=${this.data.id}` })
  },

  gopay(this: Host) {
    if (!holdsLines(this.data.main.cartList)) return lumui().toast(this, EMPTY_CART)
    // A second tap while checkout opens would stack it twice.
    if (this.opening) return
    this.opening = true
    kit.navigateTo({ url: `${ORDER_PAGE}?fromquick=${quickidOf(this)}`, complete: () => (this.opening = false) })
  },
}
