// Deployment settings. Each defaults to the local demo shop on the same origin,
// so a shop server that also serves the built app needs none of them.
const env = import.meta.env

export const settings = {
  /** The shop endpoint; the route is appended as "&r=ROUTE". */
  api: env.VITE_SHOP_API || '/app/pelmora_api.php?i=16',
  /** Root of the shop's static pictures; pages append relative paths. */
  approot: env.VITE_STATIC_ROOT || '/newstatic/appstatic/',
  /** The platform application id; it suffixes every cache key. */
  appid: env.VITE_APP_ID || 'wx5lanqi0demo0shop',
  /** The password the shop gives accounts it registers by SMS login; the login tips show it. */
  defaultPassword: env.VITE_DEFAULT_PASSWORD || 'qd5317',
  /** The map service's key (six groups of five letters and digits); empty leaves addresses unknown. */
  mapKey: env.VITE_MAP_KEY || '',
  /** The map service's reverse-geocoding address; empty leaves addresses unknown. */
  mapApi: env.VITE_MAP_API || '',
  /** What a page shows as the shopper's address before the map service first answers. */
  defaultLocation: env.VITE_DEFAULT_LOCATION || '正在定位…',
  /** Root of the shop add-on's template pictures, a host of their own beside the static asset root. */
  templateRoot: env.VITE_TEMPLATE_ROOT || '/',
  /** Hosts the web page may show, separated by commas; empty means the shop endpoint's host. */
  webHosts: env.VITE_WEB_HOSTS || '',
  /** The outside image host of the shared empty-state, team and agent-shop pictures; by default the copy the app serves. */
  outsideImageRoot: env.VITE_OUTSIDE_IMAGE_ROOT || '/static/outside/',
}
