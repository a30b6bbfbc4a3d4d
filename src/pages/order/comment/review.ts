// The reply of "order/comment" read into what the review page shows.
import type { Reply } from '@/utils/core'

export interface ReviewLine {
  goodsid: string
  thumb: string
  title: string
  optiontitle: string
  price: string
  total: string
}

/** Ratings 1 to 5: the word and its colour class. */
export const LEVELS = [
  ['差评', 'text-default'],
  ['一般', 'text-primary'],
  ['挺好', 'text-success'],
  ['满意', 'text-warning'],
  ['非常满意', 'text-danger'],
] as const

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export function readReview(res: Reply) {
  const order = record(res.order)
  const lines = Array.isArray(res.goods) ? res.goods : []
  return {
    shopname: str(res.shopname),
    order: { ...order, iscomment: order.iscomment ?? false },
    goods: lines.map((raw): ReviewLine => {
      const g = record(raw)
      return { goodsid: str(g.goodsid), thumb: str(g.thumb), title: str(g.title), optiontitle: str(g.optiontitle), price: str(g.price), total: str(g.total) }
    }),
  }
}

/** A first review: the order has none yet. */
export const isFirst = (iscomment: unknown) => !iscomment || iscomment === '0'
