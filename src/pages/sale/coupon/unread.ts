// A coupon page whose coupon could not be read goes back to the page that opened
// it. Opened alone (a shared link) there is nothing to go back to: it stays and
// says why, with the way home.
import { getCurrentPages, kit, type PageInstance } from '@kit'
import { whenOnTop, type Host } from '@/utils/ontop'

export const UNREAD = '优惠券不存在或已失效'

export function leaveUnread(page: Pick<PageInstance, 'setData'> & Host, message: string) {
  whenOnTop(page, () => {
    if (getCurrentPages().length > 1) kit.navigateBack()
    else page.setData({ error: message || UNREAD })
  })
}

export function goHome() {
  kit.reLaunch({ url: '/pages/index/index' })
}
