import { areaList } from '@vant/area-data'

export interface District {
  name: string
  code: string
}

export interface City {
  name: string
  code: string
  /** Absent, not empty, for a city without districts: the region picker tells the two apart. */
  area?: District[]
}

export interface Province {
  name: string
  code: string
  city: City[]
}

/** Region lists keyed by 6-digit codes: 2 digits of province, 2 of city, 2 of district. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function inCodeOrder(list: Record<string, string>): [string, string][] {
  return Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
}

export function areaTree(list: AreaList): Province[] {
  const provinces = new Map<string, Province>()
  for (const [code, name] of inCodeOrder(list.province_list)) {
    provinces.set(code.slice(0, 2), { name, code, city: [] })
  }
  const cities = new Map<string, City>()
  for (const [code, name] of inCodeOrder(list.city_list)) {
    const city: City = { name, code }
    provinces.get(code.slice(0, 2))?.city.push(city)
    cities.set(code.slice(0, 4), city)
  }
  for (const [code, name] of inCodeOrder(list.county_list)) {
    const city = cities.get(code.slice(0, 4))
    if (city) (city.area ??= []).push({ name, code })
  }
  return [...provinces.values()]
}

let chinese: Province[] | undefined

/** The whole country, built on first use: most dev sessions never ask for it. */
export function chineseAreas(): Province[] {
  return (chinese ??= areaTree(areaList))
}
