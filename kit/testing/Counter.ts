/*
 * Keeps a count that begins at the `start` property when attached; each step adds the target's
 * `by`, or 1 without one, and raises `change` with the new total.
 */
import { defineComponent } from '../runtime/instance'

export default defineComponent({
  properties: { start: { type: Number, value: 1 }, label: { type: String, value: '' } },
  data: () => ({ count: 0 }),
  attached() {
    this.setData({ count: this.properties.start })
  },
  methods: {
    step(e: any) {
      const by = Number(e.target.dataset.by ?? 1)
      this.setData({ count: this.data.count + by })
      this.triggerEvent('change', { count: this.data.count })
    },
  },
})
