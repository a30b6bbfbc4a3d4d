// The merchant application: the form with its checks, the state of an earlier
// application, and for an admitted merchant the back office's address.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { whileBusy } from '@/utils/busy'
import { toast } from '@/utils/lumui'
import { trim } from '@/utils/util'
import { recordOf } from '@/utils/read'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

/** What the shopper fills in; `status` and `reason` of the application are the shop's and never sent. */
export const FORM_FIELDS = ['merchname', 'salecate', 'desc', 'realname', 'mobile', 'uname', 'upass'] as const
export type FormField = (typeof FORM_FIELDS)[number]

/** Checked in this order; the first empty one is named. The description may stay empty. */
export const REQUIRED: [FormField, string][] = [
  ['merchname', '请填写商户名称'],
  ['salecate', '请填写主营项目'],
  ['realname', '请填写联系人'],
  ['mobile', '请填写手机号'],
  ['uname', '请填写账号'],
  ['upass', '请填写密码'],
]

const BACK_AFTER = 2000

export default definePage({
  data: () => ({
    canapply: false as boolean | number,
    set: {} as { regbg?: string },
    ifexist: false as boolean | number,
    reg: {} as Record<string, any>,
    // True until the shop answers: the page shows the merchant view (with empty rows) until then.
    myuser: true as boolean | Record<string, any>,
    show: true,
    isSubmit: false,
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  onShow() {
    this.getData()
  },

  getData() {
    const core = getApp<App>().requirejs('core')
    core.get('kestrel/merch/apply', {}, (res) => {
      if (res.canapply != 1) {
        core.alert(res.message || '暂时无法申请入驻')
        firstFailure(this, res.message || '暂时无法申请入驻')
        return
      }
      firstDone(this)
      const reg = res.reg && typeof res.reg === 'object' ? res.reg : {}
      // The password field always starts empty, whatever the reply carries.
      this.setData({ ...res, set: recordOf(res.set), show: true, reg: { ...reg, upass: '' } })
    })
  },

  inputChange(e: KitEvent) {
    const field = String(e.currentTarget.dataset.type)
    this.setData({ [`reg.${field}`]: trim(e.detail?.value) })
  },

  submit() {
    if (!this.data.canapply || this.data.isSubmit) return
    const reg = this.data.reg
    const missing = REQUIRED.find(([field]) => !trim(reg[field]))
    if (missing) {
      toast(this, missing[1])
      return
    }
    const app = getApp<App>()
    const core = app.requirejs('core')
    core.confirm('确认要提交申请吗？', () => {
      // After a success the flag stays up until the page is left, so the form cannot go twice.
      whileBusy(this, 'isSubmit', (done) => {
        const form = Object.fromEntries(FORM_FIELDS.map((f) => [f, trim(reg[f])]))
        core.post('kestrel/merch/apply', form, (res) => {
          if (res.status != 1) {
            // A failure that never reached the shop carries its text in `message`.
            toast(this, res.result?.message || res.message || '提交失败，请稍后重试')
            done()
            return
          }
          toast(this, '申请成功，请等待审核！')
          this.$timers.setTimeout(() => {
            // Opened alone from a link there is no page to go back to: show the application's new state.
            kit.navigateBack({
              fail: () => {
                done()
                this.getData()
              },
            })
          }, BACK_AFTER)
        })
      })
    })
  },
})
