// The members' full-back records as the demo shop starts: goods whose price
// comes back to the buyer a day at a time.
import type { FullbackRecord } from '../fullback-store.ts'

const PIC = '/static/static/images/demo-goods'

/**
 * Returns new record objects on each call, so changing one result leaves the next untouched.
 */
export function fullbackRecords(): FullbackRecord[] {
  // `done` becomes `fullbackday`. Row 1 gives 500 cents a day for 60 days, 30000 in all, with 12
  // days or 6000 cents behind it.
  const row = (id: number, title: string, optionname: string, picture: string, everyCents: number, days: number, done: number, createtime: string): FullbackRecord => ({
    id,
    memberid: 1001,
    thumb: `${PIC}/${picture}.svg`,
    title,
    optionname,
    everyCents,
    days,
    fullbackday: done,
    createtime,
  })
  // Rows 7 and 8 are complete (20 of 20, 10 of 10) and row 4 has not begun. The dates are fixed
  // texts and do not move with the start time.
  return [
    row(1, '北欧纯棉四件套', '1.8米床 / 云朵白', 'towel', 500, 60, 12, '2026-11-14 10:22:05'),
    row(2, '智能恒温电水壶', '1.5L', 'giftbox', 300, 30, 25, '2026-11-20 19:03:41'),
    row(3, '有机燕麦片 1kg', '原味', 'giftbox', 100, 20, 3, '2026-12-22 08:15:00'),
    row(4, '便携筋膜枪', '曜石黑', 'towel', 800, 45, 0, '2026-12-25 21:40:12'),
    row(5, '手冲咖啡壶套装', '600ml', 'giftbox', 250, 40, 18, '2026-12-08 14:00:33'),
    row(6, '加厚珊瑚绒毛毯', '150×200cm', 'towel', 200, 30, 9, '2026-12-17 11:11:11'),
    row(7, '日式陶瓷餐具', '8件套', 'giftbox', 150, 20, 20, '2026-10-02 09:30:00'),
    row(8, '真丝眼罩', '香槟色', 'towel', 90, 10, 10, '2026-09-18 16:45:27'),
  ]
}
