// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAPTCHA_ANSWER } from './captcha.ts'
import { createShop, type Shop } from './index.ts'
import { SMS_LOG } from './sms.ts'

/**
 * Runs the SMS code and binding routes through `shop.handle`, as a visitor without a session and
 * as a logged-in member. Each test builds its own shop, so members and pending codes start afresh,
 * while the SMS log is one file that all of them read back. A test asks for a code with
 * `sendCode`, submits it to `member/bind/submit`, then uses the returned `openid` as the session
 * of later calls. The cases cover registration, refused sends, resend and expiry times, the two
 * confirm questions and the limit on tries.
 */
type Reply = { error: number; message: string; member?: { openid?: string; mobile?: string }; [k: string]: unknown }
const call = (shop: Shop, route: string, params: Record<string, string> = {}, session?: string) =>
  shop.handle(route, params, session) as Promise<Reply>

// Puts the real clock back even when a test fails halfway, so the faked `Date` of one test cannot
// reach the next.
afterEach(() => vi.useRealTimers())

/** The code the shop "sent" to `mobile`, read back from its log. */
function lastCode(mobile: string): string {
  // The file holds messages to other numbers too, so only the lines for this mobile count, and the
  // last of them is the newest.
  const lines = readFileSync(SMS_LOG, 'utf8').trim().split('\n').filter((l) => l.includes(`SMS to ${mobile}:`))
  // The code is the last five characters of the line. With no line for the mobile this throws,
  // which fails the test.
  return lines.at(-1)!.slice(-5)
}

async function sendCode(shop: Shop, mobile: string) {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  const reply = await call(shop, 'sms/changemobile', { mobile, verifyImgCode: CAPTCHA_ANSWER, smsimgcode: '1' })
  // Stops here when the send was refused; otherwise `lastCode` could return an older code for the
  // same number.
  expect(reply.error).toBe(0)
  return lastCode(mobile)
}

describe('SMS login on the binding routes', () => {
  it('registers a new mobile with the default password and a working session', async () => {
    const shop = createShop()
    expect(await call(shop, 'member/bind')).toMatchObject({ error: 0, member: { mobile: '' }, binded: false, smsimgcode: 1 })
    const code = await sendCode(shop, '13911112222')
    const reply = await call(shop, 'member/bind/submit', { mobile: '13911112222', code })
    expect(reply.error).toBe(0)
    // The `openid` in the reply serves as a session, and it leads to the member just created.
    expect(await call(shop, 'member', {}, reply.member!.openid)).toMatchObject({ error: 0, mobile: '13911112222' })
    // The submit carried no password, so this login passes only with the default one.
    expect(await call(shop, 'account.login', { mobile: '13911112222', pwd: 'qd5317' })).toMatchObject({ error: 0 })
    // The code is spent.
    expect(await call(shop, 'member/bind/submit', { mobile: '13911112222', code })).toMatchObject({ error: 1 })
  })

  it.each([
    ['a wrong picture code', { verifyImgCode: '0000' }, '图形验证码错误'],
    ['a bad mobile', { mobile: '1391111' }, '请填写正确的手机号'],
  ])('sends no code for %s', async (_, params, message) => {
    // The row's params are spread last and replace a valid value, so each case has just one thing
    // wrong.
    const reply = await call(createShop(), 'sms/changemobile', { mobile: '13911113333', verifyImgCode: CAPTCHA_ANSWER, ...params })
    expect(reply).toMatchObject({ error: 1, message })
  })

  it('refuses a second code within 60 seconds, a wrong code and an expired one', async () => {
    // Only `Date` is faked, so promises and real timers keep running while the test moves the
    // clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const shop = createShop()
    const code = await sendCode(shop, '13911114444')
    vi.advanceTimersByTime(30_000)
    // 30 of the 60 seconds have passed, so the message names the 30 that are left.
    expect(await call(shop, 'sms/changemobile', { mobile: '13911114444', verifyImgCode: CAPTCHA_ANSWER })).toMatchObject({ error: 1, message: '请30秒后再获取验证码' })
    // Codes vary, so the wrong one is picked to differ from the real one.
    const wrong = code === '00000' ? '11111' : '00000'
    expect(await call(shop, 'member/bind/submit', { mobile: '13911114444', code: wrong })).toMatchObject({ message: '短信验证码错误' })
    // The code is now 30 + 300 = 330 seconds old, and even the right digits are refused.
    vi.advanceTimersByTime(300_000)
    expect(await call(shop, 'member/bind/submit', { mobile: '13911114444', code })).toMatchObject({ message: '短信验证码已过期，请重新获取' })
  })

  it('asks before logging into the account that holds the mobile', async () => {
    const shop = createShop()
    const code = await sendCode(shop, '13800000001')
    expect(await call(shop, 'member/bind/submit', { mobile: '13800000001', code })).toMatchObject({ error: 92001 })
    // The question came back before the code was spent, so the same code works again with the
    // confirm.
    const reply = await call(shop, 'member/bind/submit', { mobile: '13800000001', code, confirm: '1' })
    expect(await call(shop, 'member', {}, reply.member!.openid)).toMatchObject({ error: 0, id: 1001 })
  })

  it('moves a mobile from another account only after the confirm', async () => {
    const shop = createShop()
    const session = (await call(shop, 'account.login', { mobile: '13800000002', pwd: 'abc123' })).member!.openid
    expect(await call(shop, 'member/bind', {}, session)).toMatchObject({ binded: true, member: { mobile: '13800000002' } })
    const code = await sendCode(shop, '13800000001')
    expect(await call(shop, 'member/bind/submit', { mobile: '13800000001', code }, session)).toMatchObject({ error: 92002 })
    expect((await call(shop, 'member/bind/submit', { mobile: '13800000001', code, confirm: '1' }, session)).error).toBe(0)
    // The first member lost the mobile, the second swapped 13800000002 for it, and the third is
    // untouched.
    expect(shop.state.members.slice(0, 3).map((m) => m.record.mobile)).toEqual(['', '13800000001', '13800000003'])
  })

  it('tries a code at most five times', async () => {
    const shop = createShop()
    const code = await sendCode(shop, '13911115555')
    const wrong = code === '00000' ? '11111' : '00000'
    for (let i = 0; i < 5; i++) await call(shop, 'member/bind/submit', { mobile: '13911115555', code: wrong })
    // The sixth try carries the right code and is still refused, so the limit comes before the
    // comparison.
    expect(await call(shop, 'member/bind/submit', { mobile: '13911115555', code })).toMatchObject({ message: '验证码错误次数过多，请重新获取' })
  })

  it('binds a logged-in member\'s new mobile with the password it was given', async () => {
    const shop = createShop()
    const session = (await call(shop, 'account.login', { mobile: '13800000002', pwd: 'abc123' })).member!.openid
    const code = await sendCode(shop, '13911116666')
    const form = { mobile: '13911116666', code, password: 'new-pass', password1: 'new-pass' }
    // The password mismatch is found before the code is spent, which is why the next submit can
    // reuse it.
    expect(await call(shop, 'member/bind/submit', { ...form, password1: 'other' }, session)).toMatchObject({ error: 1, message: '两次输入的密码不一致' })
    expect((await call(shop, 'member/bind/submit', form, session)).error).toBe(0)
    expect(await call(shop, 'account.login', { mobile: '13911116666', pwd: 'new-pass' })).toMatchObject({ error: 0 })
    // The session from before the binding stays valid and shows the new mobile.
    expect(await call(shop, 'member/bind', {}, session)).toMatchObject({ binded: true, member: { mobile: '13911116666' } })
  })
})
