/*
 * Exercises registration from the shop's reply to the rendered blocks, and from typed input to the
 * posted application. Each test scripts an answer, opens the page, and mounts the view only where
 * rendering matters; the others call the page's handlers directly. Loading and applying share one
 * address, so the tests filter the request log by POST to count applications. A new show loads the
 * reply again, which several tests use to move the page to another state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const texts = { agent: '分销商', icode: '邀请码', yuan: '元' }
/**
 * The two arguments merge at different depths. Keys in over replace top-level fields whole, so a
 * member given as status and isagent loses its mobile, while set is merged key by key into the
 * default settings.
 */
const reply = (over: Record<string, unknown> = {}, set: Record<string, unknown> = {}) => ({
  error: 0,
  set: { become: 1, regbg: 'bg.png', open_protocol: '1', applytitle: '协议', applycontent: '<p>内容</p>', register_bottom: '1', texts, ...set },
  member: { status: 0, isagent: 0, realname: '', mobile: '13900000000', weixin: '', icode: '' },
  agent: { nickname: '小岚' },
  mid: 0,
  shopname: '岚栖',
  hideicode: 0,
  template_flag: 0,
  status: 0,
  order_totalcount: 2,
  order_count: 1,
  money_totalcount: '100.00',
  moneycount: '20.00',
  buy_goods: { id: 2, thumb: 'g.png', title: '蜂蜜', marketprice: '59.00' },
  fields: [],
  f_data: [],
  ...over,
})

/**
 * The first load is answered before this returns. A test that needs another answer for a later
 * request registers it afterwards, replacing this one.
 */
async function open(answer: unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('commission/register', answer)
  return t.open('commission/pages/register/index')
}

const view = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
/**
 * Cutting six characters removes the '.reg__' prefix, so '.reg__form' becomes 'form'. The result
 * follows this list's order, not the page's, and the expected arrays must do the same.
 */
const blocks = (w: ReturnType<typeof view>) =>
  ['.reg__form', '.reg__remind', '.reg__goods', '.reg__wait'].filter((c) => w.find(c).exists()).map((c) => c.slice(6))

describe('distributor registration views', () => {
  // Two statuses are at play: the member's own and the shop condition's. A waiting applicant
  // (isagent 1, member status 0) keeps the reminder for become 2 but loses it for become 4. A
  // condition status of 1 leaves no block for either.
  it.each([
    [1, 0, 0, 0, ['form']],
    [1, 0, 1, 0, ['wait']],
    [1, 1, 1, 0, []],
    [2, 0, 0, 0, ['remind']],
    [2, 0, 1, 0, ['remind', 'wait']],
    [2, 0, 0, 1, []],
    [3, 0, 0, 0, ['remind']],
    [4, 0, 0, 0, ['remind', 'goods']],
    [4, 0, 1, 0, ['wait']],
    [4, 0, 0, 1, []],
  ])('become %i, member status %i, isagent %i, condition status %i shows %j', async (become, mstatus, isagent, status, shown) => {
    const page = await open(reply({ member: { status: mstatus, isagent }, status }, { become }))
    const w = view(page)
    expect(blocks(w)).toEqual(shown)
    // The agreement stands in every state.
    expect(w.find('.reg__protocol-title').text()).toBe('协议')
  })

  // The figures come from the default reply: 2 and 1 orders for become 2, and 100.00 and 20.00
  // with the yuan word for become 3.
  it.each([
    [2, '本店累计消费满2次，才可成为岚栖购物中心分销商，您已消费1次，请继续努力！'],
    [3, '本店累计消费满100.00元，才可成为岚栖购物中心分销商，您已消费20.00元，请继续努力！'],
    [4, '本店需购买此商品才可成为岚栖购物中心分销商，请现在去购买吧！'],
  ])('words the reminder of become %i', async (become, text) => {
    const w = view(await open(reply({}, { become })))
    expect(w.find('.reg__remind-text').text()).toBe(text)
  })

  // A mid of 0 means no referrer code and leaves the input empty rather than showing 0. A null
  // agent is stored as false by readRegistration, so both empty forms name the head shop.
  it.each([
    ['mid 0', { mid: 0 }, '', '小岚（请核对）'],
    ['mid 57', { mid: 57 }, '57', '小岚（请核对）'],
    ['an empty agent', { agent: false }, '', '总店（请核对）'],
    ['a null agent', { agent: null }, '', '总店（请核对）'],
  ])('fills the form for %s', async (_case, over, icode, referrer) => {
    const w = view(await open(reply(over)))
    expect(w.findAll('.reg__cell')[0]!.find('.reg__value').text()).toBe(referrer)
    expect((w.find('input[placeholder="请填写邀请码"]').element as HTMLInputElement).value).toBe(icode)
  })

  it('hides the invite code for hideicode 1 and shows the notes whose two texts are there, then the remark', async () => {
    // The second note has a title but an empty content, so it must drop out while the first and
    // third stay. The remark holds markup, and its text shows that the tags are rendered.
    const notes = { register_bottom_title1: '省钱', register_bottom_content1: '自购省', register_bottom_title2: '赚钱', register_bottom_content2: '', register_bottom_title3: '提现', register_bottom_content3: '快', register_bottom_remark: '<b>须知</b>' }
    const w = view(await open(reply({ hideicode: 1 }, notes)))
    expect(w.find('input[placeholder="请填写邀请码"]').exists()).toBe(false)
    expect(w.findAll('.reg__note-title').map((n) => n.text())).toEqual(['省钱', '提现'])
    expect(w.find('.reg__remark').text()).toBe('须知')
  })

  it('starts with the agent word false yet never shows "false", and titles the page from the reply', async () => {
    // An error reply leaves the initial settings, where the agent word is false. The title is
    // still set, because getData does that before it turns to the failure.
    const page = await open({ error: 2 })
    const w = view(page)
    expect(page.$window.navigationBarTitleText).toBe('申请成为')
    expect(w.text()).not.toContain('false')
    t.reply('commission/register', reply())
    page.onShow()
    await t.flush()
    expect(page.$window.navigationBarTitleText).toBe('申请成为分销商')
  })
})

describe('distributor registration', () => {
  it('gives way to the centre on 70003', async () => {
    await open({ error: 70003, message: '' })
    expect(t.top().route).toBe('commission/pages/index')
  })

  // The name is tested before the mobile, so the second row has to type a name to reach the
  // mobile's alert.
  it.each([
    ['no name', { realname: '' }, '请填写,真实姓名!'],
    ['no mobile', { realname: '王', mobile: '' }, '请填写,手机号!'],
  ])('alerts for %s and sends nothing', async (_case, typed, message) => {
    const page = await open(reply())
    for (const [id, value] of Object.entries(typed)) page.inputChange(makeEvent('input', { value }, { id }))
    page.submit()
    expect(t.platform.modals.at(-1)!.options.content).toBe(message)
    expect(t.requests('commission/register').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('alerts when the custom form misses a required answer', async () => {
    // With template_flag 1 the name and mobile checks are skipped and the custom form is verified
    // instead. The toast names the missing field; the alert is general.
    const fields = [{ diy_type: 'region', data_type: 9, tp_name: '所在地区', tp_must: 1 }]
    const page = await open(reply({ template_flag: 1, fields, f_data: {} }))
    page.submit()
    expect(t.platform.modals.at(-1)!.options.content).toBe('请检查必填项是否填写')
    expect(page.data.LumUIToast.text).toBe('请选择所在地区')
  })

  it.each([
    [1, 'commission/pages/index'],
    [0, 'commission/pages/register/index'],
  ])('posts once however often tapped, and check %i replaces the page with %s', async (check, route) => {
    const page = await open(reply({ mid: 57 }))
    page.inputChange(makeEvent('input', { value: '王青禾' }, { id: 'realname' }))
    page.inputChange(makeEvent('input', { value: 'qing' }, { id: 'weixin' }))
    // Registered after the load, so mid 57 is already on the page. The GET branch serves the
    // register page that check 0 opens anew.
    t.reply('commission/register', (_p: unknown, req: { method: string }) => (req.method === 'POST' ? { error: 0, check } : reply({ member: { status: 0, isagent: 1 } })))
    page.submit()
    // The first post is still unanswered here, so the posting flag must swallow this call.
    page.submit()
    await t.flush()
    const posts = t.requests('commission/register').filter((r) => r.method === 'POST')
    // The referrer's 57 travels as agentid, and icode stays empty because nothing was typed there.
    // The mobile is the one loaded with the reply.
    expect(posts.map((r) => r.params)).toEqual([{ realname: '王青禾', mobile: '13900000000', agentid: '57', icode: '', weixin: 'qing' }])
    // One entry in the stack shows a redirect; a navigation would have left the old page beneath.
    expect(t.router.stack.map((p) => p.route)).toEqual([route])
  })

  it('alerts a refused post and keeps what was typed; a show then brings the reply back in place of it', async () => {
    const page = await open(reply())
    page.inputChange(makeEvent('input', { value: '王青禾' }, { id: 'realname' }))
    t.reply('commission/register', (_p: unknown, req: { method: string }) => (req.method === 'POST' ? { error: 1, message: '请填写正确的手机号码' } : reply()))
    page.submit()
    await t.flush()
    expect(t.platform.modals.at(-1)!.options.content).toBe('请填写正确的手机号码')
    // The refusal must release posting, or the member could not correct the form and send it
    // again.
    expect(page.data).toMatchObject({ posting: false, member: { realname: '王青禾' } })
    page.onShow()
    await t.flush()
    expect(page.data.member).toMatchObject({ realname: '' })
  })

  it('takes the region tree 300 ms after the load, fetching the settings when none are cached', async () => {
    const page = await open(reply())
    t.reply('cacheset', { error: 0, update: true, data: { version: 1, areas: [{ name: '浙江省', city: [] }] } })
    // Stops one millisecond short of the page's 300 ms delay, and the next flush crosses it. The
    // last flush gives the tree time to reach the page.
    await t.flush(299)
    expect(t.requests('cacheset')).toHaveLength(0)
    await t.flush(1)
    await t.flush(500)
    expect(t.requests('cacheset')).toHaveLength(1)
    expect(page.data.areas).toEqual([{ name: '浙江省', city: [] }])
  })
})
