/*
 * Checks when a repeated submit carries the same attempt token and when it gets a new one, reading
 * the tokens from the requests the memory platform recorded. `attempts` posts one after another
 * from a single host and hands back replies, requests and tokens. The last test answers the dialog
 * shown when an outcome is unknown, once with each button.
 */
import { describe, expect, it } from 'vitest'
import { rawReply } from '@kit/memory/platform'
import { startTestApp } from '@/testing'
import { ATTEMPT_PARAM, askAfterUnknown, MY_ORDERS, postAttempt } from './attempt'

const ROUTE = 'member/withdraw/submit'

/** Posts one attempt per answer from one host; `undefined` is a request that is never answered by the shop. */
async function attempts(answers: unknown[]) {
  const t = startTestApp()
  // One object for the whole loop: tokens are kept per host, so a new one per post would never
  // show a token being reused.
  const host = {}
  const seen: number[] = []
  for (const answer of answers) {
    // Takes the route's reply away, so an earlier answer in the list cannot serve this post.
    if (answer === undefined) t.platform.replies.delete(ROUTE)
    else t.reply(ROUTE, answer as never)
    postAttempt(host, ROUTE, { money: '10.00' }, (reply) => seen.push(reply.error))
    // Lets this answer arrive before the next post, whose token depends on it.
    await t.flush()
  }
  return { seen, requests: t.requests(ROUTE), tokens: t.requests(ROUTE).map((r) => r.params[ATTEMPT_PARAM]) }
}

describe('attempt tokens', () => {
  it.each([
    ['a lost answer (502)', rawReply(502, 'Bad Gateway', true), true],
    ['a body that is not JSON', rawReply(200, '<html>', true), true],
    ['no answer at all', undefined, true],
    ['success', { error: 0 }, false],
    ['a refusal', { error: 1, message: '余额不足' }, false],
    ['a refusal with a code of its own', { error: 50018, message: '订单已支付' }, false],
  ])('after %s, the next submit keeps the token: %s', async (_, first, same) => {
    const { requests, tokens } = await attempts([first, { error: 0 }])
    const [a, b] = tokens
    // Two missing tokens would also compare equal, so the token's form is checked first.
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(a === b).toBe(same)
    expect(requests[1]!.params.money).toBe('10.00')
  })

  it('opens a new attempt when the form changed after a lost answer', async () => {
    const t = startTestApp()
    const host = {}
    t.reply(ROUTE, rawReply(502, '', true))
    for (const money of ['10.00', '10.00', '20.00']) postAttempt(host, ROUTE, { money }, () => {})
    await t.flush()
    const [a, b, c] = t.requests(ROUTE).map((r) => r.params[ATTEMPT_PARAM])
    // The second post repeats 10.00 and keeps the token; the third changes the money to 20.00 and
    // gets another.
    expect([a === b, a === c]).toEqual([true, false])
  })

  it('keeps one attempt per host and per route', async () => {
    const t = startTestApp()
    const [one, two] = [{}, {}]
    t.reply(ROUTE, rawReply(500, ''))
    t.reply('order/create/submit', rawReply(500, ''))
    for (const host of [one, two, one]) postAttempt(host, ROUTE, {}, () => {})
    postAttempt(one, 'order/create/submit', {}, () => {})
    await t.flush()
    const tokens = t.requests().map((r) => r.params[ATTEMPT_PARAM])
    // Four posts give three tokens, since the first and third share both host and route.
    expect(new Set(tokens).size).toBe(3)
    expect(tokens[0]).toBe(tokens[2])
  })

  it('hands the callback the reply as the request layer gives it', async () => {
    const { seen } = await attempts([rawReply(502, '', true), { error: 1 }, { error: 0 }])
    // The 502 reaches the callback as error 100000, while the shop's own codes 1 and 0 come
    // through unchanged.
    expect(seen).toEqual([100000, 1, 0])
  })

  // My orders sits on the cancel button, so `false` leaves the page without a retry and `true`
  // retries in place.
  it.each([
    [true, 'retries', 'pages/member/info/index'],
    [false, 'opens my orders', 'pages/order/index'],
  ])('the dialog after an unknown outcome: confirm %s %s', async (confirm, _, route) => {
    const t = startTestApp()
    t.app.setCache('userinfo_openid', 'token-1001')
    t.reply('member', { error: 0 })
    await t.open('pages/member/info/index')
    let retries = 0
    askAfterUnknown('订单', MY_ORDERS, () => retries++)
    expect(t.platform.modals.at(-1)!.options).toMatchObject({
      content: '网络连接失败，订单可能已提交，请先到我的订单查看，以免重复提交',
      showCancel: true,
      cancelText: '我的订单',
      confirmText: '重试',
    })
    t.answerModal(confirm)
    await t.flush()
    expect(retries).toBe(confirm ? 1 : 0)
    expect(t.top().route).toBe(route)
  })
})
