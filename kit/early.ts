// Requests sent ahead of the page that will make them: while the first page's
// files load, the answers it asks for first are already on their way. A reply
// is handed to the first identical request (same method, address, headers and
// body), once; one that failed (no answer, a bad status or body) is handed to
// nobody, so the page's own request goes out as it would have. An answer
// nobody asks for is dropped a while after it came.
import type { RequestOptions } from './types'

type Response = Parameters<NonNullable<RequestOptions['success']>>[0]
export type EarlyResult = { ok: true; res: Response } | { ok: false }

/** How long an answer waits for its page's request once it has come. */
export const EARLY_LIFE = 10_000

const waiting = new Map<string, Promise<EarlyResult>>()

const keyOf = (o: RequestOptions) => JSON.stringify([o.method ?? 'GET', o.url, o.header ?? {}, o.data ?? ''])

/** Sends `o` through `send` now and keeps its answer for the first identical request. */
export function sendEarly(o: RequestOptions, send: (o: RequestOptions) => void) {
  const key = keyOf(o)
  const result = new Promise<EarlyResult>((resolve) => {
    send({
      ...o,
      // Only an answer the shop gave is handed on: a bad status or body is asked for again.
      success: (res) => (resolve(res.statusCode >= 200 && res.statusCode < 300 && !res.notJson ? { ok: true, res } : { ok: false }), o.success?.(res)),
      fail: (res) => (resolve({ ok: false }), o.fail?.(res)),
      complete: undefined,
    })
  })
  waiting.set(key, result)
  void result.then(() => setTimeout(() => waiting.get(key) === result && waiting.delete(key), EARLY_LIFE))
}

/** The early answer waiting for a request like `o`, taken so that no other request gets it. */
export function takeEarly(o: RequestOptions): Promise<EarlyResult> | undefined {
  const key = keyOf(o)
  const result = waiting.get(key)
  if (result) waiting.delete(key)
  return result
}
