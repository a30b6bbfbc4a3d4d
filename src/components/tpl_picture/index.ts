import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  /** A fixed picture height in px, when the host gives one. */
  bannerheight: { type: null, value: '' },
})
