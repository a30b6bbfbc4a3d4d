/*
 * Drives the profile page in a test app with scripted replies and checks what is posted, what is
 * toasted and which pages stay on the stack. openProfile starts a new app, registers the replies,
 * opens home and then the profile, and keeps the app in the shared `t`. The saved helper and later
 * reply changes read that same `t`, so openProfile has to run first in a test. The cases go from
 * the fixed fields to a custom form and a refused visitor.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
type Page = ReturnType<TestApp['top']>

const MEMBER = { realname: '林岚', mobile: '13800000001', weixin: 'lan_w', birthday: '1992-03-15', city: '浙江省 杭州市', mobileverify: 1 }
const FIXED = { template_flag: 0, fields: [], f_data: [] }
const CUSTOM = {
  template_flag: 1,
  fields: [
    { diy_type: 'nick', data_type: 0, tp_name: '称呼', tp_must: 1 },
    { diy_type: 'hobby', data_type: 0, tp_name: '爱好' },
  ],
  f_data: { nick: '', hobby: '读书' },
}
const info = (extra: object = {}) => ({ error: 0, member: MEMBER, diyform: FIXED, openbind: 1, ...extra })

/** The profile opened over the home page, as the member centre's cell opens it. */
async function openProfile(reply: object = info()) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  // Registered before the page opens, because onShow asks for member/info at once.
  t.reply('member/info', reply)
  await t.open('pages/index/index')
  await kit.navigateTo({ url: '/pages/member/info/index' })
  await t.flush()
  return t.top()
}

const type = (page: Page, key: string, value: string) => page.onChange({ currentTarget: { dataset: { type: key } }, detail: { value } })
/**
 * Gives the text only while the toast is up, so a leftover text cannot satisfy a check.
 */
const toastText = (page: Page) => page.data.LumUIToast.show && page.data.LumUIToast.text
const saved = () => t.requests('member/info/submit').map((r) => r.params)

describe('member profile, fixed fields', () => {
  it('sends the stored mobile untested while the binding page manages it, with the city unchanged', async () => {
    // An empty mobile gets through only because openbind is 1, which makes submitFun skip
    // isMobile.
    const page = await openProfile(info({ member: { ...MEMBER, mobile: '' } }))
    t.reply('member/info/submit', { error: 0 })
    type(page, 'weixin', '  lan_new ')
    type(page, 'birthday', '1993-04-01')
    page.submitFun()
    await t.flush()
    // mobileverify is absent because fixedFields copies just its five keys out of the member.
    expect(saved()).toEqual([{ memberdata: { realname: '林岚', mobile: '', weixin: 'lan_new', birthday: '1993-04-01', city: '浙江省 杭州市' } }])
  })

  it.each([
    ['an empty name', 1, { realname: '' }, '请填写姓名'],
    ['a bad mobile when typed here', 0, { mobile: '1380000000' }, '请填写正确手机号码'],
  ])('refuses %s before sending', async (_, openbind, fields, message) => {
    // The second row needs openbind 0 to reach the mobile check; its number has ten digits, one
    // short.
    const page = await openProfile(info({ openbind }))
    for (const [key, value] of Object.entries(fields)) type(page, key, value)
    page.submitFun()
    expect(toastText(page)).toBe(message)
    expect(saved()).toHaveLength(0)
  })

  it('saves once while busy, lets a refused save be corrected, and goes back 500 ms after success', async () => {
    const page = await openProfile()
    // One reply is taken per request: the first save is refused, the second accepted.
    const replies = [{ error: 1, message: '姓名含有不支持的字符' }, { error: 0 }]
    t.reply('member/info/submit', () => replies.shift())
    page.submitFun()
    page.submitFun()
    await t.flush()
    expect(saved()).toHaveLength(1)
    expect(toastText(page)).toBe('姓名含有不支持的字符')
    expect(page.data.submit).toBe(false)

    page.submitFun()
    await t.flush()
    expect(toastText(page)).toBe('修改成功')
    // Success never calls done(), so `submit` is still true and this call posts nothing during the
    // 500 ms wait.
    page.submitFun()
    await t.flush(500)
    expect(saved()).toHaveLength(2)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('reloads on every show, so the bound state is fresh and unsaved edits go', async () => {
    const page = await openProfile(info({ member: { ...MEMBER, mobileverify: 0 } }))
    // The typed name lives only in postData, which onShow rebuilds from the member on return.
    type(page, 'realname', '未保存')
    t.reply('member/info', info())
    t.reply('member/bind', { error: 0, member: { mobile: MEMBER.mobile }, binded: 1, endtime: 0, smsimgcode: 0 })
    page.bind()
    await t.flush()
    expect(t.top().route).toBe('pages/member/bind/index')
    kit.navigateBack()
    await t.flush()
    expect(page.data.member.mobileverify).toBe(1)
    expect(page.data.postData.realname).toBe('林岚')
  })
})

describe('member profile, custom form', () => {
  it('stops at the first required field and sends the form answers as memberdata', async () => {
    const page = await openProfile(info({ diyform: CUSTOM }))
    t.reply('member/info/submit', { error: 0 })
    // With template_flag set, onShow leaves postData at its initial value; the answers live in
    // diyform.f_data.
    expect(page.data.postData).toEqual({})
    page.submitFun()
    expect(toastText(page)).toBe('请填写称呼')
    expect(saved()).toHaveLength(0)

    page.DiyFormHandler({ currentTarget: { dataset: { type: 'input', field: 'nick' } }, detail: { value: '岚岚' } })
    page.submitFun()
    await t.flush()
    expect(saved()).toEqual([{ memberdata: { nick: '岚岚', hobby: '读书' } }])
  })
})

describe('member profile for a visitor', () => {
  it('says why it has no profile, asks again on a tap, and offers the login', async () => {
    const page = await openProfile({ error: 41001, message: '请先登录' })
    // The view is given the very page object under test, so its clicks run that page's handlers.
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.info-failed').text()).toBe('请先登录，点击重试登录')
    await w.find('.info-failed__text').trigger('click')
    await t.flush()
    // One request came from opening the page, the other from retry, which calls onShow again.
    expect(t.requests('member/info')).toHaveLength(2)
    // The retry was refused as well, so the failed state is drawn again with its login button.
    await w.find('.info-failed__login').trigger('click')
    await t.flush()
    expect(t.top().route).toBe('pages/login/login')
    w.unmount()
  })
})
