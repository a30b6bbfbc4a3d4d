/*
 * Follows a member through opening or joining a team, from the first tap to the page it leads to.
 * `openJoin` scripts every shop answer the page may ask for and opens it on goods 3; `choose` then
 * taps one of the two buttons, and the tier chooser or option sheet is worked by calling page
 * methods. Results are read from the recorded requests, the modals, the toasts and the top of the
 * router stack. `t` is replaced by each `openJoin`, so the helpers that read it work only after
 * that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The defaults describe goods without tiers or options, the case that goes straight on after the
 * goods check. A test overrides only the field that sends it down another path, such as
 * `more_spec: 1` for the option sheet.
 */
const goods = (fields: Record<string, unknown> = {}) => ({ id: '3', title: '手机', thumb: 'p.png', groupsprice: '1699.00', goodsnum: 1, units: '件', fightnum: 31, groupnum: 5, is_ladder: 0, more_spec: 0, stock: 8, ...fields })
const ladder = [{ id: 31, goods_id: 3, ladder_num: 3, ladder_price: '1799.00' }, { id: 32, goods_id: 3, ladder_num: 5, ladder_price: '1699.00' }]

/**
 * `count` is the whole "check_tuan" answer, not just a number, so a test can make it fail or leave
 * `ladder_num` out. The specs hold a single item, 311, and picking it is enough to settle on
 * option 3001.
 */
async function openJoin(record = goods(), count: unknown = { error: 0, ladder_num: 2 }) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('groups.goods.openGroups', { error: 0, data: record, teams: [{ id: 6, title: '茶', groupsprice: '88.00', teamnum: 4 }], ladder })
  t.reply('groups.goods.goodsCheck', { error: 0 })
  t.reply('groups.goods.check_tuan', count)
  t.reply('groups.goods.get_spec', { error: 0, data: [{ title: '颜色', item: [{ id: 311, specid: 31, title: '黑' }] }] })
  t.reply('groups.goods.get_option', { error: 0, data: { id: 3001, stock: 8, price: '1699.00' } })
  return t.open('groups/join/index?id=3')
}
/**
 * `op` 'creat' opens a team and any other value joins one. `type` 'ladder' alone brings up the
 * tier chooser: `joinTeam` does not look at `is_ladder`.
 */
const choose = (page: any, op: 'join' | 'creat', type = 'normal') => page.joinTeam(makeEvent('tap', {}, { type, op }))
const top = () => {
  const p = t.router.stack.at(-1)!
  return `${p.route}?${new URLSearchParams(p.options as Record<string, string>)}`
}
const alerts = () => t.platform.modals.map((m) => m.options.content)

describe('open or join a team', () => {
  // Opening the page has already shown it once, so the explicit `onShow` makes the second 'member'
  // request. The ids and `teamnum` go in as numbers and come out as strings, while `ladder_num`
  // stays a number.
  it('asks the open-or-join data on load and the login check on every show', async () => {
    const page = await openJoin()
    expect(t.requests('groups.goods.openGroups')[0]!.params).toEqual({ id: '3' })
    expect(page.data).toMatchObject({ data: { title: '手机' }, teams: [{ id: '6', teamnum: '4' }], ladder: [{ id: '31', ladder_num: 3 }, { id: '32' }] })
    page.onShow()
    expect(t.requests('member')).toHaveLength(2)
  })

  // `checks` lists the expected "check_tuan" requests: none when opening, since a new team needs
  // no existing one. URLs are compared as text, so the order of the pairs matters; this path puts
  // `type` before `id`, the tier and option paths put `id` first.
  it.each([
    ['opening, no tiers or options', goods(), 'creat', 'normal', [], 'groups/confirm/index?type=groups&id=3&heads=1'],
    ['joining, no tiers or options', goods(), 'join', 'normal', [{ id: '3', type: 'group' }], 'groups/jointeam/index?id=3'],
  ])('%s goes on at once after the goods check', async (_name, record, op, type, checks, url) => {
    const page = await openJoin(record)
    choose(page, op as 'join', type)
    await t.flush(50)
    expect(t.requests('groups.goods.goodsCheck')[0]!.params).toEqual({ id: '3', type: 'group' })
    expect(t.requests('groups.goods.check_tuan').map((r) => r.params)).toEqual(checks)
    expect(top()).toBe(url)
  })

  it.each([
    ['a refused goods check toasts its message', { error: 1, message: '商品已下架' }, { error: 0, ladder_num: 2 }, [], ['商品已下架']],
    ['no open team alerts 暂无拼团', { error: 0 }, { error: 0, ladder_num: 0 }, ['暂无拼团'], []],
    ['a failed count toasts its message', { error: 0 }, { error: 2, message: '稍后再试' }, [], ['稍后再试']],
  ])('%s and opens nothing', async (_name, check, count, alerted, toasted) => {
    const page = await openJoin(goods(), count)
    // Scripted after `openJoin`, which has already set a passing goods check. In the first row the
    // refusal ends the attempt before the teams are counted, so that row's good count plays no
    // part.
    t.reply('groups.goods.goodsCheck', check)
    choose(page, 'join')
    await t.flush(50)
    expect(alerts()).toEqual(alerted)
    expect(t.platform.toasts.map((x) => x.title)).toEqual(toasted)
    expect(t.router.stack).toHaveLength(1)
  })

  // `openTeamCount` returns null here, and only a real number of 0 or less stops the join.
  it('a count missing from the answer opens the open teams, which say whether there are any', async () => {
    const page = await openJoin(goods(), { error: 0 })
    choose(page, 'join')
    await t.flush(50)
    expect(top()).toBe('groups/jointeam/index?id=3')
  })

  describe('ladder tiers', () => {
    it('"确定" without a tier alerts and leaves the chooser open; a tier stays chosen across reopening', async () => {
      const page = await openJoin(goods({ is_ladder: 1 }))
      choose(page, 'join', 'ladder')
      await t.flush(50)
      expect(page.data).toMatchObject({ layershow: true, chosenum: true })
      page.ladder_buy()
      expect(alerts()).toEqual(['请选择拼团人数'])
      expect(page.data.chosenum).toBe(true)
      // Picks the second tier, id 32 for 5 people at 1699.00. `close` and `joinTeam` leave the
      // tier fields alone, which is why the reopened chooser still shows that price and "5人团".
      page.chosenumFun(makeEvent('tap', {}, { index: 1, id: '32', price: '1699.00' }))
      page.close()
      choose(page, 'join', 'ladder')
      await t.flush(50)
      const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
      expect(view.find('.gjoin-ladder__title').text()).toContain('请选择拼团人数￥1699.00')
      expect(view.find('.gjoin-tier--on').text()).toBe('5人团')
    })

    it.each([
      ['opening a team goes to checkout without counting', 'creat', [], 'groups/confirm/index?id=3&heads=1&type=groups&ladder_id=32'],
      ['joining counts that tier\'s teams first', 'join', [{ id: '3', ladder_id: '32' }], 'groups/jointeam/index?id=3&ladder_id=32'],
    ])('%s, and the chooser closes at once', async (_name, op, checks, url) => {
      const page = await openJoin(goods({ is_ladder: 1 }))
      choose(page, op as 'join', 'ladder')
      await t.flush(50)
      page.chosenumFun(makeEvent('tap', {}, { index: 1, id: '32', price: '1699.00' }))
      page.ladder_buy()
      // Checked before any flush on purpose: the chooser must already be gone while the count or
      // the next page is still pending.
      expect(page.data).toMatchObject({ layershow: false, chosenum: false })
      await t.flush(50)
      expect(t.requests('groups.goods.check_tuan').map((r) => r.params)).toEqual(checks)
      expect(top()).toBe(url)
    })
  })

  // The count is asked for the goods as a whole, without the option; 3001 travels only in the URL.
  // Unlike the tier chooser, the sheet is closed by a callback handed to `go.open`, so a refused
  // join leaves it up for another try.
  it.each([
    ['opening with an option', 'creat', [], 'groups/confirm/index?id=3&heads=1&type=groups&option_id=3001'],
    ['joining with an option', 'join', [{ id: '3', type: 'group' }], 'groups/jointeam/index?id=3&option_id=3001'],
  ])('%s goes on from the sheet, which closes once the page has opened', async (_name, op, checks, url) => {
    const page = await openJoin(goods({ more_spec: 1 }))
    choose(page, op as 'join')
    await t.flush(50)
    expect(page.data.options).toBe(true)
    page.specsTap(makeEvent('tap', {}, { id: 311, specid: 31 }))
    await t.flush(50)
    page.buy()
    await t.flush(50)
    expect(t.requests('groups.goods.check_tuan').map((r) => r.params)).toEqual(checks)
    expect(top()).toBe(url)
    expect(page.data).toMatchObject({ options: false, layershow: false })
  })

  // The solid button follows `op`, which starts as '' (joining) and is set only by `joinTeam`.
  // `close` resets the display flags and not `op`, so the choice outlives the sheet.
  it('keeps "我要开团" solid after the sheet closes, until "我要参团" is tapped', async () => {
    const page = await openJoin(goods({ more_spec: 1 }))
    const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(view.find('.gjoin-btn--solid').text()).toBe('我要参团')
    choose(page, 'creat')
    await t.flush(50)
    page.close()
    await t.flush(0)
    expect(view.find('.gjoin-btn--solid').text()).toBe('我要开团')
    choose(page, 'join')
    await t.flush(50)
    expect(view.find('.gjoin-btn--solid').text()).toBe('我要参团')
  })
})
