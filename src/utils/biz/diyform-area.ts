// Region fields: the picker's indexes over the region tree, and the choice written into the form.
import { pdata } from '@/utils/core'
import { isArray, trim } from '@/utils/util'
import { answersOf, isRecord, type FormHost, type Region, type Triple } from './diyform-record'

const ZERO: Triple = [0, 0, 0]

/** The indexes of a region text ("省 市 区") in the tree; a level not found keeps 0 and stops the search. */
export function getIndex(text: unknown, areas: unknown): Triple {
  const words = trim(text)
  if (!words || !isArray(areas)) return [...ZERO]
  const [province, city, district] = words.split(' ')
  const found: Triple = [...ZERO]
  const p = (areas as Region[]).findIndex((r) => r?.name === province)
  if (p < 0) return found
  found[0] = p
  const cities = (areas as Region[])[p]!.city ?? []
  const c = cities.findIndex((r) => r?.name === city)
  if (c < 0) return found
  found[1] = c
  const d = (cities[c]!.area ?? []).findIndex((r) => r?.name === district)
  if (d >= 0) found[2] = d
  return found
}

const within = (i: unknown, list: unknown[] | undefined) => {
  const n = Math.floor(Number(i)) || 0
  return list && list.length ? Math.min(Math.max(0, n), list.length - 1) : 0
}

/** Indexes moved into their lists, so none points outside the tree. */
export function clamp(value: readonly unknown[], areas: Region[] | undefined): Triple {
  const provinces = isArray(areas) ? areas : []
  const p = within(value[0], provinces)
  const cities = provinces[p]?.city ?? []
  const c = within(value[1], cities)
  return [p, c, within(value[2], cities[c]?.area ?? [])]
}

export function selectArea(page: FormHost, e: any) {
  const ds = pdata(e)
  const getIndexOf = page.getIndex ?? getIndex
  const indexes = getIndexOf(String(ds.area ?? ''), page.data.areas)
  page.setData({
    pval: indexes,
    pvalOld: [...indexes],
    showPicker: true,
    noArea: Number(ds.hasarea) !== 1,
    bindAreaField: ds.field,
  })
  if (ds.areakey !== undefined) page.setData({ areaKey: ds.areakey })
}

export interface WheelRule {
  /** A new province starts its cities and their districts at 0 (the address editor's rule). */
  provinceResetsDistrict?: boolean
}

/**
 * Follows the wheel: a new province starts its cities at 0, a new city its
 * districts. A province turned while the city stood at 0 keeps the district
 * the wheel reported, unless the host's rule resets it too; the clamp keeps it
 * inside the new city's list.
 */
export function bindChange(page: FormHost, e: any, rule: WheelRule = {}) {
  const next = [...((e?.detail?.value as number[]) ?? ZERO)].map(Number)
  const old = page.data.pvalOld ?? ZERO
  if (next[0] !== old[0]) {
    next[1] = 0
    if (rule.provinceResetsDistrict) next[2] = 0
  }
  if (next[1] !== old[1]) next[2] = 0
  const pval = clamp(next, page.data.areas)
  page.setData({ pval, pvalOld: [...pval] })
}

export function onCancel(page: FormHost) {
  page.setData({ showPicker: false })
}

export function onConfirm(page: FormHost) {
  const areas = page.data.areas ?? []
  const [p, c, d] = clamp(page.data.pval ?? ZERO, areas)
  const province = areas[p]
  // An empty tree (not arrived yet) has nothing to choose.
  if (!province) {
    page.setData({ showPicker: false })
    return
  }
  const city = province.city?.[c]
  const field = String(page.data.bindAreaField)
  const answers = answersOf(page.data.diyform)
  const entry: Record<string, any> = isRecord(answers[field]) ? { ...answers[field] } : {}
  const key = page.data.areaKey
  const address: Record<string, any> | null = key ? { ...(page.data.areaDetail?.[key] ?? {}) } : null
  const chosen: Record<string, string> = { province: province.name, city: city?.name ?? '' }
  // Two columns keep the district of an earlier three-level choice.
  if (!page.data.noArea) chosen.area = city?.area?.[d]?.name ?? ''
  Object.assign(entry, chosen)
  answers[field] = entry
  page.setData({ 'diyform.f_data': answers, showPicker: false, bindAreaField: false })
  if (key && address) page.setData({ areaDetail: { ...(page.data.areaDetail ?? {}), [key]: Object.assign(address, chosen) } })
}
