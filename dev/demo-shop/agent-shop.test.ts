// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { UPLOADS_PATH } from './upload.ts'

type Call = (route: string, params?: Record<string, unknown>, method?: 'GET' | 'POST') => Promise<any>

/**
 * Logs in as the member with this id and returns a caller bound to that session. The method
 * defaults to GET, so a test that saves settings has to pass POST itself.
 */
async function as(shop: Shop, id: number): Promise<Call> {
  // Apart from 1001, the mobile ends in the member id: 1103 gives 13800001103.
  const mobile = id === 1001 ? '13800000001' : `1380000${id}`
  const reply = (await shop.handle('account.login', { mobile, pwd: 'qd5317' })) as { member: { openid: string } }
  return (route, params = {}, method = 'GET') => shop.handle(route, params, reply.member.openid, method) as Promise<any>
}

describe('agent shop and ranking', () => {
  it.each(['qv/commission/myshop', 'qv/commission/shopset', 'qv/commission/rank'])('answers %s to a member who is no distributor without its record, the text in error', async (route) => {
    const reply = await (await as(createShop(), 1103))(route)
    // Compares the exact keys, because these routes put the text straight into `error` and send no
    // `message` or empty record beside it.
    expect(Object.keys(reply)).toEqual(['error'])
    expect(typeof reply.error).toBe('string')
  })

  it('pages 1001’s sixteen goods in two pages', async () => {
    const call = await as(createShop(), 1001)
    expect(await call('qv/commission/myshop')).toMatchObject({ myshop: { goodscount: 16, postercount: 3 }, share: { title: '小岚的跨境好物' } })
    const pages = [await call('qv/commission/myshopgoods', { page: 1 }), await call('qv/commission/myshopgoods', { page: 2 })]
    // Page 1 takes goods 0 to 9 and page 2 the remaining six, while `total` stays 16 on both.
    expect(pages.map((p) => [p.list.length, p.total, p.pagesize])).toEqual([[10, 16, 10], [6, 16, 10]])
  })

  it('saves the settings with uploaded or kept pictures, and refuses a picture from elsewhere', async () => {
    const call = await as(createShop(), 1001)
    const { shop } = await call('qv/commission/shopset')
    // Has the form of an upload address without any file being uploaded: the route checks the
    // address only.
    const uploaded = `${UPLOADS_PATH}${'b'.repeat(32)}.jpg`
    // The first picture is accepted because the shop already has it, the second because it is an
    // upload address.
    expect(await call('qv/commission/shopset', { save: 1, shopname: '新店名', shopdesc: '', imgs: [shop.imgs[0], uploaded] }, 'POST')).toMatchObject({ success: true })
    // A save replaces name, description and pictures together, so the empty `shopdesc` clears the
    // old text.
    expect((await call('qv/commission/shopset')).shop).toEqual({ name: '新店名', desc: '', imgs: [shop.imgs[0], uploaded] })
    // The name is valid here, so the refusal comes from the picture check.
    expect(await call('qv/commission/shopset', { save: 1, shopname: '新店名', imgs: ['https://elsewhere.example/x.png'] }, 'POST')).toMatchObject({ success: false })
    expect(await call('qv/commission/shopset', { save: 1, shopname: ' ' }, 'POST')).toMatchObject({ success: false })
  })

  it('ranks 100 rows in pages of 20, showing at most 50, with the viewer’s place', async () => {
    const call = await as(createShop(), 1001)
    expect(await call('qv/commission/rank')).toMatchObject({ user: { commission_total: '236.80' }, maxnum: 50 })
    const page = await call('qv/commission/rank_list', { page: 5 })
    // Page 5 starts at offset 80, so its first row has index 81. `total` counts all 100 rows;
    // `maxnum` is only reported by the `rank` route and does not cut this list.
    expect([page.list.length, page.list[0].index, page.total, page.pagesize]).toEqual([20, 81, 100, 20])
    // Gold marks go to the leading rows, so all three fall on page 1.
    expect((await call('qv/commission/rank_list', { page: 1 })).list.filter((r: any) => r.gold).length).toBe(3)
  })
})
