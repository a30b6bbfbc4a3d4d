// The member's profile: the fixed fields, or the shop's own form in their place.
import { isMobile } from './sms.ts'
import { text, visible, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { PROFILE_SETTINGS, PROFILES } from './seed/profile.ts'

/**
 * The mobile is not kept here: it belongs to the member record, and the routes read and write it
 * there.
 */
interface Profile {
  realname: string
  weixin: string
  birthday: string
  city: string
  /** The shop's own form, by `diy_type`. */
  form: Record<string, unknown>
}

/**
 * Keyed by the shop's state, so two shops in one process share no edits, and a shop's profiles can
 * be collected along with it.
 */
const profiles = new WeakMap<ShopState, Map<number, Profile>>()

/**
 * Creates the profile on first use and returns the kept object itself, so a caller's change is the
 * save. Seed values are spread over the blanks into a new object, which keeps edits out of
 * `PROFILES`.
 */
function profileOf(state: ShopState, id: number): Profile {
  let kept = profiles.get(state)
  if (!kept) profiles.set(state, (kept = new Map()))
  let profile = kept.get(id)
  if (!profile) kept.set(id, (profile = { realname: '', weixin: '', birthday: '', city: '', ...PROFILES[id], form: {} }))
  return profile
}

/** Whether the member's profile holds a name: the distribution routes that pay out or promote need one. */
export const hasNameOnFile = (state: ShopState, id: number) => profileOf(state, id).realname.trim() !== ''

/**
 * The optional group lets an empty birthday through. Otherwise the digits must run 4-2-2 with
 * hyphens: 1990-01-02 passes, 1990/1/2 does not.
 */
const DATE = /^(\d{4}-\d{2}-\d{2})?$/
/**
 * Null, arrays and plain values become an empty record, so a malformed submit ends in a
 * missing-field refusal rather than an exception.
 */
const record = (value: unknown): Params => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : {})

export const profile: Routes = {
  'member/info': (_params, ctx) => {
    const member = ctx.requireMember()
    // The form is split off so that it travels only under `diyform`, never among the member's
    // fixed fields.
    const { form, ...fields } = profileOf(ctx.state, member.record.id)
    const { template_flag, openbind, fields: formFields } = PROFILE_SETTINGS
    return ok({
      member: { ...fields, mobile: member.record.mobile, mobileverify: member.record.mobile ? 1 : 0 },
      diyform: { template_flag, fields: template_flag ? formFields : [], f_data: template_flag ? form : [] },
      openbind,
    })
  },

  'member/info/submit': (params, ctx) => {
    const member = ctx.requireMember()
    const kept = profileOf(ctx.state, member.record.id)
    const data = record(params.memberdata)
    // With the shop's own form on, this branch returns before the fixed fields, which then keep
    // their values.
    if (PROFILE_SETTINGS.template_flag) {
      // The first required field left blank, in the order of the settings, gives the message.
      const missing = PROFILE_SETTINGS.fields.find((f) => f.tp_must && !text(data, f.diy_type).trim())
      if (missing) return fail(`请填写${missing.tp_name}`)
      // Built from the configured fields, so unknown keys are dropped and an unanswered optional
      // field is stored as ''.
      kept.form = Object.fromEntries(PROFILE_SETTINGS.fields.map((f) => [f.diy_type, data[f.diy_type] ?? '']))
      return ok()
    }
    const realname = visible(data, 'realname')
    const birthday = text(data, 'birthday').trim()
    if (!realname) return fail('请填写姓名')
    if (!DATE.test(birthday)) return fail('出生日期格式不正确')
    // With the binding page on, the mobile changes there alone, proved by its SMS code.
    if (!PROFILE_SETTINGS.openbind) {
      const mobile = text(data, 'mobile').trim()
      if (!isMobile(mobile)) return fail('请填写正确手机号码')
      member.record.mobile = mobile
    }
    // Runs after the last check, so a refused submit leaves these fields as they were. `form` is
    // not among the keys and stays.
    Object.assign(kept, { realname, birthday, weixin: text(data, 'weixin').trim(), city: text(data, 'city').trim() })
    return ok()
  },
}
