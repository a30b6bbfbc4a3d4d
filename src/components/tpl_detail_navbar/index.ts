import { defineComponent } from '@kit'
import { barMethods } from '../tpl_detail_buy/index'

// The buy bar styled from the layout: its texts, icons, colours and which items it hides.
export default defineComponent({
  properties: {
    diyitem: { type: Object, value: {} },
    goods: { type: null, value: null },
    limits: { type: Boolean, value: true },
    active: { type: String, value: '' },
    iphonexnavbar: { type: String, value: '' },
  },
  methods: barMethods,
})
