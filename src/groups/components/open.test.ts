// Every control of the group pages that opens a page, tapped twice before the
// page has opened (the second tap while the shop's answer or the page is on
// its way): one new page; a tap after it has opened opens the next.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { groupUrl } from './open'

/**
 * Each case assigns a fresh app here before it calls script(), which registers its replies on
 * whatever app `t` then holds.
 */
let t: TestApp
// The cases run on fake timers, as vi.advanceTimersByTimeAsync needs; real ones are put back so
// that they do not leak into the next case.
afterEach(() => vi.useRealTimers())

const goods = (fields: Record<string, unknown> = {}) => ({ id: '2', title: '火龙果', groupsprice: '32.80', singleprice: '42.00', groupnum: 2, single: 1, is_ladder: 0, more_spec: 0, stock: 5, ...fields })
const tapEvent = (dataset: Record<string, unknown> = {}) => makeEvent('tap', {}, dataset)
/**
 * Used in two ways: the whole object answers the option route, while its `data` is written
 * straight into `optiondata`, where a sheet's confirm needs an option with an id and stock above
 * zero.
 */
const option = { error: 0, data: { id: 1001, stock: 5, price: '19.90', single_price: '29.90' } }

/**
 * One script serves whichever page a row of the table opens. The check routes answer 0, so no
 * refusal ends an attempt before its page opens.
 */
function script() {
  t.reply('member', { error: 0 })
  t.reply('groups', { error: 0, advs: [], category: [], recgoods: [] })
  t.reply('groups.list', { error: 0, list: [], pagesize: 6 })
  t.reply('groups.goods', { error: 0, data: goods() })
  // The slash and the dot spelling are scripted separately: the goods page asks by this one, the
  // open-or-join page by the next.
  t.reply('groups/goods/goodsCheck', { error: 0 })
  t.reply('groups.goods.goodsCheck', { error: 0 })
  t.reply('groups.goods.openGroups', { error: 0, data: goods(), teams: [], ladder: [{ id: 31, ladder_num: 3 }] })
  t.reply('groups.goods.check_tuan', { error: 0, ladder_num: 1 })
  t.reply('groups.goods.fight_groups', { error: 0, data: goods(), other: [{ teamid: 9, residualtime: 600 }] })
  t.reply('groups/order/create_order', { error: 0 })
  t.reply('groups/team/details', { error: 0, data: { tuan_first_order: { teamid: 9, success: 0 }, goods: goods() }, lasttime2: 600 })
  t.reply('groups/team', { error: 0, list: [] })
  t.reply('groups.goods.get_spec', { error: 0, data: [] })
  t.reply('groups.goods.get_option', option)
}

// `asks`: the control asks the shop before it opens the page.
const controls: [string, string, (page: any) => void, ((page: any) => void) | null, boolean][] = [
  ['the home\'s goods row', 'groups/index/index', (p) => p.goods(tapEvent({ id: 2 })), null, false],
  ['the home\'s category', 'groups/index/index', (p) => p.category(tapEvent({ id: 1 })), null, false],
  ['the category list\'s goods row', 'groups/category/index', (p) => p.goods(tapEvent({ id: 2 })), null, false],
  ['"单独购买"', 'groups/goods/index?id=2', (p) => p.singlebuy(), null, true],
  ['the team button', 'groups/goods/index?id=2', (p) => p.join(), null, false],
  ['the goods sheet\'s "确定"', 'groups/goods/index?id=2', (p) => p.buy(), (p) => p.setData({ optiondata: option.data }), false],
  ['"我要开团"', 'groups/join/index?id=2', (p) => p.joinTeam(tapEvent({ type: 'normal', op: 'creat' })), null, true],
  ['"我要参团"', 'groups/join/index?id=2', (p) => p.joinTeam(tapEvent({ type: 'normal', op: 'join' })), null, true],
  ['the tier "确定"', 'groups/join/index?id=2', (p) => p.ladder_buy(), (p) => p.setData({ ladder_id: '31', op: '' }), true],
  ['the join sheet\'s "确定"', 'groups/join/index?id=2', (p) => p.buy(), (p) => p.setData({ optiondata: option.data, op: 'creat' }), false],
  ['a "更多好团" tile', 'groups/join/index?id=2', (p) => p.goods(tapEvent({ id: 3 })), null, false],
  ['an open team\'s "我要参团"', 'groups/jointeam/index?id=2', (p) => p.do_(tapEvent({ teamid: '9' })), null, true],
  ['the team detail\'s "我要参团"', 'groups/groups_detail/index?teamid=9', (p) => p.tuxedobuy(), null, true],
  ['my team\'s card', 'groups/mygroups/index', (p) => p.team(tapEvent({ teamid: '9' })), null, false],
]

describe('controls that open a page', () => {
  it.each(controls)('%s, tapped twice, opens one page', async (_name, url, tap, prepare, asks) => {
    t = startTestApp()
    script()
    const page = await t.open(url)
    prepare?.(page)
    // Set after the page is open and prepared, so the delay falls on what the taps start. With 30
    // ms on the way, a second tap 10 ms after the first still lands inside the attempt.
    t.platform.latency = 30
    tap(page)
    // The second tap lands while the shop's answer is on its way, or, where
    // the control asks nothing, while the page is.
    if (asks) await vi.advanceTimersByTimeAsync(10)
    tap(page)
    // Long enough for the attempt to end, which takes `opening` down again.
    await t.flush(200)
    // The page itself plus one opened page; 3 here would mean the second tap got through.
    expect(t.router.stack).toHaveLength(2)
    // The same page object is tapped although it now lies under the new page. If `opening` had
    // stayed up after the first attempt, this tap would be swallowed and the stack would stay at
    // 2.
    tap(page)
    await t.flush(200)
    expect(t.router.stack).toHaveLength(3)
  })

  it('writes a query without the keys that have no value', () => {
    // The filter compares with undefined, null and the empty string instead of testing truthiness,
    // so `heads` 0 stays as `heads=0` while `option_id` and `teamid` drop out.
    expect(groupUrl('groups/confirm/index', [['id', 3], ['option_id', undefined], ['teamid', ''], ['heads', 0]])).toBe('/groups/confirm/index?id=3&heads=0')
  })
})
