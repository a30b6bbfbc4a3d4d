// The option sheet of group goods, shared by the pages that sell a group goods
// (the goods page, the open-or-join page, a team's detail). Each host declares
// the keys below and forwards its `specsTap` and `close` handlers here; what
// the confirm button does stays with the host.
import { getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'

export interface SpecItem {
  id: string | number
  specid: string | number
  title: string
  status: string
}
export interface SpecGroup {
  title: string
  item: SpecItem[]
}
export interface GroupOption {
  id?: string | number
  stock?: string | number
  price?: string
  single_price?: string
  thumb?: string
  title?: string
}

export const sheetData = () => ({
  layershow: '' as string | boolean,
  options: '' as string | boolean,
  optionarr: [] as (string | number)[],
  selectSpecsarr: [] as (string | number)[],
  spec: '' as '' | SpecGroup[],
  optiondata: '' as '' | GroupOption,
})

interface Host {
  data: ReturnType<typeof sheetData> & Record<string, any>
  setData(values: Record<string, unknown>): void
}

const core = () => getApp<App>().requirejs('core')

// Each tap asks for the option anew; only the answer to the last tap may land,
// or a slow earlier answer would show an option the member no longer chose.
const asked = new WeakMap<object, number>()

/** Opens the sheet with a fresh choice and asks for the goods' spec groups. */
export function openSheet(host: Host, goodsId: string | number) {
  host.setData({ layershow: true, options: true, optionarr: [], selectSpecsarr: [] })
  core().get('groups.goods.get_spec', { id: goodsId }, (reply) => {
    host.setData({ spec: Array.isArray(reply.data) ? reply.data : '' })
  })
}

export function specsTap(host: Host, e: KitEvent, goodsId: string | number) {
  const { id, specid } = e.currentTarget.dataset as { id: string | number; specid: string | number }
  const groups = Array.isArray(host.data.spec) ? host.data.spec : []
  const spec = groups.map((group) =>
    group.item.some((it) => String(it.specid) === String(specid))
      ? { ...group, item: group.item.map((it) => ({ ...it, status: String(it.id) === String(id) ? 'active' : '' })) }
      : group,
  )
  const optionarr = [...host.data.optionarr]
  const selectSpecsarr = [...host.data.selectSpecsarr]
  const at = selectSpecsarr.findIndex((s) => String(s) === String(specid))
  if (at >= 0) optionarr[at] = id
  else {
    optionarr.push(id)
    selectSpecsarr.push(specid)
  }
  host.setData({ spec, optionarr, selectSpecsarr })
  const mine = (asked.get(host) ?? 0) + 1
  asked.set(host, mine)
  core().post('groups.goods.get_option', { spec_id: optionarr, groups_goods_id: goodsId }, (reply) => {
    if (asked.get(host) !== mine) return
    host.setData({ optiondata: reply.data && typeof reply.data === 'object' ? reply.data : '' })
  })
}

export function closeSheet(host: Host) {
  host.setData({ layershow: false, options: false })
}

/** An answer without an option id names no option (the choice is not complete). */
export const hasOption = (option: unknown): option is GroupOption =>
  Boolean(option && typeof option === 'object' && String((option as GroupOption).id ?? '') !== '')

export const optionStock = (option: unknown) => (hasOption(option) ? Number(option.stock) || 0 : 0)

/** The sheet's reports: the platform's plain toast, 2 s. */
export function sheetToast(title: string) {
  kit.showToast({ title, icon: 'none', duration: 2000 })
}
