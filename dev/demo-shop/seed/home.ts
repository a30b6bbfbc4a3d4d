// The demo shop's home layout: every widget kind with content a shopper would
// see on a cross-border shop, and the lists its top menu and tab bar show.
import { catalogGoods } from './catalog.ts'
import { seedGoods } from './goods.ts'

/**
 * Base folder for the layout's and start advert's own pictures. Goods thumbs are not built from
 * it; they are copied from the goods records.
 */
const PIC = '/static/static/images/demo'
/**
 * Builds a goods page address: detail(2), on the second banner, gives
 * '/pages/goods/detail/index?id=2'.
 */
const detail = (id: number) => `/pages/goods/detail/index?id=${id}`

/** A goods row of a tab list, as "diypage/getInfo" sends it. */
export interface HomeListGoods {
  id: number
  thumb: string
  title: string
  minprice: string
  /**
   * 0 brings up the sold-out mark in the list.
   */
  total: number
  /**
   * homeLists() sends 0 here, with an empty title and commission '0', for every row.
   */
  cansee: number
  seetitle: string
  seecommission: string
}

/**
 * Rows of the 'stores' list alone. The other lists hold goods, so a reader has to tell the two
 * shapes apart by the list's key.
 */
export interface HomeStore {
  id: number
  storename: string
}

/** The lists behind the tab addresses of the layout. */
export function homeLists(): Record<string, HomeListGoods[] | HomeStore[]> {
  // Read once, so the three goods lists come from the same records. Array sort works in place,
  // which is why the lists below sort copies: sorting `all` itself would also reorder the
  // recommended list, which keeps catalogue order.
  const all = catalogGoods()
  // Drops `sales`, `createtime` and `isrecommand`, so sorting and filtering have to happen before
  // this mapping.
  const row = (g: (typeof all)[number]): HomeListGoods => ({
    id: g.id,
    thumb: g.thumb,
    title: g.title,
    minprice: g.minprice,
    total: g.total,
    cansee: 0,
    seetitle: '',
    seecommission: '0',
  })
  // Highest sales first. Equal sales make the first difference 0, so the lower id goes ahead: with
  // 30 sales each, id 2 precedes id 5. The order is thus the same on every run.
  const hot = [...all].sort((a, b) => b.sales - a.sales || a.id - b.id).map(row)
  // Newest first, again with the lower id ahead on a tie. The third row is then replaced by a copy
  // with total 0, if there is a third row. Each list maps its own row objects, so the same goods
  // keeps its stock in the other lists.
  const fresh = [...all].sort((a, b) => b.createtime - a.createtime || a.id - b.id).map(row)
  // One sold-out goods shows the sold-out mark in the list.
  if (fresh[2]) fresh[2] = { ...fresh[2], total: 0 }
  // These keys must match the `linkurl` values in homeLayout(): the tabbar widget asks for
  // 'goods/hot', 'goods/new' and 'stores', the topmenu for 'goods/recommend'. Renaming a key on
  // one side leaves that tab without its list. The topmenu's other two entries are page addresses
  // and have no list here.
  return {
    'goods/hot': hot,
    'goods/new': fresh,
    'goods/recommend': all.filter((g) => g.isrecommand).map(row),
    stores: [
      { id: 1, storename: '岚栖优集 · 上海静安体验店' },
      { id: 2, storename: '岚栖优集 · 杭州西湖店' },
      { id: 3, storename: '岚栖优集 · 深圳前海保税仓' },
    ],
  }
}

/** The flash-sale group of the hour, running from an hour ago for another two. */
function seckillGroup(now: number) {
  // `now` is in epoch seconds, so 3600 is one hour.
  const start = now - 3600
  // Date takes milliseconds, hence the factor 1000. getHours() answers in the time zone of the
  // running process, so the label can differ between machines for the same `now`.
  const hour = new Date(start * 1000).getHours()
  // Takes the first four seed goods and raises the price factor by 0.05 each: 0.6, 0.65, 0.7,
  // 0.75. Goods 1 goes from '79.00' to '47.40', and goods 4 from '158.00' to '118.50'. toFixed
  // turns the number back into the two-decimal text used for prices.
  const goods = seedGoods().slice(0, 4).map((g, i) => ({
    id: g.id,
    thumb: g.thumb,
    title: g.title,
    price: (Number(g.marketprice) * (0.6 + i * 0.05)).toFixed(2),
    marketprice: g.marketprice,
  }))
  // The label is the start's hour padded to two digits, so 9 becomes '09', but `starttime` is not
  // rounded to the hour. At 14:20 local time the group is labelled '13', began at 13:20 and ends
  // at 16:20.
  return { time: String(hour).padStart(2, '0'), status: 0, starttime: start, endtime: now + 2 * 3600, goods }
}

/**
 * `now`, in epoch seconds, affects only the flash-sale widget M0006; the rest is the same on each
 * call. Widgets are told apart by their M-keys, because `id` names a kind and may repeat: 'blank'
 * appears as M0005, M0013 and M0015.
 */
export function homeLayout(now: number) {
  // M0009 lists all of these goods. Its struck `productprice` is worked out as 1.3 times
  // marketprice and not taken from the goods, so goods 1 shows '102.70' here although its record
  // says '129.00'.
  const picked = seedGoods()
  // Every widget has `style`, but `params` and `data` can be absent: a 'blank' has neither. `data`
  // is usually an array, while in M0006 it is a single group object. M0004 starts as short [text,
  // pic, linkurl] rows, and 'menu-beauty' becomes '/static/static/images/demo/menu-beauty.svg'.
  // The last M0012 entry carries `phone` in place of `linkurl`, so code reading these entries must
  // allow for either.
  return {
    page: { type: 2, title: '岚栖优集', titlebarcolor: '#000000', titlebarbg: '#ffffff', background: '#f5f5f7' },
    items: {
      M0001: {
        id: 'fixedsearch',
        style: { background: '#ffffff', opacity: '1', searchbackground: '#f2f2f4', searchtextcolor: '#6B6B6B', leftnavcolor: '#C5A457', rightnavcolor: '#666666' },
        params: { leftnav: '1', leftnavicon: 'icox-category', leftnavlink: '/pages/shop/caregory/index', placeholder: '搜索进口好物', searchstyle: 'circle', rightnav: '1', rightnavicon: 'icox-cart', rightnavlink: '/pages/member/cart/index' },
      },
      M0002: {
        id: 'banner',
        style: { dotstyle: 'round', background: '#ffffff' },
        data: [
          { imgurl: `${PIC}/banner-1.svg`, linkurl: '/pages/goods/index/index?cate=1' },
          { imgurl: `${PIC}/banner-2.svg`, linkurl: detail(2) },
          { imgurl: `${PIC}/banner-3.svg`, linkurl: '/pages/goods/index/index' },
        ],
      },
      M0003: {
        id: 'notice',
        style: { background: '#ffffff', iconcolor: '#FF5A36', color: '#333333' },
        params: { iconurl: `${PIC}/notice.svg`, speed: '3' },
        data: [
          { title: '保税仓直发，下单后48小时内出库', linkurl: '/pages/shop/notice/index/index' },
          { title: '春季好物节：进口美妆满299减50', linkurl: '/pages/goods/index/index?cate=1' },
          { title: '新人注册即领20元无门槛券', linkurl: '/pages/sale/coupon/index/index' },
        ],
      },
      M0004: {
        id: 'menu',
        style: { showtype: '0', rownum: '4', navstyle: 'circle', background: '#ffffff' },
        data: [
          ['美妆护肤', 'menu-beauty', '/pages/goods/index/index?cate=1'],
          ['进口食品', 'menu-food', '/pages/goods/index/index?cate=3'],
          ['母婴用品', 'menu-baby', '/pages/goods/index/index?cate=2'],
          ['家居生活', 'menu-home', '/pages/goods/index/index?cate=4'],
          ['营养保健', 'menu-health', '/pages/goods/index/index?cate=5'],
          ['数码配件', 'menu-digital', '/pages/goods/index/index'],
          ['全部分类', 'menu-global', '/pages/shop/caregory/index'],
          ['领券中心', 'menu-coupon', '/pages/sale/coupon/index/index'],
        ].map(([text, pic, linkurl]) => ({ text, imgurl: `${PIC}/${pic}.svg`, linkurl, color: '#333333' })),
      },
      M0005: { id: 'blank', style: { height: '16', background: '#f5f5f7' } },
      M0006: {
        id: 'seckillgroup',
        style: { margintop: '0', titlecolor: '#CC2A2A', marketpricecolor: '#CC2A2A', productpricecolor: '#6B6B6B' },
        data: seckillGroup(now),
      },
      M0007: {
        id: 'coupon',
        style: { background: '#ffffff', margintop: '16', marginleft: '16' },
        data: [
          { couponid: 11, price: '￥20', couponcolor: '#CC2A2A' },
          { couponid: 12, price: '￥50', couponcolor: '#B45309' },
          { couponid: 13, price: '9折', couponcolor: '#8C6A23' },
        ],
      },
      M0008: {
        id: 'title',
        style: { background: '#ffffff', color: '#333333', fontsize: '32', textalign: 'left', paddingtop: '20', paddingleft: '24' },
        params: { icon: 'icox-flame', title: '今日精选', link: '/pages/goods/index/index' },
      },
      M0009: {
        id: 'goods',
        style: { showtype: '1', background: '#ffffff', titlecolor: '#333333', pricecolor: '#CC2A2A', buysstyle: 'buybtn-1' },
        params: { showtitle: '1', showprice: '1', showbuy: '1' },
        data: picked.map((g) => ({ gid: g.id, thumb: g.thumb, title: g.title, price: g.marketprice, productprice: (Number(g.marketprice) * 1.3).toFixed(2), total: g.total })),
      },
      M0010: {
        id: 'picturew',
        style: { background: '#ffffff', paddingtop: '4', paddingleft: '4' },
        params: { row: '1', showtype: '0' },
        data: [
          { imgurl: `${PIC}/cube-1.svg`, linkurl: '/pages/goods/index/index?ishot=1' },
          { imgurl: `${PIC}/cube-2.svg`, linkurl: '/pages/goods/index/index?cate=3' },
          { imgurl: `${PIC}/cube-3.svg`, linkurl: '/pages/goods/index/index' },
          { imgurl: `${PIC}/cube-4.svg`, linkurl: '/pages/goods/index/index?cate=2' },
        ],
      },
      M0011: { id: 'line', style: { background: '#ffffff', padding: '10', height: '1', linestyle: 'dashed', bordercolor: '#e5e5e5' } },
      M0012: {
        id: 'menu2',
        style: { background: '#ffffff', margintop: '20' },
        data: [
          { iconclass: 'icox-truck', iconcolor: '#C5A457', text: '保税直发', textcolor: '#666666', linkurl: '/pages/shop/notice/index/index' },
          { iconclass: 'icox-star', iconcolor: '#C5A457', text: '正品保障', textcolor: '#666666', linkurl: '/pages/kestrel/article/list' },
          { iconclass: 'icox-gift', iconcolor: '#C5A457', text: '新人礼包', textcolor: '#666666', linkurl: '/pages/sale/coupon/index/index' },
          { iconclass: 'icox-user', iconcolor: '#C5A457', text: '拼团活动', textcolor: '#666666', linkurl: '/pages/transfer/groups/index' },
          { iconclass: 'icox-coupon', iconcolor: '#C5A457', text: '好友瓜分', textcolor: '#666666', linkurl: '/friendcoupon/index?id=1' },
          // No page of the app links to the agent shop's settings; the shop's own menu does.
          { iconclass: 'icox-shop', iconcolor: '#C5A457', text: '小店设置', textcolor: '#666666', linkurl: '/pages/qv/commission/shopset' },
          { iconclass: 'icox-phone', iconcolor: '#C5A457', text: '客服热线', textcolor: '#666666', phone: '400-820-0000' },
        ],
      },
      M0013: { id: 'blank', style: { height: '16', background: '#f5f5f7' } },
      M0014: {
        id: 'tabbar',
        style: { showtype: '1', color: '#666666', background: '#ffffff', activecolor: '#8C6A23', activebackground: '#ffffff', titlecolor: '#333333', pricecolor: '#CC2A2A', iconstyle: 'triangle', goodsicon: '推荐' },
        params: { showicon: '1' },
        data: [
          { text: '热销榜', linkurl: 'goods/hot' },
          { text: '新品', linkurl: 'goods/new' },
          { text: '门店', linkurl: 'stores' },
        ],
      },
      M0015: { id: 'blank', style: { height: '16', background: '#f5f5f7' } },
      M0016: {
        id: 'picture',
        style: { background: '#ffffff', paddingtop: '0', paddingleft: '0' },
        data: [{ imgurl: `${PIC}/picture-wide.svg`, linkurl: '/pages/member/index/index' }],
      },
      M0017: {
        id: 'pictures',
        style: { background: '#ffffff', paddingtop: '10', paddingleft: '12', titlealign: 'left', titlecolor: '#333333', textalign: 'left', textcolor: '#6B6B6B' },
        params: { showtype: '1' },
        data: [
          { imgurl: `${PIC}/scroll-1.svg`, title: '日系护肤', text: '温和补水', linkurl: '/pages/goods/index/index?cate=1' },
          { imgurl: `${PIC}/scroll-2.svg`, title: '北欧家居', text: '极简设计', linkurl: '/pages/goods/index/index?cate=4' },
          { imgurl: `${PIC}/scroll-3.svg`, title: '法式香氛', text: '限量礼盒', linkurl: '/pages/goods/index/index' },
          { imgurl: `${PIC}/scroll-4.svg`, title: '澳洲营养', text: '全家适用', linkurl: '/pages/goods/index/index?cate=5' },
        ],
      },
      M0018: {
        id: 'topmenu',
        style: { showtype: '1', color: '#666666', background: '#ffffff', activecolor: '#8C6A23', activebackground: '#ffffff', titlecolor: '#333333', pricecolor: '#CC2A2A' },
        params: { showicon: '0' },
        data: [
          { text: '为你推荐', linkurl: 'goods/recommend' },
          { text: '商品列表', linkurl: '/pages/goods/index/index' },
          { text: '分类', linkurl: '/pages/shop/caregory/index' },
        ],
      },
      M0019: {
        id: 'video',
        style: { ratio: '0' },
        params: { poster: `${PIC}/video-poster.svg`, videourl: `${PIC}/pasture.webm` },
      },
      M0020: {
        id: 'audio',
        style: { background: '#ffffff', textcolor: '#333333', subtitlecolor: '#6B6B6B', timecolor: '#6B6B6B' },
        params: { playerstyle: '0', headurl: `${PIC}/audio-cover.svg`, title: '优集电台', subtitle: '好物背后的故事', audiourl: `${PIC}/radio.webm`, loopplay: '0', pausestop: '0' },
      },
      M0021: { id: 'verifygoods', style: {}, params: {} },
      M0022: {
        id: 'icongroup',
        style: { background: '#ffffff', dotcolor: '#CC2A2A', iconcolor: '#C5A457', textcolor: '#666666' },
        data: [
          { iconclass: 'icox-order', text: '我的订单', dotnum: '0', linkurl: '/pages/order/index' },
          { iconclass: 'icox-coupon', text: '优惠券', dotnum: '3', linkurl: '/pages/sale/coupon/my/index/index' },
          { iconclass: 'icox-heart', text: '我的关注', dotnum: '0', linkurl: '/pages/member/favorite/index' },
          { iconclass: 'icox-location', text: '收货地址', dotnum: '0', linkurl: '/pages/member/address/index' },
        ],
      },
      M0023: {
        id: 'listmenu',
        style: { background: '#ffffff', margintop: '16', iconcolor: '#C5A457', textcolor: '#333333', remarkcolor: '#6B6B6B' },
        data: [
          { iconclass: 'icox-shop', text: '入驻商家', remark: '品牌旗舰店', linkurl: '/pages/kestrel/merch/index' },
          { iconclass: 'icox-notice', text: '系统公告', remark: '查看最新', linkurl: '/pages/shop/notice/index/index' },
          { text: '关于我们', remark: '', linkurl: '/pages/kestrel/article/list' },
        ],
      },
      M0024: {
        id: 'richtext',
        style: { background: '#ffffff', padding: '24' },
        params: {
          content:
            '<p style="font-size:15px;color:#333"><b>跨境购物须知</b></p><p style="color:#666;font-size:13px">本店商品均由海外或保税仓发货，单笔订单限额5000元，年度限额26000元。下单需填写与支付人一致的<span style="color:#C5A457">身份证信息</span>用于清关。</p>',
        },
      },
      M0025: {
        id: 'search',
        style: { background: '#f5f5f7', paddingtop: '16', paddingleft: '24', searchstyle: 'round', inputbackground: '#ffffff', color: '#6B6B6B', iconcolor: '#6B6B6B', textalign: 'center' },
        params: { placeholder: '没找到想要的？搜一搜' },
      },
      M0026: {
        id: 'copyright',
        style: { showtype: '1', background: '#f5f5f7', color: '#6B6B6B' },
        params: { copyright: '岚栖优集 · 全球好物 正品直邮', showimg: '1', imgurl: '/static/static/images/logo.svg' },
      },
    },
  }
}

/**
 * Separate from homeLayout(), and built without the shop's start time.
 */
export function homeStartAdvert() {
  // The switches in `params` are numbers here, whereas the home layout writes its own as texts
  // such as '1', so a strict comparison can't be shared between the two.
  return {
    status: 1,
    params: { style: 'default', canclose: 1, autoclose: 3, showtype: 1, showtime: 30 },
    style: { opacity: '0.6', background: '#000000' },
    data: [
      { imgurl: `${PIC}/advert-1.svg`, linkurl: '/pages/goods/index/index', click: 0 },
      { imgurl: `${PIC}/advert-2.svg`, linkurl: '', click: 1 },
    ],
  }
}

/** The new-member gift. */
export function homeGiftCoupons() {
  // `t2` is the figure and `t1` its unit: '20' with '元' is 20 yuan off, while '9' with '折' means
  // paying nine tenths of the price, so `t2` can't be read as money without `t1`. The thresholds
  // and validity periods are display texts only, with no number to calculate from. The three
  // offers match widget M0007's ￥20, ￥50 and 9折 in the same order, but carry no coupon ids.
  return [
    { couponname: '新人无门槛券', enoughtext: '无门槛使用', t1: '元', t2: '20', timelimittext: '领取后7天内有效' },
    { couponname: '美妆专享券', enoughtext: '满299元可用', t1: '元', t2: '50', timelimittext: '领取后15天内有效' },
    { couponname: '进口食品券', enoughtext: '满99元可用', t1: '折', t2: '9', timelimittext: '领取后30天内有效' },
  ]
}
