/*
 * Drives the mobile binding page through a test app: the form checks, the submit with its confirm
 * question, and the wait between SMS codes. openBind starts a fresh app in the shared t, sets the
 * binding state the page loads, and opens the page over the member centre, so a finished binding
 * can be seen as a return to that page. Tests fill the form through the page's input handler, call
 * its methods, flush, and read page data, modals, routes and requests. Where several submits are
 * answered differently, a queue of replies is used up in order.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
type Page = ReturnType<TestApp['top']>

/**
 * The plain starting state: no number bound and no wait running. Tests spread it and override what
 * they need.
 */
const BIND = { error: 0, member: { mobile: '' }, binded: false, endtime: 0, smsimgcode: 0, verifycode_img: '/app/captcha.html?t=1' }
/**
 * Passes every check as it stands, so each refusal row below can spoil one field and know which
 * check answered.
 */
const FORM = { mobile: '13900000009', code: '12345', password: 'abc123', password1: 'abc123' }

/** The binding page opened over the member centre, as its cell opens it. */
async function openBind(bind: object = BIND) {
  t = startTestApp()
  t.reply('member/bind', bind)
  t.reply('member', { error: 0 })
  await t.open('pages/member/index/index')
  await kit.navigateTo({ url: '/pages/member/bind/index' })
  await t.flush()
  return t.top()
}

/**
 * Enters the fields one by one in the order given, through the same handler an input event would
 * reach.
 */
function type(page: Page, fields: Record<string, string>) {
  for (const [key, value] of Object.entries(fields)) page.inputChange({ currentTarget: { dataset: { type: key } }, detail: { value } })
}

const toastText = (page: Page) => page.data.LumUIToast.show && page.data.LumUIToast.text
const routes = () => t.router.stack.map((p) => p.route)

describe('mobile binding', () => {
  it('shows a bound member the change title and the bound number, and counts down the wait the shop still imposes', async () => {
    const page = await openBind({ ...BIND, binded: 1, member: { mobile: '13800000001' }, endtime: 60 })
    expect(page.$window.navigationBarTitleText).toBe('更换绑定手机号')
    expect(page.data.postData).toEqual({ mobile: '13800000001', code: '', password: '', password1: '' })
    // The first second is taken off at once, so a wait of 60 already reads 59, and 59 more seconds
    // bring it to 0.
    expect(page.data.endtime).toBe(59)
    await t.flush(59_000)
    expect(page.data.endtime).toBe(0)
  })

  // The page checks the mobile and code first, then the password, its repetition and their
  // equality, and shows the first failure. The mobile here is one digit short.
  it.each([
    ['a bad mobile', { ...FORM, mobile: '1390000000' }, '请填写正确的手机号'],
    ['a 4-character code', { ...FORM, code: '1234' }, '请填写5位短信验证码'],
    ['a 6-character code', { ...FORM, code: '123456' }, '请填写5位短信验证码'],
    ['no password', { ...FORM, password: '' }, '请填写登录密码'],
    ['no repeated password', { ...FORM, password1: '' }, '请确认登录密码'],
    ['two passwords', { ...FORM, password1: 'abc124' }, '两次输入的密码不一致'],
  ])('refuses %s before sending', async (_, fields, message) => {
    const page = await openBind()
    type(page, fields)
    page.submitFun()
    await t.flush()
    expect(toastText(page)).toBe(message)
    // The label changes to the busy text after all checks have passed, so a refused form still
    // shows the idle one.
    expect(page.data.subtext).toBe('立即绑定')
    expect(t.requests('member/bind/submit')).toHaveLength(0)
  })

  it('sends once while busy, lets a refusal be corrected, and goes back when bound', async () => {
    const page = await openBind()
    const replies = [{ error: 1, message: '短信验证码错误' }, { error: 0 }]
    t.reply('member/bind/submit', () => replies.shift())
    type(page, FORM)
    page.submitFun()
    expect(page.data.subtext).toBe('正在绑定...')
    // Tapped before the first reply arrives; the page's submit flag stops it, hence one request
    // below.
    page.submitFun()
    await t.flush()
    expect(t.requests('member/bind/submit')).toHaveLength(1)
    expect(toastText(page)).toBe('短信验证码错误')
    expect(page.data).toMatchObject({ submit: false, subtext: '立即绑定' })

    page.submitFun()
    await t.flush()
    // After an ordinary refusal the resend carries the bare form, with no confirm in it.
    expect(t.requests('member/bind/submit')[1]!.params).toEqual(FORM)
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  // Both codes mean a question rather than a refusal, and the shop's message becomes the text of
  // the modal.
  it.each([92001, 92002])('asks the question of %i and on consent sends the same form with confirm 1', async (code) => {
    const page = await openBind()
    const replies = [{ error: code, message: '此手机号已与其他帐号绑定，确定继续吗？' }, { error: 0 }]
    t.reply('member/bind/submit', () => replies.shift())
    type(page, FORM)
    page.submitFun()
    await t.flush()
    expect(t.platform.modals[0]!.options.content).toBe('此手机号已与其他帐号绑定，确定继续吗？')
    t.answerModal(true)
    await t.flush()
    expect(t.requests('member/bind/submit')[1]!.params).toEqual({ ...FORM, confirm: '1' })
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  it('frees the button when the question is declined, and after a refused resend', async () => {
    const page = await openBind()
    // The first reply is for the question that gets declined, the second for the question that
    // gets accepted, and the third refuses the resend which that consent triggers.
    const replies = [{ error: 92002, message: '已绑定' }, { error: 92002, message: '已绑定' }, { error: 1, message: '短信验证码已过期，请重新获取' }]
    t.reply('member/bind/submit', () => replies.shift())
    type(page, FORM)
    page.submitFun()
    await t.flush()
    t.answerModal(false)
    expect(page.data).toMatchObject({ submit: false, subtext: '立即绑定' })

    page.submitFun()
    await t.flush()
    t.answerModal(true)
    await t.flush()
    expect(toastText(page)).toBe('短信验证码已过期，请重新获取')
    expect(page.data).toMatchObject({ submit: false, subtext: '立即绑定' })
    // Consent covers one send: after the refused resend confirm is back at 0, so a later submit
    // starts without it.
    expect(page.data.postData.confirm).toBe(0)
    // Compares the page object itself, which shows the page was neither left nor opened anew.
    expect(t.top()).toBe(page)
  })

  it('switches to the member centre when the shop refuses the binding state', async () => {
    await openBind({ error: 1, message: 'no' })
    expect(t.top().route).toBe('pages/member/index/index')
  })
})

describe('SMS code on the binding page', () => {
  it('reads 59 at once after a send, and is free again 59 seconds later', async () => {
    const page = await openBind({ ...BIND, smsimgcode: 1 })
    t.reply('sms/changemobile', { error: 0 })
    type(page, { mobile: '13900000009', verifyImg: '1' })
    type(page, { verifyImg: '' })
    page.getCode()
    await t.flush()
    expect(t.requests('sms/changemobile')[0]!.params).toEqual({ mobile: '13900000009', verifyImgCode: '', smsimgcode: '1' })
    expect(toastText(page)).toBe('短信发送成功')
    expect(page.data.endtime).toBe(59)
    // A second request during the wait must send nothing; the count at the end of the test proves
    // it.
    page.getCode()
    // 59 less 58 seconds leaves 1, and the next second ends the wait.
    await t.flush(58_000)
    expect(page.data.endtime).toBe(1)
    await t.flush(1000)
    expect(page.data.endtime).toBe(0)
    expect(t.requests('sms/changemobile')).toHaveLength(1)
  })
})
