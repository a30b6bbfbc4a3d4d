// The option sheet of group goods, shared by the pages that sell a group goods
// (the goods page, the open-or-join page, a team's detail). Each host declares
// the keys below and forwards its `specsTap` and `close` handlers here; what
// the confirm button does stays with the host.
import { getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { readGroupOption, readSpecGroups, type GroupOption, type SpecGroup } from '../goods'

export type { GroupOption, SpecGroup, SpecItem } from '../goods'

export const sheetData = () => ({
  layershow: '' as string | boolean,
  options: '' as string | boolean,
  optionarr: [] as string[],
  selectSpecsarr: [] as string[],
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

/** Opens the sheet with a fresh choice and asks for the goods' option groups. */
export function openSheet(host: Host, goodsId: string | number) {
  host.setData({ layershow: true, options: true, optionarr: [], selectSpecsarr: [] })
  core().get('groups.goods.get_spec', { id: goodsId }, (reply) => {
    if (reply.error !== 0) return sheetToast(reply.message || '规格加载失败，请稍后重试')
    host.setData({ spec: readSpecGroups(reply.data) })
  })
}

export function specsTap(host: Host, e: KitEvent, goodsId: string | number) {
  const id = String(e.currentTarget.dataset.id ?? '')
  const specid = String(e.currentTarget.dataset.specid ?? '')
  const groups = Array.isArray(host.data.spec) ? host.data.spec : []
  const spec = groups.map((group) =>
    group.item.some((it) => it.specid === specid)
      ? { ...group, item: group.item.map((it) => ({ ...it, status: it.id === id ? 'active' : '' })) }
      : group,
  )
  const optionarr = [...host.data.optionarr]
  const selectSpecsarr = [...host.data.selectSpecsarr]
  const at = selectSpecsarr.indexOf(specid)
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
    // A failed answer leaves the option shown as it was: the member's last
    // good answer still holds, and "确定" must not turn into "请选择规格".
    if (reply.error !== 0) return sheetToast(reply.message || '规格加载失败，请稍后重试')
    host.setData({ optiondata: readGroupOption(reply.data) })
  })
}

export function closeSheet(host: Host) {
  host.setData({ layershow: false, options: false })
}

export const hasOption = (option: unknown): option is GroupOption =>
  Boolean(option && typeof option === 'object' && String((option as GroupOption).id ?? '') !== '')

export const optionStock = (option: unknown) => (hasOption(option) ? Number(option.stock) || 0 : 0)

/** The option "确定" may buy, or null after saying why not. */
export function chosenOption(host: Host): GroupOption | null {
  const option = host.data.optiondata
  if (!hasOption(option)) {
    sheetToast('请选择规格')
    return null
  }
  if (optionStock(option) <= 0) {
    sheetToast('库存不足')
    return null
  }
  return option
}

/**
 * The price in the sheet's header: the answered option's own price for this
 * road (`single_price` alone, `price` in a team), else the goods' price for it.
 */
export function headerPrice(option: unknown, field: 'price' | 'single_price', fallback: string): string {
  return (hasOption(option) && option[field]) || fallback
}

/** The sheet's reports: the platform's plain toast, 2 s. */
export function sheetToast(title: string) {
  kit.showToast({ title, icon: 'none', duration: 2000 })
}
