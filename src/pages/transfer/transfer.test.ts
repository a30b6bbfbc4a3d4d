/*
 * Follows the transfer pages through the router, both when their target exists and when it does
 * not. Working targets must end as the only page, with no options. The bargain route has no
 * target, so its page survives to show the delayed refresh and to have its hide and unload hooks
 * called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { startTestApp } from '@/testing'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('transfer pages', () => {
  it.each([
    ['pages/transfer/groups/index?id=3&mid=9', 'groups/index/index'],
    ['pages/transfer/seckill/index?roomid=2', 'seckill/pages/index/index'],
    ['pages/transfer/commission/index?x=1', 'commission/pages/index'],
  ])('%s starts the app afresh at %s, passing no query on', async (from, to) => {
    const t = startTestApp()
    t.reply('seckill/get_list', { error: 1, message: '' })
    // A member, so the distribution centre's login check lets it stand.
    t.reply('member', { error: 0 })
    // The home page lies beneath the transfer page, so a stack of one afterwards shows that the
    // relaunch cleared both.
    await t.open('pages/index/index')
    await kit.navigateTo({ url: `/${from}` })
    // 400 ms runs past the 300 ms refresh timer.
    await t.flush(400)
    expect(t.router.stack.map((p) => [p.route, p.options])).toEqual([[to, {}]])
    // The first case loads the home page's and the target's modules, which takes long on a busy machine.
  }, 20_000)

  it('the bargain page, whose target no page answers, stays in front and starts the refresh once after 300 ms, which ends', async () => {
    const t = startTestApp()
    const start = vi.spyOn(kit, 'startPullDownRefresh')
    const page = await t.open('pages/transfer/bargain/index')
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/transfer/bargain/index'])
    expect(start).not.toHaveBeenCalled()
    await t.flush(300)
    expect(start).toHaveBeenCalledTimes(1)
    // The page's own pull-down hook has already put the indicator away.
    expect(page.$view.refreshing).toBe(false)
    expect(t.errors).toEqual([])
  })

  it.each([['hide', 'onHide'], ['unload', 'onUnload']])('on %s the tab bar shows again', async (_, hook) => {
    const t = startTestApp()
    const page: any = await t.open('pages/transfer/bargain/index')
    kit.hideTabBar()
    page[hook]()
    expect(t.router.ui.tabBarHidden).toBe(false)
  })
})
