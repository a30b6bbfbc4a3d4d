/*
 * Builds member 1001's eight sample orders, covering the statuses from cancelled to finished.
 * Order lines go into a common builder that works out the amounts, and sets the payment, dispatch
 * and closing times from the status and the order's age. Wrappers then add what a single order
 * needs, such as a refund or separate parcels. Times count back from one fixed moment, not from
 * the clock, so order numbers and dates come out the same on each start.
 */
import { dueCents, noReductions, orderNumber, type OrderLine, type OrderStatus, type ShopOrder } from '../orders-model.ts'
import { withApprovedReturn, withRefusedRefund } from './refunds.ts'

/**
 * The seed orders share this one object, so changing it in place through one order would change it
 * in the others.
 */
const HOME: ShopOrder['address'] = {
  id: 1,
  realname: '林小岚',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 90 号 东部软件园 3 幢 501',
}

const DAY = 86400
// A fixed moment keeps the seed the same on every start; orders sit in the past of it.
const BASE = Date.UTC(2026, 10, 20, 2) / 1000

/**
 * Prices are in cents per unit. The ordergoodsid values run from 1 to 10 across all orders, not
 * afresh in each, and parcels refer to lines by them.
 */
function line(ordergoodsid: number, goodsid: number, title: string, unitCents: number, total: number, optionname = ''): OrderLine {
  return { ordergoodsid, goodsid, optionid: 0, title, optionname, thumb: '/static/static/images/nopic.png', unitCents, total }
}

/**
 * Status decides which times are set: -1 is cancelled, 0 unpaid, 1 paid, 2 sent, 3 finished. A
 * finished order closes four days after it was made, so daysAgo must be at least 4 to keep that
 * before BASE; order 5 uses 12.
 */
function seedOrder(id: number, status: OrderStatus, lines: OrderLine[], dispatchCents: number, daysAgo: number): ShopOrder {
  const createtime = BASE - daysAgo * DAY
  // Order 1 has two units at 4900, so goodsCents is 9800; its 800 for dispatch is kept apart and
  // joins in dueCents.
  const goodsCents = lines.reduce((sum, l) => sum + l.unitCents * l.total, 0)
  const reductions = noReductions()
  const paid = status >= 1
  return {
    id,
    ordersn: orderNumber(id, createtime),
    memberid: 1001,
    merchid: 0,
    status,
    paytype: paid ? 21 : 0,
    goodsCents,
    dispatchCents,
    reductions,
    priceCents: dueCents(goodsCents, dispatchCents, reductions),
    creditUsed: 0,
    dispatchtype: 0,
    address: HOME,
    carrier: null,
    storeid: 0,
    couponid: 0,
    cardid: 0,
    giftid: 0,
    remark: '',
    invoice: null,
    diyformfields: [],
    diyformdata: {},
    ispackage: false,
    packageid: 0,
    iscycelbuy: false,
    cycelComboPeriods: 0,
    receipttime: 0,
    isvirtual: false,
    isverify: false,
    isonlyverifygoods: false,
    city_express_state: false,
    lines,
    gifts: [],
    express: status >= 2 ? { company: '顺丰速运', sn: `SF10${id}8866${id}`, step: '快件已由杭州转运中心发出', time: createtime + 2 * DAY } : null,
    refundstate: 0,
    deleted: 0,
    createtime,
    paytime: paid ? createtime + 600 : 0,
    sendtime: status >= 2 ? createtime + DAY : 0,
    finishtime: status === 3 ? createtime + 4 * DAY : 0,
    canceltime: status === -1 ? createtime + 3600 : 0,
  }
}

/** An order sent in two parcels, each with its own journey, for the logistics page. */
function withParcels(order: ShopOrder): ShopOrder {
  // The order must have status 2 or more; otherwise sendtime is 0 and the steps would fall in
  // 1970. Order 8 was sent three days before BASE, and its second parcel a day later.
  const sent = order.sendtime
  return {
    ...order,
    parcels: [
      { code: 1, sendtype: 1, lines: [9], company: '顺丰速运', sn: 'SF1088660801', steps: [
        { step: '商家已发货，等待快递揽收', time: sent },
        { step: '【顺丰速运】已揽收', time: sent + 3 * 3600 },
        { step: '快件已到达杭州转运中心', time: sent + 10 * 3600 },
      ] },
      { code: 2, sendtype: 1, lines: [10], company: '中通快递', sn: 'ZT7531860802', steps: [{ step: '商家已发货，等待快递揽收', time: sent + DAY }] },
    ],
  }
}

/** Orders of member 1001 in every state; new orders are numbered after them. */
export function orders(): ShopOrder[] {
  // Order 3 is the one with singleRefund, and has two lines so that one can be refunded without
  // the other.
  return [
    seedOrder(1, 0, [line(1, 101, '日本进口抹茶粉 100g', 4900, 2)], 800, 0),
    seedOrder(2, 1, [line(2, 102, '韩国保湿面霜', 12800, 1, '50ml')], 0, 1),
    { ...seedOrder(3, 1, [line(3, 103, '澳洲羊毛围巾', 19900, 1, '燕麦色'), line(4, 101, '日本进口抹茶粉 100g', 4900, 1)], 0, 2), singleRefund: true },
    seedOrder(4, 2, [line(5, 104, '德国不锈钢保温杯', 15900, 1, '500ml;黑色')], 1000, 5),
    withApprovedReturn(seedOrder(5, 3, [line(6, 102, '韩国保湿面霜', 12800, 2, '50ml')], 0, 12)),
    seedOrder(6, -1, [line(7, 105, '法国薰衣草香皂', 2500, 3)], 800, 20),
    withRefusedRefund(seedOrder(7, 1, [line(8, 106, '新西兰麦卢卡蜂蜜', 26800, 1)], 0, 3)),
    withParcels(seedOrder(8, 2, [line(9, 107, '意大利咖啡豆 1kg', 16800, 1), line(10, 108, '手冲咖啡滤杯', 8900, 1)], 0, 4)),
  ]
}
