// Quick-buy store pages, one per template: the fresh-food shop's (page 6:
// location head, banners, a cart of its own), the baby shop's (page 7: plain
// columns with category notes, the shop-wide quick cart), and pages 8 and 9.
// Goods are the catalogue's and the option sheet's, so checkout and the sheet
// know them.

const IMG = '/static/pages/kestrel/images'
/**
 * Holds the picture icons for page 6's shop menu; the other menus here name icon classes instead.
 */
const MENU = '/static/static/images/demo'

/**
 * One entry in a page's category column together with the goods listed under it. The goods are
 * plain ids, so their titles, prices and stock have to be looked up elsewhere, and an id may
 * appear on several pages, as 1008 does on pages 6 and 7.
 */
export interface QuickCategory {
  title: string
  /**
   * Empty when the category has no note; page 7 fills it for three of its four categories.
   */
  desc: string
  /**
   * Differs between the categories of one page, so keep a new one unique within its page.
   */
  type: string
  /** Goods ids in their order. */
  goods: number[]
}

/**
 * Everything one store page needs except the goods themselves, which group gives by id.
 */
export interface QuickPage {
  /**
   * A merchant points here through its quickid: merchant 3 opens page 6 and merchant 2 opens page
   * 7. Change both sides together.
   */
  id: number
  pagetitle: string
  template: 0 | 1 | 2 | 3
  /**
   * 1 gives the page a cart of its own, as on page 6; 0 uses the shop-wide quick cart, as on page
   * 7.
   */
  cartdata: 0 | 1
  style: Record<string, string | number>
  /**
   * Whether the notices show is a separate switch, style.notice: pages 6 and 8 set it to 1 and
   * have titles, page 7 sets 0 and has none.
   */
  notices: { title: string }[]
  /**
   * The icon is either a picture path, as on page 6, or an icon class such as icon-home, as on
   * page 8, so a reader must tell the two apart.
   */
  shopmenu: { linkurl: string; icon: string; text: string }[]
  qmenu: { linkurl: string; icon: string; text: string }[]
  /**
   * Set on page 6 alone; the other pages leave the key out, so expect undefined and not an empty
   * list.
   */
  advs?: { link: string; thumb: string }[]
  /**
   * A category may hold no goods, as the last one on page 9, which gives the empty-list case.
   */
  group: QuickCategory[]
}

/**
 * The base palette, spread first into each page's style so that keys written after it win. Page 7
 * turns its active category, price and cart blue this way, while page 9 adds just a logo. A change
 * here reaches every page that does not override that key.
 */
const colours = {
  namecolor: '#222222',
  noticecolor: '#666666',
  menubg: '#ffffff',
  menuicon: '#cc2a2a',
  menutext: '#333333',
  qmenufontcolor: '#ffffff',
  qmenubgcolor: 'rgba(34, 34, 34, 0.9)',
  catebg: '#f6f6f6',
  catecolor: '#666666',
  cateactivecolor: '#cc2a2a',
  goodsbg: '#ffffff',
  righttitle: '#6B6B6B',
  goodstitile: '#222222',
  goodssubtitile: '#6B6B6B',
  goodsprice: '#cc2a2a',
  goodssales: '#6b6b6b',
  goodscart: '#cc2a2a',
  footercart: '',
  footercarticon: '#ffffff',
}

/**
 * Builds new page objects on each call, so changing a returned page leaves the next call's result
 * as written here.
 */
export function quickPages(): QuickPage[] {
  return [
    {
      id: 6,
      pagetitle: '栖迟生鲜小馆',
      template: 2,
      cartdata: 1,
      style: { ...colours, shopstyle: 1, logostyle: 'circle', shopbg: `${IMG}/store-bg.png`, shoplogo: `${IMG}/logo-fresh.png`, notice: 1 },
      notices: [{ title: '满99元免配送费，下午四点前下单当日送达' }, { title: '进口车厘子到店，限时尝鲜价' }],
      shopmenu: [
        { linkurl: '/pages/kestrel/merch/index', icon: `${MENU}/menu-food.svg`, text: '附近门店' },
        { linkurl: '/pages/order/index', icon: `${MENU}/menu-coupon.svg`, text: '我的订单' },
        { linkurl: '/pages/member/cart/index', icon: `${MENU}/menu-home.svg`, text: '购物车' },
        { linkurl: '/pages/member/index/index', icon: `${MENU}/menu-health.svg`, text: '会员中心' },
      ],
      qmenu: [
        { linkurl: '/pages/index/index', icon: 'icon-home', text: '商城首页' },
        { linkurl: '/pages/order/index', icon: 'icon-order', text: '我的订单' },
        { linkurl: '/pages/member/index/index', icon: 'icon-my', text: '会员中心' },
      ],
      advs: [
        { link: '/pages/goods/index/index', thumb: '/static/pages/quickbuy/banner-fresh.svg' },
        { link: '/pages/goods/index/index', thumb: '/static/pages/quickbuy/banner-nuts.svg' },
      ],
      group: [
        { title: '今日推荐', desc: '', type: 'recommend', goods: [1019, 2, 1020] },
        { title: '进口零食', desc: '', type: 'snack', goods: [1016, 1008] },
        { title: '精选好物', desc: '', type: 'picks', goods: [1, 3, 4] },
        { title: '营养保健', desc: '', type: 'health', goods: [1013, 1014, 1017] },
      ],
    },
    {
      id: 7,
      pagetitle: '海外母婴优选',
      template: 0,
      cartdata: 0,
      style: { ...colours, shopstyle: 0, logostyle: 'round', shoplogo: `${IMG}/logo-baby.png`, notice: 0, cateactivecolor: '#3c8cff', goodsprice: '#3c8cff', goodscart: '#3c8cff' },
      notices: [],
      shopmenu: [],
      qmenu: [],
      group: [
        { title: '奶瓶喂养', desc: '宽口径更易清洗', type: 'bottle', goods: [1007, 1010] },
        { title: '辅食', desc: '有机原料，无添加', type: 'food', goods: [1008] },
        { title: '纸尿裤', desc: '整箱囤货更划算', type: 'diaper', goods: [1009, 1012] },
        { title: '洗护', desc: '', type: 'care', goods: [5] },
      ],
    },
    // Reached by address only: the banner head with its icon menu, and the plain columns with a floating cart.
    {
      id: 8,
      pagetitle: '岚栖美妆旗舰店',
      template: 1,
      cartdata: 0,
      style: { ...colours, shopstyle: 2, logostyle: 'round', shopbg: `${IMG}/store-bg.png`, shoplogo: `${IMG}/logo-beauty.png`, namecolor: '#ffffff', notice: 1, footercart: '#c5a457' },
      notices: [{ title: '新客进店领取满199减20券' }],
      shopmenu: [
        { linkurl: '/pages/index/index', icon: 'icon-home', text: '首页' },
        { linkurl: '/pages/member/cart/index', icon: 'icon-cart', text: '购物车' },
        { linkurl: '/pages/order/index', icon: 'icon-order', text: '订单' },
        { linkurl: '/pages/member/index/index', icon: 'icon-my', text: '我的' },
      ],
      qmenu: [],
      group: [
        { title: '面霜', desc: '', type: 'cream', goods: [1001, 1004] },
        { title: '精华', desc: '', type: 'serum', goods: [1002, 1005] },
        { title: '唇妆', desc: '', type: 'lip', goods: [1003, 1006] },
      ],
    },
    {
      id: 9,
      pagetitle: '东京药妆铺',
      template: 3,
      cartdata: 1,
      style: { ...colours, shoplogo: `${IMG}/logo-pharma.png` },
      notices: [],
      shopmenu: [],
      qmenu: [],
      group: [
        { title: '维生素', desc: '', type: 'vitamin', goods: [1013, 1017] },
        { title: '鱼油', desc: '', type: 'fishoil', goods: [1014] },
        { title: '新品', desc: '', type: 'new', goods: [] },
      ],
    },
  ]
}

/** Subtitles the rows show under their titles. */
export const quickSubtitles: Record<number, string> = {
  1019: '蜜源天然，冲泡即饮',
  1020: '30天每日一袋',
  2: '两罐起售',
  1016: '八种坚果混合',
  1: '选颜色与尺码',
  4: '刻上你想说的话',
}
