// The demo shop's distribution programme: its words, its settings and the
// members' standing in it when the shop starts. Amounts are in cents.

/** The commission side's words, as the shop sends them in `set.texts`. */
export const COMMISSION_TEXTS = {
  center: '分销中心',
  agent: '分销商',
  icode: '邀请码',
  down: '下线',
  commission: '佣金',
  commission1: '分销佣金',
  commission_total: '累计佣金',
  commission_ok: '可提现佣金',
  commission_pay: '已提现佣金',
  commission_apply: '已申请佣金',
  commission_check: '待打款佣金',
  commission_fail: '无效佣金',
  commission_wait: '待收货佣金',
  commission_lock: '未结算佣金',
  commission_charge: '提现手续费',
  mydown: '我的下线',
  order: '分销订单',
  withdraw: '提现',
  yuan: '元',
}

/** The dividend side's words; the shop leaves the centre's own name empty. */
export const DIVIDEND_TEXTS = {
  center: '',
  agent: '团队队长',
  become: '成为队长',
  dividend: '分红',
  dividend1: '团队分红',
  dividend_total: '累计分红',
  dividend_ok: '可提现分红',
  dividend_apply: '已申请分红',
  dividend_check: '待打款分红',
  dividend_fail: '无效分红',
  dividend_pay: '已提现分红',
  dividend_wait: '待收货分红',
  dividend_lock: '未结算分红',
  dividend_charge: '提现手续费',
  withdraw: '提现',
  yuan: '元',
}

/** The promotion menu of the centre: the five known icons and one the app does not know. */
export const PROMOTION_MENU = [
  { icon: 'e647', text: '推广海报' },
  { icon: 'e74c', text: '佣金明细' },
  { icon: 'e62c', text: '分销订单' },
  { icon: 'e6c8', text: '我的下线' },
  { icon: 'e627', text: '我的小店' },
  { icon: 'e6a1', text: '推广素材' },
]

const PIC = '/static/static/images/demo-distribution'

export const REGISTER_PICTURE = `${PIC}/register.svg`
export const CAPTAIN_PICTURE = `${PIC}/captain.svg`
export const QRCODE_PICTURE = `${PIC}/qrcode.svg`

/** The goods whose purchase makes a distributor while `become` is 4. */
export const BUY_GOODS_ID = 2

/** What the registrations' custom form asks, when the shop has it on. */
export const REGISTER_FORM = [
  { diy_type: 'realname', data_type: 0, tp_name: '姓名', tp_must: 1, placeholder: '请填写真实姓名' },
  { diy_type: 'mobile', data_type: 0, tp_name: '手机号', tp_must: 1, placeholder: '请填写手机号码' },
  { diy_type: 'region', data_type: 9, tp_name: '所在地区', tp_must: 1, tp_area: 1 },
]

export const REGISTER_SET = {
  regbg: REGISTER_PICTURE,
  open_protocol: '1',
  applytitle: '分销商申请协议',
  applycontent: '<p>申请成为分销商即表示您同意遵守本店的推广规则：</p><p>1. 推广时如实介绍商品，不作夸大宣传；</p><p>2. 佣金在好友确认收货后结算。</p>',
  register_bottom: '1',
  register_bottom_title1: '自购省钱',
  register_bottom_content1: '自己购买商品，享受分销商专属价格。',
  register_bottom_title2: '分享赚钱',
  register_bottom_content2: '分享商品给好友，好友购买即得佣金。',
  register_bottom_title3: '随时提现',
  register_bottom_content3: '佣金满额即可申请提现，快速到账。',
  register_bottom_remark: '分销商资格由本店审核，如有疑问请联系客服。',
  register_bottom_content: '',
}

/** Condition figures: orders (`become` 2), cents spent (3). */
export const BECOME_ORDERS = 2
export const BECOME_SPENT_CENTS = 10000

export const CAPTAIN_SET = {
  regbg: CAPTAIN_PICTURE,
  open_protocol: 1,
  applytitle: '队长申请协议',
  applycontent: '<p>队长负责带领团队推广，团队成员的订单按本店规则计入队长分红。</p>',
  register_bottom: 0,
  register_bottom_title1: '',
  register_bottom_content1: '',
  register_bottom_title2: '',
  register_bottom_content2: '',
  register_bottom_content: '',
}

/** What the captain conditions 1 to 4 ask: downlines, distributor downlines, commission and withdrawn commission (cents). */
export const CAPTAIN_NEEDS = { members: 10, distributors: 5, commissionCents: 100000, cashCents: 50000 }

export const QRCODE_SET = {
  qrcode_title: '',
  qrcode: 0,
  qrcode_content: '',
  qrcode_remark: '',
  become_child: 2,
}

export interface SeedDistributor {
  /** 1 approved; 0 waiting for review. */
  status: 0 | 1
  levelname: string
  realname: string
  mobile: string
  okCents: number
  payCents: number
  totalCents: number
  teamid: number
}

export interface SeedCaptain {
  /** 1 approved; 0 waiting for review. */
  headsstatus: 0 | 1
  isbuild: 0 | 1
  payCents: number
  okCents: number
  applycount: number
}

/** Who referred whom, by the shop's own record of each member's arrival. */
export const REFERRERS: Record<number, number> = { 1103: 1001, 1104: 1001, 1105: 1001, 1108: 1001, 1106: 1105, 1107: 1105 }

export const DISTRIBUTORS: Record<number, SeedDistributor> = {
  1001: { status: 1, levelname: '金牌分销商', realname: '林小岚', mobile: '13800000001', okCents: 8640, payCents: 12000, totalCents: 23680, teamid: 1001 },
  1104: { status: 0, levelname: '', realname: '周晚晴', mobile: '13800001104', okCents: 0, payCents: 0, totalCents: 0, teamid: 0 },
  1105: { status: 1, levelname: '银牌分销商', realname: '陈松间', mobile: '13800001105', okCents: 3200, payCents: 5000, totalCents: 9800, teamid: 0 },
  1106: { status: 1, levelname: '金牌分销商', realname: '许竹影', mobile: '13800001106', okCents: 15600, payCents: 42000, totalCents: 61200, teamid: 12 },
  1107: { status: 1, levelname: '普通分销商', realname: '沈听雨', mobile: '13800001107', okCents: 0, payCents: 0, totalCents: 1500, teamid: 0 },
  1108: { status: 1, levelname: '普通分销商', realname: '', mobile: '13800001108', okCents: 0, payCents: 0, totalCents: 0, teamid: 0 },
  1109: { status: 1, levelname: '普通分销商', realname: '何清溪', mobile: '13800001109', okCents: 2100, payCents: 0, totalCents: 4350, teamid: 1001 },
  1110: { status: 1, levelname: '普通分销商', realname: '顾远山', mobile: '13800001110', okCents: 0, payCents: 0, totalCents: 800, teamid: -1 },
}

export const CAPTAINS: Record<number, SeedCaptain> = {
  1105: { headsstatus: 1, isbuild: 0, payCents: 0, okCents: 0, applycount: 0 },
  1106: { headsstatus: 1, isbuild: 1, payCents: 36000, okCents: 8850, applycount: 3 },
  1107: { headsstatus: 0, isbuild: 0, payCents: 0, okCents: 0, applycount: 0 },
}
