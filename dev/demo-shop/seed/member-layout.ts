// The shop's own member centre: route "diypage" with type "member" answers this
// layout (page kind 3) while a developer has it on (route "demo/member_diy").

import type { DiyLayoutSeed } from './diypages.ts'
import { seedGoods } from './goods.ts'

/**
 * A function rather than a constant, so seedGoods runs again on each call and the M07 rows carry
 * the catalogue's present titles, prices and stock. Those rows come from filtering the catalogue
 * for ids 1 and 2: they keep the catalogue's order, and an id that is no longer there drops out
 * without an error, leaving a shorter list. The M keys are not integer-like, so walking items
 * gives them in the order written here; a new block belongs where it should appear. Style values
 * mix strings and numbers, as in margintop '16' beside fontsize 30, so a reader must accept both.
 */
export const memberLayout = (): DiyLayoutSeed => ({
  // The bar keeps the member tab's own colours.
  page: { type: 3, title: '会员中心', titlebarbg: '#B45309', titlebarcolor: '#ffffff', background: '#f3efe8' },
  items: {
    M01: {
      id: 'member',
      params: { style: 'default1', leftnav: '去充值', leftnavlink: '/pages/member/recharge/index', rightnav: '积分商城', rightnavlink: '/pages/creditshop/index' },
      style: { textcolor: '#ffffff', textlight: '#fff6e0', headstyle: 'radius', background: '#f3efe8' },
      data: [],
    },
    M02: {
      id: 'bindmobile',
      params: { title: '绑定手机号', text: '绑定后可用手机号登录，订单消息也会发到手机' },
      style: {},
      data: [],
    },
    M03: {
      id: 'icongroup',
      style: { background: '#ffffff', iconcolor: '#ff9900', textcolor: '#555555', dotcolor: '#ff4444' },
      params: {},
      data: [
        { iconclass: 'icox-wallet', text: '待付款', linkurl: '/pages/order/index?status=0' },
        { iconclass: 'icox-box', text: '待发货', linkurl: '/pages/order/index?status=1' },
        { iconclass: 'icox-truck', text: '待收货', linkurl: '/pages/order/index?status=2' },
        { iconclass: 'icox-refund', text: '退换货', linkurl: '/pages/order/index?status=4' },
      ],
    },
    M04: { id: 'verifygoods', params: {}, style: {}, data: [] },
    M05: {
      id: 'listmenu',
      style: { background: '#ffffff', margintop: '16', iconcolor: '#ff9900', textcolor: '#333333', remarkcolor: '#6b6b6b' },
      params: {},
      data: [
        { iconclass: 'icox-ticket', text: '我的优惠券', remark: '领券更优惠', linkurl: '/pages/sale/coupon/my/index/index' },
        { iconclass: 'icox-heart', text: '我的关注', remark: '', linkurl: '/pages/member/favorite/index' },
        { iconclass: 'icox-location', text: '收货地址', remark: '', linkurl: '/pages/member/address/index' },
        { iconclass: 'icox-gear', text: '会员资料', remark: '', linkurl: '/pages/member/info/index' },
      ],
    },
    M06: {
      id: 'title',
      style: { background: '#ffffff', color: '#333333', fontsize: 30, textalign: 'left', paddingtop: 20, paddingleft: 24 },
      params: { title: '为你推荐', icon: 'icox-flame' },
      data: [],
    },
    M07: {
      id: 'goods',
      style: { showtype: '1', background: '#ffffff', titlecolor: '#333333', pricecolor: '#CC2A2A', buysstyle: 'buybtn-1' },
      params: { showtitle: '1', showprice: '1', showbuy: '1' },
      data: seedGoods()
        .filter((g) => [1, 2].includes(g.id))
        .map((g) => ({ gid: g.id, thumb: g.thumb, title: g.title, price: g.marketprice, productprice: g.productprice, total: g.total })),
    },
    // A goods-detail kind has no place here: the centre draws nothing for it.
    M08: { id: 'detail_info', params: {}, style: {}, data: [] },
  },
})
