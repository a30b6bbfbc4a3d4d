import { defineComponent, type KitEvent } from '@kit'

// Presale, promotions, coupons, member price, gift, activity, same-city delivery,
// excluded areas and service labels; every tap is the host's.
export default defineComponent({
  properties: {
    diyitem: { type: Object, value: {} },
    goods: { type: null, value: null },
    now: { type: Number, value: 0 },
    preselltimeend: { type: null, value: 0 },
    coupon: { type: Array, value: [] },
    coupon_l: { type: null, value: 0 },
    limits: { type: Boolean, value: true },
    gift_title: { type: String, value: '' },
    activity: { type: null, value: '' },
    fullbackgoods: { type: null, value: '' },
    maxallfullbackallratio: { type: null, value: '' },
    credittext: { type: String, value: '' },
    labels: { type: null, value: '' },
  },
  methods: {
    ask(e: KitEvent) {
      this.handOn(String(e.currentTarget.dataset.op), e)
    },
  },
})
