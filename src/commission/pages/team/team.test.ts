/*
 * Drives the team pages as a member would, against a simulated shop whose answers each case
 * supplies. `open` starts a new app, registers the answers and puts the page over the member
 * centre; the helpers then read stack, toasts and modals from the shared `t`, so they only make
 * sense after `open`. Cases either call the page's methods or click in a mounted view of the same
 * page object. A confirm stays pending until `t.answerModal`, and an answer from the shop lands
 * during `t.flush`, which is why the order of those calls matters throughout.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { NETWORK_MESSAGE } from '@/utils/core'
import { levelPicture } from './team'
import HomeView from './index/index.vue'
import RightsView from './teamrights/teamrights.vue'
import ListView from './list/list.vue'
import BoardView from './order/order.vue'

let t: TestApp
// Timers are put back after each case, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const routes = () => t.router.stack.map((p) => p.route)
// The member centre below asks routes these tests do not answer.
const toasts = () => t.platform.toasts.map((x) => x.title).filter((x) => x !== NETWORK_MESSAGE)
const modals = () => t.platform.modals.map((m) => [m.options.title, m.options.content])
const input = (value: string) => makeEvent('input', { value })
/**
 * The view finds its page under the `PAGE` key, so it draws the very object the test calls and
 * reads.
 */
const view = (component: Parameters<typeof mount>[0], page: unknown) => mount(component, { global: { provide: { [PAGE as symbol]: page } } })

/** Opens `route` over the member centre, with the shop answering as given. */
async function open(route: string, replies: Record<string, unknown>) {
  // Answers are registered before the navigation because the pages send their first request from
  // `onLoad`.
  t = startTestApp()
  for (const [r, reply] of Object.entries(replies)) t.reply(r, reply as never)
  await t.open('pages/member/index/index')
  await kit.navigateTo({ url: `/${route}` })
  await t.flush(10)
  return t.top()
}

/**
 * `team_total` and `ordermoney` both carry two decimals on purpose: the first is shortened to 12.5
 * on the home, the second stays 5000.00.
 */
const team = { mid: 1001, teamname: '岚栖先锋', thumb: 'logo.png', isleader: 1, teamcount: 3, ordercount: 36, team_total: '12.50' }
const level = { level: 1, downcount: 20, ordercount: 50, ordermoney: '5000.00' }

describe('team home', () => {
  // Each row stops `initdata` at a different check: the error, then the empty level although a
  // team is present, then the two spellings of no team.
  it.each([
    ['an error', { error: 1, message: '内部' }, [], ['请先申请成为岚团']],
    ['an empty level', { error: 0, level: {}, team }, [['您好', '您还不是岚理，请先申请']], []],
    ['team 0', { error: 0, level, team: 0 }, [['您好', '您还没有团队']], []],
    ['team ""', { error: 0, level, team: '' }, [['您好', '您还没有团队']], []],
  ])('with %s fills nothing', async (_case, reply, shownModals, shownToasts) => {
    const page = await open('commission/pages/team/index/index', { 'commission.team': reply })
    expect(modals()).toEqual(shownModals)
    expect(toasts()).toEqual(shownToasts)
    expect(page.data.team).toEqual({})
    const w = view(HomeView, page)
    // A failed answer offers the retry in place of the empty home.
    const retry = reply.error ? ['内部，点击重试'] : []
    expect(w.findAll('.first-load--error').map((r) => r.text())).toEqual(retry)
    // Each text runs label, target and value together: an empty home has target 0 and value 0,
    // which reads as "≥00".
    if (!retry.length) expect(w.findAll('.th__row').map((r) => r.text())).toEqual(['团队人数(人)目标≥00', '团队订单(个)目标≥00', '团队金额(元)目标≥00'])
    // Even when the reply held a level, it was never stored, so there is no header picture to
    // draw.
    expect(w.find('.th__bg').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['您还不是岚理，请先申请', { error: 0, level: {}, team }, 'commission/pages/team/apply/apply'],
    ['您还没有团队', { error: 0, level, team: '0' }, 'pages/member/index/index'],
  ])('confirming %s leads on', async (_text, reply, route) => {
    await open('commission/pages/team/index/index', { 'commission.team': reply })
    t.answerModal(true)
    await t.flush()
    // The member centre is reached by `switchTab`, which leaves it alone on the stack; the slice
    // drops its duplicate from the expected pair.
    expect(routes()).toEqual(['pages/member/index/index', route].slice(route === 'pages/member/index/index' ? 1 : 0))
  })

  it('draws the team with its level picture and 12.50 as 12.5, copies the code and opens the logo page for the leader', async () => {
    const page = await open('commission/pages/team/index/index', { 'commission.team': { error: 0, level, levelname: '白桦', team } })
    expect(t.platform.loading.shown).toBe(false)
    const w = view(HomeView, page)
    expect(w.find('.th__bg').attributes('src')).toMatch(/images\/brook\/bg_qmteam_grey\.png$/)
    expect(w.find('.th__figures').text()).toBe('3团队成员白桦团队等级1001邀请码')
    // Target and value are again joined: 20 and 3 give "≥203", 50 and 36 give "≥5036", 5000.00 and
    // 12.5 give "≥5000.0012.5".
    expect(w.findAll('.th__row').map((r) => r.text())).toEqual(['团队人数(人)目标≥203', '团队订单(个)目标≥5036', '团队金额(元)目标≥5000.0012.5'])
    await w.find('.th__code').trigger('click')
    await t.flush()
    expect(t.platform.storeMap.get('__clipboard')).toBe('1001')
    expect(toasts()).toEqual(['复制成功'])
    await w.find('.th__who').trigger('click')
    await t.flush()
    expect(routes().at(-1)).toBe('commission/pages/team/edit_name/edit_name')
    // The name and logo went through the address encoded and must come out equal to what the team
    // held.
    expect(t.top().data).toMatchObject({ teamname: '岚栖先锋', uploadpic: 'logo.png' })
    w.unmount()
  })

  it('does nothing on the header for a member who does not lead, and opens the entries relative to the page', async () => {
    const page = await open('commission/pages/team/index/index', { 'commission.team': { error: 0, level, team: { ...team, isleader: 0 } } })
    page.edit_name()
    await t.flush()
    expect(routes().at(-1)).toBe('commission/pages/team/index/index')
    const w = view(HomeView, page)
    // The second entry is the member list, whose path climbs out of the home's folder.
    await w.findAll('.th__menu')[1].trigger('click')
    await t.flush()
    expect(routes().at(-1)).toBe('commission/pages/team/list/list')
    w.unmount()
  })

  // Level 0 has a picture but the empty text has none, so '' must not be turned into the number 0.
  // The text '3' counts as 3, and 4 lies past the last picture.
  it.each([
    [0, 'white'],
    ['3', 'golden'],
    [4, ''],
    ['', ''],
  ])('takes level %s to the header picture %s', (lvl, name) => {
    expect(levelPicture(lvl)).toBe(name ? `images/brook/bg_qmteam_${name}.png` : '')
  })
})

/**
 * `right1` is 0 on the last two levels, which the page words as 无限量产品 instead of a number.
 */
const rights = [
  { style: 1, levelname: '银杉', commission1: 5, right1: 20, right2: 10 },
  { style: 2, levelname: '白桦', commission1: 8, right1: 50, right2: 30 },
  { style: 3, levelname: '蓝楹', commission1: 10, right1: 0, right2: 80 },
  { style: 4, levelname: '金松', commission1: 12, right1: 0, right2: 200 },
]

describe('team rights', () => {
  it('opens on the current level and follows the card with its text, "无限量产品" for right1 0 and none past the third', async () => {
    const page = await open('commission/pages/team/teamrights/teamrights', { 'commission.team.rights': { error: 0, list: rights, team: { teamname: '' } } })
    const w = view(RightsView, page)
    // The cells come out as `right2`, `right1`, `commission1`: the second level gives 30, 50 and
    // 8%. Index 1 in the loop below is therefore the product cell.
    const below = () => [w.find('.tr__team').text(), w.find('.tr__greet').text(), w.find('.tr__text').text(), w.findAll('.tr__cell-value').map((c) => c.text())]
    expect(below()).toEqual(['test', '尊敬的白桦岚理', '您享受的佣金比例约', ['30', '50', '8%']])
    // The page opened on the card at index 1, so index 0 reads as the past, 2 as the future, and 3
    // has no text.
    for (const [index, text, product] of [[0, '您之前的佣金比例约', '20'], [2, '您未来的佣金比例约', '无限量产品'], [3, '', '无限量产品']] as const) {
      page.swipeChange(makeEvent('change', { value: index }))
      // The view redraws on the next tick; reading it at once would still give the previous card.
      await w.vm.$nextTick()
      expect([below()[2], below()[3]![1]]).toEqual([text, product])
    }
    expect(w.findAll('.tr__level').map((l) => l.attributes('style'))).toEqual(['color: #666666;', 'color: #FFFFFF;', 'color: #FFFFFF;', 'color: #FFFFFF;'])
    w.unmount()
  })

  it('toasts the message of a refused reply', async () => {
    const page = await open('commission/pages/team/teamrights/teamrights', { 'commission.team.rights': { error: 1, message: '您还不是分销商' } })
    expect(toasts()).toEqual(['您还不是分销商'])
    expect(page.data.list).toEqual([])
  })
})

/**
 * The statuses differ in type as well as value, since `waiting` compares them as text and must
 * take '0' like 0.
 */
const rows = [
  { id: 1109, avatar: 'a.png', nickname: '清溪', status: 1 },
  { id: 1110, avatar: 'b.png', nickname: '远山', status: '0' },
]

describe('team member list', () => {
  // The viewer leads when their id equals the team's: 1001 against 1001 gets buttons, 1109 against
  // 1001 gets none on either row.
  it.each([
    ['the leader', { id: 1001, teamid: 1001 }, [['删除'], ['接受', '删除']]],
    ['a member', { id: 1109, teamid: 1001 }, [[], []]],
  ])('gives %s the buttons by row status', async (_case, member, buttons) => {
    const page = await open('commission/pages/team/list/list', { 'commission.team.myTeamRelation': { error: 0, member, list: { list: rows } } })
    const w = view(ListView, page)
    expect(w.findAll('.tl__row').map((r) => r.findAll('button').map((b) => b.text()))).toEqual(buttons)
    w.unmount()
  })

  it('accepts after its confirm and loads again; a refused delete changes nothing', async () => {
    const page = await open('commission/pages/team/list/list', { 'commission.team.myTeamRelation': { error: 0, member: { id: 1001, teamid: 1001 }, list: { list: rows } } })
    const w = view(ListView, page)
    t.reply('commission.team.check', { error: 0 })
    await w.findAll('.tl__row')[1].findAll('button')[0].trigger('click')
    expect(modals()).toEqual([['提示', '同意其加入团队吗']])
    t.answerModal(true)
    await t.flush(10)
    // Parameters are recorded as text, so the numbers 1110 and 1 are expected as '1110' and '1'.
    expect(t.requests('commission.team.check').map((r) => r.params)).toEqual([{ id: '1110', operate: '1' }])
    // One load on opening and one after the accepted member; the count is the proof that the list
    // was asked again.
    expect(t.requests('commission.team.myTeamRelation')).toHaveLength(2)
    // Answering the same route anew replaces the earlier answer, so only the delete is refused.
    t.reply('commission.team.check', { error: 1, message: '只有团长可以操作' })
    await w.findAll('.tl__row')[0].findAll('button')[0].trigger('click')
    t.answerModal(true)
    await t.flush(10)
    expect(t.requests('commission.team.myTeamRelation')).toHaveLength(2)
    // The single toast belongs to the accept: `clear` sends without one, and the refusal's message
    // is not shown.
    expect(toasts()).toEqual(['正在处理...'])
    w.unmount()
  })
})

describe('team application', () => {
  // An empty name has its own message; one and three characters share the other. All are refused
  // before the confirm, hence no modal.
  it.each([
    ['', '请输入团名'],
    ['岚', '请输入四个字符的团队名称'],
    ['岚栖先', '请输入四个字符的团队名称'],
  ])('refuses the name "%s" with %s', async (name, text) => {
    const page = await open('commission/pages/team/apply/apply', {})
    page.input(input(name))
    page.apply()
    expect(toasts()).toEqual([text])
    expect(modals()).toEqual([])
  })

  it('takes no fifth character, and sends once for two confirmed taps before the answer', async () => {
    const page = await open('commission/pages/team/apply/apply', { 'commission.team.apply': { error: 0, state: 1 } })
    page.input(input('岚栖先锋队'))
    expect(page.data.inputValue).toBe('岚栖先锋')
    // The slow answer keeps the first request open while the second tap happens; the flush of 600
    // below then outlasts the 500.
    t.platform.latency = 500
    page.apply()
    t.answerModal(true)
    page.apply()
    // The second tap may be stopped before its confirm or inside it. Answering a modal only if one
    // is pending lets the case hold for both, as what counts is the single request.
    if (t.platform.modals.some((m) => !m.answered)) t.answerModal(true)
    await t.flush(600)
    expect(t.requests('commission.team.apply').map((r) => r.params)).toEqual([{ mid: '0', teamname: '岚栖先锋' }])
    expect(routes().at(-1)).toBe('commission/pages/team/join/success/success')
  })

  // An error gets the 读取出错了 prefix, while a reply without error but with state 2 shows its message
  // bare. Neither leaves the form.
  it.each([
    [{ error: 1, message: '您已有团队' }, '读取出错了:您已有团队'],
    [{ error: 0, state: 2, message: '团队名称已被使用' }, '团队名称已被使用'],
  ])('toasts the answer %o', async (reply, text) => {
    const page = await open('commission/pages/team/apply/apply', { 'commission.team.apply': reply })
    page.input(input('岚栖先锋'))
    page.apply()
    t.answerModal(true)
    await t.flush(10)
    // Only the last toast is compared, because 正在处理... is shown ahead of the answer.
    expect(toasts().at(-1)).toBe(text)
    expect(routes().at(-1)).toBe('commission/pages/team/apply/apply')
  })
})

describe('team join', () => {
  it('goes back a second after the check says the member is no distributor', async () => {
    await open('commission/pages/team/join/index/index', { 'commission/team/join': { error: 0, status: 0, member: { teamid: 0 } } })
    expect(t.platform.toasts.filter((x) => x.title !== NETWORK_MESSAGE).map((x) => [x.title, x.duration])).toEqual([['您还不是岚理', 2000]])
    // The way back is timed at 1000: after 900 both pages still stand, and the next 200 carry the
    // clock past it.
    await t.flush(900)
    expect(routes()).toHaveLength(2)
    await t.flush(200)
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  it('hands a member whose request waits to the waiting page in its place', async () => {
    await open('commission/pages/team/join/index/index', { 'commission/team/join': { error: 0, status: 1, member: { teamid: -1 } } })
    // Two routes and not three: the waiting page replaced the form, so going back from it does not
    // return to the form.
    expect(routes()).toEqual(['pages/member/index/index', 'commission/pages/team/join/success/success'])
  })

  it('keeps the form after a check that failed', async () => {
    const page = await open('commission/pages/team/join/index/index', { 'commission/team/join': { error: 1, message: '网络繁忙' } })
    expect(toasts()).toEqual(['网络繁忙'])
    expect(page.data.step1).toBe(true)
  })

  it('answers a wrong code with 居然出错了, then takes a right one to step 2', async () => {
    // The check on load asks `commission/team/join` and sending a code asks
    // `commission.team.join`; the two spellings are answered separately.
    const page = await open('commission/pages/team/join/index/index', { 'commission/team/join': { error: 0, status: 1, member: { teamid: 0 } } })
    page.join()
    expect(toasts()).toEqual(['请输入邀请码'])
    page.input(input('4242'))
    // The answer is worked out from the parameters, so one registration serves both the wrong and
    // the right code.
    t.reply('commission.team.join', (p: Record<string, string>) => (p.teamid === '1001' ? { error: 0 } : { error: 1, message: '邀请码不存在' }))
    page.join()
    t.answerModal(true)
    // Read between the confirm and the flush, while the request is still out; after the answer the
    // button must be free again.
    expect(page.data.btn_disabled).toBe(true)
    await t.flush(10)
    expect(modals().at(-1)).toEqual(['', '居然出错了:邀请码不存在'])
    expect(page.data).toMatchObject({ btn_disabled: false, step1: true, step2: false })
    // Closes the failure modal first, so that the next `answerModal` meets the new confirm.
    t.answerModal(true)
    page.input(input('1001'))
    page.join()
    t.answerModal(true)
    await t.flush(10)
    expect(page.data).toMatchObject({ step1: false, step2: true })
    // The wrong code was really sent: the page itself refuses only an empty one and leaves the
    // rest to the shop.
    expect(t.requests('commission.team.join').map((r) => r.params)).toEqual([{ teamid: '4242', ispost: 'true' }, { teamid: '1001', ispost: 'true' }])
  })
})

describe('team logo and invite code', () => {
  it('shows the default logo without a name, and refuses to save it', async () => {
    const page = await open('commission/pages/team/edit_name/edit_name', {})
    expect(page.data).toMatchObject({ teamname: '', uploadpic: '/static/outside/icon/icon-brook.png' })
    page.apply()
    expect(toasts()).toEqual(['请输入团名'])
  })

  // Error 2 is the odd one: it toasts like a failure and still opens the team home, as success
  // does without a message.
  it.each([
    [0, ['正在处理...']],
    [2, ['正在处理...', '读取出错了:团队信息未修改']],
  ])('opens the team home after error %i', async (error, shown) => {
    const page = await open('commission/pages/team/edit_name/edit_name?teamname=%E5%B2%9A%E6%A0%96%E5%85%88%E9%94%8B&thumb=old.png', {
      'commission.team.modify': { error, message: '团队信息未修改' },
      'commission.team': { error: 0, level, team },
    })
    t.reply('upload', { status: 1, url: '/app/uploads/new.png', filename: 'new.png' })
    page.upload()
    await t.flush(10)
    page.apply()
    expect(modals()).toEqual([['提示', '确认要修改吗?']])
    t.answerModal(true)
    await t.flush(10)
    // The uploaded address has taken the place of old.png from the link, while the name is sent
    // back decoded but otherwise unchanged.
    expect(t.requests('commission.team.modify').map((r) => r.params)).toEqual([{ mid: '0', teamname: '岚栖先锋', url: '/app/uploads/new.png' }])
    expect(toasts()).toEqual(shown)
    expect(routes().at(-1)).toBe('commission/pages/team/index/index')
  })

  it('copies the code of its link, or the empty text without one', async () => {
    const page = await open('commission/pages/team/join/myInviteCode/myInviteCode?mid=1001', {})
    page.join()
    await t.flush()
    expect(t.platform.storeMap.get('__clipboard')).toBe('1001')
    // This second `open` also replaces `t`, so the clipboard below belongs to the new app and
    // cannot still hold 1001.
    const bare = await open('commission/pages/team/join/myInviteCode/myInviteCode', {})
    bare.join()
    await t.flush()
    expect(t.platform.storeMap.get('__clipboard')).toBe('')
    expect(bare.data.picture).toBe('/static/outside/images/code2.jpg')
  })
})

describe('team leaderboard', () => {
  // The amount follows the number, so `row(9)` earns 90.00 and outranks `row(5)` with 50.00.
  const row = (n: number) => ({ avatar: `a${n}.png`, nickname: `队员${n}`, commission_total: `${n}0.00` })
  // The stands are drawn second, first, third: for 90.00 and 50.00 the texts start with "2￥50.00",
  // and a place nobody holds keeps its number and sign. The last column counts the rows below,
  // which include the podium's members.
  it.each([
    [[], ['2￥', '1￥', '3￥'], 0],
    [[row(9), row(5)], ['2￥50.00', '1￥90.00', '3￥'], 2],
    [[row(9), row(5), row(3)], ['2￥50.00', '1￥90.00', '3￥30.00'], 3],
  ])('stands %j on the podium second, first, third, always with the update line', async (list, podium, lines) => {
    const page = await open('commission/pages/team/order/order', { 'commission.team.myTeamrank': { error: 0, list: { list } } })
    const w = view(BoardView, page)
    expect(w.findAll('.lb__stand').map((s) => s.text())).toEqual(podium)
    // Pictures follow the same order, so the first stand needs two members, the middle one needs
    // one and the last needs three.
    expect(w.findAll('.lb__block').map((b) => b.find('img').exists())).toEqual([list.length > 1, list.length > 0, list.length > 2])
    expect(w.find('.lb__update').text()).toBe('本期更新于2020.01.01')
    expect(w.findAll('.lb__row:not(.lb__row--header)')).toHaveLength(lines)
    w.unmount()
  })

  it('heads the first tab by the query or 团队, and switching tabs changes only the amount heading', async () => {
    const page = await open('commission/pages/team/order/order', { 'commission.team.myTeamrank': { error: 0, list: { list: [row(1)] } } })
    const w = view(BoardView, page)
    expect(w.findAll('.lb__tab').map((b) => b.text())).toEqual(['团队排行榜', '岚英排行版'])
    expect(w.find('.lb__row--header').text()).toBe('排名个人金额(元)')
    await w.findAll('.lb__tab')[1].trigger('click')
    expect(w.find('.lb__row--header').text()).toBe('排名团队金额(元)')
    expect(w.find('.lb__tab--on').text()).toBe('岚英排行版')
    // The same single row stays after the switch: the tab changes the heading, not the ranking.
    expect(w.findAll('.lb__row:not(.lb__row--header)')).toHaveLength(1)
    w.unmount()
    // The ranking fails here, yet the name from the link is shown, since it does not depend on the
    // answer.
    const named = await open('commission/pages/team/order/order?teamname=%E5%B2%9A%E6%A0%96', { 'commission.team.myTeamrank': { error: 1 } })
    expect(named.data).toMatchObject({ teamname: '岚栖', memberlist: [] })
  })
})
