// What the address list and the chooser share: loading the rows and the
// notched-device class of their bottom bar.
import { getApp } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading, type FirstLoadHost } from '@/utils/firstload'
import { addressList, type Address } from './record'

const app = () => getApp<App>()

/** The rows (`loaded` false until the first answer and while a change runs; `show` once an answer came) and the bar class. */
export const listData = () => ({
  list: [] as Address[],
  loaded: false,
  show: false,
  isIpx: false,
  iphonex: '',
  firstload: firstLoading(),
})

/**
 * Asks a list route and shows its rows. A failed first answer shows its message with the
 * retry; a later one keeps the rows shown. Neither claims there are none.
 */
export function loadRows(page: FirstLoadHost, route: string, params: Record<string, unknown> = {}) {
  app()
    .requirejs('core')
    .get(route, params, (res: Reply) => {
      if (res.error !== 0) {
        app().requirejs('core').toast(res.message || '加载失败，请重试')
        firstFailure(page, res.message)
        return
      }
      firstDone(page)
      page.setData({ list: addressList(res), loaded: true, show: true })
    })
}

export function bottomBar() {
  const ipx = Boolean(app().getCache('isIpx'))
  return { isIpx: ipx, iphonex: ipx ? 'iphonex' : '' }
}
