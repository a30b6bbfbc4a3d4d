// A member record as route "member" sends it, for the tests of the centre and its heads.
export const memberFixture = (fields: Record<string, unknown> = {}) => ({
  error: 0,
  id: 1001,
  nickname: '小岚',
  avatar: '/a.png',
  levelname: '黄金会员',
  moneytext: '余额',
  credit2: '128.50',
  credittext: '积分',
  credit1: '2360',
  open_recharge: 1,
  open_creditshop: 1,
  usemembercard: 1,
  hasmembercard: true,
  hasbuycardnum: 1,
  ...fields,
})
