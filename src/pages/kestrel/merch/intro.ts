// A shop's introduction: its picture, contact lines, its own description and
// its place on the map.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import type { HtmlNode } from '@/utils/html'
import { isRecord } from '@/utils/read'
import { firstFailed, firstLoaded, firstLoading } from '@/utils/firstload'

export interface MapMarker {
  latitude: number | string
  longitude: number | string
  name: string
  desc: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export default definePage({
  data: () => ({
    firstload: firstLoading(),
    merchid: '',
    merch: {} as Record<string, any>,
    markers: [] as MapMarker[],
    /** The description as the HTML converter's node tree: the shop's editor writes third-party markup. */
    desc: [] as HtmlNode[],
    noface: '/static/static/images/noface.png',
  }),

  onLoad(query) {
    this.setData({ merchid: query.id ?? '' })
    this.getIntro()
  },

  getIntro() {
    const app = getApp<App>()
    app
      .requirejs('core')
      .get('kestrel/merch/intro', { id: this.data.merchid }, (res) => {
        // Without the shop's record there is nothing to introduce.
        if (res.error !== 0 || !isRecord(res.merch) || !Object.keys(res.merch).length) return this.setData({ firstload: firstFailed(res.error === 0 ? '商户不存在' : res.message) })
        const merch = res.merch
        const markers = present(merch.lat) ? [{ latitude: merch.lat, longitude: merch.lng, name: String(merch.merchname ?? ''), desc: String(merch.address ?? '') }] : []
        this.setData({ merch, markers, desc: app.requirejs('html').parseHtml(merch.desc), firstload: firstLoaded() })
      })
  },

  callme() {
    const tel = this.data.merch.tel
    if (present(tel)) kit.makePhoneCall({ phoneNumber: String(tel) })
  },
})
