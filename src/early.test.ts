/*
 * Checks that the answers to requests sent ahead of the first page reach that page when they are
 * usable, and that otherwise the page asks for itself. `openHome` sets the shop up, sends the
 * early requests, lets some time pass and only then opens the page. The proof lies in the request
 * counts: one "home" in the list means the early layout was used, two mean it was dropped and the
 * page sent its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_LIFE } from '@kit/early'
import { rawReply } from '@kit/memory/platform'
import { startTestApp, type TestApp } from '@/testing'
import { sendEarly } from './early'

afterEach(() => vi.useRealTimers())

const tabs = (...links: string[]) => ({ id: 'tabbar', style: {}, params: {}, data: links.map((linkurl, i) => ({ text: `tab ${i}`, linkurl })) })

/**
 * The layout has two tab bars with a banner between them, and the second bar has two links. Only
 * the first link of each bar should be asked for early, so goods/hot and goods/new, not goods/old.
 * The list reply echoes the asked address as the row's id, which shows whose answer landed in
 * which bar.
 */
function shop(t: TestApp) {
  t.reply('black', { error: 0, isblack: 0, sysset: {} })
  t.reply('diypage', { error: 0, diypage: { page: { title: '岚栖优集' }, items: { a: tabs('goods/hot'), b: { id: 'banner', data: [] }, c: tabs('goods/new', 'goods/old') } } })
  t.reply('diypage/getInfo', (p: { dataurl: string }) => ({ error: 0, type: 'goods', goods: { list: [{ id: p.dataurl }], count: 1 } }))
  for (const route of ['shop/get_nopayorder', 'shop/get_hasnewcoupon', 'shop/get_cpinfos']) t.reply(route, { error: 0 })
  t.reply('index/timer', 0)
}

/** The home page as the app opens it first: its early requests out, then the page's files loaded after `wait` ms. */
async function openHome(setup: (t: TestApp) => void, wait = 300) {
  const t = startTestApp()
  setup(t)
  // Layout and lists come one after the other, about 200 ms at this latency. A wait of 300
  // therefore has both answered before the page opens, and a wait of 0 has the layout still on its
  // way.
  t.platform.latency = 100
  sendEarly('pages/index/index')
  await t.flush(wait)
  const page = await t.open('pages/index/index')
  await t.flush(300)
  return { t, page }
}

/**
 * List requests are named by their address and layout requests by their type, so one helper reads
 * both.
 */
const asked = (t: TestApp, route: string) => t.requests(route).map((r) => r.params.dataurl ?? r.params.type)

describe('the first page’s early requests', () => {
  it.each([
    ['answered before the page loads', 300],
    ['still on their way when it loads', 0],
  ])('the home page draws from its layout and first tab lists asked once, %s', async (_when, wait) => {
    const { t, page } = await openHome(shop, wait)
    expect(asked(t, 'diypage')).toEqual(['home'])
    expect(asked(t, 'diypage/getInfo')).toEqual(['goods/hot', 'goods/new'])
    expect(page.data.diypages.items.a.data[0].data).toEqual([{ id: 'goods/hot' }])
    expect(page.data.diypages.items.c.data[0].data).toEqual([{ id: 'goods/new' }])
    expect(t.errors).toEqual([])
  })

  // Spoils the first call and gives the real layout from the second on, so a page that draws must
  // have used its own request.
  const firstSpoilt = (spoilt: () => unknown) => (t: TestApp, layout: unknown) => {
    let calls = 0
    t.reply('diypage', () => (++calls === 1 ? spoilt() : layout))
  }
  it.each([
    // Lost: nothing answers the first request; the shop is back by the time the page asks.
    ['lost', (t: TestApp, layout: unknown) => (t.platform.replies.delete('diypage'), setTimeout(() => t.reply('diypage', layout), 150))],
    ['answered with status 500', firstSpoilt(() => rawReply(500, ''))],
    ['answered with a body that is not JSON', firstSpoilt(() => rawReply(200, '<html>', true))],
  ])('an early layout %s is not handed on: the page asks itself and draws from its own answer', async (_how, spoil) => {
    const { t, page } = await openHome((t) => {
      shop(t)
      spoil(t, t.platform.replies.get('diypage'))
    })
    // The first entry is the early request, the second the page's own.
    expect(asked(t, 'diypage')).toEqual(['home', 'home'])
    expect(page.data.diypages.items.a.data[0].data).toEqual([{ id: 'goods/hot' }])
  })

  it('an answer asked for another session, or waiting too long, goes to nobody', async () => {
    const t = startTestApp()
    shop(t)
    sendEarly('pages/index/index')
    await t.flush(10)
    // The member logs in meanwhile: the page's request carries another session.
    t.app.setCache('userinfo_openid', 'another')
    await t.open('pages/index/index')
    await t.flush(10)
    expect(asked(t, 'diypage')).toEqual(['home', 'home'])

    const late = startTestApp()
    shop(late)
    sendEarly('pages/index/index')
    // Just past the lifetime of an early answer, so the page may no longer take it although the
    // session is the same.
    await late.flush(EARLY_LIFE + 100)
    await late.open('pages/index/index')
    await late.flush(10)
    expect(asked(late, 'diypage')).toEqual(['home', 'home'])
  })

  it('sends nothing for a page that is not drawn from a layout', async () => {
    const t = startTestApp()
    // This path has no entry among the layout pages, so sendEarly returns before it sets its
    // timer.
    sendEarly('pages/goods/index/index')
    await t.flush(10)
    expect(t.requests()).toEqual([])
  })
})
