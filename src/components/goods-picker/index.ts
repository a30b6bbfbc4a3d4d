// The option sheet of the goods detail: it loads the goods' options itself
// and is its own host for the option picker, so every pick, quantity and
// purchase runs through utils/biz/goodspicker with the component as host.
import { defineComponent, kit, type KitEvent, type PageInstance } from '@kit'
import { get, pdata, type Reply } from '../../utils/core'
import { toast } from '../../utils/lumui'
import { readPickerReply, stockTable } from '../../utils/biz/goods'
import * as picker from '../../utils/biz/goodspicker'
import { formForwarders, pickerHostData } from '../../utils/biz/goodspicker-host'
import { cachedRegions } from '@/utils/biz/regions'

/** The page that opened the sheet last; one for the whole app, as the goods detail expects. */
let opener: PageInstance | null = null

const emptyForm = () => ({ fields: [] as Record<string, any>[], f_data: {} as Record<string, any> })

export default defineComponent({
  data: () => ({
    ...pickerHostData(),
    goods_stock: {} as Record<string, number>,
    text: '',
    index: 1,
    cycledate: false,
    currentDate: '',
    minpicker: 'goodsdetail',
    buyType: 'cart' as 'cart' | 'buy' | string,
    pickercheck: false,
    now: 0,
  }),

  methods: {
    ...formForwarders,

    /** Opens the sheet with "select-picker" for the opener's goods; the empty text closes it. */
    show(name: string, from?: PageInstance | null, buyType?: string) {
      this.setData({ tempname: name, total: 1, now: Math.floor(Date.now() / 1000) })
      if (!name) return this.reset()
      if (from && buyType) {
        opener = from
        const page = from.data as Record<string, any>
        // The gift and the first delivery date are chosen on the page; the purchase must carry them.
        this.setData({ buyType, giftid: page.giftid ?? null, checkedDate: page.checkedDate ?? '', currentDate: page.currentDate ?? '' })
        this.init(page.id)
      }
    },

    init(id: number | string) {
      const areas = cachedRegions()
      if (areas.length) this.setData({ areas })
      get('goods/get_picker', { id }, (res: Reply) => {
        const reply = res.error === 0 ? readPickerReply(res) : null
        if (!reply) {
          toast(this, res.message || '商品信息加载失败，请稍后重试')
          this.setData({ tempname: '', slider: 'out' })
          opener?.setData({ active: '' })
          return
        }
        // Picks stay when the same goods opens again; another goods starts afresh.
        if (String(this.data.id) !== String(id)) {
          this.setData({ specs: [], specsData: [], specsTitle: '', optionid: '', canBuy: '', optionCommission: false })
        }
        const goods = reply.goods
        this.setData({
          id,
          diyform: reply.diyform ?? emptyForm(),
          goods,
          'pickerOption.specs': reply.specs,
          goods_stock: stockTable(reply.options),
          options: reply.options,
          pickercheck: true,
        })
        if (reply.specs.length === 0) this.setData({ stock: goods.total })
        if (goods.minbuy > 0) this.setData({ total: goods.minbuy })
      })
    },

    /** Closing in any way returns the form to its start. */
    reset() {
      this.setData({ diyform: emptyForm(), showPicker: false })
    },

    buyNow(e: KitEvent) {
      if (!this.data.pickercheck) return
      // The page's calendar may have moved the date since the sheet opened.
      const date = (opener?.data as Record<string, any> | undefined)?.checkedDate
      if (date !== undefined) this.setData({ checkedDate: date })
      picker.buyNow(e, this, 'goods_detail')
    },

    getCart(e: KitEvent) {
      if (!this.data.pickercheck) return
      opener?.setData({ optionid: this.data.optionid, total: this.data.total })
      picker.getCart(e, this, (reply) => {
        const page = opener
        if (page) {
          page.setData({ 'goods.cartcount': reply.cartcount, active: '' })
          toast(page, '添加成功')
        }
        this.reset()
      })
    },

    specsTap(e: KitEvent) {
      picker.specsTap(e, this)
    },
    number(e: KitEvent) {
      picker.number(e, this)
    },
    inputNumber(e: KitEvent) {
      picker.inputNumber(e, this)
    },
    chooseGift(e: KitEvent) {
      picker.chooseGift(e, this)
      opener?.setData({ giftid: this.data.giftid })
    },

    emptyActive() {
      this.setData({ slider: 'out', tempname: '', specsTitle: '' })
      this.reset()
      this.triggerEvent('Selecthide')
    },

    /** "修改" of the cycle-purchase row: the page keeps the calendar. */
    editdate() {
      opener?.editdate?.()
    },

    _previewImage(e: KitEvent) {
      const picture = String(pdata(e).src ?? '')
      if (picture) kit.previewImage({ urls: [picture], current: picture })
    },

    /** The page's calendar state, which the cycle-purchase row shows and which hides the sheet while open. */
    openerDate(): { cycledate: boolean; currentDate: string } {
      const page = (opener?.data ?? {}) as Record<string, any>
      return { cycledate: Boolean(page.cycledate), currentDate: String(page.currentDate ?? this.data.currentDate ?? '') }
    },
  },
})
