import { ok } from './reply.ts'
import type { Routes } from './router.ts'

export const member: Routes = {
  member: (_params, ctx) => ok({ ...ctx.requireMember().record }),

  // Asked by visitors too, so no login is required; `force_auth` off lets them browse.
  black: (_params, ctx) => ok({ isblack: ctx.member?.record.isblack ?? 0, sysset: { force_auth: 0 } }),
}
