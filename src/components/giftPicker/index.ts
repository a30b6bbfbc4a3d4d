import { defineComponent, kit, type KitEvent } from '@kit'

// The gift sheet: with several gift sets the shopper chooses one; the host keeps it.
export default defineComponent({
  properties: {
    gift: { type: Boolean, value: false },
    goods: { type: Object, value: {} },
    iphonexnavbar: { type: String, value: '' },
  },
  methods: {
    close() {
      this.triggerEvent('emptyActive')
    },
    open(e: KitEvent) {
      kit.navigateTo({ url: `/pages/goods/detail/index?id=${e.currentTarget.dataset.id}` })
    },
    choose(e: KitEvent) {
      this.handOn('radioChange', e)
    },
  },
})
