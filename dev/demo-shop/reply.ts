/** Success envelope: `error` 0, the payload at the top level. */
export function ok(payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { error: 0, message: '', ...payload }
}

export function fail(message: string, extra: Record<string, unknown> = {}, error = 1): Record<string, unknown> {
  return { ...extra, error, message }
}

export const NOT_LOGGED_IN = fail('请先登录', {}, 41001)

/**
 * Thrown by a handler to answer with `reply` at once; the shop turns it into the reply,
 * so a check deep inside a handler needs no return path of its own.
 */
export class Refusal extends Error {
  constructor(readonly reply: unknown) {
    super('refused')
  }
}
