// Balance records, top-up activities and withdrawal rules of the demo shop's members.

export interface BalanceLog {
  id: number
  memberid: number
  /** 0 top-up, 1 withdrawal */
  type: 0 | 1
  /** How a top-up was made; '' for a withdrawal. */
  rechargetype: '' | 'wechat' | 'alipay' | 'system' | 'exchange' | 'wxapp'
  /** Where a withdrawal goes; '' for a top-up. */
  typestr: string
  /**
   * Text such as '2026-11-02 10:12'; with every part padded, comparing as text also compares by
   * time.
   */
  createtime: string
  money: string
  /** 0 not paid (top-up) or applied for (withdrawal), 1 paid (either), 3 refunded (top-up) */
  status: 0 | 1 | 3
  /**
   * What is held back from `money`, leaving `realmoney`: in log 6, 60.00 less 0.60 gives 59.40.
   */
  deductionmoney: string
  realmoney: string
  couponid?: number
}

/**
 * Amounts are strings, so they have to be converted before any arithmetic.
 */
export interface WithdrawRules {
  withdrawmoney: string
  withdrawcharge: string
  withdrawbegin: string
  withdrawend: string
  banklist: { id: number; bankname: string }[]
}

/**
 * The steps rise by `enough`, and `give` rises with them.
 */
export const RECHARGE_RULES = {
  minimumcharge: '1.00',
  acts: [
    { enough: '100', give: '5' },
    { enough: '300', give: '20' },
    { enough: '500', give: '40' },
  ],
}

export const WITHDRAW_RULES: WithdrawRules = {
  withdrawmoney: '10.00',
  withdrawcharge: '1',
  withdrawbegin: '0',
  withdrawend: '0.5',
  banklist: [
    { id: 1, bankname: '中国工商银行' },
    { id: 2, bankname: '中国建设银行' },
    { id: 3, bankname: '招商银行' },
  ],
}

/**
 * Fills in a paid record of member 1001 with nothing deducted, so `realmoney` starts equal to
 * `money`. The given fields are spread last and win, which is how log 6 sets its own `realmoney`.
 */
const log = (l: Partial<BalanceLog> & Pick<BalanceLog, 'id' | 'type' | 'createtime' | 'money'>): BalanceLog => ({
  memberid: 1001,
  rechargetype: '',
  typestr: '',
  status: 1,
  deductionmoney: '0.00',
  realmoney: l.money,
  ...l,
})

/**
 * Grouped by kind, not by time: withdrawal 6 is older than top-up 5. Among them are a refunded
 * top-up (4), an unpaid one (5) and a withdrawal still applied for (7).
 */
export function balanceLogs(): BalanceLog[] {
  return [
    log({ id: 1, type: 0, rechargetype: 'wechat', createtime: '2026-11-02 10:12', money: '100.00' }),
    log({ id: 2, type: 0, rechargetype: 'system', createtime: '2026-11-08 16:40', money: '20.00' }),
    log({ id: 3, type: 0, rechargetype: 'exchange', createtime: '2026-11-15 09:03', money: '8.50' }),
    log({ id: 4, type: 0, rechargetype: 'wechat', createtime: '2026-11-20 21:30', money: '50.00', status: 3 }),
    log({ id: 5, type: 0, rechargetype: 'wechat', createtime: '2026-12-01 08:15', money: '30.00', status: 0 }),
    log({ id: 6, type: 1, typestr: '微信钱包', createtime: '2026-11-25 14:22', money: '60.00', deductionmoney: '0.60', realmoney: '59.40' }),
    log({ id: 7, type: 1, typestr: '支付宝', createtime: '2026-12-03 11:05', money: '20.00', status: 0 }),
  ]
}

