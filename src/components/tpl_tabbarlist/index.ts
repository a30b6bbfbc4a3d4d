import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  diyitemid: { type: String, value: '' },
  index: { type: null, value: undefined },
  /** The kind of rows: "goods" or "stores"; for the top menu's list, its page value. */
  listType: { type: null, value: undefined },
  /** Goods tiles open this page with the goods id. */
  goodsPage: { type: String, value: '/pages/goods/detail/index?id=' },
  /** Whether a "购买" label stands beside the price. */
  buyLabel: { type: Boolean, value: false },
})
