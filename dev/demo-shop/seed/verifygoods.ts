// Member 1001's redemption goods: some open (the first two are the ones the member
// centre's strip shows), some used up, one expired; enough open ones for a second page.
export type HoldingState = '' | 'used' | 'past'

/**
 * One redemption. In the seeds below, the `verifynum` values of a holding's logs add up to that
 * holding's own `verifynum`, so change both together.
 */
export interface VerifyLog {
  salername: string
  verifydate: string
  storename: string
  verifynum: number
  remarks: string
}

export interface Holding {
  id: number
  memberid: number
  state: HoldingState
  title: string
  subtitle: string
  thumb: string
  /** Total uses; 0 for unlimited. */
  limitnum: number
  verifynum: number
  /** Days left of the validity, which unlimited holdings count down. */
  daysleft: number
  termofvalidity: string
  limitdatestr: string
  /**
   * The coffee vouchers, redeemable at any branch by their subtitle, carry 0 here.
   */
  storeid: number
  verifycode: string
  logs: VerifyLog[]
}

const PIC = '/static/static/images'

/**
 * Fills in a holding from its defaults. `fields` is spread last, so whatever a caller gives wins,
 * and only `id` and `title` must be given. Leaving out `limitnum` makes the holding unlimited. The
 * default code is an 8 and the id padded to seven digits: 501 gives 80000501.
 */
const holding = (fields: Partial<Holding> & Pick<Holding, 'id' | 'title'>): Holding => ({
  memberid: 1001,
  state: '',
  subtitle: '到店出示核销码使用',
  thumb: `${PIC}/checkout/ticket.svg`,
  limitnum: 0,
  verifynum: 0,
  daysleft: 30,
  termofvalidity: '2027-06-30 前有效',
  limitdatestr: '2027-06-30',
  storeid: 4,
  verifycode: `8${String(fields.id).padStart(7, '0')}`,
  logs: [],
  ...fields,
})

const log = (verifydate: string, verifynum = 1, storename = '岚栖优集 西湖店'): VerifyLog => ({ salername: '陈店长', verifydate, storename, verifynum, remarks: '' })

/**
 * Builds new objects on each call, so a change made to one result does not show up in the next.
 */
export function verifyHoldings(): Holding[] {
  // Ids run from 511 to 520 and must stay clear of 531 and up, used below.
  const extra = Array.from({ length: 10 }, (_, i) =>
    holding({ id: 511 + i, title: `现磨咖啡兑换券 第${i + 1}张`, subtitle: '任一门店兑换中杯现磨咖啡一杯', thumb: `${PIC}/checkout/coffee.svg`, limitnum: 1, daysleft: 60 + i, storeid: 0 }),
  )
  // Order matters: open holdings come first, with 501 and 502 leading, then the used ones, then
  // the expired one.
  return [
    holding({
      id: 501,
      title: '日式温泉双人套票',
      subtitle: '含双人温泉、休息区与简餐',
      limitnum: 5,
      verifynum: 2,
      logs: [{ ...log('2026-11-02 14:20'), remarks: '周末使用' }, log('2026-12-01 10:05', 1, '岚栖优集 滨江店')],
    }),
    holding({ id: 502, title: '韩国进口面膜体验券', thumb: `${PIC}/checkout/cream.svg`, daysleft: 18, termofvalidity: '2027-01-13 前有效', limitdatestr: '2027-01-13', storeid: 5 }),
    ...extra,
    holding({ id: 531, state: 'used', title: '门店洗护体验一次', limitnum: 1, verifynum: 1, daysleft: 0, logs: [log('2026-10-18 16:40')] }),
    holding({ id: 532, state: 'used', title: '鲜花手作课', thumb: `${PIC}/checkout/flower.svg`, limitnum: 2, verifynum: 2, daysleft: 0, logs: [log('2026-09-06 15:00'), log('2026-09-20 15:00')] }),
    holding({ id: 541, state: 'past', title: '秋季茶饮兑换券', thumb: `${PIC}/checkout/matcha.svg`, limitnum: 3, verifynum: 1, daysleft: 0, termofvalidity: '2026-11-30 前有效', limitdatestr: '2026-11-30', logs: [log('2026-10-01 11:00')] }),
  ]
}
