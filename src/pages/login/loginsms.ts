// SMS login. It runs on the shop's mobile-binding routes: a mobile the shop does
// not know yet is registered, with the default password the tips show.
import { definePage, getApp, getCurrentPages, kit } from '@kit'
import type { App } from '@/app'
import { settings } from '@/settings'
import { bindingData, bindingHandlers, checkMobileAndCode, countDown, loadBinding, submitBinding } from '@/utils/mobilebind'
import { LOGO, loginReturn } from './login'

export default definePage({
  data: () => ({
    ...bindingData(),
    logoImage: LOGO,
    defaultPassword: settings.defaultPassword,
  }),

  onLoad(query) {
    const app = getApp<App>()
    app.url(query)
    app.requirejs('core').loading()
    this.getInfo()
  },

  getInfo() {
    loadBinding(this)
  },

  endTime() {
    countDown(this)
  },

  toLogin() {
    kit.navigateTo({ url: '/pages/login/login' })
  },

  ...bindingHandlers,

  submitFun() {
    if (this.data.submit) return
    if (!checkMobileAndCode(this)) return
    // A declined question leaves the page busy: the shopper leaves or reopens it.
    submitBinding(this, {
      bound: (res) => {
        if (res.error === 0) getApp<App>().requirejs('lumui').toast(this, '欢迎您')
        this.signedIn(res)
      },
    })
  },

  signedIn(res: { member?: { openid?: unknown } }) {
    const app = getApp<App>()
    if (res.member?.openid && !app.keepLogin(res.member.openid)) return
    // The same road as the password login: back to the page that asked for the
    // login, not to the password form below, whose show hook would go home.
    const pages = getCurrentPages()
    const address = pages.length > 1 ? loginReturn() : undefined
    // Opened alone (from a shared address) there is no page to go back to.
    if (address) kit.reLaunch({ url: address })
    else app.close()
  },
})
