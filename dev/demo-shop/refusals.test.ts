// @vitest-environment node
// What a real shop refuses, the demo shop refuses too, so the app's refusal
// paths run against it and no page leans on a shop that takes anything.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { createShop, shopMiddleware, type Shop } from './index.ts'
import { MAX_BODY } from './middleware.ts'

/**
 * The openid in the login reply doubles as the session token: tests pass it as the third argument
 * of `shop.handle`. A refused login carries no `member`, so reading `openid` throws here and the
 * test stops before it can run without a session.
 */
const login = async (shop: Shop, mobile: string, pwd: string) => ((await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }).member.openid
/**
 * `total` goes in untouched, so the quantity tests can send malformed values through the same
 * goods line that the honest orders use.
 */
const one = (total: unknown) => [{ goodsid: '201', optionid: '0', total }]
/**
 * Complete except for `realname`, which each caller adds; a test can then blank one field and know
 * which one is refused.
 */
const place = { mobile: '13912345678', province: '上海市', city: '上海市', area: '浦东新区', datavalue: '310000 310100 310115', street: '', streetdatavalue: '', address: '世纪大道 8 号' }

/** Member 1003's shop, with an address of its own, beside member 1001's orders, address 1, coupon 1 and card 8. */
async function twoMembers() {
  // Both sessions are opened on one shop, since a separate shop would hold its own state and the
  // foreign ids would mean nothing.
  const shop = createShop()
  const owner = await login(shop, '13800000001', 'qd5317')
  const other = await login(shop, '13800000003', 'abc123')
  // Member 1003 needs an address of their own, or the coupon and card rows could be refused for
  // the address instead of for the foreign id.
  await shop.handle('member/address/submit', { ...place, realname: '新朋友' }, other)
  const { list } = (await shop.handle('member/address/get_list', {}, other)) as { list: { id: number }[] }
  return { shop, owner, other, address: list[0]!.id }
}

describe('the demo shop refuses', () => {
  // Each row pins the exact message as well as the route, so a refusal for some other reason, such
  // as a bad parameter, fails the row. The string 'own' in `addressid` is a marker that the test
  // body replaces.
  it.each([
    ['an order', 'order/detail', { id: 1 }, '订单未找到'],
    ['an order to cancel', 'order/op/cancel', { id: 1 }, '订单未找到'],
    ['an order to apply for a refund', 'order/refund', { id: 4 }, '订单未找到'],
    ['an address', 'member/address/get_detail', { id: 1 }, '地址未找到'],
    ['an address to delete', 'member/address/delete', { id: 1 }, '地址未找到'],
    ['an address to order to', 'order/create/submit', { goods: one('1'), dispatchtype: 0, addressid: 1 }, '请选择收货地址'],
    ['a coupon', 'sale/coupon/my/getdetail', { id: 1 }, '优惠券不存在'],
    ['a coupon to order with', 'order/create/submit', { goods: one('1'), dispatchtype: 0, couponid: 1, addressid: 'own' }, '优惠券不可用'],
    ['a member card to price with', 'order/create/getcardprice', { cardid: 8, goods: one('1') }, '会员卡不可用'],
    ['a member card to order with', 'order/create/submit', { goods: one('1'), dispatchtype: 0, cardid: 8, addressid: 'own' }, '会员卡不可用'],
    ['an after-sale application to cancel', 'order/single_refund/cancel', { id: 4 }, '订单商品未找到'],
    ['an after-sale application to ship back', 'order/refund/express/submit', { id: 5, refundid: 1, expresscom: '顺丰', expresssn: 'SF1' }, '售后申请未找到'],
  ] as [string, string, Record<string, unknown>, string][])('another member\'s id: %s', async (_, route, params, message) => {
    const { shop, other, owner, address } = await twoMembers()
    // The owner's first page of orders is kept as text, to show afterwards that a refused cancel
    // or refund left it as it was.
    const before = JSON.stringify(await shop.handle('order/get_list', { page: 1 }, owner))
    // The id of the new address is known only once the shop has run, so the table can't hold it. A
    // literal id, such as `addressid: 1` in the address row, is sent as it stands because being
    // foreign is its point.
    const sent = params.addressid === 'own' ? { ...params, addressid: address } : params
    expect(await shop.handle(route, sent, other)).toMatchObject({ error: 1, message })
    expect(JSON.stringify(await shop.handle('order/get_list', { page: 1 }, owner))).toBe(before)
  })

  it('a login token altered by one character', async () => {
    const shop = createShop()
    const token = await login(shop, '13800000001', 'qd5317')
    // First, middle and last character: a token of 10 characters is altered at 0, 5 and 9, so a
    // check that compares only a prefix or a suffix is caught.
    for (const at of [0, Math.floor(token.length / 2), token.length - 1]) {
      // An 'a' becomes 'b' and anything else becomes 'a', so the altered token always differs from
      // the real one while keeping its length.
      const altered = token.slice(0, at) + (token[at] === 'a' ? 'b' : 'a') + token.slice(at + 1)
      // 41001 is the code of `NOT_LOGGED_IN`, so an altered token has to be treated like no
      // session at all.
      expect(await shop.handle('member', {}, altered)).toMatchObject({ error: 41001 })
    }
  })

  // Plain number conversion is not enough for these: `Number('1e2')` is 100 and `Number(' ')` is
  // 0. `%j` prints the value in quotes, which keeps the blank one visible in the test name.
  it.each([['-1'], ['0'], ['1.5'], ['abc'], [' '], ['1e2']])('a quantity of %j, in the cart, the preview and the submit', async (total) => {
    const shop = createShop()
    const s = await login(shop, '13800000001', 'qd5317')
    // For the cart only the error code is pinned; the preview and the submit must also give the
    // quantity message.
    expect(await shop.handle('member/cart/add', { id: 201, optionid: 0, total }, s)).toMatchObject({ error: 1 })
    expect(await shop.handle('order/create', { id: 201, total }, s)).toMatchObject({ error: 1, message: '数量不正确' })
    // Address 1 belongs to this member, so the quantity is the one thing left to refuse.
    expect(await shop.handle('order/create/submit', { goods: one(total), dispatchtype: 0, addressid: 1 }, s)).toMatchObject({ error: 1, message: '数量不正确' })
  })

  it.each([
    ['blanks', '   '],
    ['zero-width characters', '\u200b\u200c\u200d\ufeff'],
    ['both', ' \u200b \u2060 '],
  ])('a name or an address of %s', async (_, empty) => {
    const shop = createShop()
    const s = await login(shop, '13800000001', 'qd5317')
    // The name and the address are blanked one at a time with the other filled in, so each message
    // is tied to its own field.
    expect(await shop.handle('member/address/submit', { ...place, realname: empty }, s)).toMatchObject({ error: 1, message: '请填写收件人' })
    expect(await shop.handle('member/address/submit', { ...place, realname: '林小岚', address: empty }, s)).toMatchObject({ error: 1, message: '请填写详细地址' })
    expect(await shop.handle('member/info/submit', { memberdata: { realname: empty } }, s)).toMatchObject({ error: 1 })
  })

  it('an amount, price or discount sent by the client: the shop prices the order and the withdrawal itself', async () => {
    const shop = createShop()
    const s = await login(shop, '13800000001', 'qd5317')
    // The honest order is the yardstick: comparing against it keeps the test free of a fixed
    // price, so a change to the seeded goods doesn't break it.
    const honest = (await shop.handle('order/create/submit', { goods: one('1'), dispatchtype: 0, addressid: 1 }, s)) as { orderid: number }
    // Forged amounts are sent both on the goods line and on the order, because either place could
    // be read by mistake. Goods, quantity and address match the honest order, so a price
    // difference can come only from the forged fields.
    const cheat = (await shop.handle(
      'order/create/submit',
      { goods: [{ goodsid: '201', optionid: '0', total: '1', price: '0.01', marketprice: '0.01' }], dispatchtype: 0, addressid: 1, price: '0.01', realprice: '0.01', goodsprice: '0.01', discountprice: '99', dispatchprice: '0' },
      s,
    )) as { orderid: number }
    const price = async (id: number) => ((await shop.handle('order/detail', { id }, s)) as { order: { price: string } }).order.price
    expect(await price(cheat.orderid)).toBe(await price(honest.orderid))
    // Read before the withdrawal, because the last check needs the difference. The first member in
    // the state has to be the one logged in above.
    const credit = shop.state.members[0]!.record.credit2
    // `money` is the request itself and is honoured; `realmoney` and `deductionmoney` are for the
    // shop to work out.
    await shop.handle('member/withdraw/submit', { applytype: 2, money: '10', realname: '林小岚', alipay: 'a@b.cn', alipay1: 'a@b.cn', realmoney: '500', deductionmoney: '0' }, s)
    const { list } = (await shop.handle('member/log/get_list', { type: 1, page: 1 }, s)) as { list: { money: string; realmoney?: string }[] }
    // The seeded withdrawals are of 60.00 and 20.00, so 10.00 in the first place also shows that
    // the new entry is listed first.
    expect(list[0]).toMatchObject({ money: '10.00' })
    // Exactly 10 leaves the balance, not the 500 claimed in `realmoney`.
    expect(Number(credit) - Number(shop.state.members[0]!.record.credit2)).toBe(10)
  })
})

describe('the demo shop over HTTP refuses', () => {
  // `serve` adds each server here so that `afterAll` can close them together, even when a test
  // fails halfway.
  const servers: Server[] = []
  afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))))
  async function serve() {
    const shop = createShop()
    const middleware = shopMiddleware(shop)
    // A request that the middleware passes on is ended empty, so a `fetch` fails on its checks
    // instead of hanging.
    const server = createServer((req, res) => middleware(req, res, () => res.end()))
    servers.push(server)
    // Port 0 lets the system choose a free port. The port can be read only once the server
    // listens, hence the wait before `address()`.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    return { shop, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
  }

  it.each([
    ['declared by its length', true],
    ['sent in chunks without a length', false],
  ])('a body above 1 MB, %s, before it is read whole', async (_, declared) => {
    const { base } = await serve()
    // With the two characters of 'a=' the body is 12 bytes over `MAX_BODY`, just past the limit.
    const big = 'a='.concat('x'.repeat(MAX_BODY + 10))
    // A string body gives `fetch` a length to declare; a stream has none and goes out in chunks,
    // so the server has to count as it reads. The text is ASCII, so slices of 65536 characters are
    // as many bytes.
    const body = declared ? big : new ReadableStream({ start(c) { for (let i = 0; i < big.length; i += 65536) c.enqueue(new TextEncoder().encode(big.slice(i, i + 65536))); c.close() } })
    // Node's `fetch` rejects a stream body unless `duplex` is 'half'.
    const res = await fetch(`${base}/app/pelmora_api.php?i=16&r=member/address/submit`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body, ...(declared ? {} : { duplex: 'half' }) } as RequestInit)
    expect([res.status, await res.json()]).toEqual([413, { error: 1, message: '请求内容过大' }])
  })

  // A climb out of the folder, a plain subfolder and a backslash path: either kind of separator
  // has to be refused, not just '..'.
  it.each(['../../etc/x.png', 'photos/x.png', '..\\x.png'])('an uploaded file named %s', async (name) => {
    const { shop, base } = await serve()
    const token = await login(shop, '13800000001', 'qd5317')
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const form = new FormData()
    form.append('file', new File([png], name, { type: 'image/png' }))
    // No Content-Type is set by hand: `fetch` writes it for the form together with the multipart
    // boundary, which the server needs to split the body.
    const res = await fetch(`${base}/app/pelmora_api.php?i=16&r=util/uploader/upload`, { method: 'POST', headers: { 'X-Shop-Session': token }, body: form })
    expect(await res.json()).toMatchObject({ status: 0, error: 1, message: '文件名不正确' })
  })
})
