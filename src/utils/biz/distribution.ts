// The distribution pages' shared words and codes. The shop names every figure,
// title and sentence of its distribution programme itself (`set.texts`), and a
// few reply codes hand the member over to another page; both live here, so
// every distribution page reads them one way.
import { getApp, kit, type BaseInstance } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { toast } from '@/utils/lumui'

/** The vocabulary record as a page keeps it. */
export type Texts = Record<string, unknown>

/**
 * One word of the vocabulary, exactly as sent, also when empty. A missing word
 * (or one sent as null, false or a record) reads as the empty text: the
 * registration starts with `agent` false, which must never show as "false".
 */
export function word(texts: unknown, key: string): string {
  if (!texts || typeof texts !== 'object') return ''
  const value = (texts as Texts)[key]
  if (value === undefined || value === null || value === false || typeof value === 'object') return ''
  return String(value)
}

/** The vocabulary of a reply's distribution settings (`set.texts`), or an empty one. */
export function textsOf(set: unknown): Texts {
  const texts = set && typeof set === 'object' ? (set as { texts?: unknown }).texts : undefined
  return texts && typeof texts === 'object' && !Array.isArray(texts) ? (texts as Texts) : {}
}

/** The only two places where an empty word gives way to one of the app's own. */
export const DIVIDEND_CENTRE_TITLE = '分红中心'
export const WITHDRAW_BUTTON = '我要提现'

/** A word that has a default of its own: the default only when the word is empty. */
export function wordOr(texts: unknown, key: string, fallback: typeof DIVIDEND_CENTRE_TITLE | typeof WITHDRAW_BUTTON): string {
  return word(texts, key) || fallback
}

export const CENTRE = '/commission/pages/index'
export const REGISTER = '/commission/pages/register/index'
export const CAPTAIN_REGISTER = '/dividend/pages/register/index'
export const PROFILE = '/pages/member/info/index'
export const HOME = '/pages/index/index'
export const MEMBER_CENTRE = '/pages/member/index/index'

/** Reply codes of the distribution routes that hand the member to another page. */
export const CODES = {
  /** "commission/index", "commission/poster": the member is no distributor. */
  notDistributor: 70000,
  /** Withdrawal application, poster, QR code: the profile lacks the member's name. */
  noProfile: 70001,
  /** "commission/register": the member already is a distributor. */
  isDistributor: 70003,
  /** "dividend/register": only a distributor may become a captain. */
  captainNotDistributor: 82025,
  /** "dividend", "dividend/register": the shop's dividend programme is off. */
  dividendOff: 1,
} as const

const LEADS_TO: Record<number, string> = {
  [CODES.notDistributor]: REGISTER,
  [CODES.noProfile]: PROFILE,
  [CODES.isDistributor]: CENTRE,
  [CODES.captainNotDistributor]: REGISTER,
}

export type HandOverCode = typeof CODES.notDistributor | typeof CODES.noProfile | typeof CODES.isDistributor | typeof CODES.captainNotDistributor

/**
 * Replaces the page with the one that the reply's code leads to, when the code
 * is one of those the calling route gives that meaning; answers whether it did.
 */
export function handOver(reply: Reply | undefined, ...codes: HandOverCode[]): boolean {
  const code = Number(reply?.error)
  if (!(codes as number[]).includes(code)) return false
  kit.redirectTo({ url: LEADS_TO[code]! })
  return true
}

/** What the dividend pages need of their host for error 1: the page toast and the page's timers. */
type ToastHost = Pick<BaseInstance, 'setData' | '$timers'>

/** How long the message of a closed dividend programme shows before the app starts again at home. */
export const DIVIDEND_OFF_DELAY = 1000

/**
 * Error 1 of the dividend routes: the message, then the app relaunched at the
 * home page. The delay runs on the page's timers, so a page left before it
 * fires sends no one home.
 */
export function dividendOff(page: ToastHost, reply: Reply | undefined): boolean {
  if (Number(reply?.error) !== CODES.dividendOff) return false
  toast(page, String(reply?.message ?? ''))
  page.$timers.setTimeout(() => getApp<App>().close(), DIVIDEND_OFF_DELAY)
  return true
}
