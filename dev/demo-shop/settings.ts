/*
 * Answers the client's settings request, sending the version and the whole region tree only when
 * the client's version differs.
 */
import { chineseAreas } from './areas.ts'
import { text } from './params.ts'
import { ok } from './reply.ts'
import type { Routes } from './router.ts'

export const settings: Routes = {
  cacheset: (params, { state }) => {
    const version = state.settingsVersion
    if (text(params, 'version') === version) return ok({ update: false })
    return ok({ update: true, version, data: { version, areas: chineseAreas() } })
  },
}
