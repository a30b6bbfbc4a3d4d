// The sign-in, agent shop and ranking routes of the shop's add-on mark a failure
// their own way: they leave out their record, answer `success` false, or carry
// the text to show in `error`, and may send no `error` code at all. The request
// layer's own failures (no network, a bad body) still come as a number in `error`.
import type { Reply } from './core'

export const QV_FAILED = '加载失败，请稍后重试'

export interface QvOptions {
  /** The record a successful reply carries (`member`, `user`, `shop`); a route without one leaves it out. */
  record?: string
  /** The text of a failure that brought none. */
  fallback?: string
}

/** The text a failed reply shows: `error` when it is a text, else `message`. */
export function qvMessage(res: unknown, fallback = QV_FAILED): string {
  const r = (res ?? {}) as Record<string, unknown>
  if (typeof r.error === 'string' && r.error !== '') return r.error
  if (typeof r.message === 'string' && r.message !== '') return r.message
  return fallback
}

/** The failure text of a reply, or '' when it succeeded. */
export function qvFailure(res: unknown, options: QvOptions = {}): string {
  if (!res || typeof res !== 'object') return options.fallback ?? QV_FAILED
  const r = res as Record<string, unknown>
  const failed =
    r.success === false ||
    (typeof r.error === 'number' && r.error !== 0) ||
    (options.record !== undefined ? r[options.record] === undefined || r[options.record] === null : typeof r.error === 'string' && r.error !== '' && Number(r.error) !== 0)
  return failed ? qvMessage(r, options.fallback) : ''
}

/** The reply in the usual envelope (`error` 0 or the failure with its `message`), for the pager. */
export function qvEnvelope(res: unknown, options: QvOptions = {}): Reply {
  const text = qvFailure(res, options)
  const r = (res && typeof res === 'object' ? res : {}) as Record<string, unknown>
  if (!text) return { ...r, error: 0 }
  return { ...r, error: typeof r.error === 'number' && r.error !== 0 ? r.error : 1, message: text }
}
