import type { RefundApplication, ShopOrder } from '../orders-model.ts'

const HOUR = 3600

/** A refund the seller refused, with the reason given: the member may file again. */
export function withRefusedRefund(order: ShopOrder): ShopOrder {
  const line = order.lines[0]!
  const application: RefundApplication = {
    id: 2,
    rtype: 0,
    status: -1,
    reason: '不想要了',
    content: '买多了',
    priceCents: line.unitCents * line.total,
    images: [],
    reply: '商品已拆封使用，不支持七天无理由退款',
    message: '',
    refundaddress: null,
    express: '',
    expresscom: '',
    expresssn: '',
    createtime: order.paytime + 6 * HOUR,
  }
  return { ...order, refund: application, refundstate: 2 }
}

/** The seller's approval of a return on a received order: the member now sends the goods back. */
export function withApprovedReturn(order: ShopOrder): ShopOrder {
  const line = order.lines[0]!
  const application: RefundApplication = {
    id: 1,
    rtype: 1,
    status: 3,
    reason: '不想要了',
    content: '包装未拆，想退回',
    priceCents: line.unitCents,
    images: [],
    reply: '',
    message: '请在 7 天内寄回，勿用到付',
    refundaddress: { province: '浙江省', city: '杭州市', area: '余杭区', address: '仓前街道 良睦路 1399 号 岚栖售后仓', name: '岚栖售后', mobile: '13900000000', tel: '0571-88886666' },
    express: '',
    expresscom: '',
    expresssn: '',
    createtime: order.finishtime + 2 * HOUR,
  }
  return { ...order, refund: application, refundstate: 2 }
}
