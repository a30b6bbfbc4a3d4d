// Custom pages' diy layouts, by page id.
// Route "diypage" answers a page id from this table (see customPageLayout).

import { seedGoods } from './goods.ts'

/**
 * Base folder for the banner, menu and rich-text pictures of the layout. The goods widget does not
 * use it: its thumbs arrive complete from seedGoods().
 */
const PIC = '/static/static/images/demo-catalog'

/**
 * Each item's key (M001, M002) only identifies the widget, while its inner `id` names the widget
 * kind. The fields are `unknown`, so the compiler does not catch a misspelled style or params
 * name.
 */
export type DiyLayoutSeed = { page: Record<string, unknown>; items: Record<string, Record<string, unknown>> }

/**
 * Builds a new layout on each call. M006 stands before M005, so goods come ahead of the rich text
 * when the keys are walked in insertion order. The goods data keeps seedGoods() order, and an id
 * missing there is dropped silently. Goods 1 becomes gid 1 with price '79.00' and productprice
 * '129.00'; goods 3 sets no productprice and shows the default '0.00'.
 */
const summer = (): DiyLayoutSeed => ({
  page: { type: 1, title: '夏日专题', titlebarbg: '#ffffff', titlebarcolor: '#000000', background: '#f6f1e7' },
  items: {
    M001: {
      id: 'banner',
      style: { dotstyle: 'round', background: '#ffffff' },
      params: {},
      data: [
        { imgurl: `${PIC}/banner-beauty.svg`, linkurl: '/pages/goods/index/index?cate=1' },
        { imgurl: `${PIC}/banner-baby.svg`, linkurl: '/pages/goods/index/index?cate=2' },
      ],
    },
    M002: {
      id: 'notice',
      style: { background: '#ffffff', color: '#666666', iconcolor: '#c5a457' },
      params: { speed: 4 },
      data: [
        { title: '春节期间物流安排通知', linkurl: '/pages/shop/notice/detail/detail?id=101' },
        { title: '跨境商品清关说明', linkurl: '/pages/shop/notice/detail/detail?id=102' },
      ],
    },
    M003: {
      id: 'title',
      style: { background: '#ffffff', color: '#333333', fontsize: 30, textalign: 'left', paddingtop: 20, paddingleft: 24 },
      params: { title: '品类直达', icon: 'icox-flame' },
      data: [],
    },
    M004: {
      id: 'menu',
      style: { background: '#ffffff', showtype: 0, rownum: 4, navstyle: 'radius' },
      params: {},
      data: [
        { imgurl: `${PIC}/cream.svg`, text: '美妆护肤', color: '#333333', linkurl: '/pages/goods/index/index?cate=1' },
        { imgurl: `${PIC}/bottle.svg`, text: '母婴用品', color: '#333333', linkurl: '/pages/goods/index/index?cate=2' },
        { imgurl: `${PIC}/honey.svg`, text: '食品保健', color: '#333333', linkurl: '/pages/goods/index/index?cate=3' },
        { imgurl: `${PIC}/notice.svg`, text: '购物指南', color: '#333333', linkurl: '/pages/kestrel/article/list' },
      ],
    },
    M006: {
      id: 'goods',
      style: { showtype: '1', background: '#ffffff', titlecolor: '#333333', pricecolor: '#CC2A2A', buysstyle: 'buybtn-1' },
      params: { showtitle: '1', showprice: '1', showbuy: '1' },
      data: seedGoods()
        .filter((g) => [1, 2, 3, 5].includes(g.id))
        .map((g) => ({ gid: g.id, thumb: g.thumb, title: g.title, price: g.marketprice, productprice: g.productprice, total: g.total })),
    },
    M005: {
      id: 'richtext',
      style: { background: '#ffffff', padding: 24 },
      params: {
        content:
          '<h3 style="color:#a8893e">夏日好物 正品直邮</h3><p>保税仓发货，次日达；海外直邮，7 至 12 天到家。</p>' +
          `<p>全场满 299 减 50，<a href="/pages/shop/notice/index/index">查看活动公告</a>。</p><img src="${PIC}/adv-recommend.svg" onerror="alert(1)">`,
      },
      data: [],
    },
  },
})

/**
 * Holds builders, not finished layouts, so the caller has to call the entry it finds. Keys are
 * page ids as text, and an id without an entry reads as undefined.
 */
export const diyLayouts: Record<string, () => DiyLayoutSeed> = {
  '1': summer,
}
