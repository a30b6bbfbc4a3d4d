import { createHash, timingSafeEqual } from 'node:crypto'
import { CAPTCHA_ANSWER } from './captcha.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { record } from './seed/members.ts'
import type { MemberAccount, ShopState } from './state.ts'

/** Wrong passwords for one mobile number before the picture code is asked for. */
const CAPTCHA_AFTER = 3
const CAPTCHA_DEMANDED = 10012
const CAPTCHA_WRONG = 10013

function samePassword(given: string, stored: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest()
  return timingSafeEqual(digest(given), digest(stored))
}

export const account: Routes = {
  // `mid` (the referrer) is accepted and not kept: the demo shop has no referrer binding.
  'account.login': (params, { state, startSession }) => {
    const mobile = text(params, 'mobile')
    const found = state.members.find((m) => m.record.mobile === mobile)
    if (!found) return fail('用户不存在', { data: 0 })

    const failures = state.loginFailures.get(mobile) ?? 0
    // The code is checked before the password, so guessing stays behind the picture once it is up.
    if (failures >= CAPTCHA_AFTER && text(params, 'captcha').trim() !== CAPTCHA_ANSWER) {
      return fail('验证码错误', { data: CAPTCHA_WRONG })
    }
    if (!samePassword(text(params, 'pwd'), found.pwd)) {
      state.loginFailures.set(mobile, failures + 1)
      return fail('用户名或密码错误', { data: failures + 1 >= CAPTCHA_AFTER ? CAPTCHA_DEMANDED : 0 })
    }
    state.loginFailures.delete(mobile)
    // The client keeps `openid` as its login marker and sends it back as the session.
    return ok({ member: { openid: startSession(found.record.id) } })
  },
}

/**
 * The password the shop gives the accounts it registers itself (SMS login).
 * The app's tips show the same setting, under the same name.
 */
export const DEFAULT_PASSWORD = process.env.VITE_DEFAULT_PASSWORD || 'qd5317'

/** A new member, as the shop registers one by SMS login or platform authorisation. */
export function addMember(state: ShopState, fields: { mobile: string; nickname?: string; avatar?: string }): MemberAccount {
  const id = Math.max(1000, ...state.members.map((m) => m.record.id)) + 1
  const nickname = fields.nickname || (fields.mobile ? `${fields.mobile.slice(0, 3)}****${fields.mobile.slice(-4)}` : `会员${id}`)
  const created: MemberAccount = {
    pwd: DEFAULT_PASSWORD,
    record: record({ id, mobile: fields.mobile, nickname, ...(fields.avatar ? { avatar: fields.avatar } : {}), levelname: '普通会员' }),
  }
  state.members.push(created)
  return created
}
