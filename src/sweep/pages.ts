// Every built page, opened the way a shopper reaches it, with ids the demo shop knows.
export interface SweptPage {
  url: string
  /** Pages a visitor reaches without logging in are opened without a session. */
  visitor?: boolean
  /**
   * Routes whose failure the page passes over without a word, as it should: parts
   * beside the page's own content (category filters, a shop head above its goods,
   * a summary above records), or a member centre that shows the visitor's view.
   */
  quiet?: string[]
}

/** The built pages by area; each area is swept by its own test file, so they run side by side. */
export const sweptAreas: Record<string, SweptPage[]> = {
  frame: [
    { url: 'pages/member/middlejump/middlejump?from=qr&id=3' },
    { url: 'pages/message/auth/index' },
    { url: 'pages/login/login', visitor: true },
    { url: 'pages/login/loginsms', visitor: true },
    { url: 'pages/auth/index', visitor: true, quiet: ['wxAppSetting'] },
  ],
  storefront: [
    { url: 'pages/index/index' },
    { url: 'pages/custom/index?pageid=3' },
    { url: 'pages/shop/notice/index/index' },
    { url: 'pages/shop/notice/detail/detail?id=101' },
    { url: 'pages/kestrel/article/list' },
    { url: 'pages/kestrel/article/detail?id=201' },
    { url: 'seckill/pages/index/index' },
  ],
  catalogue: [
    { url: 'pages/shop/caregory/index' },
    { url: 'pages/goods/index/index', quiet: ['goods/get_category'] },
    { url: 'pages/goods/region/index?id=1' },
    { url: 'pages/goods/detail/index?id=1', quiet: ['diypage'] },
    { url: 'pages/goods/poster/poster?id=1' },
    { url: 'pages/kestrel/merch/apply' },
    { url: 'pages/kestrel/merch/index' },
    { url: 'pages/kestrel/merch/detail?id=1', quiet: ['kestrel/merch/get_detail'] },
    { url: 'pages/kestrel/merch/intro?id=1' },
    { url: 'pages/verifygoods/index' },
    { url: 'pages/verifygoods/detail/index?id=501' },
    { url: 'groups/goods/index?id=1' },
  ],
  checkout: [
    { url: 'pages/order/create/index?id=1&total=1' },
    { url: 'pages/order/store/index?ids=1' },
    { url: 'pages/order/store/map?id=1' },
    { url: 'pages/order/pay/index?id=1' },
    { url: 'pages/member/cart/index' },
    { url: 'pages/map/index' },
    { url: 'pages/order/pay/share/share?id=3' },
    { url: 'pages/order/pay/coupons/coupons?id=3' },
    { url: 'pages/quickbuy/index?id=6', quiet: ['quick/index/getCart'] },
  ],
  orders: [
    { url: 'pages/order/index' },
    { url: 'pages/order/detail/index?id=3' },
    { url: 'pages/order/express/index?id=4' },
    { url: 'pages/order/comment/index?id=5' },
    { url: 'pages/order/refund/index?id=3' },
    { url: 'pages/order/singlerefund/index?id=3' },
    { url: 'pages/order/express/number?id=5&refundid=1' },
  ],
  account: [
    { url: 'pages/member/index/index', quiet: ['member', 'diypage'] },
    { url: 'pages/member/info/index' },
    { url: 'pages/member/bind/index' },
    { url: 'pages/member/bind/idnumber', quiet: ['member/getidnumber'] },
    { url: 'pages/member/favorite/index' },
    { url: 'pages/member/history/index' },
    { url: 'pages/member/recharge/index' },
    { url: 'pages/member/withdraw/index' },
    { url: 'pages/member/log/index' },
    { url: 'pages/member/address/index' },
    { url: 'pages/member/address/post?id=1' },
    { url: 'pages/member/address/select' },
    { url: 'pages/member/membercard/index' },
    { url: 'pages/member/membercard/detail/index?id=8' },
    { url: 'pages/member/membercard/pay/index?id=8' },
    { url: 'commission/pages/return/index', quiet: ['member.fullback.get_all'] },
  ],
  coupons: [
    { url: 'pages/sale/coupon/index/index', quiet: ['sale/coupon/getCouponCate'] },
    { url: 'pages/sale/coupon/detail/index?id=101' },
    { url: 'pages/sale/coupon/my/detail/index?id=1' },
    { url: 'pages/sale/coupon/my/index/index' },
    { url: 'pages/sale/coupon/my/showcoupons2/index?id=1' },
    { url: 'pages/sale/coupon/my/list/index?id=1', quiet: ['goods/get_category'] },
    { url: 'pages/public/coupon/index?type=0' },
  ],
  activities: [
    { url: 'pages/transfer/groups/index' },
    { url: 'pages/transfer/bargain/index' },
    { url: 'pages/transfer/seckill/index' },
    { url: 'pages/transfer/commission/index' },
    { url: 'pages/qv/sign/index' },
    { url: 'pages/qv/sign/records', quiet: ['qv/sign/getRecords'] },
    { url: 'pages/qv/lottery/index' },
    { url: 'pages/qv/lottery/lottery?id=1', quiet: ['qv/lottery/lottery_info'] },
    { url: 'pages/qv/lottery/myreward' },
    { url: 'live/list/index' },
    { url: 'groups/index/index' },
    { url: 'groups/category/index?category=1' },
    { url: 'groups/rules/index?id=1' },
  ],
}

export const sweptPages: SweptPage[] = Object.values(sweptAreas).flat()
