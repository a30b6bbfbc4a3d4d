// SMS login. It runs on the shop's mobile-binding routes: a mobile the shop does
// not know yet is registered, with the default password the tips show.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { settings } from '@/settings'
import { startCountdown } from '@/utils/countdown'
import { LOGO } from './login'

/** The mobile is bound to another account: the shop asks before it goes on. */
const ASKS_CONFIRM = [92001, 92002]
const SMS_WAIT = 60

interface PostData {
  mobile: string
  code: string
  password: string
  password1: string
  verifyImg?: string
  confirm?: number
}

export default definePage({
  data: () => ({
    member: {} as Record<string, any>,
    binded: false,
    endtime: 0,
    smsimgcode: '' as unknown,
    verifycode_img: '',
    postData: {} as PostData,
    submit: false,
    LumUIToast: {} as { show?: boolean; text?: string },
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
    const core = getApp<App>().requirejs('core')
    core.get(
      'member/bind',
      {},
      (res) => {
        if (res.error !== 0) {
          // The member centre is a tab: it can only be switched to.
          kit.switchTab({ url: '/pages/member/index/index' })
          return
        }
        const member = res.member && typeof res.member === 'object' ? res.member : {}
        const binded = res.binded === true || Number(res.binded) === 1
        const endtime = Math.max(0, Math.floor(Number(res.endtime) || 0))
        this.setData({
          member,
          binded,
          endtime,
          smsimgcode: res.smsimgcode,
          verifycode_img: res.verifycode_img ?? '',
          postData: { mobile: String(member.mobile ?? ''), code: '', password: '', password1: '' },
        })
        if (endtime > 0) this.endTime()
        kit.setNavigationBarTitle({ title: binded ? '更换绑定手机号' : '绑定手机号' })
      },
      true,
      true,
      true,
    )
  },

  // The code button refuses while a count runs, so one count runs at a time.
  endTime() {
    startCountdown({
      end: Date.now() / 1000 + this.data.endtime,
      timers: this.$timers,
      tick: (left) => this.setData({ endtime: left.total }),
    })
  },

  toLogin() {
    kit.navigateTo({ url: '/pages/login/login' })
  },

  inputChange(e: KitEvent) {
    const util = getApp<App>().requirejs('util')
    this.setData({ [`postData.${e.currentTarget.dataset.key}`]: util.trim(e.detail?.value) })
  },

  imageChange() {
    getApp<App>()
      .requirejs('core')
      .get('member/bind/imageChange', {}, (res) => {
        if (res.verifycode_img) this.setData({ verifycode_img: res.verifycode_img })
      })
  },

  toast(text: string) {
    getApp<App>().requirejs('lumui').toast(this, text)
  },

  getCode() {
    if (this.data.endtime > 0) return
    const app = getApp<App>()
    const { postData } = this.data
    if (!app.requirejs('util').isMobile(postData.mobile)) return this.toast('请填写正确的手机号')
    // A picture code that was typed and cleared again counts as entered.
    if (Number(this.data.smsimgcode) === 1 && !('verifyImg' in postData)) return this.toast('请填写图形验证码')
    app.requirejs('core').get(
      'sms/changemobile',
      { mobile: postData.mobile, verifyImgCode: postData.verifyImg, smsimgcode: this.data.smsimgcode },
      (res) => {
        if (res.error !== 0) return this.toast(String(res.message ?? ''))
        this.toast('短信发送成功')
        this.setData({ endtime: SMS_WAIT })
        this.endTime()
      },
      true,
      true,
      true,
    )
  },

  submitFun() {
    if (this.data.submit) return
    const app = getApp<App>()
    const { postData } = this.data
    if (!app.requirejs('util').isMobile(postData.mobile)) return this.toast('请填写正确的手机号')
    if (String(postData.code ?? '').length !== 5) return this.toast('请填写5位短信验证码')
    this.setData({ submit: true })
    const core = app.requirejs('core')
    core.post(
      'member/bind/submit',
      this.data.postData,
      (res) => {
        if (res.error === 0) {
          this.toast('欢迎您')
          this.signedIn(res)
          return
        }
        if (ASKS_CONFIRM.includes(res.error)) {
          // A cancelled confirm leaves the page busy: the shopper leaves or reopens it.
          core.confirm(String(res.message ?? ''), () => this.resend())
          return
        }
        this.toast(String(res.message ?? ''))
        this.setData({ submit: false })
      },
      true,
      true,
      true,
    )
  },

  /** The confirmed second submission of a mobile that another account holds. */
  resend() {
    this.setData({ 'postData.confirm': 1 })
    getApp<App>()
      .requirejs('core')
      .post(
        'member/bind/submit',
        this.data.postData,
        (res) => {
          this.setData({ submit: false, 'postData.confirm': 0 })
          if (res.error > 0) return this.toast(String(res.message ?? ''))
          this.signedIn(res)
        },
        true,
        true,
        true,
      )
  },

  signedIn(res: { member?: { openid?: unknown } }) {
    const app = getApp<App>()
    if (res.member?.openid) app.setCache('userinfo_openid', res.member.openid)
    // Opened alone (from a shared address) there is no page to go back to.
    kit.navigateBack({ fail: () => app.close() })
  },
})
