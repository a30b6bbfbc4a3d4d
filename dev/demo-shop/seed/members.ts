/*
 * Builds the accounts the demo shop starts with, each a password beside the record of what the
 * member centre shows. Every account's record goes through one function that lays a few given
 * fields over a full set of defaults, so an entry states just what sets that member apart. The
 * distribution members take a shorter path that also derives their mobile from their id. Other
 * seeds refer to members by id: the orders and card holdings belong to 1001, and profiles are
 * keyed the same way, so renumbering a member here cuts those links.
 */
import type { MemberAccount, MemberRecord } from '../state.ts'

const AVATAR = '/static/static/images/avatar.png'

/**
 * The type demands id, mobile and nickname, which have no default below; anything else may be left
 * out.
 */
export function record(fields: Pick<MemberRecord, 'id' | 'mobile' | 'nickname'> & Partial<MemberRecord>): MemberRecord {
  // The given fields are spread last so that they win over the defaults. A key passed as undefined
  // also wins and would blank its default, so leave a key out to keep the default.
  return {
    avatar: AVATAR,
    levelname: '普通会员',
    moneytext: '余额',
    credit2: '0.00',
    credittext: '积分',
    credit1: '0',
    open_recharge: 1,
    open_creditshop: 1,
    open_withdraw: 1,
    logtext: '余额明细',
    usemembercard: 1,
    hasmembercard: false,
    hasbuycardnum: 0,
    needbind: 0,
    bindtext: '绑定手机号后可用手机号登录，账户更安全',
    iscycelbuy: 0,
    bargain: 0,
    hassign: 1,
    sign_text: '每日签到',
    sign_url_domain: 'https://sign.lanqi-youji.example/app/index.php',
    sign_url_params: 'i%3D16%26c%3Dentry%26m%3Dsign',
    commission: 1,
    commission_url: '/commission/pages/index',
    commission_text: '分销中心',
    hasdividend: 1,
    isheads: 0,
    hascoupon: 1,
    hascouponcenter: 1,
    coupon_text: '领取优惠券',
    couponcenter_text: '我的优惠券',
    hasFullback: 1,
    fullbacktext: '全返',
    haveverifygoods: 0,
    verifygoods: [],
    isblack: 0,
    customer: 0,
    customercolor: '#CC2A2A',
    phone: 1,
    phonecolor: '#ff9900',
    phonenumber: '400-820-5317',
    ...fields,
  }
}

/**
 * The mobile is 1380000 followed by the id, so 1103 gets 13800001103. The id needs four digits to
 * make an eleven-digit number, and a unique id keeps the number unique too.
 */
const distributionMember = (id: number, nickname: string): MemberAccount => ({
  pwd: 'qd5317',
  record: record({ id, mobile: `1380000${id}`, nickname }),
})

/**
 * The first three cover the special cases: 1001 has balance, points, a card and goods to verify,
 * 1002 has isblack set, and 1003 is not yet authorised.
 */
export function members(): MemberAccount[] {
  return [
    {
      pwd: 'qd5317',
      record: record({
        id: 1001,
        mobile: '13800000001',
        nickname: '小岚',
        levelname: '黄金会员',
        credit2: '128.50',
        credit1: '2360',
        hasmembercard: true,
        hasbuycardnum: 1,
        haveverifygoods: 1,
        verifygoods: [
          { id: 501, title: '日式温泉双人套票', thumb: '/static/static/images/demo-goods/towel.svg', numlimit: 2 },
          { id: 502, title: '韩国进口面膜体验券', thumb: '/static/static/images/demo-goods/giftbox.svg', numlimit: 0 },
        ],
      }),
    },
    {
      pwd: 'abc123',
      record: record({
        id: 1002,
        mobile: '13800000002',
        nickname: '栖迟',
        credit2: '0.00',
        credit1: '80',
        isblack: 1,
      }),
    },
    {
      pwd: 'abc123',
      authorised: false,
      record: record({
        id: 1003,
        mobile: '13800000003',
        nickname: '新朋友',
        credit2: '0.00',
        credit1: '0',
      }),
    },
    // Their standing in the distribution programme lives in seed/distribution.ts.
    distributionMember(1103, '青禾'), // no distributor, referred by 1001
    distributionMember(1104, '晚晴'), // distributor application waiting for review
    distributionMember(1105, '松间'), // captain who has not built the team yet
    distributionMember(1106, '竹影'), // captain with a built team
    distributionMember(1107, '听雨'), // distributor whose captain application waits for review
    distributionMember(1108, '未名'), // distributor whose profile holds no name
    distributionMember(1109, '清溪'), // accepted member of 1001's distribution team
    distributionMember(1110, '远山'), // whose request to join 1001's team waits
  ]
}
