import { defineComponent, getApp, kit, type KitEvent } from '@kit'

const steps = ['icon_global_international', 'icon_global_warehouse', 'icon_global_customs', 'icon_global_arrive']

// Origin, import steps, tax and warehouse of goods imported across the border.
export default defineComponent({
  properties: {
    cross_info: { type: Object, value: {} },
  },
  data: () => ({ active: 1, img: [] as { imgs: string }[] }),
  attached() {
    const root = getApp()?.globalData?.approot ?? ''
    this.setData({ img: steps.map((name) => ({ imgs: `${root}image/${name}.png` })) })
  },
  methods: {
    tax(e: KitEvent) {
      this.handOn('gm', e)
    },
    // The address book is a page of its own, not a tab.
    address() {
      kit.navigateTo({ url: '/pages/member/address/index' })
    },
  },
})
