// "申请授权": the shop's logo and name, with a note that a login or a bound mobile is needed.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { textOf } from '@/utils/read'

export default definePage({
  data: () => ({ shop_logo: '', shop_name: '', mobileShow: false }),

  onLoad() {
    const app = getApp<App>()
    const user = app.getCache('userinfo')
    if (user && typeof user === 'object') this.setData({ mobileShow: !user.mobile })
    app.requirejs('core').get('wxAppSetting', {}, (res) => {
      const sysset = res.sysset ?? {}
      this.setData({ shop_logo: textOf(sysset.shoplogo), shop_name: textOf(sysset.shopname) })
    })
  },

  goBack() {
    // Links from outside the app open this page alone: with nothing below, "暂不登录" enters the shop.
    kit.navigateBack({ fail: () => getApp<App>().close() })
  },
})
