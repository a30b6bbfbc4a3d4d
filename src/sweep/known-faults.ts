// Faults the sweep has found and that are not mended yet, as "page route × variant".
// The sweep fails on a fault not listed here, and on a listed one that now holds.
export const knownFaults = new Set<string>([
  'groups/category/index?category=1 groups.list × empty record',
  'groups/category/index?category=1 groups.list × wrong type',
  'groups/rules/index?id=1 groups.goods.play × HTTP 500',
  'groups/rules/index?id=1 groups.goods.play × empty body',
  'groups/rules/index?id=1 groups.goods.play × not JSON',
  'groups/rules/index?id=1 groups.goods.play × time-out',
  'pages/custom/index?pageid=3 diypage × empty body',
  'pages/index/index diypage × empty body',
  'pages/kestrel/merch/index kestrel/merch/get_list × HTTP 500',
  'pages/kestrel/merch/index kestrel/merch/get_list × empty body',
  'pages/kestrel/merch/index kestrel/merch/get_list × not JSON',
  'pages/sale/coupon/detail/index?id=101 sale/coupon/getdetail × empty body',
  'pages/sale/coupon/my/showcoupons2/index?id=1 sale/coupon/my/showcoupon2 × empty body',
  'seckill/pages/index/index seckill/get_goods × HTTP 500',
  'seckill/pages/index/index seckill/get_goods × empty body',
  'seckill/pages/index/index seckill/get_goods × not JSON',
  'seckill/pages/index/index seckill/get_list × empty body',
])
