// Full-back records by tab, and the summary over all of the member's records.
import { formatCents } from '../../src/utils/money.ts'
import { fullbacksOf, isFinished, type FullbackRecord } from './fullback-store.ts'
import { text } from './params.ts'
import { ok } from './reply.ts'
import type { Routes } from './router.ts'

export const FULLBACK_PAGESIZE = 5

/**
 * surplusday is what remains, but surplusprice is what has been returned so far: at 8.00 a day
 * with 10 of 45 days done they are 35 and "80.00". The remaining days stop at 0 if the count runs
 * past the total.
 */
function row(r: FullbackRecord) {
  return {
    id: r.id,
    thumb: r.thumb,
    title: r.title,
    optionname: r.optionname,
    price: formatCents(r.everyCents * r.days),
    priceevery: formatCents(r.everyCents),
    surplusday: Math.max(0, r.days - r.fullbackday),
    fullbackday: r.fullbackday,
    surplusprice: formatCents(r.everyCents * r.fullbackday),
    createtime: r.createtime,
  }
}

export const fullback: Routes = {
  'member.fullback.get_list': (params, ctx) => {
    const { id } = ctx.requireMember().record
    const finished = text(params, 'type') === '1'
    // The tab is filtered before paging, so total counts this tab's records alone.
    const all = fullbacksOf(ctx.state, id).filter((r) => isFinished(r) === finished)
    // Missing, non-numeric, zero or negative pages become 1. Page 2 slices from 5 up to 10, and a
    // page past the end gives an empty list.
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    const list = all.slice((page - 1) * FULLBACK_PAGESIZE, page * FULLBACK_PAGESIZE).map(row)
    return ok({ list, total: all.length, pagesize: FULLBACK_PAGESIZE })
  },

  'member.fullback.get_all': (_params, ctx) => {
    const all = fullbacksOf(ctx.state, ctx.requireMember().record.id)
    // Returning early also keeps all.at(-1) below from being undefined.
    if (!all.length) return ok({ info: { createtime: '', allprice: '0.00', hasprice: '0.00', day: false, fullbackday: 0 } })
    const sum = (f: (r: FullbackRecord) => number) => all.reduce((s, r) => s + f(r), 0)
    return ok({
      info: {
        // The first record opened the member's full-back.
        createtime: all.at(-1)!.createtime,
        allprice: formatCents(sum((r) => r.everyCents * r.days)),
        hasprice: formatCents(sum((r) => r.everyCents * r.fullbackday)),
        day: sum((r) => r.days),
        fullbackday: sum((r) => r.fullbackday),
      },
    })
  },
}
