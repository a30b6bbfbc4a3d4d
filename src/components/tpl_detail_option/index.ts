import { defineComponent, type KitEvent } from '@kit'

// The goods-detail option cell (the `tpl_detail_spec` widget of item id
// "detail_spec"), or the reason the goods cannot be bought.
export default defineComponent({
  properties: {
    diyitem: { type: Object, value: {} },
    goods: { type: null, value: null },
    isSelected: { type: Boolean, value: false },
    total: { type: null, value: 1 },
    specsTitle: { type: String, value: '' },
  },
  methods: {
    open(e: KitEvent) {
      this.handOn('gm', e)
    },
  },
})
