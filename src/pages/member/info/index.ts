// The member's profile: the shop chooses either the fixed fields (name,
// mobile, WeChat id, birthday) or its own custom form in their place.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { whileBusy } from '@/utils/busy'
import * as diyform from '@/utils/biz/diyform'
import type { DiyForm, FormHost, Region, Triple } from '@/utils/biz/diyform'
import { isSet } from '@/utils/util'
import { cachedRegions } from '@/utils/biz/regions'
import { firstDone, firstLoading } from '@/utils/firstload'

export interface ProfileFields {
  realname: string
  mobile: string
  weixin: string
  birthday: string
  city: string
}

export interface ProfileForm extends DiyForm {
  template_flag: unknown
}

const FIXED = ['realname', 'mobile', 'weixin', 'birthday', 'city'] as const
const MEMBER_CENTRE = '/pages/member/index/index'

const emptyForm = (): ProfileForm => ({ template_flag: 0, fields: [], f_data: [] })

/** The custom form as the shop sends it; a missing or broken one is the fixed mode with no fields. */
function readForm(form: unknown): ProfileForm {
  if (!form || typeof form !== 'object') return emptyForm()
  const f = form as Record<string, unknown>
  return { template_flag: f.template_flag ?? 0, fields: Array.isArray(f.fields) ? f.fields : [], f_data: f.f_data && typeof f.f_data === 'object' ? (f.f_data as DiyForm['f_data']) : [] }
}

const fixedFields = (member: Record<string, unknown>): ProfileFields =>
  Object.fromEntries(FIXED.map((key) => [key, member[key] === null || member[key] === undefined ? '' : String(member[key])])) as unknown as ProfileFields

export default definePage({
  data: () => ({
    member: {} as Record<string, any>,
    diyform: emptyForm(),
    openbind: false,
    postData: {} as Partial<ProfileFields>,
    submit: false,
    show: false,
    /** Why the profile could not be read (a visitor has none): shown with a retry and the login. */
    error: '',
    // The region picker, for a custom form's region field.
    areas: [] as Region[],
    showPicker: false,
    pval: [0, 0, 0] as Triple,
    pvalOld: [0, 0, 0] as Triple,
    noArea: true,
    bindAreaField: false as string | false,
    LumUIToast: {} as { show?: boolean; text?: string },
    firstload: firstLoading(),
  }),

  onLoad(query) {
    const app = getApp<App>()
    app.url(query)
    // The cached settings may still be on their way when the page opens.
    this.$timers.setTimeout(() => {
      const areas = cachedRegions()
      if (areas.length) this.setData({ areas })
    }, 1000)
  },

  // Every show, also back from the binding page: the bound state is fresh and unsaved edits go.
  onShow() {
    getApp<App>()
      .requirejs('core')
      .get('member/info', {}, (res) => {
        // A failure has a state of its own; the first-load state only covers the wait.
        firstDone(this)
        // A visitor's profile is refused like any failure; the page then offers the login, as the member centre does.
        if (res.error !== 0) return this.setData({ error: String(res.message || '加载失败，请稍后重试') })
        const member = res.member && typeof res.member === 'object' ? res.member : {}
        const form = readForm(res.diyform)
        this.setData({ member, diyform: form, openbind: isSet(res.openbind), show: true, error: '' })
        if (!isSet(form.template_flag)) this.setData({ postData: fixedFields(member) })
      })
  },

  retry() {
    this.setData({ error: '', firstload: firstLoading() })
    this.onShow()
  },

  gologin() {
    kit.navigateTo({ url: '/pages/login/login' })
  },

  toast(text: string) {
    getApp<App>().requirejs('lumui').toast(this, text)
  },

  onChange(e: KitEvent) {
    diyform.onChange(this as unknown as FormHost, e)
  },

  bind() {
    kit.navigateTo({ url: '/pages/member/bind/index' })
  },

  ...diyform.formHostHandlers,

  submitFun() {
    if (this.data.submit) return
    const { diyform: form, postData, openbind } = this.data
    const custom = isSet(form.template_flag)
    if (custom) {
      if (!diyform.verify(this as unknown as FormHost, form)) return
    } else {
      if (!postData.realname) return this.toast('请填写姓名')
      if (!openbind && !getApp<App>().requirejs('util').isMobile(postData.mobile)) return this.toast('请填写正确手机号码')
    }
    whileBusy(this, 'submit', (done) => {
      getApp<App>()
        .requirejs('core')
        .post('member/info/submit', { memberdata: custom ? form.f_data : postData }, (res) => {
          if (res.error !== 0) {
            done()
            return this.toast(String(res.message || '保存失败，请稍后重试'))
          }
          this.toast('修改成功')
          // Stays busy until it has gone back: a second save would go back twice.
          this.$timers.setTimeout(() => kit.navigateBack({ fail: () => kit.switchTab({ url: MEMBER_CENTRE }) }), 500)
        })
    })
  },
})
