// The shop's mobile-binding routes serve two pages: the SMS login and the
// member's own mobile binding. Both keep the same data keys (`endtime`,
// `smsimgcode`, `verifycode_img`, `postData`, `submit`, `LumUIToast`); what
// differs (the checks before sending, where a bound mobile leads) stays with
// each page.
import { getApp, kit, type BaseInstance, type KitEvent } from '@kit'
import type { App } from '@/app'
import { startCountdown } from '@/utils/countdown'
import { whileBusy } from '@/utils/busy'
import { textOf } from './read'

/** The mobile is held elsewhere (an account, another member): the shop asks before it goes on. */
export const ASKS_CONFIRM = [92001, 92002]
/** Seconds before the shop sends another code. */
export const SMS_WAIT = 60

export interface BindForm {
  mobile: string
  code: string
  password: string
  password1: string
  verifyImg?: string
  confirm?: number
}

/** Each page starts its own count (`endTime`): the pages differ in the first figure they show. */
type Host = BaseInstance & { endTime(): void }

/** The page data keys the binding routes fill, with their initial values. */
export const bindingData = () => ({
  member: {} as Record<string, any>,
  binded: false,
  endtime: 0,
  smsimgcode: '' as unknown,
  verifycode_img: '',
  postData: {} as BindForm,
  submit: false,
  LumUIToast: {} as { show?: boolean; text?: string },
})

const core = () => getApp<App>().requirejs('core')
const toast = (page: Host, text: unknown): void => getApp<App>().requirejs('lumui').toast(page, String(text ?? ''))

/** What "member/bind" answers, read once at the edge. */
export function readBinding(res: Record<string, any>) {
  const member = res.member && typeof res.member === 'object' ? res.member : {}
  return {
    member,
    binded: res.binded === true || Number(res.binded) === 1,
    endtime: Math.max(0, Math.floor(Number(res.endtime) || 0)),
    smsimgcode: res.smsimgcode,
    verifycode_img: res.verifycode_img ?? '',
    postData: { mobile: textOf(member.mobile), code: '', password: '', password1: '' } as BindForm,
  }
}

/** Fills the page from "member/bind"; a refusal leads to the member centre. */
export function loadBinding(page: Host) {
  core().get(
    'member/bind',
    {},
    (res) => {
      if (res.error !== 0) {
        // The member centre is a tab: it can only be switched to.
        kit.switchTab({ url: '/pages/member/index/index' })
        return
      }
      const binding = readBinding(res)
      page.setData(binding)
      if (binding.endtime > 0) page.endTime()
      kit.setNavigationBarTitle({ title: binding.binded ? '更换绑定手机号' : '绑定手机号' })
    },
    true,
    true,
    true,
  )
}

/** The checks both pages make before a submission; answers false after showing the first failure. */
export function checkMobileAndCode(page: Host): boolean {
  const { postData } = page.data
  if (!getApp<App>().requirejs('util').isMobile(postData.mobile)) {
    toast(page, '请填写正确的手机号')
    return false
  }
  if (String(postData.code ?? '').length !== 5) {
    toast(page, '请填写5位短信验证码')
    return false
  }
  return true
}

/** The form's handlers, the same on both pages. */
export const bindingHandlers = {
  inputChange(this: Host, e: KitEvent) {
    typeField(this, e)
  },
  imageChange(this: Host) {
    changePicture(this)
  },
  getCode(this: Host) {
    sendCode(this)
  },
}

/**
 * Counts `endtime` down once a second, the first `lead` seconds taken off at
 * once. The send button refuses while it runs, so one runs at a time.
 */
export function countDown(page: BaseInstance, lead = 0) {
  startCountdown({
    end: Date.now() / 1000 + page.data.endtime - lead,
    timers: page.$timers,
    tick: (left) => page.setData({ endtime: left.total }),
  })
}

/** Stores a typed field, trimmed, under the name its input carries. */
export function typeField(page: Host, e: KitEvent) {
  const { type, key } = e.currentTarget.dataset
  page.setData({ [`postData.${type ?? key}`]: getApp<App>().requirejs('util').trim(e.detail?.value) })
}

export function changePicture(page: Host) {
  core().get('member/bind/imageChange', {}, (res) => {
    if (res.verifycode_img) page.setData({ verifycode_img: res.verifycode_img })
  })
}

/** Asks for an SMS code to the typed mobile. */
export function sendCode(page: Host) {
  if (page.data.endtime > 0) return
  const postData = page.data.postData as BindForm
  if (!getApp<App>().requirejs('util').isMobile(postData.mobile)) return toast(page, '请填写正确的手机号')
  // A picture code that was typed and cleared again counts as entered.
  if (Number(page.data.smsimgcode) === 1 && !('verifyImg' in postData)) return toast(page, '请填写图形验证码')
  core().get(
    'sms/changemobile',
    { mobile: postData.mobile, verifyImgCode: postData.verifyImg, smsimgcode: page.data.smsimgcode },
    (res) => {
      if (res.error !== 0) return toast(page, res.message)
      toast(page, '短信发送成功')
      page.setData({ endtime: SMS_WAIT })
      page.endTime()
    },
    true,
    true,
    true,
  )
}

export interface SubmitHooks {
  /** The shop bound the mobile. */
  bound(res: Record<string, any>): void
  /** `submit` went down again: the page restores its button. */
  idle?(): void
  /** Whether declining the shop's question frees the button; left busy otherwise. */
  freeOnDecline?: boolean
}

/**
 * Posts `postData` to "member/bind/submit" unless a submission is on its way;
 * a question of the shop (92001, 92002) is asked, and on consent the same form
 * goes again with `confirm` 1. Answers whether anything was sent.
 */
export function submitBinding(page: Host, hooks: SubmitHooks): boolean {
  return whileBusy(page, 'submit', (done) => {
    const settle = () => {
      done()
      hooks.idle?.()
    }
    core().post(
      'member/bind/submit',
      page.data.postData,
      (res) => {
        if (res.error === 0) return hooks.bound(res)
        if (ASKS_CONFIRM.includes(res.error)) {
          core().confirm(String(res.message ?? ''), () => resend(page, hooks, settle), hooks.freeOnDecline ? settle : undefined)
          return
        }
        toast(page, res.message)
        settle()
      },
      true,
      true,
      true,
    )
  })
}

function resend(page: Host, hooks: SubmitHooks, settle: () => void) {
  page.setData({ 'postData.confirm': 1 })
  core().post(
    'member/bind/submit',
    page.data.postData,
    (res) => {
      settle()
      page.setData({ 'postData.confirm': 0 })
      if (res.error > 0) return toast(page, res.message)
      hooks.bound(res)
    },
    true,
    true,
    true,
  )
}
