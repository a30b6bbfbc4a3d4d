// Password login. checkAuth and the member centre open it on top of the page
// that needs the login; a success relaunches that page.
import { definePage, getApp, getCurrentPages, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { settings } from '@/settings'
import { pageAddress } from '@/utils/address'
import { whileBusy } from '@/utils/busy'
import { readScene } from '@/utils/scene'

/** `data` of a refused login that asks for the picture code. */
const CAPTCHA_CODES = [10012, 10013]
const MOBILE = /^1[3456789]\d{9}$/
/** Our own mark; the shop sends no logo for the login pages. */
export const LOGO = '/static/static/images/logo.svg'

/** The shop's picture code sits beside its endpoint. */
function captchaAddress(api: string): string {
  const path = api.split('?')[0]!
  // A fresh query each time, so the browser fetches a new picture after every failure.
  return `${path.slice(0, path.lastIndexOf('/') + 1)}captcha.html?t=${Date.now()}`
}

export default definePage({
  data: () => ({
    mobile: '',
    maxMobile: 11,
    pwd: '',
    isCaptcha: false,
    captcha: '',
    captchaUrl: '',
    thirdPartyLogins: [] as string[],
    approot: '',
    logoImage: LOGO,
    defaultPassword: settings.defaultPassword,
    /** A login is on its way: a second tap sends nothing (each refusal counts towards the picture code). */
    logging: false,
  }),

  onLoad(query) {
    this.setData({ approot: getApp<App>().globalData.approot })
    if (query.mid) {
      try {
        kit.setStorageSync('mid', query.mid)
      } catch {
        // Without storage the referrer is only lost, the login still works.
      }
    }
  },

  onShow() {
    const app = getApp<App>()
    // Only a login the shop still accepts skips the form; a stale one is cleared by the probe.
    if (app.getCache('userinfo_openid')) app.probeLogin((state) => state === 'in' && kit.switchTab({ url: '/pages/index/index' }))
  },

  /** Every entry: its `key` names the data field. */
  onInput(e: KitEvent) {
    this.setData({ [String(e.currentTarget.dataset.key)]: String(e.detail?.value ?? '') })
  },

  toSms() {
    kit.navigateTo({ url: '/pages/login/loginsms' })
  },

  rightMobile(): boolean {
    const core = getApp<App>().requirejs('core')
    const { mobile, pwd } = this.data
    if (!mobile || mobile.length !== 11 || !pwd) {
      core.toast('手机长度不够')
      return false
    }
    if (!MOBILE.test(mobile)) {
      core.toast('手机号格式不正确')
      return false
    }
    return true
  },

  loginHandler() {
    if (this.rightMobile()) this.toLogin()
  },

  toLogin() {
    const app = getApp<App>()
    const core = app.requirejs('core')
    const params: Record<string, string> = { mobile: this.data.mobile, pwd: this.data.pwd }
    if (this.data.isCaptcha) params.captcha = this.data.captcha
    let mid: unknown = ''
    try {
      mid = kit.getStorageSync('mid')
    } catch {
      // An unreadable store holds no referrer.
    }
    if (mid) params.mid = String(mid)
    whileBusy(this, 'logging', (done) => {
      core.post('account.login', params, (res) => {
        done()
        if (res.error === 0) {
          if (app.keepLogin(res.member?.openid)) this.redirectHandler()
          return
        }
        kit.showToast({
          title: String(res.message ?? ''),
          icon: 'none',
          duration: 1500,
          success: () => {
            if (CAPTCHA_CODES.includes(res.data)) this.setData({ isCaptcha: true })
            if (this.data.isCaptcha) this.getCaptchaUrl()
          },
        })
      })
    })
  },

  getCaptchaUrl() {
    this.setData({ captchaUrl: captchaAddress(getApp<App>().api) })
  },

  redirectHandler() {
    const address = loginReturn()
    if (address) kit.reLaunch({ url: address })
  },
})

const LOGIN_ROUTES = ['pages/login/login', 'pages/login/loginsms']

/**
 * Where a login leads: the page below the login pages (the one that asked for
 * the login), relaunched alone with its query; a QR-code page comes back with
 * its id only. With no such page it is the top page itself.
 */
export function loginReturn(): string | undefined {
  const pages = getCurrentPages()
  const below = pages.slice(0, -1).filter((page) => !LOGIN_ROUTES.includes(page.route.replace(/^\//, '')))
  const target = below[below.length - 1] ?? pages[0]
  if (!target) return undefined
  let params: Record<string, string> = { ...target.options }
  if ('scene' in params) {
    const scene = readScene(params.scene, 2)
    if (scene) params = { id: scene.id }
  }
  return pageAddress(target.route, params)
}
