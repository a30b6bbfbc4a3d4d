// What the goods detail shows besides the picker fields, per goods of the
// option-sheet seed (same ids), and two flash-sale goods of its own.
// Times are offsets in seconds from the moment the shop answers.

const PIC = '/static/static/images/demo-goods'
/**
 * Pictures for the body text, the flash-sale goods and the comments; the gallery thumbs come from
 * the other folder.
 */
const DETAIL = '/static/static/images/demo-detail'

export interface SeedDetail {
  id: number
  subtitle: string
  thumbs: string[]
  content: string
  /**
   * May be empty, as for goods 3, 5 and 7.
   */
  params: { title: string; value: string }[]
  province: string
  city: string
  sales: number
  /**
   * Fields that do not depend on the time of the answer; those that do belong in timed. Goods 3
   * and 5 have neither.
   */
  extra?: Record<string, unknown>
  /** Relative times, turned into epoch seconds on each answer. */
  timed?: (now: number) => Record<string, unknown>
}

/**
 * Title and lines go into the HTML unescaped, so they may carry markup but must be well formed.
 * The trailing script is there on purpose, as input the client has to drop.
 */
const content = (title: string, lines: string[], pic: string) =>
  `<h3>${title}</h3>${lines.map((l) => `<p>${l}</p>`).join('')}<p><img src="${pic}" /></p><script>alert(1)</script>`

/**
 * backmoney changes its meaning with backtype: yuan off for 0, but a discount rate for 1, where
 * 9.5 stands for 9.5折. The array is built once and shared by every result of seedDetails, so a
 * caller that changes it changes later answers too.
 */
const coupons = [
  { id: 301, couponname: '新客立减', timestr: '领取后7天有效', backpre: 1, backmoney: '10', backtype: 0, color: 'gold' },
  { id: 302, couponname: '满199减30', timestr: '2026.12.01-2027.01.31', backpre: 1, backmoney: '30', backtype: 0, color: 'gold' },
  { id: 303, couponname: '会员折扣券', timestr: '领取后30天有效', backpre: 0, backmoney: '9.5', backtype: 1, color: 'gold' },
]

export function seedDetails(): SeedDetail[] {
  return [
    {
      id: 1,
      subtitle: '240g 精梳长绒棉，亲肤不起球',
      thumbs: [`${PIC}/tshirt.svg`, `${PIC}/tshirt-black.svg`],
      content: content('面料说明', ['新疆长绒棉，纱支 40S。', '领口双针加固，洗后不变形。'], `${DETAIL}/cotton.svg`),
      params: [
        { title: '面料', value: '100% 棉' },
        { title: '产地', value: '新疆阿克苏' },
      ],
      province: '新疆',
      city: '阿克苏',
      sales: 1288,
      extra: {
        coupons,
        activity: { enough: [{ enough: '199', money: '30' }, { enough: '299', money: '50' }, { enough: '399', money: '80' }], postfree: { goods: 1 }, credit: { deduct: '5', give: '20' } },
        credittext: '积分',
        labels: { style: 0, list: ['正品保障', '七天无理由退换', '极速发货'] },
        hasServices: 1,
        getComments: 1,
        citys: { citys: ['西藏', '青海'], onlysent: 0 },
      },
      // Began an hour ago and ends in 2 days and 5 hours, 190800 seconds from now, so the sale is
      // running whenever the shop answers. now must be in seconds, not milliseconds.
      timed: (now) => ({ istime: 1, timestart: now - 3600, timeend: now + 2 * 86400 + 5 * 3600 }),
    },
    {
      id: 2,
      subtitle: '新西兰原装进口，保税仓发货',
      thumbs: [`${PIC}/honey.svg`],
      content: content('百花蜂蜜', ['采自新西兰南岛的百花蜜，自然结晶。'], `${DETAIL}/meadow.svg`),
      params: [
        { title: '净含量', value: '500g' },
        { title: '原产地', value: '新西兰' },
      ],
      province: '浙江',
      city: '宁波',
      sales: 356,
      extra: {
        cross_info: { goods_type: 1, country: 'nz', countryname: '新西兰', list: ['海外购', '保税仓', '海关', '送达'], tax_rate: 0.091, warehouse: ['宁波保税仓'] },
      },
    },
    {
      id: 3,
      subtitle: '316 不锈钢内胆，12 小时保温',
      thumbs: [`${PIC}/cup.svg`],
      content: content('保温杯', ['真空双层，杯盖密封不漏水。'], `${DETAIL}/steam.svg`),
      params: [],
      province: '浙江',
      city: '永康',
      sales: 902,
    },
    {
      id: 4,
      subtitle: '刻字定制，送礼有心意',
      thumbs: [`${PIC}/pen.svg`],
      content: content('定制钢笔', ['下单时填写刻字内容，三日内发货。'], `${DETAIL}/ink.svg`),
      params: [{ title: '笔尖', value: 'F 尖' }],
      province: '上海',
      city: '上海市',
      sales: 77,
      // The promotion always has three days left, 259200 seconds, because its end moves along with
      // each answer.
      timed: (now) => ({ isdiscount: 1, isdiscount_time: now + 3 * 86400, isdiscount_title: '限时促销', productprice: '168.00' }),
    },
    {
      id: 5,
      subtitle: '温和配方，送两款赠品任选',
      thumbs: [`${PIC}/giftbox.svg`],
      content: content('洗护礼盒', ['洗发沐浴二合一、润肤乳、护臀膏。'], `${DETAIL}/bubbles.svg`),
      params: [],
      province: '广东',
      city: '广州',
      sales: 240,
    },
    {
      id: 6,
      subtitle: '瑞士机芯，预售十天后发货',
      thumbs: [`${PIC}/watch.svg`],
      content: content('机械腕表', ['自动上链，动力储存 40 小时。'], `${DETAIL}/gears.svg`),
      params: [{ title: '机芯', value: '自动机械' }],
      province: '上海',
      city: '上海市',
      sales: 12,
      extra: { ispresellshow: 1, preselltitle: '距离预售结束', presellsendtype: 1, presellsendtime: 10 },
      // The start is epoch seconds but the end is a date string. Date takes milliseconds, hence
      // the factor 1000, and toISOString gives the UTC day: with now at 2026-01-01 00:00 UTC the
      // end is 2026-01-11.
      timed: (now) => ({ preselltimestart: now - 86400, preselldateend: new Date((now + 10 * 86400) * 1000).toISOString().slice(0, 10) }),
    },
    {
      id: 7,
      subtitle: '每周一配送，提前两天下单',
      thumbs: [`${PIC}/milk.svg`],
      content: content('鲜牛奶', ['巴氏杀菌，冷链到家。'], `${DETAIL}/milk-drop.svg`),
      params: [],
      province: '内蒙古',
      city: '呼和浩特',
      sales: 530,
      // nowDate stays in epoch seconds while showDate is the UTC day two days ahead, in line with
      // the two days' notice in the subtitle.
      timed: (now) => ({ nowDate: now, showDate: new Date((now + 2 * 86400) * 1000).toISOString().slice(0, 10), scope: 60 }),
    },
  ]
}

/** Flash-sale goods: detail records only (no options, no picker). */
export function seedFlashGoods(): Record<string, unknown>[] {
  // The ids continue after the seven goods above, so a new detail record must not take 8 or 9.
  // Prices are yuan strings, and running holds the sale state as a flag instead of times: one sale
  // is on, the other still to come.
  return [
    { id: 8, title: '澳洲进口牛排 1kg（秒杀中）', thumb: `${DETAIL}/steak.svg`, marketprice: '199.00', price: '99.00', running: true },
    { id: 9, title: '东北五常大米 5kg（即将开抢）', thumb: `${DETAIL}/rice.svg`, marketprice: '89.00', price: '59.00', running: false },
  ]
}

export function seedComments(): Record<string, unknown>[] {
  const names = ['木木', '小鹿', 'Lynn', '阿澈', '橙子', '一只猫', '晴天', '老周', '桃桃', '阿南', 'Kiki', '米粒']
  // Everything derives from the index, so each call gives the same 23 comments. Dates fall from
  // 2026-12-20 to 2026-12-02 and start again at the 20th from id 20. The level test for i % 5
  // comes first: i = 14 meets both conditions and gets 2, not 4. That makes four comments of level
  // 2, six of level 4 and thirteen of level 5. Only id 2 has a follow-up comment.
  return Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    nickname: names[i % names.length],
    headimgurl: '/static/static/images/avatar.png',
    createtime: `2026-12-${String(20 - (i % 19)).padStart(2, '0')}`,
    level: 5 - (i % 5 === 4 ? 3 : i % 3 === 2 ? 1 : 0),
    content: i % 4 === 0 ? '面料很舒服，洗了两次没有变形，尺码标准。' : '物流很快，包装完好，和描述一致。',
    images: i % 3 === 0 ? [`${DETAIL}/review.svg`] : [],
    reply_content: i % 5 === 0 ? '感谢您的支持，期待再次光临！' : '',
    reply_images: [],
    append_content: i === 1 ? '穿了一个月再来追评：依然很好。' : '',
    replychecked: 0,
    append_reply_content: '',
    append_reply_images: [],
  }))
}
