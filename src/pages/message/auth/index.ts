// Authorisation: the shopper grants the platform's user information, the shop
// logs the member in by the platform's login code, and the app goes back to
// the page that last ran the login check.
import { definePage, getApp, kit, type KitEvent, type UserInfoResult } from '@kit'
import type { App, RouteData } from '@/app'
import { decodeOnce, pageAddress } from '@/utils/address'
import { whileBusy } from '@/utils/busy'

const HOME = '/pages/index/index'

function returnAddress(routeData: RouteData | ''): string {
  return routeData && routeData.url ? pageAddress(routeData.url, routeData.params) : HOME
}

export default definePage({
  data: () => ({ close: '', text: '', imgUrl: '', authorising: false }),

  onLoad(query) {
    this.setData({ close: query.close ?? '', text: decodeOnce(query.text), imgUrl: getApp<App>().globalData.approot })
  },

  onShow() {
    const sysset = getApp<App>().getCache('sysset')
    kit.setNavigationBarTitle({ title: (sysset && sysset.shopname) || '提示' })
  },

  bindGetUserInfo(e: KitEvent<UserInfoResult>) {
    const app = getApp<App>()
    const core = app.requirejs('core')
    const answer = e.detail ?? { errMsg: '' }
    if (!answer.userInfo) {
      core.toast('需要您的授权才能继续')
      return
    }
    const back = returnAddress(app.getCache('routeData'))
    whileBusy(this, 'authorising', (done) => {
      kit.login({
        fail: () => {
          done()
          core.alert('获取用户信息失败!')
        },
        success: ({ code }) => {
          core.post('wxapp/login', { code }, (login) => {
            if (login.error !== 0) {
              done()
              core.alert(`获取用户登录态失败:${login.message ?? ''}`)
              return
            }
            // The session key lives only in this call: it is sent once and never kept.
            core.get('wxapp/auth', { data: answer.encryptedData, iv: answer.iv, sessionKey: login.session_key }, (auth) => {
              done()
              if (auth.error !== 0) {
                core.alert(String(auth.message ?? '授权失败，请重试'))
                return
              }
              if (Number(auth.isblack) === 1) {
                // As on every page that shows it, the dialog does not stop the steps below.
                kit.showModal({ title: '无法访问', content: '您在商城的黑名单中，无权访问！', success: () => app.close() })
              }
              const userinfo = { ...answer.userInfo, openid: auth.openId, id: auth.id, uniacid: auth.uniacid }
              if (!app.keepLogin(userinfo.openid)) return
              app.setCache('userinfo', userinfo)
              app.setCache('userinfo_id', auth.id)
              app.getSet()
              kit.reLaunch({ url: back })
            })
          })
        },
      })
    })
  },

  cancelLogin() {
    kit.switchTab({ url: HOME })
  },
})
