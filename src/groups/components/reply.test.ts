// The group routes that fail only on error 1, read the same on every page that asks them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { NETWORK_ERROR } from '@/utils/core'

let t: TestApp
afterEach(() => vi.useRealTimers())

const goods = { id: '2', title: '火龙果', groupsprice: '32.80', singleprice: '42.00', groupnum: 2, single: 1, more_spec: 0, stock: 5 }

/**
 * `route` is the request whose answer is varied, and `authorises` says whether that road reads -1
 * as a call for the authorisation page.
 */
const roads = [
  {
    name: 'the single purchase',
    route: 'groups/goods/goodsCheck',
    url: 'groups/goods/index?id=2',
    script: () => {
      t.reply('groups.goods', { error: 0, data: goods })
      // Here the varied route is the goods check, so the checkout's own preview needs a passing
      // answer of its own. On the two other roads the varied route is also the one the checkout
      // asks.
      t.reply('groups/order/create_order', { error: 0, data: {} })
    },
    tap: (page: any) => page.singlebuy(),
    authorises: false,
  },
  {
    name: 'joining from the open teams',
    route: 'groups/order/create_order',
    url: 'groups/jointeam/index?id=2',
    script: () => t.reply('groups.goods.fight_groups', { error: 0, data: goods, other: [{ teamid: 9, residualtime: 600 }] }),
    tap: (page: any) => page.do_(makeEvent('tap', {}, { teamid: '9' })),
    authorises: true,
  },
  {
    name: "joining from a team's detail",
    route: 'groups/order/create_order',
    url: 'groups/groups_detail/index?teamid=9',
    script: () => t.reply('groups/team/details', { error: 0, data: { tuan_first_order: { teamid: 9, success: 0 }, goods }, lasttime2: 600 }),
    tap: (page: any) => page.tuxedobuy(),
    authorises: true,
  },
]

/**
 * The third entry is the outcome on a road that authorises. Code 2 passes because these routes
 * refuse on 1 and on the request layer's failure, not on any code other than 0.
 */
const codes = [
  ['1', { error: 1, message: '该团已满员' }, 'alert'],
  ['the request layer\'s code', { error: NETWORK_ERROR, message: '网络连接失败，请稍后重试' }, 'alert'],
  ['-1', { error: -1, message: '请先授权' }, 'auth'],
  // A pass carries the checkout's preview, which the checkout then asks for the same way.
  ['0', { error: 0, message: '', data: {} }, 'open'],
  ['2', { error: 2, message: '提示', data: {} }, 'open'],
] as const

describe.each(roads)('$name', (road) => {
  it.each(codes)('reads error %s', async (_code, reply, outcome) => {
    t = startTestApp()
    t.reply('member', { error: 0 })
    road.script()
    // Scripted before the page opens, and left in place for the checkout that may follow.
    t.reply(road.route, reply)
    const page = await t.open(road.url)
    road.tap(page)
    await t.flush(50)
    // The single purchase goes through refusalOf alone, for which -1 is no refusal, so it opens
    // the checkout like any pass.
    const expected = outcome === 'auth' && !road.authorises ? 'open' : outcome
    const top = t.router.stack.at(-1)!.route
    // Compares the whole list, so a pass must raise no alert at all, neither from the asking page
    // nor from the checkout's preview.
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(expected === 'alert' ? [reply.message] : [])
    // A refusal leaves the asking page on top; its query is cut off because the stack's `route`
    // holds none.
    expect(top).toBe({ alert: road.url.split('?')[0], auth: 'pages/message/auth/index', open: 'groups/confirm/index' }[expected])
    // The authorisation page takes the place of the page that asked.
    if (expected === 'auth') expect(t.router.stack).toHaveLength(1)
  })
})
