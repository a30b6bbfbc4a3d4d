// "我的足迹": the goods the member has looked at, each under its shop.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { markData, markPage } from '../favorite/marks'

export default definePage({
  data: () => ({ ...markData(), isIpx: '' as string | boolean, iphonexnavbar: '', paddingb: '' }),
  ...markPage('member/history'),

  onShow() {
    // Keeps the footer clear of a notched phone's home indicator.
    const ipx = Boolean(getApp<App>().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', paddingb: ipx ? 'padding-b' : '' })
  },

  shop(e: KitEvent) {
    kit.switchTab({ url: `/pages/index/index?merchid=${e.currentTarget.dataset.merchid}` })
  },
})
