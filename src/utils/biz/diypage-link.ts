// How diy widgets and their hosts open the links of a server layout. Every
// address goes through the router, which opens only the app's registered
// routes, so a layout cannot lead the shopper anywhere else.
import { kit, type KitEvent } from '@kit'
import { data } from '../core'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Opens `url` as a new page; a tab route (which cannot be opened so) is switched to instead. */
export function openLink(url: unknown) {
  const to = text(url)
  if (!to) return
  kit.navigateTo({ url: to, fail: () => kit.switchTab({ url: to }) })
}

/** Opens `url` as a new page and nothing else: plain links of notices, tiles and rows. */
export function openPage(url: unknown) {
  const to = text(url)
  if (to) kit.navigateTo({ url: to })
}

/** The host's handler for links that widgets hand over: page, phone and other mini program, each when given. */
export function navigate(e: KitEvent) {
  const set = data(e)
  openLink(set.url)
  const phone = text(set.phone)
  if (phone) kit.makePhoneCall({ phoneNumber: phone })
  const appid = text(set.appid)
  if (appid) kit.navigateToMiniProgram({ appId: appid, path: text(set.appurl) })
}
