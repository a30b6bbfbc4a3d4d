import { defineComponent, type KitEvent } from '@kit'

// The comment block: level tabs with their counts, the list and its states.
// The host loads; the block hands it the tapped level and picture.
export default defineComponent({
  properties: {
    stararr: { type: Array, value: ['all', 'good', 'normal', 'bad', 'pic'] },
    comment: { type: String, value: '' },
    commentObj: { type: null, value: {} },
    commentObjTab: { type: Number, value: 1 },
    loading: { type: Boolean, value: false },
    commentList: { type: Array, value: [] },
    commentEmpty: { type: Boolean, value: false },
  },
  methods: {
    level(e: KitEvent) {
      this.handOn('comentTap', e)
    },
    picture(e: KitEvent) {
      this.handOn('preview', e)
    },
  },
})
