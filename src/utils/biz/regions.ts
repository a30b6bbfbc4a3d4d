// The region tree of the cached settings ("cacheset"), read defensively. The
// tree is kept without expiry, so one odd entry would otherwise break every
// region picker for good: entries that are not records are skipped, and a
// cache whose tree does not read at all is fetched again (see the app's getSet).
import { getApp } from '@kit'
import type { App } from '@/app'
import type { Region } from './diyform-record'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const nameOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// Provinces list their cities under `city`, cities their districts under `area`.
const BELOW = ['city', 'area'] as const

function readLevel(list: unknown, depth: number): Region[] {
  if (!Array.isArray(list)) return []
  const regions: Region[] = []
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const name = nameOf(entry.name)
    if (!name) continue
    const region: Region = { name }
    const code = nameOf(entry.code)
    if (code) region.code = code
    const below = BELOW[depth]
    if (below) region[below] = readLevel(entry[below], depth + 1)
    regions.push(region)
  }
  return regions
}

/** The provinces of a region tree with their cities and districts; [] when it holds none. */
export function readRegions(areas: unknown): Region[] {
  return readLevel(areas, 0)
}

/** Whether cached settings hold a region tree worth keeping: at least one province reads. */
export function holdsRegionTree(settings: unknown): boolean {
  return isRecord(settings) && readRegions(settings.areas).length > 0
}

/** The region tree of the cached settings, [] while none reads. */
export function cachedRegions(): Region[] {
  const set = getApp<App>().getCache('cacheset')
  return isRecord(set) ? readRegions(set.areas) : []
}
