// An outside web page in the web view: the sign-in page of the member centre,
// or an address a link hands over, when its host is one the app may show.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { decodeOnce } from '@/utils/address'
import { settings } from '@/settings'
import { allowedHosts, hostOf, webAddress } from './allowed'

const app = () => getApp<App>()

// The logic runs without a DOM in tests; there it has no origin of its own to guard.
const ownOrigin = () => globalThis.location?.origin ?? ''

export default definePage({
  data: () => ({ url: '', refused: false }),
  onLoad(query) {
    const url = query.module === 'sign' ? `${query.domain ?? ''}?${decodeOnce(query.params)}&uid=${query.mid ?? ''}` : decodeOnce(query.url)
    const address = webAddress(url)
    if (!address || address.origin === ownOrigin()) return this.setData({ refused: true })
    if (allowedHosts(settings.webHosts, settings.api).includes(address.host)) return this.setData({ url })
    // The member's sign-in page lives on a host the shop names in the member record.
    app()
      .requirejs('core')
      .get('member', {}, (reply) => {
        const signHost = reply.error === 0 ? hostOf(reply.sign_url_domain) : ''
        this.setData(signHost && signHost === address.host ? { url } : { refused: true })
      })
  },
})
