// The demo shop's catalogue: three levels of categories and the goods filed
// under them. Read-only, so the routes read it straight from here. The goods of
// the option sheet's seed are listed too, with the list-only fields added here.
import { seedGoods, type SeedGoods } from './goods.ts'

const PIC = '/static/static/images/demo-catalog'

/**
 * Prices are strings with two decimals, while `total` and `sales` are numbers.
 */
export interface CatalogGoods {
  id: number
  title: string
  thumb: string
  /**
   * The lowest price among the options, or the goods' own price when there are none.
   */
  minprice: string
  marketprice: string
  productprice: string
  total: number
  sales: number
  type: number
  bargain: number
  /** The categories of each level, 0 where the goods has none. */
  pcate: number
  ccate: number
  tcate: number
  isrecommand: 0 | 1
  isnew: 0 | 1
  ishot: 0 | 1
  isdiscount: 0 | 1
  issendfree: 0 | 1
  istime: 0 | 1
  /**
   * Seconds since the epoch, not milliseconds.
   */
  createtime: number
}

export interface CatalogCategory {
  id: number
  name: string
  /**
   * 0 for a top-level category; otherwise the id of a category one level up.
   */
  parentid: number
  level: 1 | 2 | 3
  thumb: string
  advimg: string
  advurl: string
  isrecommand: 0 | 1
}

const cat = (id: number, name: string, parentid: number, level: 1 | 2 | 3, picture: string, extra: Partial<CatalogCategory> = {}): CatalogCategory => ({
  id,
  name,
  parentid,
  level,
  thumb: `${PIC}/${picture}.svg`,
  advimg: '',
  advurl: '',
  isrecommand: 0,
  ...extra,
})

/**
 * The ids spell out the path, 111 being under 11 and 11 under 1, but the code goes by `parentid`
 * alone. A new category therefore needs the right parent, whatever its number.
 */
export function categories(): CatalogCategory[] {
  return [
    cat(1, '美妆护肤', 0, 1, 'cream', { advimg: `${PIC}/adv-beauty.svg`, advurl: '/pages/custom/index?pageid=1' }),
    cat(11, '面部护理', 1, 2, 'cream', { isrecommand: 1 }),
    cat(111, '面霜', 11, 3, 'cream'),
    cat(112, '精华', 11, 3, 'serum'),
    cat(12, '彩妆', 1, 2, 'lipstick'),
    cat(121, '口红', 12, 3, 'lipstick'),
    cat(2, '母婴用品', 0, 1, 'bottle', { advimg: `${PIC}/adv-baby.svg` }),
    cat(21, '喂养用品', 2, 2, 'bottle', { isrecommand: 1 }),
    cat(211, '奶瓶', 21, 3, 'bottle'),
    cat(212, '辅食', 21, 3, 'bowl'),
    cat(22, '纸尿裤', 2, 2, 'diaper'),
    cat(3, '食品保健', 0, 1, 'honey'),
    cat(31, '营养保健', 3, 2, 'vitamin', { isrecommand: 1 }),
    cat(311, '维生素', 31, 3, 'vitamin'),
    cat(312, '鱼油', 31, 3, 'fishoil'),
    cat(32, '休闲零食', 3, 2, 'honey'),
    cat(321, '蜂蜜', 32, 3, 'honey'),
    cat(322, '坚果', 32, 3, 'nuts'),
  ]
}

type Flags = Pick<CatalogGoods, 'isrecommand' | 'isnew' | 'ishot' | 'isdiscount' | 'issendfree' | 'istime'>
/**
 * Turns a string of letters into the six flags: 'rhf' sets `isrecommand`, `ishot` and `issendfree`
 * and leaves the others 0. The order of the letters doesn't matter, and an empty string sets none.
 */
const flags = (letters: string): Flags => ({
  isrecommand: letters.includes('r') ? 1 : 0,
  isnew: letters.includes('n') ? 1 : 0,
  ishot: letters.includes('h') ? 1 : 0,
  isdiscount: letters.includes('d') ? 1 : 0,
  issendfree: letters.includes('f') ? 1 : 0,
  istime: letters.includes('t') ? 1 : 0,
})

const DAY = 86400
const START = 1_735_660_800 // 2025-01-01, so the "newest" order is stable

/**
 * `before` is the former price, 0 for none. A `tcate` of 0 means the goods has no third-level
 * category; its `ccate` then comes from `extra`, whose fields also override the built ones.
 */
type Row = [title: string, picture: string, price: number, before: number, sales: number, tcate: number, flags: string, extra?: Partial<CatalogGoods>]

// Ids start at 1001 so they never meet the goods of the detail pages' own seed.
const rows: Row[] = [
  ['澳洲绵羊油保湿面霜 100g', 'cream', 89, 129, 1520, 111, 'rhf'],
  ['法国玻尿酸修护精华 30ml', 'serum', 239, 299, 860, 112, 'nd'],
  ['日本丝绒哑光口红 #02', 'lipstick', 129, 0, 2310, 121, 'hf'],
  ['韩国人参焕颜面霜 50ml', 'cream', 359, 420, 412, 111, 'r'],
  ['瑞士抗老精华液 50ml', 'serum', 568, 0, 133, 112, 'n'],
  ['意大利滋润唇膏三支装', 'lipstick', 75, 99, 980, 121, 'dt'],
  ['德国宽口径玻璃奶瓶 240ml', 'bottle', 118, 158, 1730, 211, 'rf'],
  ['新西兰有机米粉 225g', 'bowl', 46, 0, 3120, 212, 'h'],
  ['日本婴儿纸尿裤 M 64片', 'diaper', 139, 169, 4210, 0, 'rhd', { ccate: 22 }],
  ['防胀气硅胶奶瓶 160ml', 'bottle', 98, 0, 650, 211, 'n'],
  ['有机果蔬泥组合 6袋', 'bowl', 59, 72, 1100, 212, 'f', { type: 9 }],
  ['瑞典超薄纸尿裤 L 48片', 'diaper', 149, 0, 890, 0, 'n', { ccate: 22 }],
  ['澳洲复合维生素 120粒', 'vitamin', 168, 218, 2680, 311, 'rh'],
  ['挪威深海鱼油 180粒', 'fishoil', 199, 259, 1890, 312, 'hd'],
  ['新西兰麦卢卡蜂蜜 250g', 'honey', 268, 0, 760, 321, 'r', { bargain: 7 }],
  ['美国混合坚果礼盒 750g', 'nuts', 128, 158, 1340, 322, 'nf'],
  ['儿童维生素软糖 60粒', 'vitamin', 89, 0, 1210, 311, 'n'],
  ['高纯度鱼油软胶囊 90粒', 'fishoil', 139, 0, 430, 312, 't', { type: 5 }],
  ['百花蜂蜜 500g', 'honey', 69, 89, 2050, 321, 'd'],
  ['每日坚果 30袋', 'nuts', 99, 119, 5120, 322, 'hf'],
  ['玫瑰保湿面霜 75ml', 'cream', 199, 0, 210, 111, 'n'],
  ['烟管睫毛膏', 'lipstick', 119, 149, 0, 0, 'd', { ccate: 12, total: 0 }],
]

/**
 * Maps each category to its parent, so a goods names only its deepest category and the levels
 * above are looked up. A top-level category maps to 0.
 */
const parentOf = new Map(categories().map((c) => [c.id, c.parentid]))

/** Where the option sheet's goods are filed, and what lists know of them besides. */
const pickerGoodsFiling: Record<number, { tcate?: number; ccate?: number; pcate?: number; sales: number; flags: string }> = {
  1: { sales: 860, flags: 'rhf' },
  2: { tcate: 321, sales: 1460, flags: 'h' },
  3: { sales: 320, flags: 'n' },
  4: { sales: 95, flags: '' },
  5: { pcate: 2, sales: 410, flags: 'rf' },
  6: { sales: 12, flags: 'nt' },
  7: { ccate: 32, sales: 2300, flags: 'd' },
}

/**
 * The deepest category known decides the ones above it. Goods 2 is filed under 321, which gives
 * `ccate` 32 and then `pcate` 3; goods 7 starts at `ccate` 32; goods 5 has only `pcate` 2, and its
 * lower levels stay 0.
 */
function fromPickerSeed(g: SeedGoods, i: number): CatalogGoods {
  // Goods without a filing are still listed, with no sales, flags or categories.
  const filing = pickerGoodsFiling[g.id] ?? { sales: 0, flags: '' }
  // The list is never empty, which matters because `Math.min()` of nothing is Infinity.
  const prices = g.options.length ? g.options.map((o) => Number(o.marketprice)) : [Number(g.marketprice)]
  const tcate = filing.tcate ?? 0
  // A `tcate` has to exist in `categories()`: the `!` hides a failed lookup, and `ccate` would be
  // undefined.
  const ccate = tcate ? parentOf.get(tcate)! : filing.ccate ?? 0
  return {
    id: g.id,
    title: g.title,
    thumb: g.thumb,
    minprice: Math.min(...prices).toFixed(2),
    marketprice: g.marketprice,
    productprice: g.productprice,
    total: g.total,
    sales: filing.sales,
    type: g.type,
    bargain: 0,
    pcate: filing.pcate ?? parentOf.get(ccate) ?? 0,
    ccate,
    tcate,
    ...flags(filing.flags),
    createtime: START - (i + 1) * DAY,
  }
}

/**
 * The option sheet's goods come first. Their dates count back from one day before `START` and the
 * own goods count on from `START`, so by date the own goods are all newer.
 */
export function catalogGoods(): CatalogGoods[] {
  return seedGoods().map(fromPickerSeed).concat(ownGoods())
}

function ownGoods(): CatalogGoods[] {
  // The id comes from the row's position: the first row is 1001 and the ninth 1009. New rows
  // belong at the end, since one put in between would shift the ids after it, and the agent shop's
  // list refers to goods by these ids.
  return rows.map(([title, picture, price, before, sales, tcate, letters, extra], i) => {
    // Row 1 has `tcate` 111, so `ccate` is 11 and `pcate` 1. Row 9 has none and takes `ccate` 22
    // from `extra`, which gives `pcate` 2.
    const ccate = tcate ? parentOf.get(tcate)! : extra?.ccate ?? 0
    return {
      id: 1001 + i,
      title,
      thumb: `${PIC}/${picture}.svg`,
      minprice: price.toFixed(2),
      marketprice: price.toFixed(2),
      productprice: before ? before.toFixed(2) : '0.00',
      total: 100,
      sales,
      type: 1,
      bargain: 0,
      pcate: parentOf.get(ccate) ?? 0,
      ccate,
      tcate,
      ...flags(letters),
      createtime: START + i * DAY,
      ...extra,
    }
  })
}
