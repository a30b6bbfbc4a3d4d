/*
 * Mounts the my-teams page in a test app and checks both the requests it sends and the rows it
 * keeps. `openMine` sets the module's `t` to a fresh app, answers `groups/team` from a table and
 * mounts the view on the opened page. The tests then call page methods directly, let time pass
 * with `flush`, and compare `sent()` with the page's list, so a request too many shows up as
 * clearly as a wrong row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const row = (teamid: number, fields: Record<string, unknown> = {}) => ({ teamid, orderno: `PT${teamid}`, success: 0, thumb: 't.png', title: `团${teamid}`, more_spec: 0, option_name: '', goods_price: '19.90', goodsnum: 1, units: '件', amount: '19.90', ...fields })

/**
 * `pages` is keyed by the `success` sent, then by page: page '2' under '' reads `pages['']![1]`.
 * Whatever the table lacks is answered with an empty list, which is also what ends the paging. The
 * reply is set before the page opens, because `onLoad` asks at once.
 */
async function openMine(pages: Record<string, unknown[][]>) {
  t = startTestApp()
  t.reply('groups/team', (params: any) => ({ error: 0, list: pages[params.success]?.[Number(params.page) - 1] ?? [] }))
  const page = await t.open('groups/mygroups/index')
  return { page, view: mount(View, { global: { provide: { [PAGE as symbol]: page } } }) }
}
const sent = () => t.requests('groups/team').map((r) => [r.params.success, r.params.page])
const tab = (page: any, success: string) => page.tab(makeEvent('tap', {}, { success }))

describe('my teams', () => {
  it('asks with an empty state first, under "组团中", and says so when there are none', async () => {
    const { view } = await openMine({})
    expect(sent()).toEqual([['', '1']])
    expect(view.find('.gmy-tab--on').text()).toBe('组团中')
    expect(view.find('[data-test=my-teams-empty]').text()).toBe('暂时没有参加任何团')
    expect(view.find('.gfoot__item--on').text()).toBe('我的团')
  })

  it('draws a card with its state words and the option line only for a goods with options', async () => {
    const { view } = await openMine({ '': [[row(1, { more_spec: 1, option_name: '5斤装' }), row(2, { success: -1 })]] })
    const cards = view.findAll('[data-test=my-team]')
    expect(cards.map((c) => c.find('.gmy-card__state').text())).toEqual(['团购中', '团购失败'])
    expect(cards[0]!.find('.gmy-card__spec').text()).toBe('规格：5斤装')
    expect(cards[1]!.find('.gmy-card__spec').exists()).toBe(false)
    expect(cards[0]!.find('.gmy-card__foot').text()).toBe('共1件商品 实付:￥19.90')
  })

  it('pages at the bottom until an empty page, which ends the list', async () => {
    const { page } = await openMine({ '': [[row(1)], [row(2)]] })
    page.onReachBottom()
    await t.flush(50)
    page.onReachBottom()
    await t.flush(50)
    // Page 3 came back empty and ended the list, so this third reach must send nothing.
    page.onReachBottom()
    await t.flush(50)
    expect(sent()).toEqual([['', '1'], ['', '2'], ['', '3']])
    expect(page.data.list.map((r: any) => r.teamid)).toEqual(['1', '2'])
  })

  it('a tab switch starts again at page 1 and drops the old tab\'s answer still on its way', async () => {
    const { page } = await openMine({ '': [[row(1)]], '1': [[row(5, { success: 1 })]], '0': [[row(1)]] })
    // Only the old tab's page 2 is slowed to 500 ms; the new tab asks without delay. The flush of
    // 600 ms outlasts both, so the late answer has had its chance to overwrite row 5.
    t.platform.latency = 500
    page.onReachBottom()
    t.platform.latency = 0
    tab(page, '1')
    await t.flush(600)
    expect(page.data.list.map((r: any) => r.teamid)).toEqual(['5'])
    // Tab '1' is already current, so this tap returns early; only the tap on '0' adds a request.
    tab(page, '1')
    tab(page, '0')
    await t.flush(50)
    expect(sent()).toEqual([['', '1'], ['', '2'], ['1', '1'], ['0', '1']])
    expect(page.data.list.map((r: any) => r.teamid)).toEqual(['1'])
  })

  it('opens a team\'s detail from its card', async () => {
    const { page } = await openMine({ '': [[row(7)]] })
    page.team(makeEvent('tap', {}, { teamid: '7' }))
    await t.flush(50)
    expect(t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as any)}`).at(-1)).toBe('groups/groups_detail/index?teamid=7')
  })
})
