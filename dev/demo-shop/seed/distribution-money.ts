// The money side of the distribution programme when the shop starts: member
// 1001's downlines on three levels, the orders it earns on, its commission
// withdrawals with their orders, and captain 1106's team, dividend orders and
// dividend withdrawals. Amounts are in cents.

const PIC = '/static/static/images/checkout'
const GOODS = [
  { title: '日本进口抹茶粉 100g', thumb: `${PIC}/matcha.svg`, optionname: '', priceCents: 4900 },
  { title: '韩国保湿面霜', thumb: `${PIC}/cream.svg`, optionname: '50ml', priceCents: 12800 },
  { title: '澳洲全脂奶粉 1kg', thumb: `${PIC}/milk.svg`, optionname: '罐装', priceCents: 15600 },
  { title: '挂耳咖啡 10 包', thumb: `${PIC}/coffee.svg`, optionname: '中度烘焙', priceCents: 3900 },
  { title: '复合维生素片', thumb: `${PIC}/vitamin.svg`, optionname: '60 粒', priceCents: 8800 },
]

export const COMMISSION_MINIMUM_CENTS = 5000
export const DIVIDEND_MINIMUM_CENTS = 10000
export const SETTLE_DAYS = 7
export const PAGESIZE = 10

/** Fee rules of both withdrawals: 1 %, a fee of up to 0.50 is waived. */
export const FEE_RULES = { charge: '1', begin: '0', end: '0.5' }

export const BANKS = [{ bankname: '中国工商银行' }, { bankname: '招商银行' }, { bankname: '中国建设银行' }]

export interface Downline {
  id: number
  level: 1 | 2 | 3
  nickname: string
  isagent: 0 | 1
  status: 0 | 1
  createtime: string
  agenttime: string
  commissionCents: number
  agentcount: number
  moneyCents: number
  ordercount: number
}

export interface EarningLine {
  title: string
  thumb: string
  optionname: string
  earnCents: number
}

export interface EarningOrder {
  id: number
  ordersn: string
  buyer: string
  /** 0 awaiting payment, 1 paid, 3 completed, -1 closed. */
  status: 0 | 1 | 3 | -1
  level: 1 | 2 | 3
  createtime: string
  priceCents: number
  lines: EarningLine[]
}

export interface Withdrawal {
  id: number
  /** 0 balance, 1 WeChat, 2 Alipay, 3 bank card. */
  type: number
  dealtime: string
  /** 1 awaiting review, 2 awaiting payment, 3 paid, -1 invalid, -2 refused. */
  status: 1 | 2 | 3 | -1 | -2
  appliedCents: number
  feeCents: number
  /** The orders whose earnings it withdraws. */
  orderIds: number[]
}

const date = (day: number, hour = 10) => `2026-${String(9 + Math.floor(day / 28)).padStart(2, '0')}-${String((day % 28) + 1).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${day % 6}0:00`

const NAMES = ['青禾', '晚晴', '松间', '未名', '山月', '若溪', '初夏', '南枝', '听风', '半夏', '知秋', '望舒', '清欢', '星河', '木槿', '云栖', '白露', '长安', '如意', '小满', '归雁', '一苇', '寒江', '疏影', '东篱']

/** 25 downlines of 1001 on level 1, 6 on level 2, 3 on level 3 (the shop's whole tree, beyond the seeded members). */
export function commissionDownlines(): Downline[] {
  const rows: Downline[] = []
  const add = (level: 1 | 2 | 3, n: number, offset: number) => {
    for (let i = 0; i < n; i++) {
      const k = offset + i
      const agent = k % 3 === 1
      rows.push({
        id: 5000 + k,
        level,
        nickname: k === 7 ? '' : NAMES[k % NAMES.length]! + (k >= NAMES.length ? String(k) : ''),
        isagent: agent || k === 2 ? 1 : 0,
        // One who applied but waits for review is shown as a plain member.
        status: agent ? 1 : 0,
        createtime: date(k),
        agenttime: agent ? date(k + 3, 15) : '',
        commissionCents: agent ? 1200 + k * 37 : 0,
        agentcount: agent ? (k % 5) + 1 : 0,
        moneyCents: agent ? 0 : 5900 + k * 130,
        ordercount: agent ? 0 : (k % 4) + 1,
      })
    }
  }
  add(1, 25, 0)
  add(2, 6, 25)
  add(3, 3, 31)
  return rows
}

function orders(from: number, statuses: EarningOrder['status'][], buyers: string[], rate: number): EarningOrder[] {
  return statuses.map((status, i) => {
    const goods = [GOODS[i % GOODS.length]!, ...(i % 3 === 0 ? [GOODS[(i + 2) % GOODS.length]!] : [])]
    const lines = goods.map((g) => ({ title: g.title, thumb: g.thumb, optionname: g.optionname, earnCents: Math.round((g.priceCents * rate) / 100) }))
    return {
      id: from + i,
      ordersn: `SH2026${String(from + i).padStart(8, '0')}`,
      buyer: buyers[i % buyers.length]!,
      status,
      level: ((i % 3) + 1) as 1 | 2 | 3,
      createtime: date(40 - i, 9 + (i % 10)),
      priceCents: goods.reduce((s, g) => s + g.priceCents, 0),
      lines,
    }
  })
}

/** 1001's commission orders: every status, 14 of them. */
export const commissionOrders = () => orders(700, [0, 1, 3, 1, 3, 3, 0, 1, 3, -1, 3, 1, 3, 3], NAMES.slice(0, 8), 10)

/** 1001's commission withdrawals, one in every status, each with its orders. */
export const commissionWithdrawals = (): Withdrawal[] => [
  { id: 31, type: 3, dealtime: date(30, 11), status: 3, appliedCents: 4030, feeCents: 40, orderIds: [702, 704] },
  { id: 32, type: 2, dealtime: date(33, 14), status: 2, appliedCents: 2750, feeCents: 27, orderIds: [705] },
  { id: 33, type: 0, dealtime: date(35, 9), status: 1, appliedCents: 1280, feeCents: 0, orderIds: [708] },
  { id: 34, type: 2, dealtime: date(20, 16), status: -1, appliedCents: 980, feeCents: 0, orderIds: [710] },
  { id: 35, type: 3, dealtime: date(25, 10), status: -2, appliedCents: 1560, feeCents: 0, orderIds: [712] },
]

/** Commission not yet withdrawable: orders not received, and received ones still in the settling days. */
export const COMMISSION_PENDING: Record<number, { waitCents: number; lockCents: number }> = { 1001: { waitCents: 1890, lockCents: 2460 } }

/** The payee fields of 1001's last application. */
export const LAST_PAYEE: Record<number, { realname: string; alipay: string; bankcard: string; bankname: string }> = {
  1001: { realname: '林小岚', alipay: 'lan@example.cn', bankcard: '6222020200001234', bankname: '招商银行' },
}

/** Captain 1106's team: 12 first-level members. */
export const teamMembers = () =>
  NAMES.slice(8, 20).map((nickname, i) => ({ id: 6000 + i, nickname, createtime: date(i * 2, 12), moneyCents: 3900 + i * 410, ordercount: (i % 3) + 1 }))

/** 1106's dividend orders, 13 of them. */
export const dividendOrders = () => orders(900, [3, 1, 3, 0, 3, 1, 3, 3, 0, 1, 3, 3, 3], NAMES.slice(8, 20), 3)

export const dividendWithdrawals = (): Withdrawal[] => [
  { id: 61, type: 3, dealtime: date(28, 10), status: 3, appliedCents: 21000, feeCents: 210, orderIds: [900, 902, 904] },
  { id: 62, type: 2, dealtime: date(31, 15), status: 2, appliedCents: 4600, feeCents: 46, orderIds: [906] },
  { id: 63, type: 0, dealtime: date(34, 11), status: 1, appliedCents: 2300, feeCents: 0, orderIds: [907] },
  { id: 64, type: 2, dealtime: date(22, 9), status: -1, appliedCents: 800, feeCents: 0, orderIds: [911] },
  { id: 65, type: 3, dealtime: date(24, 17), status: -2, appliedCents: 1200, feeCents: 0, orderIds: [912] },
]

export const DIVIDEND_PENDING: Record<number, { waitCents: number; lockCents: number }> = { 1106: { waitCents: 1260, lockCents: 840 } }
