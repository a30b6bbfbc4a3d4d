// The delivery address record as the address pages read it. The shop may send
// fields of its own; every page hands the record on whole, so the reader keeps
// them and only makes sure a list is a list of records.
import type { HandbackAddress } from '@/utils/handback'
import type { Region } from '@/utils/biz/diyform'
import { clamp } from '@/utils/biz/diyform-area'
import { isArray } from '@/utils/util'

export interface Address extends HandbackAddress {
  realname?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  street?: string
  streetdatavalue?: string
  address?: string
  datavalue?: string
  isdefault?: number | string
  is_from_wx?: number | string
}

export interface Street {
  code: string
  name: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !isArray(v)

/** The rows of a list reply; a reply without a list has none. */
export function addressList(reply: unknown): Address[] {
  const list = isRecord(reply) ? reply.list : undefined
  return isArray(list) ? (list.filter(isRecord) as Address[]) : []
}

export function streetList(reply: unknown): Street[] {
  const list = isRecord(reply) ? reply.street : undefined
  return isArray(list) ? (list.filter(isRecord) as unknown as Street[]) : []
}

export const isDefault = (a: Address) => Number(a.isdefault) > 0

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "省 市 区 详细地址", as the address list shows a row. */
export const spacedLine = (a: Address) => [a.province, a.city, a.area, a.address].map(text).join(' ')

/** "省市区 详细地址", as the chooser shows a row. */
export const joinedLine = (a: Address) => `${text(a.province)}${text(a.city)}${text(a.area)} ${text(a.address)}`

/** The region cell's text, which is also what the picker looks up; empty until a province and city are set. */
export const regionText = (a: Address) => (a.province && a.city ? [a.province, a.city, a.area].map(text).join(' ') : '')

/**
 * What the tree holds at a picker position: the names and the codes joined by
 * blanks, the district's only when the city has districts. Null for an empty tree.
 */
export function regionAt(areas: unknown, pval: readonly unknown[]): { province: string; city: string; area: string; datavalue: string; district: Region | null } | null {
  const provinces = (isArray(areas) ? areas : []) as Region[]
  const [p, c, d] = clamp(pval, provinces)
  const province = provinces[p]
  const city = province?.city?.[c]
  if (!province || !city) return null
  const district = city.area?.length ? (city.area[d] ?? null) : null
  const codes = [province.code, city.code, ...(district ? [district.code] : [])].map(text)
  return { province: province.name, city: city.name, area: district?.name ?? '', datavalue: codes.join(' '), district }
}

/**
 * Where the tree holds the record's region by its names, or null when it lacks
 * one of them. A city without districts needs no district name.
 */
export function placeOf(areas: unknown, a: Address): [number, number, number] | null {
  const provinces = (isArray(areas) ? areas : []) as Region[]
  const p = provinces.findIndex((r) => r?.name === text(a.province))
  const cities = provinces[p]?.city ?? []
  const c = cities.findIndex((r) => r?.name === text(a.city))
  if (p < 0 || c < 0) return null
  const districts = cities[c]!.area ?? []
  if (!districts.length) return [p, c, 0]
  const d = districts.findIndex((r) => r?.name === text(a.area))
  return d < 0 ? null : [p, c, d]
}

// Mainland mobiles, and the numbers of Hong Kong (8 digits from 6 or 9), Taiwan (09 and 8 more) and Macao (66 or 68 and 5 more).
const PHONE = /^(?:1[3-9]\d{9}|[69]\d{7}|09\d{8}|6[68]\d{5})$/

export const isPhone = (text: unknown) => PHONE.test(String(text ?? ''))
