// The demo shop's group buying: adverts, categories and group goods, two of
// them with options. Prices are the shop's decimal texts, as the server sends them.
const PIC = '/static/static/images/demo-groups'

/**
 * The ids are what a team order's `optionid` refers to. Option 1002 has specs [111, 122]: item 111
 * from the first group, 122 from the second.
 */
export interface SeedGroupOption {
  id: number
  /** Chosen item ids, one from each group of the goods' options. */
  specs: number[]
  title: string
  /**
   * The price within a team, with `single_price` beside it for buying alone. For option 1001 they
   * are '19.90' and '29.90', the same as the goods' groupsprice and singleprice.
   */
  price: string
  single_price: string
  stock: number
}

/**
 * Three price texts sit side by side: goods 1 has price '39.90', groupsprice '19.90' and
 * singleprice '29.90'. Teams hold integer cents instead, so comparing the two needs a conversion.
 */
export interface SeedGroupGoods {
  id: number
  category: number
  title: string
  /**
   * A bare picture name such as 'orange', without folder or extension, unlike the adverts' and
   * categories' `thumb`, which are full paths.
   */
  picture: string
  description: string
  price: string
  groupsprice: string
  /**
   * On a ladder goods this matches one of the tiers: goods 3 has 5 and '1699.00', the same as tier
   * 32. A team may follow another tier, so take its size from the team.
   */
  groupnum: number
  is_ladder: number
  single: number
  singleprice: string
  stock: number
  fightnum: number
  sales: number
  freight: string
  isdiscount: number
  /**
   * In the seeded goods this decides which of the next two fields is filled: 0 goes with
   * `headsmoney` ('5.00' on goods 1), 1 with `headsdiscount` (95 on goods 3, 80 on goods 6).
   */
  headstype: number
  headsmoney: string
  headsdiscount: number
  goodsnum: number
  units: string
  /**
   * Groups and items both have ids, but options refer to the item ids only.
   */
  specs: { id: number; title: string; items: { id: number; title: string }[] }[]
  options: SeedGroupOption[]
  /** Ladder tiers (a team's size chosen by the leader); only for `is_ladder` 1. */
  ladder: SeedLadder[]
  /** 0 when taken off sale: the page still shows it, no purchase passes. */
  status: number
  /** Units one member may buy in all, 0 for no limit. */
  purchaselimit: number
  /** 1: used at a store with a code (`stores`), not sent. */
  isverify: number
  /**
   * Store ids, filled for goods 9, which has `isverify` 1, and empty for the rest.
   */
  stores: number[]
  /** The order's custom form, asked at checkout. */
  form: { diy_type: string; data_type: number; tp_name: string; tp_must: number; placeholder?: string }[]
}

/**
 * A team points here through `ladder_id`. Teams 107 and 108 use tier 32: five people at '1699.00',
 * stored on the team as 169900 cents. Tier ids are separate from option-group ids, so the 31 in
 * each list of goods 3 is no link between them.
 */
export interface SeedLadder {
  id: number
  ladder_num: number
  ladder_price: string
}

/**
 * The id in each link is a group goods id, so goods 1 and 3 have to stay in groupGoods().
 */
export const groupAdverts = [
  { thumb: `${PIC}/adv-1.svg`, link: '/groups/goods/index?id=1' },
  { thumb: `${PIC}/adv-2.svg`, link: '/groups/goods/index?id=3' },
]

/**
 * `category` on a group goods refers to these ids. Category 5 has no goods in the seed, which
 * gives an empty list to show.
 */
export const groupCategories = [
  { id: 1, name: '生鲜水果', thumb: `${PIC}/cate-fruit.svg` },
  { id: 2, name: '数码家电', thumb: `${PIC}/cate-digital.svg` },
  { id: 3, name: '家居生活', thumb: `${PIC}/cate-home.svg` },
  { id: 4, name: '休闲零食', thumb: `${PIC}/cate-food.svg` },
  { id: 5, name: '母婴用品', thumb: `${PIC}/cate-baby.svg` },
]

/**
 * Carries no type of its own, so its fit with SeedGroupGoods is checked where `g` returns the
 * merged object. The empty arrays are shared by all goods that don't override them and must not be
 * changed in place.
 */
const base = {
  description: '',
  single: 1,
  stock: 100,
  fightnum: 0,
  sales: 0,
  freight: '0.00',
  isdiscount: 0,
  headstype: 0,
  headsmoney: '0.00',
  headsdiscount: 0,
  goodsnum: 1,
  units: '件',
  is_ladder: 0,
  specs: [],
  options: [],
  ladder: [],
  status: 1,
  purchaselimit: 0,
  isverify: 0,
  stores: [],
  form: [],
}

/**
 * Entries are not in id order (9 comes before 8) and id 10 is unused, so find a goods by id and
 * not by position.
 */
export function groupGoods(): SeedGroupGoods[] {
  // The Pick names exactly the fields `base` lacks, so leaving one out is a compile error. A new
  // required field needs either a default in `base` or a place in this list.
  const g = (fields: Partial<SeedGroupGoods> & Pick<SeedGroupGoods, 'id' | 'category' | 'title' | 'picture' | 'price' | 'groupsprice' | 'groupnum' | 'singleprice'>): SeedGroupGoods => ({ ...base, ...fields })
  // The generated goods at the end get ids 11 to 14. For i = 3 that means price '33.00',
  // groupsprice '23.80', groupnum 2 + 3 % 3 = 2 and singleprice '29.00'. With goods 1 and 2 they
  // make six in category 1, so adding or removing a fruit changes how that page fills.
  return [
    g({ id: 1, category: 1, title: '赣南脐橙 5斤装', picture: 'orange', description: '果园直发，酸甜多汁', price: '39.90', groupsprice: '19.90', groupnum: 3, singleprice: '29.90', fightnum: 128, sales: 342, freight: '0.00', isdiscount: 1, headstype: 0, headsmoney: '5.00',
      specs: [
        { id: 11, title: '规格', items: [{ id: 111, title: '5斤装' }, { id: 112, title: '10斤装' }] },
        { id: 12, title: '果径', items: [{ id: 121, title: '中果' }, { id: 122, title: '大果' }] },
      ],
      options: [
        { id: 1001, specs: [111, 121], title: '5斤装 中果', price: '19.90', single_price: '29.90', stock: 40 },
        { id: 1002, specs: [111, 122], title: '5斤装 大果', price: '23.90', single_price: '33.90', stock: 25 },
        { id: 1003, specs: [112, 121], title: '10斤装 中果', price: '35.90', single_price: '49.90', stock: 0 },
        { id: 1004, specs: [112, 122], title: '10斤装 大果', price: '42.90', single_price: '58.90', stock: 12 },
      ] }),
    g({ id: 2, category: 1, title: '有机红心火龙果 4个', picture: 'cake', description: '冷链到家', price: '49.00', groupsprice: '32.80', groupnum: 2, singleprice: '42.00', fightnum: 56, sales: 97, freight: '6.00' }),
    g({ id: 3, category: 2, title: '轻薄智能手机 128G', picture: 'phone', description: '人越多价越低', price: '1999.00', groupsprice: '1699.00', groupnum: 5, is_ladder: 1, singleprice: '1899.00', fightnum: 31, sales: 44, isdiscount: 1, headstype: 1, headsdiscount: 95,
      specs: [{ id: 31, title: '颜色', items: [{ id: 311, title: '曜石黑' }, { id: 312, title: '冰川银' }] }],
      options: [
        { id: 3001, specs: [311], title: '曜石黑', price: '1699.00', single_price: '1899.00', stock: 8 },
        { id: 3002, specs: [312], title: '冰川银', price: '1699.00', single_price: '1899.00', stock: 3 },
      ],
      ladder: [
        { id: 31, ladder_num: 3, ladder_price: '1799.00' },
        { id: 32, ladder_num: 5, ladder_price: '1699.00' },
        { id: 33, ladder_num: 10, ladder_price: '1599.00' },
      ] }),
    g({ id: 4, category: 3, title: '布艺懒人沙发', picture: 'sofa', description: '可拆洗', price: '299.00', groupsprice: '199.00', groupnum: 2, single: 0, singleprice: '259.00', fightnum: 12, sales: 20, freight: '15.00' }),
    g({ id: 5, category: 3, title: '东北五常大米 10kg', picture: 'rice', description: '当季新米', price: '89.00', groupsprice: '59.90', groupnum: 3, singleprice: '79.00', stock: 0, fightnum: 203, sales: 611 }),
    g({ id: 6, category: 4, title: '高山乌龙茶礼盒', picture: 'tea', description: '清香型 250g', price: '128.00', groupsprice: '88.00', groupnum: 2, singleprice: '108.00', fightnum: 9, sales: 15, isdiscount: 1, headstype: 1, headsdiscount: 80,
      form: [{ diy_type: 'card', data_type: 0, tp_name: '贺卡留言', tp_must: 1, placeholder: '写给收礼人的话' }] }),
    g({ id: 7, category: 3, title: '北欧陶瓷餐具套装', picture: 'sofa', description: '已下架', price: '159.00', groupsprice: '99.00', groupnum: 2, singleprice: '129.00', status: 0 }),
    g({ id: 9, category: 3, title: '温泉双人套票 到店核销', picture: 'rice', description: '凭券到店使用', price: '398.00', groupsprice: '268.00', groupnum: 2, singleprice: '328.00', isverify: 1, stores: [4, 5] }),
    g({ id: 8, category: 4, title: '云南普洱茶饼 限购1件', picture: 'tea', description: '每人限购1件', price: '99.00', groupsprice: '59.00', groupnum: 2, singleprice: '79.00', purchaselimit: 1, fightnum: 2, sales: 2 }),
    // The fruit category fills exactly one page.
    ...Array.from({ length: 4 }, (_, i) =>
      g({ id: 11 + i, category: 1, title: `当季鲜果组合 ${i + 1}号`, picture: i % 2 ? 'cake' : 'orange', price: `${30 + i}.00`, groupsprice: `${20 + i}.80`, groupnum: 2 + (i % 3), singleprice: `${26 + i}.00`, fightnum: 10 + i, sales: 20 + i })),
  ]
}

export const groupRules =
  '<p><strong>拼团规则</strong></p><p>1. 选择拼团商品，支付开团或参加好友的团。</p><p>2. 在规定时间内邀请好友参团，人数达到即拼团成功。</p><p>3. 到时人数不足，拼团失败，款项原路退回。</p>'

/** One member's place in a team: the order that bought it. Amounts in integer cents. */
export interface SeedTeamOrder {
  memberid: number
  nickname: string
  avatar: string
  /**
   * A SeedGroupOption id, or 0 when the order names no option.
   */
  optionid: number
  /** 1 for the leader, who opened the team. */
  heads: 0 | 1
  /** Epoch seconds. */
  paytime: number
}

/**
 * Times are epoch seconds and may lie ahead of the shop's start. Size and price are the team's own
 * copies, so they can differ from the goods: team 109 needs 3 people while goods 3 says 5.
 */
export interface SeedTeam {
  teamid: number
  goodsid: number
  /** The tier of a ladder team, 0 otherwise. */
  ladder_id: number
  groupnum: number
  /**
   * Integer cents for one member's purchase: '19.90' on the goods is 1990 here.
   */
  priceCents: number
  createtime: number
  endtime: number
  /**
   * 0 while forming, 1 when succeeded, -1 when failed. It is stored, not worked out from `orders`
   * or `endtime`.
   */
  success: 0 | 1 | -1
  /** Kept from the open-teams list the shop sends ("hide"). */
  hidden: boolean
  orders: SeedTeamOrder[]
}

const AVATAR = '/static/static/images/avatar.png'
/**
 * In seconds, so `now` must be epoch seconds too; a millisecond value would put the teams' times
 * far in the future.
 */
const DAY = 86400

/**
 * Teams as they stand when the shop starts (`now`): forming teams of goods 1,
 * 2 and 3 (one opening later, one ending within a minute, one the shop hides),
 * a succeeded and a failed team; member 1001 leads one forming team and sits
 * in a succeeded and a failed one.
 */
export function groupTeams(now: number): SeedTeam[] {
  // The defaults describe a follower without an option. A leader passes heads 1, as in guest(2001,
  // '柚子', now - 3600, 1, 1001), where the last number is an option id.
  const guest = (memberid: number, nickname: string, at: number, heads: 0 | 1 = 0, optionid = 0): SeedTeamOrder => ({ memberid, nickname, avatar: AVATAR, optionid, heads, paytime: at })
  // The member id is fixed, so arguments start with the time: in me(now - 7200, 1, 1001) the 1001
  // is again an option id, not the member.
  const me = (at: number, heads: 0 | 1 = 0, optionid = 0) => guest(1001, '小岚', at, heads, optionid)
  // Only `hidden` and `ladder_id` may be left out; their defaults are spread first so that a
  // team's own values win.
  const team = (fields: Omit<SeedTeam, 'hidden' | 'ladder_id'> & Partial<Pick<SeedTeam, 'hidden' | 'ladder_id'>>): SeedTeam => ({ hidden: false, ladder_id: 0, ...fields })
  // In each team the first order is the leader's, and no other has heads 1. Team 103 opens 600
  // seconds after the start, 104 closes 45 seconds after it, and 105 is the hidden one. Member
  // 1001 leads 102 and 110 and follows in 111.
  return [
    team({ teamid: 101, goodsid: 1, groupnum: 3, priceCents: 1990, createtime: now - 3600, endtime: now + 20 * 3600, success: 0, orders: [guest(2001, '柚子', now - 3600, 1, 1001)] }),
    team({ teamid: 102, goodsid: 1, groupnum: 3, priceCents: 1990, createtime: now - 7200, endtime: now + 22 * 3600, success: 0, orders: [me(now - 7200, 1, 1001), guest(2002, '青禾', now - 5000, 0, 1002)] }),
    team({ teamid: 103, goodsid: 1, groupnum: 3, priceCents: 1990, createtime: now + 600, endtime: now + 600 + DAY, success: 0, orders: [guest(2003, '木木', now, 1, 1001)] }),
    team({ teamid: 104, goodsid: 1, groupnum: 3, priceCents: 1990, createtime: now - DAY + 45, endtime: now + 45, success: 0, orders: [guest(2004, '阿禾', now - DAY + 45, 1, 1004)] }),
    team({ teamid: 105, goodsid: 1, groupnum: 3, priceCents: 1990, createtime: now - 600, endtime: now + 5 * 3600, success: 0, hidden: true, orders: [guest(2005, '隐身侠', now - 600, 1, 1002)] }),
    team({ teamid: 106, goodsid: 2, groupnum: 2, priceCents: 3280, createtime: now - 1800, endtime: now + 10 * 3600, success: 0, orders: [guest(2006, '星野', now - 1800, 1)] }),
    team({ teamid: 107, goodsid: 3, ladder_id: 32, groupnum: 5, priceCents: 169900, createtime: now - 4000, endtime: now + 12 * 3600, success: 0, orders: [guest(2007, '阿杰', now - 4000, 1), guest(2012, '小北', now - 3000)] }),
    team({ teamid: 108, goodsid: 3, ladder_id: 32, groupnum: 5, priceCents: 169900, createtime: now - 900, endtime: now + 15 * 3600, success: 0, orders: [guest(2008, '晴川', now - 900, 1)] }),
    team({ teamid: 109, goodsid: 3, ladder_id: 31, groupnum: 3, priceCents: 179900, createtime: now - 600, endtime: now + 8 * 3600, success: 0, orders: [guest(2009, '南风', now - 600, 1)] }),
    team({ teamid: 110, goodsid: 8, groupnum: 2, priceCents: 5900, createtime: now - 3 * DAY, endtime: now - 2 * DAY, success: 1, orders: [me(now - 3 * DAY, 1), guest(2010, '茶客', now - 3 * DAY + 600)] }),
    team({ teamid: 111, goodsid: 6, groupnum: 2, priceCents: 8800, createtime: now - 4 * DAY, endtime: now - 3 * DAY, success: -1, orders: [guest(2011, '远山', now - 4 * DAY, 1), me(now - 4 * DAY + 300)] }),
  ]
}
