// The editor's checks before a save, in the order the shopper meets them, and
// the prefill record that the chooser's address-book import hands over.
import { isSet } from '@/utils/util'
import { isPhone, type Address, type Street } from './record'

/** The refusal of a record without region codes: never placed, or placed where the tree has no such region. */
export const UNPLACED = '地址数据出错，请重新选择'

/**
 * The first refusal text, or '' when the record may be saved. `placeImport`
 * runs for an imported record between the field checks and the region-code
 * check, since only then the record gets its codes.
 */
export function checkAddress(detail: Address, streets: readonly Street[], placeImport: () => void): string {
  if (!detail.realname) return '请填写收件人'
  if (!detail.mobile) return '请填写联系电话'
  if (!detail.city) return '请选择所在地区'
  if (streets.length && !detail.street) return '请选择所在街道'
  if (!detail.address) return '请填写详细地址'
  if (isSet(detail.is_from_wx)) placeImport()
  if (!detail.datavalue) return UNPLACED
  if (!isPhone(detail.mobile)) return '请填写正确联系电话'
  return ''
}

const PREFILL = ['realname', 'mobile', 'address', 'province', 'city', 'area', 'is_from_wx'] as const

/** The prefill record out of its JSON text; null for a text that is not one. */
export function prefillOf(json: string): Partial<Address> | null {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const out: Record<string, unknown> = {}
  for (const key of PREFILL) if (key in value) out[key] = String((value as Record<string, unknown>)[key] ?? '')
  return out as Partial<Address>
}
