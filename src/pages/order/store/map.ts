// One store on the map, with its opening hours and telephone.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstFailed, firstLoaded, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface MapStore {
  id?: number | string
  storename?: string
  lat?: string | number
  lng?: string | number
  logo?: string
  saletime?: string
  tel?: string
  [field: string]: unknown
}

export default definePage({
  data: () => ({
    firstload: firstLoading(),
    storeid: 0 as number | string,
    merchid: 0 as number | string,
    store: {} as MapStore,
    markers: [] as { id: number; latitude: number; longitude: number; name: string }[],
    show: false,
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ storeid: query.id ?? 0, merchid: query.merchid ?? 0 })
    this.getInfo()
  },

  getInfo() {
    // The store lists of the storefront send no merchid; it then stays out of the request.
    const merchid = this.options.merchid
    core().get('store/map', { id: this.data.storeid, merchid }, (res: Reply) => {
      const store = res.store
      if (!store || typeof store !== 'object') {
        // Nothing to draw; say why rather than leave a blank page.
        if (res.error !== 0 && res.message) core().toast(res.message, 'none')
        this.setData({ firstload: firstFailed(res.error === 0 ? '门店不存在' : res.message) })
        return
      }
      const s = store as MapStore
      this.setData({
        store: s,
        markers: [{ id: 1, latitude: Number(s.lat), longitude: Number(s.lng), name: String(s.storename ?? '') }],
        show: true,
        firstload: firstLoaded(),
      })
    })
  },

  phone(e: KitEvent) {
    core().phone(e)
  },
})
