// Member 1001's group orders with an after-sale application when the shop
// starts: one at each step the after-sale pages show.
import type { GroupOrder } from '../group-store.ts'
import type { RefundApplication } from '../orders-model.ts'

const RETURN_ADDRESS = { province: '浙江省', city: '杭州市', area: '余杭区', address: '仓前街道文一西路 1588 号 岚栖优集售后仓', name: '售后组', mobile: '0571-88886666', tel: '' }

type OrderOf = (id: number, fields: Partial<GroupOrder>) => GroupOrder

export function afterSaleOrders(now: number, order: OrderOf): GroupOrder[] {
  const sent = (id: number, a: Partial<RefundApplication>, fields: Partial<GroupOrder> = {}) =>
    order(id, {
      status: 2,
      sendtime: now - 86400 * 2,
      express: [{ step: '快件已签收，感谢使用', time: now - 86400 }, { step: '商家已发货', time: now - 86400 * 2 }],
      refundstate: a.rtype === 0 ? 1 : 2,
      application: {
        id: id - 900, rtype: 1, status: 0, reason: '不想要了', content: '', priceCents: 4800, images: [], reply: '', message: '', refundaddress: null,
        express: '', expresscom: '', expresssn: '', createtime: now - 86400, ...a,
      },
      ...fields,
    })
  return [
    // Waiting for the merchant.
    sent(911, { content: '尺寸不合适' }),
    // Approved: the goods go back to the return address.
    sent(912, { status: 3, reason: '卖家缺货', content: '果子有磕碰', refundaddress: RETURN_ADDRESS, message: '请在7天内寄回，包装保持完好' }),
    // The return parcel filed.
    sent(913, { status: 4, refundaddress: RETURN_ADDRESS, express: 'zhongtong', expresscom: '中通快递', expresssn: 'ZT7788990011' }),
    // An exchange whose new goods are on the way.
    sent(914, { rtype: 2, status: 5, priceCents: 0, refundaddress: RETURN_ADDRESS, express: 'shunfeng', expresscom: '顺丰速运', expresssn: 'SF1400220011' }),
    // A refund of a paid order not yet sent.
    sent(915, { rtype: 0, content: '拍多了' }, { status: 1, sendtime: 0, express: [] }),
  ]
}
