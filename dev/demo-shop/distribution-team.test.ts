// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { UPLOADS_PATH } from './upload.ts'

type Call = (route: string, params?: Record<string, unknown>, method?: 'GET' | 'POST') => Promise<any>

/**
 * Logs the member in and returns a caller bound to that openid, so a test can act as several
 * members of one shop. The mobiles follow the id, 1107 giving 13800001107, except for 1001, which
 * has its own number.
 */
async function as(shop: Shop, id: number): Promise<Call> {
  const mobile = id === 1001 ? '13800000001' : `1380000${id}`
  const reply = (await shop.handle('account.login', { mobile, pwd: 'qd5317' })) as { member: { openid: string } }
  return (route, params = {}, method = 'GET') => shop.handle(route, params, reply.member.openid, method) as Promise<any>
}

/**
 * An address of the form the logo route accepts: the uploads path, 32 characters and an extension.
 * No test here uploads a file; the address alone is enough.
 */
const UPLOADED = `${UPLOADS_PATH}${'a'.repeat(32)}.png`

describe('distribution teams', () => {
  it('tells the team home by member: a team, no team, no level, no distributor', async () => {
    const shop = createShop()
    // teamcount 2 is the leader and 1109; 1110 is still waiting and is not counted.
    expect(await (await as(shop, 1001))('commission.team')).toMatchObject({
      error: 0,
      level: { level: 1, downcount: 20, ordercount: 50, ordermoney: '5000.00' },
      levelname: '白桦',
      team: { mid: 1001, teamname: '岚栖先锋', isleader: 1, teamcount: 2, ordercount: 36, team_total: '1268.50' },
    })
    expect(await (await as(shop, 1109))('commission/team')).toMatchObject({ error: 0, team: { mid: 1001, isleader: 0 } })
    // 1107 has a level but no team, so team is the number 0 instead of a record; 1108 below has no
    // level either, which gives an empty level object.
    expect(await (await as(shop, 1107))('commission/team')).toMatchObject({ error: 0, levelname: '银杉', team: 0 })
    expect(await (await as(shop, 1108))('commission/team')).toMatchObject({ error: 0, level: {}, team: 0 })
    expect((await (await as(shop, 1103))('commission/team')).error).not.toBe(0)
  })

  // A row gives its title, the acting member, the route, the params and the method. A refusal is
  // told by a non-zero error, whatever the message.
  it.each([
    ['a join by a member who is no distributor', 1103, 'commission.team.join', { teamid: 1001, ispost: true }, 'GET'],
    ['a join with an unknown code', 1107, 'commission.team.join', { teamid: 4242, ispost: true }, 'GET'],
    ['a join to one’s own team', 1001, 'commission.team.join', { teamid: 1001, ispost: true }, 'GET'],
    ['a second join while one waits', 1110, 'commission.team.join', { teamid: 1001, ispost: true }, 'GET'],
    ['an application by a member with a team', 1109, 'commission.team.apply', { mid: 0, teamname: '青溪小队' }, 'GET'],
    ['an application by a member who is no distributor', 1103, 'commission.team.apply', { mid: 0, teamname: '青禾小队' }, 'GET'],
    ['an application whose name is not four characters', 1107, 'commission.team.apply', { mid: 0, teamname: '听雨' }, 'GET'],
    ['an accept by a member of the team', 1109, 'commission.team.check', { id: 1110, operate: 1 }, 'POST'],
    ['an accept by the leader of another team', 1001, 'commission.team.check', { id: 1107, operate: 1 }, 'POST'],
    ['a delete by a member who leads no team', 1107, 'commission.team.check', { id: 1109, operate: 2 }, 'POST'],
    ['a logo by a member of the team', 1109, 'commission.team.modify', { mid: 0, teamname: '岚栖先锋', url: UPLOADED }, 'POST'],
    ['a logo from outside the shop’s uploads', 1001, 'commission.team.modify', { mid: 0, teamname: '岚栖先锋', url: 'https://elsewhere.example/a.png' }, 'POST'],
    ['a logo under another name', 1001, 'commission.team.modify', { mid: 0, teamname: '别的团名', url: UPLOADED }, 'POST'],
  ] as const)('refuses %s', async (_case, id, route, params, method) => {
    const shop = createShop()
    // The leader's member list is taken as text before and after the refused call; equal text
    // shows that no row of team 1001 was added, dropped or changed in status.
    const before = JSON.stringify(await (await as(shop, 1001))('commission.team.myTeamRelation', {}, 'POST'))
    expect((await (await as(shop, id))(route, params, method)).error).not.toBe(0)
    expect(JSON.stringify(await (await as(shop, 1001))('commission.team.myTeamRelation', {}, 'POST'))).toBe(before)
  })

  it('takes a join request, which the leader accepts or deletes, moving the member’s teamid', async () => {
    const shop = createShop()
    const member = await as(shop, 1107)
    // Without ispost the route just reports: status 1 for a distributor, teamid 0 for no team.
    expect(await member('commission/team/join')).toMatchObject({ error: 0, status: 1, member: { teamid: 0 } })
    expect(await member('commission.team.join', { teamid: '1001', ispost: true })).toMatchObject({ error: 0 })
    expect(await member('commission/team/join')).toMatchObject({ member: { teamid: -1 } })
    const leader = await as(shop, 1001)
    const rows = async () => (await leader('commission.team.myTeamRelation', { search: '' }, 'POST')).list.list.map((r: any) => [r.id, r.status])
    // Status comes as a string, '1' for accepted and '0' for waiting. The new request stands last,
    // after the seeded rows, and the leader has no row.
    expect(await rows()).toEqual([[1109, '1'], [1110, '0'], [1107, '0']])
    expect(await leader('commission.team.check', { id: 1107, operate: 1 }, 'POST')).toMatchObject({ error: 0 })
    expect((await member('commission/index')).member.teamid).toBe(1001)
    // Here delete meets a member already accepted, and the teamid goes back to 0 and not to -1.
    expect(await leader('commission.team.check', { id: 1107, operate: 2 }, 'POST')).toMatchObject({ error: 0 })
    expect(await rows()).toEqual([[1109, '1'], [1110, '0']])
    expect((await member('commission/index')).member.teamid).toBe(0)
  })

  it('founds a team for a distributor without one, who then leads it', async () => {
    const shop = createShop()
    const call = await as(shop, 1107)
    expect(await call('commission.team.apply', { mid: 0, teamname: '听雨小队' })).toMatchObject({ error: 0, state: 1 })
    // The founder counts as the first accepted member, hence teamcount 1 before anyone has joined.
    expect(await call('commission.team')).toMatchObject({ team: { mid: 1107, teamname: '听雨小队', isleader: 1, teamcount: 1 } })
  })

  it('keeps a leader’s uploaded logo, and answers error 2 for the logo it has', async () => {
    const shop = createShop()
    const leader = await as(shop, 1001)
    expect(await leader('commission.team.modify', { mid: 0, teamname: '岚栖先锋', url: UPLOADED }, 'POST')).toMatchObject({ error: 0 })
    expect((await leader('commission.team')).team.thumb).toBe(UPLOADED)
    // The same post a second time finds the logo already in place, and error 2 sets this apart
    // from the other refusals.
    expect((await leader('commission.team.modify', { mid: 0, teamname: '岚栖先锋', url: UPLOADED }, 'POST')).error).toBe(2)
  })

  it('ranks the accepted members by their commission, the leader among them', async () => {
    const shop = createShop()
    // toEqual admits no extra keys, so the raw cents used for sorting must not reach the reply.
    // 1110, who is still waiting, has no row.
    expect((await (await as(shop, 1001))('commission.team.myTeamrank', {}, 'POST')).list.list).toEqual([
      { avatar: expect.any(String), nickname: '小岚', commission_total: '236.80' },
      { avatar: expect.any(String), nickname: '清溪', commission_total: '43.50' },
    ])
  })

  it.each(['commission.team.rights', 'commission/team/rights'])('answers %s in either spelling from one handler', async (route) => {
    const reply = await (await as(createShop(), 1001))(route, {}, 'POST')
    expect(reply).toMatchObject({ error: 0, team: { teamname: '岚栖先锋' } })
    // style is the place in the level table counted from 1, so 白桦, which the team home gives as
    // level 1, has style 2 here.
    expect(reply.list.map((r: any) => [r.style, r.levelname, r.right1])).toEqual([[1, '银杉', 20], [2, '白桦', 50], [3, '蓝楹', 0], [4, '金松', 0]])
  })
})
