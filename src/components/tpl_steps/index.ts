import { defineComponent } from '@kit'

// A row of steps joined by a line; the step at `active` is drawn in `activeColor`.
export default defineComponent({
  properties: {
    direction: { type: String, value: 'row' },
    activeColor: { type: String, value: '#1aad19' },
    deactiveColor: { type: String, value: '#999999' },
    active: { type: Number, value: 0 },
    options: { type: Array, value: [] },
    img: { type: Array, value: [] },
  },
})
