// System notices and articles of the demo shop. Bodies are server HTML, some
// with markup the client must not run, so the converter's allowlist is exercised.

const PIC = '/static/static/images/demo-catalog'

export interface NoticeSeed {
  id: number
  title: string
  thumb: string
  /**
   * Plain text such as 2025-01-10 10:00, with no time zone.
   */
  createtime: string
  detail: string
}

export function notices(): NoticeSeed[] {
  const titles = [
    '春节期间物流安排通知',
    '跨境商品清关说明',
    '会员积分规则调整公告',
    '新品上市：澳洲保健系列',
    '关于防范诈骗电话的提醒',
    '618 大促活动预告',
    '售后服务时间调整',
    '支付方式升级通知',
  ]
  // The index drives both id and date: the first title gets 101 and 2025-01-10, the eighth 108 and
  // 2025-02-17. The month starts over after six titles, so list order is not date order. The day
  // is the digit 1 followed by the index, which gives a real date only while there are at most ten
  // titles.
  return titles.map((title, i) => ({
    id: 101 + i,
    title,
    thumb: `${PIC}/notice.svg`,
    createtime: `2025-0${1 + (i % 6)}-1${i} 10:00`,
    detail:
      `<p>尊敬的顾客：</p><p>${title}。详情如下，请您留意。</p>` +
      `<p><img src="${PIC}/adv-recommend.svg" alt="" onerror="alert(1)"></p>` +
      '<ul><li>保税仓发货的商品照常出库；</li><li>海外直邮的商品到货时间顺延 3 至 5 天。</li></ul>' +
      '<p style="color:#8c6a23">感谢您对岚栖优集的支持！</p><script>document.title="x"</script>',
  }))
}

export interface ArticleCategory {
  id: number
  category_name: string
  /** The list template this category is shown in; the strip of template 2 lists only its own. */
  temp: 0 | 1 | 2
}

/**
 * The first item of every article row points at one of these ids and nothing here checks it, so
 * renumber a category together with its rows.
 */
export const articleCategories: ArticleCategory[] = [
  { id: 1, category_name: '购物指南', temp: 2 },
  { id: 2, category_name: '跨境须知', temp: 2 },
  { id: 3, category_name: '品牌故事', temp: 0 },
  { id: 4, category_name: '每日上新', temp: 1 },
]

export interface ArticleSeed {
  id: number
  cate: number
  article_title: string
  resp_img: string
  resp_desc: string
  article_date: string
  article_date_v: string
  article_rule_money: string
  article_rule_credit: string
  article_content: string
  readnum: number
  likenum: number
  phone: string
  phonecolor: string
}

/**
 * Optional items go by position: to give a phone, a row must also write money and credit, as the
 * first row does with '0' and an empty string.
 */
type Row = [cate: number, title: string, desc: string, date: string, picture: string, money?: string, credit?: string, phone?: string]

const rows: Row[] = [
  [1, '第一次下单怎么选规格', '三步看懂规格、数量与优惠的搭配。', '2025-03-01', 'cream', '0', '', '4008001234'],
  [1, '如何使用优惠券', '领券、用券和退款时优惠券的去向。', '2025-03-02', ''],
  [1, '收货地址填写小贴士', '写清楚门牌号，包裹更快到家。', '2025-03-03', 'bottle'],
  [2, '跨境商品为什么要实名', '海关清关需要订购人的身份信息。', '2025-03-04', 'vitamin'],
  [2, '个人年度跨境额度说明', '每人每年的跨境消费额度与计算方式。', '2025-03-05', ''],
  [2, '保税仓与海外直邮有何不同', '两种发货方式的时效与售后。', '2025-03-06', 'honey'],
  [1, '售后申请流程', '退款、退货与换货一次讲清。', '2025-03-07', 'serum'],
  [3, '一瓶面霜的澳洲牧场之旅', '从牧场到梳妆台的故事。', '2025-02-10', 'cream', '1.00', '10'],
  [3, '新西兰蜂农的清晨', '麦卢卡花期里的一天。', '2025-02-12', 'honey', '0', '5'],
  [3, '北欧深海的鱼油工厂', '低温萃取是怎样做到的。', '2025-02-14', ''],
  [4, '今日上新：儿童维生素软糖', '水果口味，每日一粒。', '2025-03-10', 'vitamin'],
  [4, '今日上新：混合坚果礼盒', '八种坚果，独立小包装。', '2025-03-11', 'nuts'],
  [4, '今日上新：玻尿酸精华', '清爽不黏腻的保湿精华。', '2025-03-11', 'serum'],
  [4, '今日上新：有机米粉', '宝宝的第一口辅食。', '2025-03-12', 'bowl'],
]

export function articles(): ArticleSeed[] {
  // Ids follow the row's position, 201 to 214, so a row inserted in the middle shifts all later
  // ids; append new ones. The defaults fill in only items a row leaves out. The display date drops
  // the year and swaps the dash: 2025-03-01 becomes 03月01日. Without a picture resp_img stays
  // empty, while the body falls back to notice.svg.
  return rows.map(([cate, article_title, resp_desc, date, picture, money = '0', credit = '', phone = ''], i) => ({
    id: 201 + i,
    cate,
    article_title,
    resp_img: picture ? `${PIC}/${picture}.svg` : '',
    resp_desc,
    article_date: date,
    article_date_v: date.slice(5).replace('-', '月') + '日',
    article_rule_money: money,
    article_rule_credit: credit,
    article_content:
      `<h3>${article_title}</h3><p>${resp_desc}</p>` +
      `<p><img src="${picture ? `${PIC}/${picture}.svg` : `${PIC}/notice.svg`}" alt=""></p>` +
      '<p>更多内容请关注岚栖优集的每周推送。<a href="javascript:alert(1)">了解更多</a></p>',
    readnum: 120 + i * 37,
    likenum: 8 + i * 3,
    phone,
    phonecolor: phone ? '#C5A457' : '',
  }))
}
