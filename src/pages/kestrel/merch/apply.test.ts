/*
 * Drives the merchant application page against a test app whose one route serves both the form's
 * state and its submission. Each case opens the page, fills fields through the same event handler
 * the view uses, submits, and then reads the recorded posts, the toast and the page data. A post
 * leaves only after the confirm dialog is answered, and its reply needs a flush, so the order
 * submit, `answerModal`, `flush` matters.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { startTestApp } from '@/testing'
import { FORM_FIELDS, REQUIRED } from './apply'

/**
 * Holds a value for each of the seven form fields. `desc` is empty on purpose, since it is sent
 * but not required.
 */
const filled = { merchname: '小岚的零食铺', salecate: '进口零食', desc: '', realname: '林小岚', mobile: '13800000001', uname: 'xiaolan', upass: 's3cret' }

/**
 * Carries a password, a `status` and a `reason` so the cases can prove that the first is blanked
 * and the other two are shown but not posted.
 */
const rejected = {
  error: 0,
  canapply: 1,
  set: { regbg: '/banner.png' },
  ifexist: 1,
  reg: { ...filled, upass: 'from-the-shop', status: -1, reason: '执照不清晰' },
  myuser: false,
}

const input = (page: any, type: string, value: string) => page.inputChange({ currentTarget: { dataset: { type } }, target: { dataset: {} }, detail: { value } })

/**
 * GET and POST share the route, so the reply is chosen by method, and `posts` filters out the GET
 * that `onShow` makes.
 */
async function open(reply: unknown = rejected) {
  const t = startTestApp()
  t.reply('kestrel/merch/apply', (_p: any, req: any) => (req.method === 'GET' ? reply : { error: 0, status: 1, result: {} }))
  const page = await t.open('pages/kestrel/merch/apply')
  const posts = () => t.requests('kestrel/merch/apply').filter((r) => r.method === 'POST')
  const lastToast = () => page.data.LumUIToast.text
  return { t, page, posts, lastToast }
}

describe('merchant application', () => {
  it('a rejected application comes back prefilled, with the password empty', async () => {
    const { page } = await open()
    expect(page.data).toMatchObject({ canapply: 1, ifexist: 1, myuser: false })
    expect(page.data.reg).toMatchObject({ merchname: '小岚的零食铺', status: -1, reason: '执照不清晰', upass: '' })
  })

  it('a refusal shows the shop\'s reason and offers no form', async () => {
    const { t, page } = await open({ error: 0, canapply: 0, message: '您已被限制申请' })
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(['您已被限制申请'])
    // `getData` returns before its `setData` on a refusal, so `myuser` keeps its initial true.
    expect(page.data.myuser).toBe(true)
  })

  // One case for each `REQUIRED` row, starting from an empty `reg`. For `realname`, only
  // `merchname` and `salecate` are filled before submitting.
  it.each(REQUIRED.map(([field, message]) => [field, message]))('without %s it says "%s" and sends nothing', async (field, message) => {
    const { t, page, posts, lastToast } = await open({ ...rejected, ifexist: 0, reg: {} })
    // Every field before this one is filled, so the first empty one is named.
    for (const [f] of REQUIRED) {
      if (f === field) break
      input(page, f, ` ${filled[f]} `)
    }
    page.submit()
    expect(lastToast()).toBe(message)
    // The check for empty fields runs before the confirm, so no dialog may have opened.
    expect(t.platform.modals).toEqual([])
    expect(posts()).toEqual([])
  })

  it('sends the seven form fields once, however often tapped, and goes back after 2000 ms', async () => {
    const { t, posts } = await open()
    t.reply('kestrel/merch/get_list', { error: 0, list: [], total: 0 })
    await t.open('pages/kestrel/merch/index')
    // Opened on top of the directory so that `navigateBack` has a page to return to.
    await kit.navigateTo({ url: '/pages/kestrel/merch/apply' })
    await t.flush()
    const form = t.top()
    input(form, 'upass', 's3cret')
    form.submit()
    t.answerModal(true)
    // The post is still unanswered here; `isSubmit` makes this tap return before a second dialog
    // opens.
    form.submit()
    expect(t.platform.modals.filter((m) => !m.answered)).toEqual([])
    await t.flush()
    expect(posts()).toHaveLength(1)
    // Never the shop's own `status` and `reason`.
    expect(Object.keys(posts()[0]!.params).sort()).toEqual([...FORM_FIELDS].sort())
    expect(posts()[0]!.params).toMatchObject({ ...filled, upass: 's3cret' })
    expect(form.data.LumUIToast.text).toBe('申请成功，请等待审核！')
    form.submit()
    // One millisecond short of the 2000 ms delay the form must still be on top; the next flush
    // crosses it.
    await t.flush(1999)
    expect(t.top().route).toBe('pages/kestrel/merch/apply')
    await t.flush(1)
    expect(t.top().route).toBe('pages/kestrel/merch/index')
    expect(posts()).toHaveLength(1)
  })

  it.each([
    ['the shop refuses', { error: 0, status: 0, result: { message: '该帐号已被使用' } }, '该帐号已被使用'],
    ['the network fails', { error: 100000, message: '网络连接失败，请稍后重试' }, '网络连接失败，请稍后重试'],
  ])('when %s the message shows and the form may be sent again', async (_, answer, message) => {
    const { t, page, posts, lastToast } = await open()
    // Replaces the reply after opening; GET still answers with the rejected application.
    t.reply('kestrel/merch/apply', (_p: any, req: any) => (req.method === 'GET' ? rejected : answer))
    input(page, 'upass', 's3cret')
    page.submit()
    t.answerModal(true)
    await t.flush()
    expect(lastToast()).toBe(message)
    // `done` has lowered the flag, without which the second submit below would be ignored.
    expect(page.data.isSubmit).toBe(false)
    expect(page.data.reg.merchname).toBe('小岚的零食铺')
    page.submit()
    t.answerModal(true)
    await t.flush()
    expect(posts()).toHaveLength(2)
  })
})
