import { randomInt } from 'node:crypto'
import { appendFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CAPTCHA_ANSWER } from './captcha.ts'
import { CAPTCHA_PATH } from './middleware.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'

/** Seconds before the same mobile may be sent another code. */
export const RESEND_AFTER = 60
/** Seconds a code stays good. */
const CODE_LIFE = 300
/** Wrong tries before a code is spent. */
const MAX_TRIES = 5
const MOBILE = /^1[3-9]\d{9}$/

/**
 * The demo shop sends no messages: each code goes to the dev server's log and
 * to this file, where a developer (or a browser test) reads it.
 */
export const SMS_LOG = join(tmpdir(), 'lanqi-demo-shop-sms.log')

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

// Kept beside the shop's state rather than in it: only these routes read it.
const outboxes = new WeakMap<ShopState, Map<string, SentCode>>()

function outbox(state: ShopState): Map<string, SentCode> {
  let box = outboxes.get(state)
  if (!box) outboxes.set(state, (box = new Map()))
  return box
}

const now = () => Date.now() / 1000

export const isMobile = (mobile: string) => MOBILE.test(mobile)

/** The picture code is asked for before every SMS, so codes cannot be sent by a script. */
export const PICTURE_CODE = 1

export function pictureCodeAddress(): string {
  return `${CAPTCHA_PATH}?t=${Date.now()}`
}

/** Whole seconds before `mobile` may be sent another code. */
export function waitBeforeResend(state: ShopState, mobile: string): number {
  const sent = outbox(state).get(mobile)
  return sent ? Math.max(0, Math.ceil(sent.sentAt + RESEND_AFTER - now())) : 0
}

/** Checks a typed code; a wrong one counts against the code, a good one stays until `spendCode`. */
export function checkCode(state: ShopState, mobile: string, code: string): string | null {
  const sent = outbox(state).get(mobile)
  if (!sent || now() > sent.sentAt + CODE_LIFE) return '短信验证码已过期，请重新获取'
  if (sent.tries >= MAX_TRIES) return '验证码错误次数过多，请重新获取'
  if (code.trim() !== sent.code) {
    sent.tries += 1
    return '短信验证码错误'
  }
  return null
}

export function spendCode(state: ShopState, mobile: string): void {
  outbox(state).delete(mobile)
}

function deliver(mobile: string, code: string): void {
  const line = `[demo-shop] SMS to ${mobile}: 验证码 ${code}`
  console.info(line)
  try {
    appendFileSync(SMS_LOG, `${new Date().toISOString()} ${line}\n`)
  } catch {
    // The console line is enough for a developer.
  }
}

export const sms: Routes = {
  // No login required: the SMS login is how a new shopper registers.
  'sms/changemobile': (params, { state }) => {
    const mobile = text(params, 'mobile').trim()
    if (!isMobile(mobile)) return fail('请填写正确的手机号')
    if (PICTURE_CODE && text(params, 'verifyImgCode').trim() !== CAPTCHA_ANSWER) return fail('图形验证码错误')
    const wait = waitBeforeResend(state, mobile)
    if (wait > 0) return fail(`请${wait}秒后再获取验证码`)
    const code = String(randomInt(0, 100000)).padStart(5, '0')
    outbox(state).set(mobile, { code, sentAt: now(), tries: 0 })
    deliver(mobile, code)
    return ok()
  },
}
