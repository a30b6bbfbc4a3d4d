import { chineseAreas } from './areas'
import { text } from './params'
import { ok } from './reply'
import type { Routes } from './router'

export const settings: Routes = {
  cacheset: (params, { state }) => {
    const version = state.settingsVersion
    if (text(params, 'version') === version) return ok({ update: false })
    return ok({ update: true, version, data: { version, areas: chineseAreas() } })
  },
}
