/*
 * Checks the countdown arithmetic of the open-team rows, then the page that lists them and joins
 * one. `openTeams` scripts the list and the pre-check answers and opens the page by URL, so the
 * query decides whether a tier or an option is carried along. Time is moved with `t.flush`, and
 * `figures` reduces the rows to team id, hours, minutes and seconds for comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { rowsAt, tickRows } from './rows'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const row = (teamid: number, residualtime: number, status = '') => ({ teamid, avatar: 'a.png', nickname: `团${teamid}`, num: 2, residualtime, status })

/**
 * `fight` is spread last, so it can turn the list answer into a failure while the goods and rows
 * are still in it.
 */
async function openTeams(url = 'groups/jointeam/index?id=3&ladder_id=32', other: unknown[] = [row(1, 3661), row(2, 60)], fight: Record<string, unknown> = { error: 0 }) {
  t = startTestApp()
  t.reply('groups.goods.fight_groups', { data: { title: '手机', groupsprice: '1699.00', goodsnum: 1, groupnum: 5, teamnum: 9 }, other, ...fight })
  t.reply('groups/order/create_order', { error: 0 })
  return t.open(url)
}
const figures = (page: any) => page.data.other.map((r: any) => [r.teamid, r.hours, r.minite, r.second])
const top = () => {
  const p = t.router.stack.at(-1)!
  return `${p.route}?${new URLSearchParams(p.options as Record<string, string>)}`
}

describe('open teams', () => {
  // Hours are not folded into days: 90061 = 25 × 3600 + 60 + 1, which shows as 25, 1, 1. Both
  // calls get the same clock, 1000, so no time has passed between them.
  it.each([
    [59, [0, 0, 59]],
    [60, [0, 1, 0]],
    [3599, [0, 59, 59]],
    [3661, [1, 1, 1]],
    [90061, [25, 1, 1]],
  ])('a row with %s seconds left shows %o', (left, [h, m, s]) => {
    expect(tickRows(rowsAt([row(1, left)] as any, 1000), 1000)[0]).toMatchObject({ hours: h, minite: m, second: s })
  })

  // After one second 3661 becomes 3660 (1, 1, 0) and 60 becomes 59. The single list request shows
  // that ticks work from the loaded rows and do not ask the shop again.
  it('asks with the query\'s tier and counts every row on one timer, against the time at load', async () => {
    const page = await openTeams()
    expect(t.requests('groups.goods.fight_groups')[0]!.params).toEqual({ id: '3', ladder_id: '32' })
    expect(figures(page)).toEqual([['1', 1, 1, 1], ['2', 0, 1, 0]])
    await t.flush(1000)
    expect(figures(page)).toEqual([['1', 1, 1, 0], ['2', 0, 0, 59]])
    expect(t.requests('groups.goods.fight_groups')).toHaveLength(1)
  })

  // With 2 and 4 seconds left, three seconds remove the first row and leave the second at 1; three
  // more empty the list.
  it('drops only the row whose time ran out; "暂无相关团购" once none is left', async () => {
    const page = await openTeams('groups/jointeam/index?id=3', [row(1, 2), row(2, 4)])
    const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    await t.flush(3000)
    expect(figures(page)).toEqual([['2', 0, 0, 1]])
    await t.flush(3000)
    expect(page.data.other).toEqual([])
    await t.flush(0)
    expect(view.find('[data-test=open-team-none]').text()).toBe('暂无相关团购')
  })

  it('keeps a "hide" row unseen, still counting, so the list does not read as empty', async () => {
    const page = await openTeams('groups/jointeam/index?id=3', [row(1, 30, 'hide')])
    const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    await t.flush(1000)
    expect(figures(page)).toEqual([['1', 0, 0, 29]])
    expect(view.findAll('[data-test=open-team-row]')).toHaveLength(0)
    expect(view.find('[data-test=open-team-none]').exists()).toBe(false)
  })

  // `reLaunch` unloads the list page, but the test still holds the page object, so a timer left
  // running would show up as changed figures.
  it('stops counting when the page unloads', async () => {
    const page = await openTeams()
    await t.flush(0)
    await kit.reLaunch({ url: '/groups/rules/index' })
    await t.flush(0)
    const before = figures(page)
    await t.flush(3000)
    expect(figures(page)).toEqual(before)
  })

  // The scripted answer does contain a row; `load` returns on the refusal before storing it, so
  // `other` keeps its initial empty array.
  it.each([
    ['error 1 alerts its message', { error: 1, message: '商品不存在' }, '商品不存在'],
    ['a reply that never came alerts the request layer\'s message', { error: 100000, message: '网络连接失败，请稍后重试' }, '网络连接失败，请稍后重试'],
  ])('a list answer with %s and leaves the list empty', async (_name, fight, alert) => {
    const page = await openTeams('groups/jointeam/index?id=3', [row(1, 30)], fight)
    expect(t.platform.modals.map((m) => m.options.content)).toEqual([alert])
    expect(page.data.other).toEqual([])
  })

  // The option is named `group_option_id` in the pre-check but `option_id` in the checkout URL. A
  // key absent from the query must be absent from both, and `heads: 0` is recorded as the string
  // '0'.
  it.each([
    ['with a tier', 'groups/jointeam/index?id=3&ladder_id=32', { ladder_id: '32' }, 'groups/confirm/index?id=3&heads=0&type=groups&teamid=1&ladder_id=32'],
    ['with an option', 'groups/jointeam/index?id=1&option_id=1002', { group_option_id: '1002' }, 'groups/confirm/index?id=1&heads=0&type=groups&option_id=1002&teamid=1'],
    ['with neither', 'groups/jointeam/index?id=2', {}, 'groups/confirm/index?id=2&heads=0&type=groups&teamid=1'],
  ])('joining %s pre-checks with the row\'s team and passes the query on', async (_name, url, sent, confirm) => {
    const page = await openTeams(url)
    page.do_(makeEvent('tap', {}, { teamid: '1' }))
    await t.flush(50)
    const { id } = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(t.requests('groups/order/create_order')[0]!.params).toEqual({ id, type: 'groups', heads: '0', teamid: '1', ...sent })
    expect(top()).toBe(confirm)
  })
})
