import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  /** Height of the slide strip in px; without it the strip keeps its default height. */
  swiperheight: { type: null, value: '' },
  result: { type: Object, value: {} },
})
