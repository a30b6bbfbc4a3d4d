// An outside web page in the web view: the sign-in page of the member centre,
// or any address a link hands over.
import { definePage } from '@kit'
import { decodeOnce } from '@/utils/address'

const LOCAL = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Only https pages open (and plain http on this machine, for development). */
function openable(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL.has(url.hostname))
  } catch {
    return false
  }
}

export default definePage({
  data: () => ({ url: '', refused: false }),
  onLoad(query) {
    const url = query.module === 'sign' ? `${query.domain ?? ''}?${decodeOnce(query.params)}&uid=${query.mid ?? ''}` : decodeOnce(query.url)
    if (openable(url)) this.setData({ url })
    else this.setData({ refused: true })
  },
})
