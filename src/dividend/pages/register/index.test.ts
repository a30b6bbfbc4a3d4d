/*
 * Drives the captain registration through the test app: first which single block the view draws
 * for a given state of the member, then the sending of an application and the ways off the page.
 * Loading and applying share the route "dividend/register", so the cases tell them apart by
 * method. A page is opened with one reply, and a case that applies swaps in a handler that answers
 * POST and GET differently, because a successful application loads the page again. Time is moved
 * with `t.flush`, which the delayed trip home and the region tree depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const texts = { agent: '团队队长', become: '成为队长', dividend: '分红', yuan: '元' }
/**
 * `over` replaces top-level keys of the reply, while `set` is merged into the settings, so a case
 * can change `condition` alone and keep the texts.
 */
const reply = (over: Record<string, unknown> = {}, set: Record<string, unknown> = {}) => ({
  error: 0,
  member: { isheads: 0, headsstatus: 0 },
  status: 0,
  template_flag: false,
  sysset: { shopname: '岚栖' },
  set: { condition: 0, regbg: '', open_protocol: 1, applytitle: '队长协议', applycontent: '<p>规则</p>', register_bottom: 0, texts, ...set },
  fields: [],
  f_data: [],
  ...over,
})

async function open(answer: unknown) {
  t = startTestApp()
  t.reply('dividend/register', answer)
  return t.open('dividend/pages/register/index')
}

const view = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
/**
 * Leaves out the GET that each show of the page sends on the same route.
 */
const posts = () => t.requests('dividend/register').filter((r) => r.method === 'POST')

describe('captain registration views', () => {
  // The rows also fix the precedence: headsstatus 1 shows the approval although isheads is 1 too,
  // and isheads 1 shows the waiting notice before any condition counts. With both at 0 and status
  // 0 the condition picks the text; status 1 with condition 2 draws no block.
  it.each([
    [1, 1, 0, 3, '您的申请已经审核通过！'],
    [0, 1, 0, 0, '谢谢您的支持，请等待审核！'],
    [0, 0, 0, 1, '本店累计招募一级下线0人， 才可成为岚栖购物中心团队分红队长，您已招募了0人，请继续努力！'],
    [0, 0, 0, 2, '本店累计招募一级下线分销商0人， 才可成为岚栖购物中心团队分红队长，您已有0一级下线成为分销商，请继续努力！'],
    [0, 0, 0, 3, '本店累计佣金总额为0元，才可成为岚栖购物中心团队分红队长，您已拥有0元佣金，请继续努力！'],
    [0, 0, 0, 4, '本店累计提现佣金0元，才可成为岚栖购物中心团队分红队长，您已有0元佣金，请继续努力！'],
    [0, 0, 1, 2, ''],
    [0, 0, 0, 0, '欢迎加入团队队长，请填写申请信息'],
  ])('headsstatus %i, isheads %i, status %i, condition %i shows %j', async (headsstatus, isheads, status, condition, text) => {
    const w = view(await open(reply({ member: { isheads, headsstatus }, status }, { condition })))
    const blocks = w.findAll('.cap__state, .cap__form')
    expect(blocks.length).toBe(text ? 1 : 0)
    if (text) expect(blocks[0]!.text()).toContain(text)
    // An empty header picture gives the shop's default under the static root.
    expect(w.find('.cap__banner').attributes('src')).toBe('/newstatic/appstatic/r.png')
  })

  it.each([
    [0, ['销售拿分红']],
    [1, ['', '']],
  ])('draws the privileges of register_bottom %i', async (bottom, titles) => {
    const w = view(await open(reply({}, { register_bottom: bottom })))
    expect(w.findAll('.cap__right-title').map((e) => e.text())).toEqual(titles)
  })
})

describe('captain registration', () => {
  it('titles the page and sends nothing while the agreement is unticked; once ticked it applies once and shows the new state', async () => {
    const page = await open(reply())
    expect(page.$window.navigationBarTitleText).toBe('申请成为队长')
    page.changeinput(makeEvent('input', { value: '林小岚' }, { input: 'realname' }))
    page.changeinput(makeEvent('input', { value: '13800000001' }, { input: 'mobile' }))
    // The agreement is required (open_protocol 1) and unticked, so submit returns before any check
    // of the fields and without a toast.
    page.submit()
    expect(posts()).toHaveLength(0)
    page.selected()
    // One handler serves both halves of the round trip: the POST succeeds, and the reload it
    // causes finds isheads 1, the waiting state.
    t.reply('dividend/register', (_p: unknown, req: { method: string }) => (req.method === 'POST' ? { error: 0 } : reply({ member: { isheads: 1, headsstatus: 0 } })))
    page.submit()
    // Falls while `posting` is set and is dropped, hence the single entry in the list of posts.
    page.submit()
    await t.flush()
    expect(posts().map((r) => r.params)).toEqual([{ realname: '林小岚', mobile: '13800000001' }])
    await t.flush(10)
    expect(view(page).find('.cap__state').text()).toContain('谢谢您的支持，请等待审核！')
  })

  // The name is tested before the mobile, so an empty form complains of the name alone.
  it.each([
    ['no name', {}, '请输入姓名'],
    ['no mobile', { realname: '林' }, '请输入手机号'],
  ])('toasts %s', async (_case, msg, text) => {
    const page = await open(reply({}, { open_protocol: 0 }))
    // Fills the form directly. The agreement is switched off in the reply, so submit gets as far
    // as the field checks.
    page.setData({ msg })
    page.submit()
    expect(page.data.LumUIToast).toEqual({ show: true, text })
    expect(posts()).toHaveLength(0)
  })

  it('toasts a refused application and lets it be sent again', async () => {
    const page = await open(reply({}, { open_protocol: 0 }))
    page.setData({ msg: { realname: '林', mobile: '1' } })
    t.reply('dividend/register', (_p: unknown, req: { method: string }) => (req.method === 'POST' ? { error: 1, message: '请填写正确的手机号码' } : reply()))
    page.submit()
    await t.flush()
    expect(page.data).toMatchObject({ posting: false, LumUIToast: { text: '请填写正确的手机号码' } })
  })

  it('on error 1 toasts and relaunches at home after 1000 ms; gone before, it stays gone', async () => {
    const page = await open({ error: 1, message: '未开启分红' })
    expect(page.data.LumUIToast.text).toBe('未开启分红')
    // One millisecond short of the wait the page is still on top; the next one brings the
    // relaunch.
    await t.flush(999)
    expect(t.top()).toBe(page)
    await t.flush(1)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])

    await open({ error: 1, message: '未开启分红' })
    await t.router.navigateTo({ url: '/pages/member/cart/index' }).catch(() => undefined)
    // Replaces the registration page while its trip home is pending. After 2000 ms, twice the
    // wait, the member must still be on the page opened here.
    await t.router.redirectTo({ url: '/pages/member/info/index' })
    await t.flush(2000)
    expect(t.top().route).toBe('pages/member/info/index')
  })

  it('gives way to the distributor registration on 82025', async () => {
    await open({ error: 82025, message: '' })
    expect(t.top().route).toBe('commission/pages/register/index')
  })

  it('takes the region tree a second after the load, fetching the settings when none are cached', async () => {
    const page = await open(reply())
    t.reply('cacheset', { error: 0, update: true, data: { version: 1, areas: [{ name: '浙江省', city: [] }] } })
    // The page starts on the tree 1000 ms after its load, so at 999 ms nothing has been asked. The
    // last 500 ms leave room for the settings to arrive and be copied.
    await t.flush(999)
    expect(t.requests('cacheset')).toHaveLength(0)
    await t.flush(1)
    await t.flush(500)
    expect(page.data.areas).toEqual([{ name: '浙江省', city: [] }])
  })
})
