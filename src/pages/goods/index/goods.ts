import type { GoodsListItem } from '@/utils/biz/goods'

/** Where a row's name and its "详情" button lead: bargain goods to their bargain page. */
export function goodsLink(g: Pick<GoodsListItem, 'id' | 'bargain'>): string {
  return g.bargain > 0 ? `/bargain/detail/detail?id=${g.bargain}` : `/pages/goods/detail/index?id=${g.id}`
}
