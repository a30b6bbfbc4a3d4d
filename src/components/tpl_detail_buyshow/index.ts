import { defineComponent } from '@kit'

// The goods' purchase notes, in one cell.
export default defineComponent({
  properties: {
    diyitem: { type: Object, value: {} },
    goods: { type: null, value: null },
  },
})
