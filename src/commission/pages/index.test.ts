/*
 * Runs the distribution centre page inside a test app with canned shop replies and checks what
 * ends up in its data, title and route. `open` starts a fresh app, registers the login and centre
 * replies and opens the page, whose load and show then send the requests. The app is kept in the
 * shared `t`, so a second `open` within one case replaces the first. `reply` builds a good answer
 * that a case bends through its two arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const texts = { center: '分销中心', commission_ok: '可提现', commission_pay: '已提现', commission_total: '累计', down: '下线' }
/**
 * Fields in `member` override the defaults one by one, while `extra` replaces whole top-level
 * keys: passing `set` drops all the default words. The menu holds e999, which is not a key of
 * PROMOTE, between two icons that are.
 */
const reply = (member: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  error: 0,
  member: { avatar: 'a.png', nickname: '小岚', commission_ok: '1.00', commission_pay: '2.00', commission_total: '3.00', downcount: 4, ...member },
  set: { texts },
  levelname: '金牌',
  menu: { items: [{ icon: 'e647', text: '海报' }, { icon: 'e999', text: '不认识' }, { icon: 'e6c8', text: '下线' }] },
  ...extra,
})

/**
 * Both replies have to be in place before the page opens, since loading checks the login and
 * showing asks for the centre at once.
 */
async function open(answer: unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('commission/index', answer)
  return t.open('commission/pages/index')
}

const names = (page: ReturnType<TestApp['top']>) => Object.values(page.data.youji as Record<string, { name: string }>).map((e) => e.name)

describe('distribution centre', () => {
  // The boundary is 0: 0 and -1 count as having no team and give four tools, 12 gives three. A
  // missing teamid is not taken as 0 and gets the leaderboard too.
  it.each([
    ['teamid 0', 0, ['我要提现', '提现明细', '申请团队', '加入团队']],
    ['teamid -1', -1, ['我要提现', '提现明细', '申请团队', '加入团队']],
    ['teamid 12', 12, ['我要提现', '提现明细', '排行榜']],
    ['no teamid', undefined, ['我要提现', '提现明细', '排行榜']],
  ])('chooses the tool grid for %s', async (_case, teamid, grid) => {
    const page = await open(reply({ teamid }))
    expect(names(page)).toEqual(grid)
  })

  it('checks the login, titles the page with {center} and keeps only the known promotion icons', async () => {
    const page = await open(reply({ teamid: 0 }))
    expect(t.requests('member')).toHaveLength(1)
    expect(page.$window.navigationBarTitleText).toBe('分销中心')
    // e999 falls out in `menuItems`, and the two known icons keep the order of the reply.
    expect(page.data.utilityMenus).toEqual([{ icon: 'e647', text: '海报' }, { icon: 'e6c8', text: '下线' }])
    expect(page.data).toMatchObject({ levelname: '金牌', member: { nickname: '小岚' } })
  })

  it('chooses the grid afresh on every show, as after joining a team elsewhere', async () => {
    const page = await open(reply({ teamid: 0 }))
    // The new reply is set before leaving, so the request sent by the show on return reads teamid
    // 12. The page itself is not reopened, which is why the same `page` object is checked at the
    // end.
    t.reply('commission/index', reply({ teamid: 12 }))
    page.navigateToHandle(makeEvent('tap', {}, { router: 'commission/pages/team/join/index/index' }))
    await t.flush()
    expect(t.top().route).toBe('commission/pages/team/join/index/index')
    await t.router.navigateBack()
    await t.flush()
    expect(names(page)).toEqual(['我要提现', '提现明细', '排行榜'])
  })

  it('leaves the title and labels empty when the words come empty', async () => {
    // The whole `set` is replaced here, so `center` is the one word left. The exact match below
    // shows that no default words are filled in for the others.
    const page = await open(reply({ teamid: 0 }, { set: { texts: { center: '' } } }))
    expect(page.$window.navigationBarTitleText).toBe('')
    expect(page.data.set.texts).toEqual({ center: '' })
  })

  it('gives way to the registration on 70000 and keeps the page on any other failure', async () => {
    await open({ error: 70000, message: '不是分销商' })
    expect(t.top().route).toBe('commission/pages/register/index')
    expect(t.platform.toasts).toEqual([])

    // This reply carries no member, so `getData` stops before its `setData` and the member is
    // still the initial one with an empty `commission_pay`.
    const page = await open({ error: 2, message: '出错了' })
    expect(t.top()).toBe(page)
    expect(page.data.member).toEqual({ commission_pay: '' })
    expect(t.platform.toasts).toEqual([])
  })

  it('opens the team home from the banner', async () => {
    const page = await open(reply({ teamid: 0 }))
    page.openBanner()
    await t.flush()
    expect(t.top().route).toBe('commission/pages/team/index/index')
  })
})
