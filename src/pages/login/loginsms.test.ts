/*
 * Exercises the SMS login from the state the shop returns on load, through requesting and
 * submitting a code, to the stored session and the page it leads back to. The page is opened as
 * the third on the stack, over the password login and a goods page, so a successful login has to
 * skip both login pages. Time is moved on by flushing, which also drives the resend countdown. The
 * page shows its messages in its own toast data, while the storage warning and the confirm
 * question come as platform modals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The plain state: no bound mobile, no wait running and no picture code required. Tests spread it
 * and override only what they need.
 */
const BIND = { error: 0, member: { mobile: '' }, binded: false, endtime: 0, smsimgcode: 0, verifycode_img: '/app/captcha.html?t=1' }

/** The SMS page opened over the password login, as its link opens it, over the page that asked for the login. */
async function openSms(bind: object = BIND) {
  t = startTestApp()
  t.reply('member/bind', bind)
  await t.open('pages/web/index?id=3&from=goods')
  await kit.navigateTo({ url: '/pages/login/login' })
  await kit.navigateTo({ url: '/pages/login/loginsms' })
  // Lets the binding state arrive and fill the page; replies set after this do not affect the
  // load.
  await t.flush()
  return t.top()
}

function type(page: ReturnType<TestApp['top']>, fields: Record<string, string>) {
  for (const [key, value] of Object.entries(fields)) page.inputChange({ currentTarget: { dataset: { key } }, detail: { value } })
}

const stack = () => t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options)}`)
/**
 * Gives the text only while the toast is shown, so a message left in the data of a hidden toast
 * does not count.
 */
const toastText = (page: ReturnType<TestApp['top']>) => page.data.LumUIToast.show && page.data.LumUIToast.text

describe('SMS login', () => {
  // A wait of 42 reported by the shop continues on the page: 41 after one second, 0 after another
  // 41. The tap made at 41 is dropped, not queued, so no request appears even once the wait is
  // over.
  it('counts the resend wait down once a second', async () => {
    const page = await openSms({ ...BIND, endtime: 42, binded: 1, member: { mobile: '13800000001' } })
    expect(page.data.endtime).toBe(42)
    expect(page.$window.navigationBarTitleText).toBe('更换绑定手机号')
    expect(page.data.postData).toEqual({ mobile: '13800000001', code: '', password: '', password1: '' })
    await t.flush(1000)
    expect(page.data.endtime).toBe(41)
    page.getCode()
    await t.flush(41_000)
    expect(page.data.endtime).toBe(0)
    expect(t.requests('sms/changemobile')).toHaveLength(0)
  })

  it('sends a code, then waits 60 seconds before the next', async () => {
    const page = await openSms()
    expect(page.$window.navigationBarTitleText).toBe('绑定手机号')
    t.reply('sms/changemobile', { error: 0 })
    // The spaces around the number are deliberate: the request below carries it trimmed.
    type(page, { mobile: ' 13900000009 ' })
    page.getCode()
    await t.flush()
    expect(toastText(page)).toBe('短信发送成功')
    expect(page.data.endtime).toBe(60)
    expect(t.requests('sms/changemobile')[0]!.params).toEqual({ mobile: '13900000009', smsimgcode: '0' })
    page.getCode()
    // 59 seconds after the send the wait has gone from 60 to 1, and the second tap still has not
    // produced a request.
    await t.flush(59_000)
    expect(page.data.endtime).toBe(1)
    expect(t.requests('sms/changemobile')).toHaveLength(1)
  })

  // Each row breaks one rule and names the handler that must catch it. The mobiles fail by having
  // 10 digits or by starting with 2; the code has 4 characters where 5 are needed. The third row
  // also has no picture code, which does not matter on submit.
  it.each([
    ['a bad mobile', { mobile: '1390000000' }, 'getCode', '请填写正确的手机号'],
    ['no picture code', { mobile: '13900000009' }, 'getCode', '请填写图形验证码'],
    ['a 4-character code', { mobile: '13900000009', code: '1234' }, 'submitFun', '请填写5位短信验证码'],
    ['a bad mobile on submit', { mobile: '23900000009', code: '12345' }, 'submitFun', '请填写正确的手机号'],
  ])('refuses %s without sending', async (_, fields, action, message) => {
    const page = await openSms({ ...BIND, smsimgcode: 1 })
    type(page, fields)
    page[action]()
    await t.flush()
    expect(toastText(page)).toBe(message)
    // The request made on load is the only one, so the refusal happened on the phone.
    expect(t.platform.requests.map((r) => r.route)).toEqual(['member/bind'])
  })

  it('sends a picture code that was typed and cleared as empty', async () => {
    const page = await openSms({ ...BIND, smsimgcode: 1 })
    t.reply('sms/changemobile', { error: 1, message: '图形验证码错误' })
    // Typing and then clearing leaves an empty string, which is sent for the shop to refuse. A
    // picture code that was never typed is stopped on the page, as in the table above.
    type(page, { mobile: '13900000009', verifyImg: '12' })
    type(page, { verifyImg: '' })
    page.getCode()
    await t.flush()
    expect(t.requests('sms/changemobile')[0]!.params).toMatchObject({ verifyImgCode: '' })
    expect(toastText(page)).toBe('图形验证码错误')
    // A refused send starts no wait, so another code can be requested at once.
    expect(page.data.endtime).toBe(0)
  })

  it('lets a wrong code be corrected, then stores the session and goes back', async () => {
    const page = await openSms()
    const replies = [{ error: 1, message: '短信验证码错误' }, { error: 0, member: { openid: 'tok-9' } }]
    t.reply('member/bind/submit', () => replies.shift())
    type(page, { mobile: '13900000009', code: '11111' })
    page.submitFun()
    // The second submit finds the first still under way and returns, so one request goes out and
    // takes only the first of the two replies.
    page.submitFun()
    await t.flush()
    expect(t.requests('member/bind/submit')).toHaveLength(1)
    expect(toastText(page)).toBe('短信验证码错误')
    expect(t.app.getCache('userinfo_openid')).toBe('')
    expect(page.data.submit).toBe(false)

    type(page, { code: '22222' })
    page.submitFun()
    await t.flush()
    expect(t.requests('member/bind/submit')[1]!.params).toEqual({ mobile: '13900000009', code: '22222', password: '', password1: '' })
    expect(t.app.getCache('userinfo_openid')).toBe('tok-9')
    // The relaunch replaces the whole stack: the goods page returns alone with its query, and both
    // login pages are gone.
    expect(stack()).toEqual(['pages/web/index?id=3&from=goods'])
  })

  it('says the storage is full and stays when the session cannot be kept', async () => {
    const page = await openSms()
    t.reply('member/bind/submit', { error: 0, member: { openid: 'tok-9' } })
    type(page, { mobile: '13900000009', code: '22222' })
    // With the session not stored, `signedIn` returns before any navigation, so all three pages
    // stay where they were.
    t.platform.failStorage.write = true
    page.submitFun()
    await t.flush()
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(['手机存储空间不足，请清理后重新登录'])
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/web/index', 'pages/login/login', 'pages/login/loginsms'])
  })

  // Either code turns the refusal into a question. Agreeing sends the form again with `confirm`
  // added, and the second reply completes the login.
  it.each([92001, 92002])('asks before going on after %i, and resends with confirm 1', async (code) => {
    const page = await openSms()
    const replies = [{ error: code, message: '该手机号已注册，确定登录该账号吗？' }, { error: 0, member: { openid: 'tok-7' } }]
    t.reply('member/bind/submit', () => replies.shift())
    type(page, { mobile: '13800000001', code: '12345' })
    page.submitFun()
    await t.flush()
    expect(t.platform.modals[0]!.options.content).toBe('该手机号已注册，确定登录该账号吗？')
    t.answerModal(true)
    await t.flush()
    expect(t.requests('member/bind/submit')[1]!.params).toMatchObject({ confirm: '1' })
    expect(t.app.getCache('userinfo_openid')).toBe('tok-7')
    expect(stack()).toEqual(['pages/web/index?id=3&from=goods'])
  })

  it('stays busy after a cancelled confirm, and usable after a refused resend', async () => {
    let page = await openSms()
    t.reply('member/bind/submit', { error: 92002, message: '已绑定' })
    type(page, { mobile: '13800000001', code: '12345' })
    page.submitFun()
    await t.flush()
    // Declining leaves `submit` true, so the next tap returns at once and the request count stays
    // at 1.
    t.answerModal(false)
    page.submitFun()
    await t.flush()
    expect(t.requests('member/bind/submit')).toHaveLength(1)
    expect(page.data.submit).toBe(true)

    // Opens a second app with a fresh page, so the busy state and the requests of the first half
    // do not carry over.
    page = await openSms()
    const replies = [{ error: 92001, message: '已注册' }, { error: 1, message: '短信验证码已过期，请重新获取' }]
    t.reply('member/bind/submit', () => replies.shift())
    type(page, { mobile: '13800000001', code: '12345' })
    page.submitFun()
    await t.flush()
    t.answerModal(true)
    await t.flush()
    expect(toastText(page)).toBe('短信验证码已过期，请重新获取')
    expect(page.data.submit).toBe(false)
    // The consent does not outlive the refused resend: `confirm` is back at 0.
    expect(page.data.postData.confirm).toBe(0)
    expect(t.top()).toBe(page)
  })

  // An error in the binding state makes the page leave by itself, so the test looks at the top
  // page and not at the one `openSms` returns.
  it('switches to the member centre when the shop refuses the binding state', async () => {
    await openSms({ error: 1, message: 'no' })
    expect(t.top().route).toBe('pages/member/index/index')
  })
})
