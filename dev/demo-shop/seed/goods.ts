// Goods with options, forms, gifts, presale and cycle purchase, for the option
// sheet and the goods detail. Read-only; ids stay below the catalogue's 1001.

const PIC = '/static/static/images/demo-goods'

/**
 * One sellable combination, taking one item from each group in the goods' `specs`. Two colours and
 * three sizes give the T-shirt six options. The `specs` key must follow number order, or a lookup
 * by sorted ids misses it.
 */
export interface SeedOption {
  id: number
  /** Item ids sorted as numbers, joined with "_". */
  specs: string
  title: string
  stock: number
  marketprice: string
  /**
   * '0' by default. Where set, it is a text just under marketprice, such as '75.00' against
   * '79.00', and not the difference between them.
   */
  member_discount: string
  seecommission: string
  presellprice: string
}

/**
 * Every field is required, so a goods is built by spreading `base` first and then its own values.
 * Prices are decimal texts and need converting before arithmetic, while stock and flags are
 * numbers.
 */
export interface SeedGoods {
  id: number
  title: string
  thumb: string
  /** 1 express goods, 9 cycle purchase */
  type: number
  /**
   * With options, each option carries its own price as well. Goods 3 says '99.00' here while its
   * options run from '89.00' to '119.00'.
   */
  marketprice: string
  productprice: string
  member_discount: string
  /**
   * For goods with options this equals the sum of the option stocks: 5+0+20+8+12+0 is 45 for goods
   * 1, and 15+0+25 is 40 for goods 3. Nothing computes it, so change both together.
   */
  total: number
  showtotal: number
  minbuy: number
  maxbuy: number
  /**
   * 0 only on goods 7, the cycle purchase.
   */
  canAddCart: number
  cansee: number
  seetitle: string
  seecommission: string
  ispresell: number
  presellprice: string
  /** Days from now until the presale ends; 0 for no end. */
  presellDays: number
  presellstatustitle: string
  ahead_goods: number
  /**
   * Item ids must be unique across all groups of one goods, because an option key lists item ids
   * without saying which group each belongs to.
   */
  specs: { title: string; items: { id: number; title: string; thumb: string }[] }[]
  options: SeedOption[]
  /**
   * Each entry wraps its own `gift` list, and the two levels have separate ids: entry 51 holds
   * goods 1008.
   */
  giftinfo: { id: number; title: string; gift: { id: number; thumb: string; title: string; marketprice: string; total: number }[] }[]
  diyform: Record<string, unknown>[]
}

/**
 * The Omit type makes the compiler demand a default here for a field added to SeedGoods. The
 * spread is shallow, so goods that don't override `specs`, `options`, `giftinfo` or `diyform`
 * share these very arrays; pushing into one would show up in the others and in later calls.
 */
const base: Omit<SeedGoods, 'id' | 'title' | 'thumb' | 'marketprice' | 'total'> = {
  type: 1,
  productprice: '0.00',
  member_discount: '0',
  showtotal: 1,
  minbuy: 0,
  maxbuy: 0,
  canAddCart: 1,
  cansee: 0,
  seetitle: '',
  seecommission: '0',
  ispresell: 0,
  presellprice: '0.00',
  presellDays: 0,
  presellstatustitle: '',
  ahead_goods: 0,
  specs: [],
  options: [],
  giftinfo: [],
  diyform: [],
}

/** A goods without options, form, gifts or presale: how listed goods are sold. */
export const plainGoods = (fields: Pick<SeedGoods, 'id' | 'title' | 'thumb' | 'marketprice' | 'total'> & Partial<SeedGoods>): SeedGoods => ({ ...base, ...fields })

/**
 * `extra` is spread last, so it wins over the defaults and even over the positional arguments.
 * Option 105 uses it to replace the '0' discount with '75.00'.
 */
const option = (id: number, specs: string, title: string, stock: number, marketprice: string, extra: Partial<SeedOption> = {}): SeedOption => ({
  id,
  specs,
  title,
  stock,
  marketprice,
  member_discount: '0',
  seecommission: '0',
  presellprice: '0.00',
  ...extra,
})

/**
 * The order matters as well as the ids: the home page's flash sale takes the first four entries,
 * while the diy page picks its goods by id. Goods objects are new on each call, apart from the
 * default arrays they share through `base`.
 */
export function seedGoods(): SeedGoods[] {
  return [
    {
      ...base,
      id: 1,
      title: '新疆长绒棉圆领T恤',
      thumb: `${PIC}/tshirt.svg`,
      marketprice: '79.00',
      productprice: '129.00',
      total: 45,
      maxbuy: 5,
      cansee: 1,
      seetitle: '预计佣金',
      seecommission: '4.00',
      specs: [
        { title: '颜色', items: [{ id: 10, title: '云朵白', thumb: `${PIC}/tshirt.svg` }, { id: 11, title: '曜石黑', thumb: `${PIC}/tshirt-black.svg` }] },
        { title: '尺码', items: [{ id: 9, title: 'S', thumb: '' }, { id: 13, title: 'M', thumb: '' }, { id: 14, title: 'L', thumb: '' }] },
      ],
      // Keys mix one- and two-digit ids: 9 and 10 give "9_10", not "10_9".
      options: [
        option(101, '9_10', '云朵白+S', 5, '79.00', { seecommission: '4.00' }),
        option(102, '10_13', '云朵白+M', 0, '79.00', { seecommission: '4.00' }),
        option(103, '10_14', '云朵白+L', 20, '85.00', { seecommission: '4.30' }),
        option(104, '9_11', '曜石黑+S', 8, '79.00', { seecommission: '4.00' }),
        option(105, '11_13', '曜石黑+M', 12, '79.00', { seecommission: '4.00', member_discount: '75.00' }),
        option(106, '11_14', '曜石黑+L', 0, '85.00', { seecommission: '4.30' }),
      ],
    },
    {
      ...base,
      id: 2,
      title: '新西兰百花蜂蜜 500g',
      thumb: `${PIC}/honey.svg`,
      marketprice: '68.00',
      productprice: '88.00',
      member_discount: '64.00',
      total: 30,
      minbuy: 2,
      maxbuy: 10,
    },
    {
      ...base,
      id: 3,
      title: '真空保温杯',
      thumb: `${PIC}/cup.svg`,
      marketprice: '99.00',
      total: 40,
      specs: [{ title: '容量', items: [{ id: 21, title: '350ml', thumb: '' }, { id: 22, title: '500ml', thumb: '' }, { id: 23, title: '750ml', thumb: '' }] }],
      options: [option(301, '21', '350ml', 15, '89.00'), option(302, '22', '500ml', 0, '99.00'), option(303, '23', '750ml', 25, '119.00')],
    },
    {
      ...base,
      id: 4,
      title: '定制刻字钢笔',
      thumb: `${PIC}/pen.svg`,
      marketprice: '158.00',
      total: 60,
      diyform: [
        { diy_type: 'engrave', data_type: 0, tp_name: '刻字内容', tp_must: 1, placeholder: '最多10个字' },
        { diy_type: 'font', data_type: 14, tp_name: '字体', tp_must: 1, tp_text: ['楷体', '宋体', '行书'] },
        { diy_type: 'region', data_type: 9, tp_name: '收货地区', tp_must: 0, tp_area: 1 },
      ],
    },
    {
      ...base,
      id: 5,
      title: '婴儿洗护礼盒',
      thumb: `${PIC}/giftbox.svg`,
      marketprice: '199.00',
      total: 25,
      giftinfo: [
        { id: 51, title: '帆布袋', gift: [{ id: 1008, thumb: `${PIC}/bag.svg`, title: '棉麻帆布袋', marketprice: '29.00', total: 50 }] },
        { id: 52, title: '浴巾', gift: [{ id: 1010, thumb: `${PIC}/towel.svg`, title: '竹纤维浴巾', marketprice: '39.00', total: 20 }] },
      ],
    },
    {
      ...base,
      id: 6,
      title: '瑞士机械腕表（预售）',
      thumb: `${PIC}/watch.svg`,
      marketprice: '2999.00',
      total: 10,
      ispresell: 1,
      presellprice: '2699.00',
      presellDays: 10,
      presellstatustitle: '预售已结束',
      maxbuy: 1,
    },
    {
      ...base,
      id: 7,
      title: '鲜牛奶周期购（每周一次）',
      thumb: `${PIC}/milk.svg`,
      type: 9,
      marketprice: '128.00',
      total: 200,
      canAddCart: 0,
      ahead_goods: 2,
    },
  ]
}
