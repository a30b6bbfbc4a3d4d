// The region picker: a bottom sheet with a wheel of provinces, cities and
// (for three-level regions) districts. It only draws and reports; the host
// keeps the open flag, the tree and the indexes.
import { defineComponent, type KitEvent } from '@kit'
import type { Region } from '@/utils/biz/diyform'

/** The names of each column for the indexes `pval`; a column whose parent is missing is empty. */
export function columnsOf(areas: unknown, pval: readonly unknown[], noArea: boolean): string[][] {
  const provinces: Region[] = Array.isArray(areas) ? areas : []
  const cities = provinces[Number(pval[0]) || 0]?.city ?? []
  const columns = [provinces.map((p) => p.name), cities.map((c) => c.name)]
  if (!noArea) columns.push((cities[Number(pval[1]) || 0]?.area ?? []).map((d) => d.name))
  return columns
}

export default defineComponent({
  properties: {
    showPicker: { type: Boolean, value: false },
    noArea: { type: Boolean, value: false },
    areas: { type: Array, value: [] },
    pval: { type: Array, value: [0, 0, 0] },
    iphonexnavbar: { type: String, value: '' },
  },
  methods: {
    cancel(e: KitEvent) {
      this.handOn('gmonCancel', e)
    },
    confirm(e: KitEvent) {
      this.handOn('gmonConfirm', e)
    },
    /** The wheel's value is three indexes, as the engine's bindChange reads them, with two columns too. */
    change(e: KitEvent) {
      const turned = (e.detail?.value as number[]) ?? []
      const pval = this.properties.pval as number[]
      this.handOn('gmbindChange', { ...e, detail: { value: [turned[0] ?? 0, turned[1] ?? 0, turned[2] ?? pval[2] ?? 0] } })
    },
  },
})
