// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in, as the first member unless told otherwise, and returns a caller bound to that session.
 */
async function as(shop: Shop, mobile = '13800000001', pwd = 'qd5317') {
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
/**
 * A valid refund-only application for order 2, whose full amount is 128.00. The cases spread it
 * and override what they test.
 */
const form = { rtype: '0', reason: '不想要了', content: '', price: '128.00' }

describe('whole-order after-sale', () => {
  it('files a refund of a paid order, shows it open with its values, and withdraws it', async () => {
    const call = await as(createShop())
    // The strict comparison fixes the exact keys of `order`. A `refundstate` of 0 means that no
    // application is open.
    expect((await call('order/refund', { id: '2' })).order).toEqual({ id: 2, status: 1, refundstate: 0, refundprice: '128.00' })
    expect(await call('order/refund/submit', { id: '2', ...form, images: ['a.png'] })).toMatchObject({ error: 0 })
    const open = await call('order/refund', { id: '2' })
    // The filed values come back beside the record so that the form can be filled again. A name
    // like `a.png` is answered unchanged in `imgs`.
    expect(open).toMatchObject({ order: { refundstate: 2 }, refund: { rtype: 0, status: 0, price: '128.00' }, rtypeIndex: 0, price: '128.00', imgs: ['a.png'] })
    expect((await call('order/detail', { id: '2' })).order).toMatchObject({ cancancelrefund: 1, refundtext: '售后中' })
    expect(await call('order/op/refundcancel', { id: '2' })).toMatchObject({ error: 0 })
    // After the withdrawal the record is an empty object, not null, which is how the page is told
    // that nothing is open.
    expect((await call('order/refund', { id: '2' })).refund).toEqual({})
  })

  // Each case changes one field of the valid form, so the message belongs to that field. 128.01 is
  // one cent over the cap, '0' has the right shape but is not above zero, and '1e3' fails the
  // plain decimal pattern although it would parse as a number.
  it.each([
    ['above what was paid', { price: '128.01' }, '退款金额不能超过￥128.00'],
    ['zero', { price: '0' }, '请输入正确的退款金额'],
    ['not an amount', { price: '1e3' }, '请输入正确的退款金额'],
    ['a return of goods not sent', { rtype: '1' }, '订单还未发货，只能申请退款'],
    ['an unknown reason', { reason: 'x' }, '请选择原因'],
  ])('refuses a submit %s', async (_case, change, message) => {
    // A new shop for each case keeps an earlier application from affecting the next.
    const call = await as(createShop())
    expect(await call('order/refund/submit', { id: '2', ...form, ...change })).toMatchObject({ error: 1, message })
  })

  it('refuses another member\'s order and an order that is not paid', async () => {
    const shop = createShop()
    const other = await as(shop, '13800000002', 'abc123')
    // Another member's order gets the answer of an order that does not exist.
    expect(await other('order/refund', { id: '2' })).toMatchObject({ error: 1, message: '订单未找到' })
    expect(await other('order/refund/submit', { id: '2', ...form })).toMatchObject({ error: 1 })
    // Order 1 belongs to this member, so the refusal comes from its state and not from ownership.
    expect(await (await as(shop))('order/refund/submit', { id: '1', ...form })).toMatchObject({ error: 1, message: '订单当前状态不能申请售后' })
  })

  it('answers a re-edited application\'s photos by their addresses beside the file names it was sent', async () => {
    const call = await as(createShop())
    // Eight times `ab12` gives 32 hexadecimal characters, the kind of name that is answered with
    // an uploads address.
    const name = `${'ab12'.repeat(8)}.png`
    expect(await call('order/refund/submit', { id: '2', ...form, images: [name] })).toMatchObject({ error: 0 })
    // `images` keeps the bare name, which the form sends back on a new submit, while `imgs` holds
    // the address to show.
    expect(await call('order/refund', { id: '2' })).toMatchObject({ images: [name], imgs: [`/app/uploads/${name}`] })
  })

  it('seeds a refused refund with the seller\'s reason, which may be filed again', async () => {
    const call = await as(createShop())
    const reply = await call('order/refund', { id: '7' })
    // Status -1 is a refusal by the seller, and `reply` carries the reason.
    expect(reply.refund).toMatchObject({ status: -1, reply: '商品已拆封使用，不支持七天无理由退款' })
    // A refused application counts as editable. Filing again replaces its fields, so the status
    // returns to 0 and the old reply is cleared.
    expect(await call('order/refund/submit', { id: '7', ...form, price: '268.00' })).toMatchObject({ error: 0 })
  })

  it('offers and accepts no refund of a cash-on-delivery order before its money is paid', async () => {
    const shop = createShop()
    const call = await as(shop)
    // Choosing cash moves the order to status 1, the same as a paid one, although no money has
    // come in.
    expect(await call('order/pay/complete', { id: '1', type: 'cash' })).toMatchObject({ error: 0 })
    const detail = (await call('order/detail', { id: '1' })).order
    expect(detail).toMatchObject({ status: 1, canrefund: 0 })
    // Flattens the lines of all goods groups. A line without a `refund` field counts as 0, so no
    // line may offer a refund.
    expect(detail.goods.flatMap((g: any) => g.goods).map((l: any) => l.refund ?? 0)).not.toContain(1)
    // Status 1 passes the state check, so it is the separate check for paid money that refuses
    // here.
    expect(await call('order/refund/submit', { id: '1', ...form })).toMatchObject({ error: 1, message: '货到付款订单尚未付款，无需退款' })
    // A paid order of the same state still offers it.
    expect((await call('order/detail', { id: '2' })).order).toMatchObject({ status: 1, canrefund: 1 })
  })

  it('files the return shipment once on the approved return, and not twice over a changed decision', async () => {
    const call = await as(createShop())
    const { refund } = await call('order/refund', { id: '5' })
    // Status 3 is an approved return waiting for the buyer's parcel, which is why it has an
    // address but no carrier yet.
    expect(refund).toMatchObject({ id: 1, rtype: 1, status: 3, express: '', refundaddress: { name: '岚栖售后' } })
    // Only a pending or refused application can be edited; at status 3 a new submit would
    // overwrite the seller's decision.
    expect(await call('order/refund/submit', { id: '5', ...form, rtype: '1' })).toMatchObject({ error: 1, message: '商家已处理您的申请，不能再修改' })
    // The shipment routes need the order and the application id together; the last check below
    // sends id 2 and is refused.
    const ask = { id: '5', refundid: '1' }
    expect((await call('order/refund/express', ask)).express_list[0]).toEqual({ express: 'shunfeng', name: '顺丰速运' })
    // This refusal and the next must leave the application waiting, or the valid shipment after
    // them could not be filed.
    expect(await call('order/refund/express/submit', { ...ask, express: 'nope', expresssn: 'SF123456' })).toMatchObject({ error: 1, message: '请选择快递公司' })
    expect(await call('order/refund/express/submit', { ...ask, express: 'yunda', expresssn: '1' })).toMatchObject({ error: 1, message: '请填写正确的快递单号' })
    expect(await call('order/refund/express/submit', { ...ask, express: 'yunda', expresssn: 'YD2026112001' })).toMatchObject({ error: 0 })
    // Filing moves the status from 3 to 4. `express` keeps the carrier's code, `rexpresscom` the
    // name shown for it.
    expect((await call('order/refund', { id: '5' })).refund).toMatchObject({ status: 4, express: 'yunda', rexpresscom: '韵达快递', rexpresssn: 'YD2026112001', statusstr: '等待商家收货' })
    expect(await call('order/refund/express', { id: '5', refundid: '2' })).toMatchObject({ error: 1, message: '售后申请未找到' })
  })
})

describe('per-line after-sale', () => {
  it('files, withdraws and bounds a line\'s refund by the line\'s own amount', async () => {
    const call = await as(createShop())
    expect((await call('order/single_refund', { id: '4' })).order).toMatchObject({ id: 3, status: 1, single_refundprice: '49.00', single_refundstate: 0 })
    // 49.01 is 4901 cents against a cap of 4900, so one cent is enough for a refusal.
    expect(await call('order/single_refund/submit', { id: '4', ...form, price: '49.01' })).toMatchObject({ error: 1 })
    // Decimals are optional and the cap itself is allowed: '49' becomes 4900 cents.
    expect(await call('order/single_refund/submit', { id: '4', ...form, price: '49', images: ['https://x/a.png'] })).toMatchObject({ error: 0 })
    expect(await call('order/single_refund', { id: '4' })).toMatchObject({ order: { single_refundstate: 1 }, images: ['https://x/a.png'], refund: { status: 0 } })
    // Receipt can be confirmed only at status 5, when exchange goods were sent; this application
    // is a pending refund.
    expect(await call('order/single_refund/receive', { id: '4', single_refundid: '2' })).toMatchObject({ error: 1 })
    expect(await call('order/single_refund/cancel', { id: '4' })).toMatchObject({ error: 0, message: '售后申请已取消' })
    // Cancelling removes the application, so the line reads 0 as if none had been filed, not 8 for
    // refused.
    expect((await call('order/single_refund', { id: '4' })).order.single_refundstate).toBe(0)
  })

  it('confirms an exchange once its goods are sent, and only the member\'s own line', async () => {
    const shop = createShop()
    const call = await as(shop)
    // An exchange returns no money, so the empty price is not checked. It does need an order that
    // was already sent.
    await call('order/single_refund/submit', { id: '5', ...form, rtype: '2', price: '' })
    // No route plays the seller, so the test sets status 5 directly on the state that the routes
    // read.
    const line = shop.state.orders.find((o) => o.id === 4)!.lines[0]!
    line.application!.status = 5
    // The application id is right, but the line is searched only among the caller's own orders, so
    // the other member is refused.
    expect(await (await as(shop, '13800000002', 'abc123'))('order/single_refund/receive', { id: '5', single_refundid: String(line.application!.id) })).toMatchObject({ error: 1 })
    expect(await call('order/single_refund/receive', { id: '5', single_refundid: String(line.application!.id) })).toMatchObject({ error: 0 })
    // Confirming sets the application to status 1, which a line reports as 9, done.
    expect((await call('order/single_refund', { id: '5' })).order.single_refundstate).toBe(9)
  })
})

describe('logistics', () => {
  it('tells a shipped order\'s journey newest first, and nothing of an unpaid one', async () => {
    const call = await as(createShop())
    const reply = await call('order/express', { id: '4' })
    expect(reply).toMatchObject({ error: 0, bundlelist: [], com: '顺丰速运', count: 1, status: '运输中' })
    // The first entry is the latest step; the seller's dispatch, the oldest, comes last.
    expect(reply.expresslist.map((s: any) => s.step)).toEqual(['快件已由杭州转运中心发出', '【顺丰速运】已揽收，快件正发往杭州转运中心', '商家已发货，等待快递揽收'])
    expect(await call('order/express', { id: '1' })).toMatchObject({ error: 1, message: '订单还未发货' })
  })

  it('seeds an order sent in two parcels', async () => {
    const call = await as(createShop())
    const reply = await call('order/express', { id: '8' })
    // Accepts either key of an entry, as only the number of parcels matters here.
    expect(reply.bundlelist.map((b: any) => b.code ?? b.bundle)).toHaveLength(2)
  })

  it('lists the parcels of an order sent in several, and one parcel\'s journey by its code', async () => {
    const shop = createShop()
    const call = await as(shop)
    const order = shop.state.orders.find((o) => o.id === 4)!
    order.parcels = [
      { code: 1, sendtype: 1, lines: [5], company: '中通快递', sn: 'ZT1', steps: [{ step: '运输中', time: order.sendtime }] },
      { code: 2, sendtype: 1, lines: [], company: 'EMS', sn: 'E2', steps: [] },
    ]
    // Line ids are answered as goods with picture, title and quantity; a parcel without lines
    // still appears, with an empty list.
    expect((await call('order/express', { id: '4' })).bundlelist).toEqual([
      { code: 1, orderid: 4, sendtype: 1, goods: [{ thumb: '/static/static/images/nopic.png', title: '德国不锈钢保温杯', total: 1 }] },
      { code: 2, orderid: 4, sendtype: 1, goods: [] },
    ])
    // `sendtype` and `bundle` together pick one parcel, whose own carrier and number replace those
    // of the order.
    expect(await call('order/express', { id: '4', sendtype: '1', bundle: '1' })).toMatchObject({ com: '中通快递', sn: 'ZT1', count: 1, expresslist: [{ step: '运输中' }] })
    // A parcel without steps answers false rather than an empty array, so a reader must test the
    // value before looping over it.
    expect(await call('order/express', { id: '4', sendtype: '1', bundle: '2' })).toMatchObject({ sn: 'E2', expresslist: false })
  })
})
