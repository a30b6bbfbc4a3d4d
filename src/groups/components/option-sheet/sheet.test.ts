// The option sheet on each of its three hosts: the goods page (buying alone),
// the open-or-join page and a team's detail (both in a team).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import GoodsView from '../../goods/index.vue'
import JoinView from '../../join/index.vue'
import TeamView from '../../groups_detail/index.vue'

/**
 * Assigned by openSheet, so the helpers below that read `t` work once a case has called it.
 */
let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * These two prices and the two of the option below all differ, so the header's text tells both
 * which field was read and whether it came from the goods or from the option.
 */
const goods = { id: '7', title: '脐橙', thumb: 'o.png', groupsprice: '19.90', singleprice: '29.90', groupnum: 3, is_ladder: 0, single: 1, more_spec: 1, stock: 10 }
/**
 * The items carry the `specid` by which a tap finds its group. The last group has no `item` at
 * all, to show that reading the reply supplies an empty list.
 */
const specs = [
  { title: '规格', item: [{ id: 11, specid: 1, title: '5斤' }, { id: 12, specid: 1, title: '10斤' }] },
  { title: '果径', item: [{ id: 21, specid: 2, title: '中果' }, { id: 22, specid: 2, title: '大果' }] },
  { title: '无项' },
]
const option = { id: 501, stock: 4, price: '21.00', single_price: '31.00', title: '5斤 中果' }

/**
 * What differs between the hosts: the replies they need, the control that opens the sheet, and the
 * header price before and after an option is answered.
 */
const hosts = [
  {
    name: 'the goods page',
    url: 'groups/goods/index?id=7',
    view: GoodsView,
    script: () => {
      t.reply('groups.goods', { error: 0, data: goods })
      t.reply('groups/goods/goodsCheck', { error: 0 })
    },
    // Buying alone, so the prices expected below are `singleprice` and then `single_price`; the
    // two other hosts expect `groupsprice` and then `price`.
    open: (page: any) => page.singlebuy(),
    prices: ['￥29.90', '￥31.00'],
  },
  {
    name: 'the open-or-join page',
    url: 'groups/join/index?id=7',
    view: JoinView,
    script: () => {
      t.reply('groups.goods.openGroups', { error: 0, data: goods, teams: [], ladder: [] })
      t.reply('groups.goods.goodsCheck', { error: 0 })
      t.reply('member', { error: 0 })
    },
    open: (page: any) => page.joinTeam(makeEvent('tap', {}, { type: 'normal', op: 'creat' })),
    prices: ['￥19.90', '￥21.00'],
  },
  {
    name: "a team's detail",
    url: 'groups/groups_detail/index?teamid=5',
    view: TeamView,
    script: () => {
      t.reply('groups/team/details', { error: 0, data: { tuan_first_order: { teamid: 5, success: 0 }, goods }, lasttime2: 0 })
      t.reply('member', { error: 0 })
    },
    open: (page: any) => page.tuxedobuy(),
    prices: ['￥19.90', '￥21.00'],
  },
]

/**
 * The replies must be scripted before the page opens and its control runs. The flush lets the
 * host's check and then the option groups arrive; a tap before that would find no groups to mark.
 */
async function openSheet(host: (typeof hosts)[number]) {
  t = startTestApp()
  host.script()
  t.reply('groups.goods.get_spec', { error: 0, data: specs })
  t.reply('groups.goods.get_option', { error: 0, data: option })
  const page = await t.open(host.url)
  host.open(page)
  await t.flush(50)
  return page
}
/**
 * The ids go in as numbers, as the shop sends them; specsTap turns them into strings before
 * comparing and sending.
 */
const tap = (page: any, id: number, specid: number) => page.specsTap(makeEvent('tap', {}, { id, specid }))
/**
 * The view gets the very page object the case acts on, so a later tap on the page shows up in the
 * mounted view.
 */
const mountView = (page: any, view: any) => mount(view, { global: { provide: { [PAGE as symbol]: page } } })
const toasts = () => t.platform.toasts.map((x) => [x.title, x.icon, x.duration])

describe.each(hosts)('the option sheet on $name', (host) => {
  it('records one choice per group, in the order groups were first chosen, and draws a group without items', async () => {
    const page = await openSheet(host)
    expect(page.data).toMatchObject({ layershow: true, options: true })
    // specsTap calls `some` on the items of each group, so a missing list would throw on the first
    // tap.
    expect(page.data.spec[2]).toEqual({ title: '无项', item: [] })
    // Traced: 22 of group 2 gives ['22']; 11 of group 1 is appended, ['22', '11']; 21 finds group
    // 2 already at index 0 and replaces the entry there, ['21', '11'].
    tap(page, 22, 2)
    tap(page, 11, 1)
    tap(page, 21, 2)
    await t.flush(50)
    expect(t.requests('groups.goods.get_option').map((r) => r.params.spec_id)).toEqual([['22'], ['22', '11'], ['21', '11']])
    expect(t.requests('groups.goods.get_option')[0]!.params).toMatchObject({ groups_goods_id: '7' })
    // 21 is active and 22 is cleared again, since a tap rewrites the status of all items in its
    // group.
    expect(page.data.spec[1].item.map((i: any) => i.status)).toEqual(['active', ''])
  })

  it('shows the road\'s own price in the header, the goods\' price until an option is answered', async () => {
    const page = await openSheet(host)
    const view = mountView(page, host.view)
    // `optiondata` is still empty here, so headerPrice falls back to the goods' price.
    expect(view.find('[data-test=group-sheet] .gs-price').text()).toBe(host.prices[0])
    tap(page, 11, 1)
    await t.flush(50)
    expect(view.find('[data-test=group-sheet] .gs-price').text()).toBe(host.prices[1])
  })

  it('says "请选择规格" before an option is answered, and "库存不足" on the button and in the toast for one without stock', async () => {
    const page = await openSheet(host)
    const view = mountView(page, host.view)
    // The toast comes within the call itself, so there is nothing to flush before reading it.
    page.buy()
    expect(toasts()).toEqual([['请选择规格', 'none', 2000]])
    // Scripting the route again replaces the answer given in openSheet.
    t.reply('groups.goods.get_option', { error: 0, data: { ...option, stock: 0 } })
    tap(page, 11, 1)
    await t.flush(50)
    expect(view.find('[data-test=group-sheet] .gs-ok').text()).toBe('库存不足')
    page.buy()
    expect(toasts().at(-1)).toEqual(['库存不足', 'none', 2000])
    // Neither confirm opened the checkout, as chosenOption returned null both times.
    expect(t.router.stack).toHaveLength(1)
  })

  it('keeps the option of the last tap when an earlier answer lands later, and keeps it when an answer fails', async () => {
    const page = await openSheet(host)
    // The answer depends on the choice sent: 502 when it includes 12, otherwise 501, so the id
    // shows which request was taken in.
    t.reply('groups.goods.get_option', (params: any) => ({ error: 0, data: { ...option, id: String(params.spec_id).includes('12') ? 502 : 501 } }))
    // The first request is slow and the second immediate, which turns their answers round. Both
    // taps are in group 1, so the second sends ['11'] in place of ['12'].
    t.platform.latency = 500
    tap(page, 12, 1)
    t.platform.latency = 0
    tap(page, 11, 1)
    // Waits past the 500 ms, so the late answer has really come. It carries number 1 while the
    // host's latest is 2, and is dropped.
    await t.flush(600)
    expect(page.data.optiondata).toMatchObject({ id: '501' })
    t.reply('groups.goods.get_option', { error: 2, message: '规格已变更' })
    tap(page, 21, 2)
    await t.flush(50)
    // The failed answer belongs to the last tap and so is not dropped as stale; it is reported,
    // but `optiondata` stays untouched.
    expect(page.data.optiondata).toMatchObject({ id: '501' })
    expect(toasts().at(-1)).toEqual(['规格已变更', 'none', 2000])
  })
})
