// The review of a completed order: the order's goods for the review page and
// the submit, which checks every entry before any is kept.
import { formatCents } from '../../src/utils/money.ts'
import { addReview, reviewRound, type ReviewEntry } from './comment-store.ts'
import { actionFlags } from './orders.ts'
import { orderOf } from './orders-model.ts'
import { text, type Params } from './params.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import { isUploadName } from './upload.ts'

/**
 * Compared with the string's `length` after trimming, so 500 passes and 501 is refused.
 */
const MAX_TEXT = 500
const MAX_IMAGES = 9

/**
 * Both routes start here, so an order that cannot be reviewed is refused before any entry is read.
 * It throws instead of returning a reply, which leaves the callers with an order in hand.
 */
function reviewable(ctx: Ctx, id: string) {
  // The lookup takes the member's id as well, so another member's order gets the same answer as
  // one that does not exist.
  const o = orderOf(ctx.state, ctx.requireMember().record.id, id)
  if (!o) throw new Refusal(fail('订单未找到'))
  const flags = actionFlags(o)
  if (!flags.cancomment && !flags.cancomment2) throw new Refusal(fail(reviewRound(o) ? '订单已评价' : '订单完成后才能评价'))
  return o
}

/** A list parameter that may come as a list or as a record keyed 0, 1, ... */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [])

export const comment: Routes = {
  'order/comment': (params, ctx) => {
    const o = reviewable(ctx, text(params, 'id'))
    return ok({
      shopname: '岚栖优集',
      order: { id: o.id, ordersn: o.ordersn, iscomment: reviewRound(o) },
      goods: o.lines.map((l) => ({ goodsid: l.goodsid, thumb: l.thumb, title: l.title, optiontitle: l.optionname, price: formatCents(l.unitCents * l.total), total: l.total })),
    })
  },

  'order/comment/submit': (params: Params, ctx) => {
    const o = reviewable(ctx, text(params, 'orderid'))
    // No stored round gives 1, one stored round gives 2. A third is never reached, since two
    // rounds lower both flags.
    const round = reviewRound(o) + 1
    // Holds numbers, and a Set does not convert when it compares, which is why the sent goodsid
    // goes through Number first.
    const goods = new Set(o.lines.map((l) => l.goodsid))
    const entries: ReviewEntry[] = []
    for (const raw of listOf(params.comments)) {
      // A null or plain text entry becomes an empty record, so the checks below refuse it instead
      // of a property read throwing.
      const c = (raw && typeof raw === 'object' ? raw : {}) as Params
      const goodsid = Number(text(c, 'goodsid'))
      const level = Number(text(c, 'level'))
      const content = text(c, 'content').trim()
      const images = listOf(c.images).map(String)
      if (!goods.has(goodsid)) return fail('评价的商品不在订单中')
      // Text that is no number becomes NaN and fails isInteger, as 4.5 does; 1 and 5 are both
      // allowed.
      if (!Number.isInteger(level) || level < 1 || level > 5) return fail('请选择评分')
      if (!content) return fail('请填写评论')
      if (content.length > MAX_TEXT) return fail(`评论最多${MAX_TEXT}字`)
      if (round > 1 && images.length) return fail('追加评价不能晒图')
      if (images.length > MAX_IMAGES || images.some((n) => !isUploadName(n))) return fail('图片无效，请重新上传')
      entries.push({ orderid: o.id, goodsid, memberid: o.memberid, level, content, images, at: Math.floor(Date.now() / 1000), round })
    }
    // Without this, an empty list would be stored as a round and count as a review, because
    // `reviewRound` counts rounds and not entries.
    if (!entries.length) return fail('没有要评价的商品')
    // The one write, after the loop: a return from any check above leaves the store untouched.
    addReview(o, entries)
    return ok()
  },
}
