import { defineComponent, kit, type KitEvent } from '@kit'

// The plain buy bar and the styled one share these controls: favourite, service,
// shop and cart links, and the buy buttons that the host answers.
export const barMethods = {
  pass(this: { handOn(name: string, e: KitEvent): void }, e: KitEvent) {
    this.handOn(String(e.currentTarget.dataset.op), e)
  },
  contact() {
    kit.openContact({ sessionFrom: 'weapp', showMessageCard: true })
  },
  // A tab switch drops the query, so "店铺" lands on the home tab.
  tab(e: KitEvent) {
    kit.switchTab({ url: String(e.currentTarget.dataset.url) })
  },
}

export default defineComponent({
  properties: {
    diyitem: { type: Object, value: {} },
    goods: { type: null, value: null },
    limits: { type: Boolean, value: true },
    iphonexnavbar: { type: String, value: '' },
  },
  methods: barMethods,
})
