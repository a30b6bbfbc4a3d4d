// Which outside pages the web page may show. As on the phone platform, only
// the hosts the app is set up with open (by default the shop endpoint's),
// plus the member's sign-in page; never the app's own origin, where a framed
// page with scripts could read the stored session.

const LOCAL = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The address as a URL when it is https (or plain http on this machine, for development). */
export function webAddress(address: string): URL | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL.has(url.hostname)) ? url : null
  } catch {
    return null
  }
}

/** The hosts of the setting, or the shop endpoint's host when the setting lists none. */
export function allowedHosts(setting: string, api: string): string[] {
  const listed = setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
  if (listed.length) return listed
  // A relative endpoint is the app's own origin, which never opens.
  const endpoint = webAddress(api)
  return endpoint ? [endpoint.host] : []
}

/** The host of a sign-in domain as the member record gives it ("https://sign.example/app/index.php"). */
export function hostOf(address: unknown): string {
  return typeof address === 'string' ? (webAddress(address.trim())?.host ?? '') : ''
}
