// The shop's same-city delivery range: its delivery point on the map with a circle
// of the delivery radius, and the point's telephone numbers.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstFailed, firstLoaded, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/**
 * The fallback replaces only values that are neither string nor number. An empty string passes
 * through, so callers wanting a default for it add `||`.
 */
const textOf = (v: unknown, fallback = '') => (typeof v === 'string' || typeof v === 'number' ? String(v) : fallback)
/**
 * Numeric strings are converted, so '30.27' gives 30.27; text that is no number, or a missing
 * value, gives 0 and never NaN.
 */
const numberOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const marker = (latitude: number, longitude: number, name: string) => ({
  id: 0,
  latitude,
  longitude,
  iconPath: '/static/static/images/location.png',
  width: 30,
  height: 30,
  label: { content: name, display: 'ALWAYS' },
})

const circle = (latitude: number, longitude: number, radius: number) => ({
  latitude,
  longitude,
  radius,
  strokeWidth: 1,
  color: '#ff5555aa',
  fillColor: '#ff555522',
})

/**
 * The load hook turns one reply into the whole map state in a single update; the tap handlers use
 * only the numbers stored by it.
 */
export default definePage({
  data: () => ({
    firstload: firstLoading(),
    lat: 0,
    lng: 0,
    scale: 13,
    name: '未填写',
    address: '地址：未填写',
    tel1: '',
    tel2: '',
    logo: '/static/static/images/noface.png',
    markers: [marker(0, 0, '未填写')],
    circles: [circle(0, 0, 15)],
    /** "out" and "in" while the number panel takes the info panel's place. */
    listout: '',
    listin: '',
  }),

  // A reply without a `cityexpress` object records the failure and leaves the initial data alone.
  // Otherwise a zero or unreadable zoom and an empty logo keep their current values, while a
  // missing name or address becomes empty.
  onLoad() {
    core().get('shop.cityexpress.map', {}, (res: Reply) => {
      const c = res.cityexpress
      if (!c || typeof c !== 'object') return this.setData({ firstload: firstFailed(res.message) })
      const lat = numberOf(c.lat)
      const lng = numberOf(c.lng)
      const name = textOf(c.name)
      this.setData({
        lat,
        lng,
        scale: numberOf(c.zoom) || this.data.scale,
        name,
        address: textOf(c.address),
        tel1: textOf(c.tel1),
        tel2: textOf(c.tel2),
        logo: textOf(c.logo) || this.data.logo,
        markers: [marker(lat, lng, name)],
        // The radius is whole metres: 1500.8 draws 1500.
        circles: [circle(lat, lng, Math.trunc(numberOf(c.range)))],
        firstload: firstLoaded(),
      })
    })
  },

  call() {
    const { tel1, tel2 } = this.data
    if (tel1 && tel2) {
      this.setData({ listout: 'out', listin: 'in' })
      return
    }
    // At most one number is set at this point, so the loop places one call or none.
    for (const tel of [tel1, tel2]) if (tel) kit.makePhoneCall({ phoneNumber: tel })
  },

  // Leaves the panel open, so the other number can be called next.
  callup(e: KitEvent) {
    const tel = textOf(core().pdata(e).tel)
    if (tel) kit.makePhoneCall({ phoneNumber: tel })
  },

  calldown() {
    this.setData({ listout: '', listin: '' })
  },
})
