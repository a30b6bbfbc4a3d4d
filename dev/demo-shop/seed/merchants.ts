// The demo shop's merchants: shops in several categories around People's Square
// in Shanghai (so distances read sensibly near the test position), one paused,
// one with a quick-buy store page, each with goods of its own; and merchant
// applications of members in the states an application goes through.

const IMG = '/static/pages/kestrel/images'

export interface MerchCategory {
  id: number
  catename: string
}

export interface DistanceOption {
  /** Kilometres. */
  range: number
  title: string
}

export interface Merchant {
  id: number
  cateid: number
  merchname: string
  salecate: string
  logo: string
  storebg: string
  address: string
  tel: string
  /** The shop's own description, as the shop's editor stores it (HTML). */
  desc: string
  lat: string
  lng: string
  /** 1 open, 2 paused by the mall. */
  status: number
  quickid: number
  diypageid: number
}

export interface MerchGoods {
  id: number
  merchid: number
  title: string
  thumb: string
  minprice: string
  isnew: 0 | 1
  isrecommand: 0 | 1
}

export interface MerchApplication {
  memberId: number
  reg: {
    merchname: string
    salecate: string
    desc: string
    realname: string
    mobile: string
    uname: string
    /** -1 rejected, 0 waiting. */
    status: number
    reason: string
  }
  /** The merchant account once the application led to one. */
  myuser: { status: 0 | 1 | 2; loginurl: string; joindate: string; todate: string } | false
}

export const merchCategories = (): MerchCategory[] => [
  { id: 1, catename: '美妆个护' },
  { id: 2, catename: '母婴玩具' },
  { id: 3, catename: '食品生鲜' },
  { id: 4, catename: '家居百货' },
]

export const distanceOptions = (): DistanceOption[] => [
  { range: 1, title: '1km以内' },
  { range: 3, title: '3km以内' },
  { range: 5, title: '5km以内' },
  { range: 10, title: '10km以内' },
]

const desc = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('') + `<p><img src="${IMG}/store-bg.png" alt=""></p>`

function merchant(id: number, fields: Omit<Merchant, 'id' | 'storebg' | 'status' | 'quickid' | 'diypageid' | 'desc'> & Partial<Merchant>): Merchant {
  return {
    id,
    storebg: `${IMG}/store-bg.png`,
    status: 1,
    quickid: 0,
    diypageid: 40 + id,
    desc: desc([`${fields.merchname}，${fields.salecate}。`, '所售商品均由海外直采，支持七天无理由退货。']),
    ...fields,
  }
}

export function merchants(): Merchant[] {
  return [
    merchant(1, {
      cateid: 1,
      merchname: '岚栖美妆旗舰店',
      salecate: '护肤彩妆',
      logo: `${IMG}/logo-beauty.png`,
      address: '上海市黄浦区南京东路300号',
      tel: '021-63215317',
      lat: '31.2339',
      lng: '121.4760',
      desc: '<p><strong>岚栖美妆</strong>专营日韩欧美护肤与彩妆。</p><p style="color:#8c6a23">新客进店领取满199减20券。</p><p><img src="/static/pages/kestrel/images/store-bg.png" alt="门店"></p>',
    }),
    merchant(2, {
      cateid: 2,
      merchname: '海外母婴优选',
      salecate: '奶粉纸尿裤',
      logo: `${IMG}/logo-baby.png`,
      address: '上海市静安区南京西路1266号',
      tel: '021-62885317',
      lat: '31.2290',
      lng: '121.4500',
      quickid: 7,
    }),
    merchant(3, {
      cateid: 3,
      merchname: '栖迟生鲜小馆',
      salecate: '进口水果海鲜',
      logo: `${IMG}/logo-fresh.png`,
      address: '上海市徐汇区衡山路88号',
      tel: '13800135317',
      lat: '31.2000',
      lng: '121.4480',
      quickid: 6,
    }),
    merchant(4, {
      cateid: 4,
      merchname: '悠然家居馆',
      salecate: '北欧家居',
      logo: `${IMG}/logo-home.png`,
      address: '上海市浦东新区世纪大道1000号',
      tel: '',
      lat: '31.2310',
      lng: '121.5500',
    }),
    merchant(5, {
      cateid: 1,
      merchname: '东京药妆铺',
      salecate: '日本药妆',
      logo: `${IMG}/logo-pharma.png`,
      address: '上海市长宁区虹桥路1665号',
      tel: '021-52615317',
      lat: '31.1960',
      lng: '121.3900',
      status: 2,
    }),
    merchant(6, {
      cateid: 3,
      merchname: '甜心烘焙坊',
      salecate: '',
      logo: '',
      address: '上海市闵行区七莘路3655号',
      tel: '021-64115317',
      lat: '',
      lng: '',
      desc: '<p>每日现烤面包与西点。</p>',
    }),
  ]
}

// Pictures and titles per category; the goods of each shop cycle through them.
const goodsByCategory: Record<number, [title: string, picture: string, price: number][]> = {
  1: [['保湿修护面霜', 'goods-cream', 129], ['丝绒哑光口红', 'goods-lipstick', 89], ['玻尿酸精华液', 'goods-serum', 239], ['氨基酸洁面乳', 'goods-cream', 59]],
  2: [['婴幼儿配方奶粉 800g', 'goods-milk', 268], ['超薄纸尿裤 M码', 'goods-diaper', 139], ['宽口径玻璃奶瓶', 'goods-milk', 118]],
  3: [['智利车厘子 2斤', 'goods-fruit', 99], ['挪威三文鱼 500g', 'goods-fish', 128], ['泰国金枕榴莲', 'goods-fruit', 168]],
  4: [['北欧陶瓷马克杯', 'goods-cup', 49], ['纯棉四件套', 'goods-cup', 399], ['香薰蜡烛礼盒', 'goods-cup', 129]],
}

/** Shop 1 has enough goods for three pages; the others fewer. */
const goodsCount: Record<number, number> = { 1: 25, 2: 8, 3: 6, 4: 5, 5: 4, 6: 0 }

export function merchGoods(): MerchGoods[] {
  const out: MerchGoods[] = []
  let id = 9001
  for (const m of merchants()) {
    const kinds = goodsByCategory[m.cateid] ?? []
    for (let i = 0; i < (goodsCount[m.id] ?? 0); i++) {
      const [title, picture, price] = kinds[i % kinds.length]!
      out.push({
        id: id++,
        merchid: m.id,
        title: i < kinds.length ? title : `${title} ${Math.floor(i / kinds.length) + 1}号`,
        thumb: `${IMG}/${picture}.png`,
        minprice: (price + (i % 3) * 10).toFixed(2),
        isnew: i % 3 === 1 ? 1 : 0,
        isrecommand: i % 4 === 0 ? 1 : 0,
      })
    }
  }
  return out
}

/** Member 1001 was rejected and may send again; member 1002 runs an admitted shop. */
export function merchApplications(): MerchApplication[] {
  const reg = (merchname: string, uname: string, status: number, reason = '') => ({
    merchname,
    salecate: '进口零食',
    desc: '主营日韩进口零食，线下门店两家。',
    realname: '林小岚',
    mobile: '13800000001',
    uname,
    status,
    reason,
  })
  return [
    { memberId: 1001, reg: reg('小岚的零食铺', 'xiaolan', -1, '营业执照照片不清晰，请重新上传后提交'), myuser: false },
    {
      memberId: 1002,
      reg: { ...reg('栖迟杂货店', 'qichi', 0), realname: '周栖迟', mobile: '13800000002' },
      myuser: { status: 1, loginurl: 'https://merchant.lanqi-youji.example/login', joindate: '2026-01-01', todate: '2027-12-31' },
    },
    // Members not in the demo shop's member list; seeded so the waiting, admitted-not-open
    // and paused states are on hand when such members are added.
    { memberId: 1003, reg: reg('海淘小站', 'haitao', 0), myuser: false },
    { memberId: 1004, reg: reg('青禾茶舍', 'qinghe', 0), myuser: { status: 0, loginurl: 'https://merchant.lanqi-youji.example/login', joindate: '', todate: '' } },
    { memberId: 1005, reg: reg('北岸花坊', 'beian', 0), myuser: { status: 2, loginurl: 'https://merchant.lanqi-youji.example/login', joindate: '2025-01-01', todate: '2025-12-31' } },
  ]
}
