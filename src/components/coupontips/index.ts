import { defineComponent, kit, type KitEvent } from '@kit'

// The bar that tells the member new coupons have arrived; either tap closes it through the host.
export default defineComponent({
  properties: {
    showcoupontips: { type: Boolean, value: false },
  },
  methods: {
    open(this: any, e: KitEvent) {
      kit.navigateTo({ url: '/pages/sale/coupon/my/index/index' })
      this.handOn('gm', e)
    },
    close(this: any, e: KitEvent) {
      this.handOn('gm', e)
    },
  },
})
