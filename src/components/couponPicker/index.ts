import { defineComponent, type KitEvent } from '@kit'

// The coupon sheet: the host claims the tapped coupon and closes the sheet on success.
export default defineComponent({
  properties: {
    showcoupon: { type: Boolean, value: false },
    coupon: { type: Array, value: [] },
    iphonexnavbar: { type: String, value: '' },
  },
  methods: {
    close() {
      this.triggerEvent('emptyActive')
    },
    receive(e: KitEvent) {
      this.handOn('couponrecived', e)
    },
  },
})
