// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in over shop.handle, with no HTTP involved, and returns a caller that passes the login's
 * openid as the session on every call. The apply route needs this because it asks for a member
 * first.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  const session = reply.member.openid
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}

const form = { merchname: '小岚的零食铺', salecate: '进口零食', desc: '', realname: '林小岚', mobile: '13800000001', uname: 'xiaolan2', upass: 'pa55word' }

describe('merchant routes', () => {
  it('an application is taken, its password kept only as a digest and never sent back', async () => {
    const shop = createShop()
    const call = await member(shop)
    // No parameters means no form field is present, so apply only reads. The seed already holds an
    // application of this member with status -1 and myuser false, which leaves the way open for a
    // new form.
    expect(await call('kestrel/merch/apply')).toMatchObject({ canapply: 1, ifexist: 1, myuser: false, reg: { status: -1 } })
    // An empty upass still counts as a sent form, since the route looks at which keys are present
    // and not at their values.
    expect(await call('kestrel/merch/apply', { ...form, upass: '' })).toMatchObject({ status: 0, result: { message: '请填写密码' } })
    expect(await call('kestrel/merch/apply', { ...form, uname: 'qichi' })).toMatchObject({ status: 0, result: { message: '该帐号已被使用，请换一个' } })
    expect(await call('kestrel/merch/apply', form)).toMatchObject({ error: 0, status: 1 })
    const after = await call('kestrel/merch/apply')
    // toEqual also fails on an extra key, so a password or digest slipping into reg would show
    // here.
    expect(after.reg).toEqual({ merchname: '小岚的零食铺', salecate: '进口零食', desc: '', realname: '林小岚', mobile: '13800000001', uname: 'xiaolan2', status: 0, reason: '' })
    expect(JSON.stringify(after)).not.toContain('pa55word')
    expect(JSON.stringify([...Object.values(shop.state)])).not.toContain('pa55word')
  })

  it('lists shops nearest first within the distance asked, and without a position by name only', async () => {
    const shop = createShop()
    const near = (await shop.handle('kestrel/merch/get_list', { page: '1', lat: '31.2304', lng: '121.4737', range: '5' })) as any
    expect(near.list.map((m: any) => [m.merchname, m.disname])).toEqual([
      ['岚栖美妆旗舰店', '446m'],
      ['海外母婴优选', '2.3km'],
      ['栖迟生鲜小馆', '4.2km'],
    ])
    // Empty coordinates parse to NaN, so position gives null and the range of 5 is ignored.
    const anywhere = (await shop.handle('kestrel/merch/get_list', { page: '1', lat: '', lng: '', range: '5' })) as any
    expect(anywhere.list.every((m: any) => !('disname' in m))).toBe(true)
    expect(anywhere.total).toBe(6)
  })
})
