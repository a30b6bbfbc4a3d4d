// The distributor's promotion posters: the list of templates, then each
// template's pictures on its own request.
import { approvedDistributor } from './distribution-store.ts'
import { NOT_DISTRIBUTOR, NO_PROFILE } from './distribution.ts'
import { text } from './params.ts'
import { hasNameOnFile } from './profile.ts'
import { fail, ok } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import { POSTERS } from './seed/agent-shop.ts'

/**
 * Returns the refusal to send, or null when the member may go on. The distributor check comes
 * first, so a member who fails both is told NOT_DISTRIBUTOR and not NO_PROFILE.
 */
function poster(ctx: Ctx) {
  const id = ctx.requireMember().record.id
  if (!approvedDistributor(ctx.state, id)) return fail('您还不是分销商', {}, NOT_DISTRIBUTOR)
  if (!hasNameOnFile(ctx.state, id)) return fail('请先完善您的个人信息', {}, NO_PROFILE)
  return null
}

export const distributionPoster: Routes = {
  'commission/poster': (_params, ctx) => poster(ctx) ?? ok({ poster: POSTERS.map(({ id }) => ({ id })) }),

  'commission/poster/getimage': (params, ctx) => {
    const refused = poster(ctx)
    if (refused) return refused
    // The seed id is turned into text because a strict comparison of a number with the param's
    // text would fail; an unknown id falls through to the plain refusal.
    const found = POSTERS.find((p) => String(p.id) === text(params, 'id'))
    return found ? ok({ thumb: found.thumb, poster: found.poster }) : fail('海报不存在')
  },
}
