// The member's mobile binding: binds a mobile (or replaces the bound one) and
// sets the login password with it, proved by an SMS code.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { bindingData, bindingHandlers, checkMobileAndCode, countDown, loadBinding, submitBinding } from '@/utils/mobilebind'

const SUBTEXT = '立即绑定'

export default definePage({
  data: () => ({
    ...bindingData(),
    subtext: SUBTEXT,
    show: true,
  }),

  onLoad(query) {
    const app = getApp<App>()
    app.url(query)
    app.requirejs('core').loading()
    loadBinding(this)
  },

  // The form is filled once, at load: a pull only ends the pull.
  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  // The first second goes at once: a wait of 60 reads 59 and ends 59 seconds later.
  endTime() {
    countDown(this, 1)
  },

  ...bindingHandlers,

  submitFun() {
    if (this.data.submit) return
    if (!checkMobileAndCode(this)) return
    const { postData } = this.data
    const toast = (text: string) => getApp<App>().requirejs('lumui').toast(this, text)
    if (!postData.password) return toast('请填写登录密码')
    if (!postData.password1) return toast('请确认登录密码')
    if (postData.password !== postData.password1) return toast('两次输入的密码不一致')
    this.setData({ subtext: '正在绑定...' })
    submitBinding(this, {
      // Opened alone (from a shared address) there is no page to go back to.
      bound: () => kit.navigateBack({ fail: () => kit.switchTab({ url: '/pages/member/index/index' }) }),
      idle: () => this.setData({ subtext: SUBTEXT }),
      // Declining the shop's question leaves the form as it was, ready for another number.
      freeOnDecline: true,
    })
  },
})
