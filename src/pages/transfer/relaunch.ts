// The transfer pages: link targets of the shop's menus and widgets that start
// the app afresh at one activity page. They show nothing and pass no query on.
import { definePage, kit } from '@kit'

export function defineTransfer(url: string) {
  return definePage({
    data: () => ({}),
    onLoad() {
      // Once the relaunch has replaced this page its timers end with it, so only a
      // transfer page left in front (its target missing) starts the refresh.
      this.$timers.setTimeout(() => kit.startPullDownRefresh(), 300)
      kit.reLaunch({ url })
    },
    onPullDownRefresh() {
      // Starting the refresh raises this hook; starting it again here would never end.
      // There is nothing to reload, so the indicator is put away at once.
      kit.stopPullDownRefresh()
    },
    onHide() {
      kit.showTabBar()
    },
    onUnload() {
      kit.showTabBar()
    },
  })
}
