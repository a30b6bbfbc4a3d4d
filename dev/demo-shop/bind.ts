import { addMember } from './account.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { checkCode, isMobile, PICTURE_CODE, pictureCodeAddress, spendCode, waitBeforeResend } from './sms.ts'

/** Without a session: the mobile belongs to an existing account, which the confirm logs into. */
const ASK_LOGIN = 92001
/** With a session: the mobile is bound to another account, which the confirm unbinds. */
const ASK_REBIND = 92002

export const bind: Routes = {
  // Answers shoppers without a session too: the SMS login registers them.
  'member/bind': (_params, { state, member }) => {
    const mobile = member?.record.mobile ?? ''
    return ok({
      member: { mobile },
      binded: mobile !== '',
      endtime: mobile ? waitBeforeResend(state, mobile) : 0,
      smsimgcode: PICTURE_CODE,
      verifycode_img: pictureCodeAddress(),
    })
  },

  'member/bind/imageChange': () => ok({ verifycode_img: pictureCodeAddress() }),

  'member/bind/submit': (params, { state, member, startSession }) => {
    const mobile = text(params, 'mobile').trim()
    if (!isMobile(mobile)) return fail('请填写正确的手机号')
    const wrong = checkCode(state, mobile, text(params, 'code'))
    if (wrong) return fail(wrong)
    const password = text(params, 'password')
    // A logged-in member's binding sets the login password with the mobile; the SMS login sends none.
    if (member && password !== text(params, 'password1')) return fail('两次输入的密码不一致')
    const confirmed = text(params, 'confirm') === '1'
    const holder = state.members.find((m) => m.record.mobile === mobile)

    let account
    if (!member) {
      if (holder && !confirmed) return fail('该手机号已注册，确定登录该账号吗？', {}, ASK_LOGIN)
      account = holder ?? addMember(state, { mobile })
    } else {
      if (holder && holder !== member) {
        if (!confirmed) return fail('此手机号已与其他帐号绑定，如果继续将会解绑之前帐号，确定继续吗？', {}, ASK_REBIND)
        holder.record.mobile = ''
      }
      member.record.mobile = mobile
      if (password) member.pwd = password
      account = member
    }
    spendCode(state, mobile)
    return ok({ member: { openid: startSession(account.record.id) } })
  },
}
