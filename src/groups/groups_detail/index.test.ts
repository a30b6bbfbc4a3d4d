/*
 * Checks how a team's state becomes the words and the action a visitor sees, then drives the team
 * page and its mounted view under a controlled clock. `openTeam` starts the app, sets the clock,
 * registers the answer built by `team` and opens team 9; later flushes move the countdown on. Two
 * things govern the time shown: the shop's `lasttime2`, and the team's start and end compared with
 * the phone clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { teamView } from './index'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const NOW = 1_800_000_000
/**
 * `fields` changes the team's first order, `data` replaces whole entries beside it, and
 * `lasttime2` sits outside both. The defaults give a team that opened 100 s ago, ends in an hour
 * and has 1 of 3 members, with one `arr` entry for each free place.
 */
const team = (fields: Record<string, unknown> = {}, data: Record<string, unknown> = {}, lasttime2 = 3600) => ({
  error: 0,
  lasttime2,
  data: {
    tuan_first_order: { teamid: 9, success: 0, createtime: NOW - 100, endtime: NOW + 3600, is_ladder: 0, groupnum: 3, goods_price: '19.90', ladder_id: 0, ...fields },
    goods: { id: '1', title: '脐橙', thumb: 'o.png', content: '<p><img data-lazy="a.png"></p>', goodsnum: 1, units: '件', more_spec: 0, stock: 5, groupsprice: '19.90' },
    orders: [{ avatar: 'l.png', nickname: '团长', createtime: '2027-01-15 10:00:00' }],
    nn: 1,
    n: 2,
    arr: [0, 1],
    shopshare: { title: '一起拼', imgUrl: 's.png' },
    ...data,
  },
})

async function openTeam(reply: unknown = team()) {
  t = startTestApp()
  // `NOW` is in seconds and the clock takes milliseconds. It is set before the page opens because
  // the first count is worked out from it.
  vi.setSystemTime(NOW * 1000)
  t.reply('member', { error: 0 })
  t.reply('groups/team/details', reply)
  const page = await t.open('groups/groups_detail/index?teamid=9')
  return { page, view: mount(View, { global: { provide: { [PAGE as symbol]: page } } }) }
}
const text = (view: any, test: string) => view.find(`[data-test=${test}]`).text()

describe('team detail', () => {
  // An own order turns joining into sharing, running out of time changes the word but not the
  // action, and states 1 and -1 leave no action. Fields that a row omits are not compared.
  it.each([
    [0, null, true, { status: 'counting', word: '', action: 'join', gold: false, members: true }],
    [0, { success: 0 }, true, { status: 'counting', action: 'share', gold: true }],
    [0, null, false, { status: 'ended', word: '拼团已结束', action: 'join' }],
    [0, { success: 0 }, false, { status: 'ended', word: '拼团已结束', action: 'share', gold: true }],
    [1, { success: 1 }, true, { status: 'succeeded', word: '拼团已成功', action: '', gold: false, members: false }],
    [-1, null, true, { status: 'ended', word: '拼团已结束', action: '', members: false }],
  ])('a team of state %s, own order %o, counting %s', (success, myorder, countDown, shown) => {
    // The table lists the own order before the counting flag; `teamView` takes them the other way
    // round.
    expect(teamView(success, countDown, myorder)).toMatchObject(shown)
  })

  // `lasttime2` stays 3600 in each row, so the figures come from `endtime` less the clock: 90061 =
  // 86400 + 3600 + 60 + 1.
  it.each([
    [3600, '剩余 0天1小时0分0秒'],
    [59, '剩余 0天0小时0分59秒'],
    [90061, '剩余 1天1小时1分1秒'],
  ])('counts %s seconds on the phone clock as %s', async (left, line) => {
    const { view } = await openTeam(team({ endtime: NOW + left }))
    expect(text(view, 'team-status')).toBe(line)
  })

  it('shows the members, the free places and the goods description with its pictures loaded', async () => {
    const { page, view } = await openTeam()
    expect(text(view, 'team-count')).toBe('已有1人参与,还差2人拼团成功')
    expect(view.findAll('.gtd-face--free img').map((i) => i.attributes('src'))).toEqual(['/static/static/images/noface.png', '/static/static/images/noface.png'])
    expect(view.find('.gtd-face--leader').exists()).toBe(true)
    page.goodsTab(makeEvent('tap', {}, { tap: 'info' }))
    await t.flush(0)
    // The description arrives with its picture in `data-lazy`; the view has to turn that into
    // `src`.
    expect(view.find('.gtd-info img').attributes('src')).toBe('a.png')
  })

  // In the last row `endtime` is still an hour ahead, so `lasttime2` of 0 alone ends the team, and
  // the words for joining stay beside the notice.
  it.each([
    ['the member\'s forming team', team({}, { myorder: { success: 0 } }), '快邀请好友参团', '#8C6A23'],
    ['another member\'s forming team', team(), '我要参团', '#757575'],
    ['a succeeded team', team({ success: 1 }, { myorder: { success: 1 } }, 0), '拼团已成功', '#757575'],
    ['a forming team the shop says is up', team({}, {}, 0), '拼团已结束我要参团', '#757575'],
  ])('the action area of %s', async (_name, reply, words, colour) => {
    const { view } = await openTeam(reply)
    expect(text(view, 'team-action')).toBe(words)
    expect((view.find('[data-test=team-action]').element as HTMLElement).style.background).toBe(colour)
  })

  it('a team opening later counts to its opening, reloads at zero, then counts to its end', async () => {
    const { page, view } = await openTeam(team({ createtime: NOW + 2, endtime: NOW + 7200 }))
    expect(text(view, 'team-status')).toBe('剩余 0天0小时0分2秒')
    t.reply('groups/team/details', team({ createtime: NOW + 2, endtime: NOW + 7200 }))
    await t.flush(3000)
    expect(t.requests('groups/team/details')).toHaveLength(2)
    // Three seconds have passed, so 7200 - 3 = 7197 s are left: 1 h 59 min 57 s. The two requests
    // are the first load and the reload at the opening.
    expect(page.data.time).toEqual([0, 1, 59, 57])
  })

  it('a late tick shows zeros and reloads once; a reload with the end passed starts no count', async () => {
    const { page } = await openTeam(team({ endtime: NOW + 5 }))
    // The phone slept past the end: the next tick comes late.
    vi.setSystemTime((NOW + 60) * 1000)
    await t.flush(1000)
    expect(page.data.time).toEqual([0, 0, 0, 0])
    await t.flush(5000)
    // The reloaded answer carries the same passed end, so a count started from it would reach zero
    // at once and ask again.
    expect(t.requests('groups/team/details')).toHaveLength(2)
  })

  it('a forming team with no time left shows it ended and starts no count', async () => {
    const { page, view } = await openTeam(team({}, {}, 0))
    expect(page.data.count_down).toBe(false)
    expect(text(view, 'team-status')).toBe('拼团已结束')
    await t.flush(5000)
    expect(t.requests('groups/team/details')).toHaveLength(1)
  })

  it('stops the count when the page unloads', async () => {
    const { page } = await openTeam(team({ endtime: NOW + 3 }))
    await kit.reLaunch({ url: '/groups/rules/index' })
    await t.flush(5000)
    // The flush runs past the 3 s end, so a timer left running would have changed these figures
    // and asked the shop again.
    expect(page.data.time).toEqual([0, 0, 0, 3])
    expect(t.requests('groups/team/details')).toHaveLength(1)
  })

  it('keeps what it showed when the answer fails', async () => {
    const { page } = await openTeam({ error: 1, message: '该团不存在' })
    // These are the page's own starting values, since a refused answer is not copied in.
    expect(page.data.data.tuan_first_order).toMatchObject({ success: 0, teamid: '' })
  })

  it('joins a goods without options through the pre-check, with the team\'s tier', async () => {
    const { page } = await openTeam(team({ ladder_id: 32, is_ladder: 1 }))
    t.reply('groups/order/create_order', { error: 0 })
    page.tuxedobuy()
    await t.flush(50)
    // The ids go out as text although the record holds the team and tier as numbers, and the tier
    // also has to reach checkout's address.
    expect(t.requests('groups/order/create_order')[0]!.params).toEqual({ id: '1', ladder_id: '32', type: 'groups', heads: '0', teamid: '9' })
    const top = t.router.stack.at(-1)!
    expect(`${top.route}?${new URLSearchParams(top.options as Record<string, string>)}`).toBe('groups/confirm/index?id=1&heads=0&type=groups&teamid=9&ladder_id=32')
  })

  it('a goods without stock toasts "库存不足" and asks nothing', async () => {
    // `data` replaces the whole goods entry, so this goods has just these three fields; stock 0
    // stops the tap before the pre-check.
    const { page } = await openTeam(team({}, { goods: { id: '1', more_spec: 0, stock: 0 } }))
    page.tuxedobuy()
    await t.flush(50)
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['库存不足'])
    expect(t.requests('groups/order/create_order')).toHaveLength(0)
  })

  it('shares the team with the shop\'s card; the button opens the share', async () => {
    const { page } = await openTeam()
    // Title and picture come from the shop's `shopshare`, while the path carries the team id; the
    // share button must send the same card.
    expect(page.onShareAppMessage()).toEqual({ title: '一起拼', path: '/groups/groups_detail/index?teamid=9', imageUrl: 's.png' })
    page.share()
    expect(t.platform.calls.filter((c) => c.name === 'shareMessage').map((c) => c.args)).toEqual([{ title: '一起拼', path: '/groups/groups_detail/index?teamid=9', imageUrl: 's.png' }])
  })
})
