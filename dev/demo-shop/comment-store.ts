// The members' reviews of their orders. A first review may carry photos; one
// additional review may follow it. Reviews live beside the shop's state rather
// than in it: the order's flags and the review routes read them.
import type { ShopOrder } from './orders-model.ts'

export interface ReviewEntry {
  orderid: number
  goodsid: number
  memberid: number
  level: number
  content: string
  images: string[]
  /** Epoch seconds. */
  at: number
  /** 1 for the first review of the order, 2 for the additional one. */
  round: number
}

const rounds = new WeakMap<ShopOrder, ReviewEntry[][]>()

/** 0 for an order without a review, then 1 and 2: the order record's `iscomment`. */
export const reviewRound = (o: ShopOrder): number => rounds.get(o)?.length ?? 0

export function addReview(o: ShopOrder, entries: ReviewEntry[]): void {
  rounds.set(o, [...(rounds.get(o) ?? []), entries])
}

export const reviewsOf = (o: ShopOrder): ReviewEntry[] => (rounds.get(o) ?? []).flat()
