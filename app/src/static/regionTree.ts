// The Region tree of the address editor: China's provinces, cities and districts, generated at
// build time (scripts/region/regionTree.ts). It is a chunk of its own, the largest part of the
// editor, fetched only when the region picker is about to be used.
import type { RegionEntry } from '../../../scripts/region/regionTree.ts'

export type { RegionEntry }

/** Fetches the Region tree (once; the module stays loaded). */
export const loadRegionTree = (): Promise<readonly RegionEntry[]> => import('virtual:region-tree').then((module) => module.default)

/** The three flat lists Vant's `Area` picker reads, keyed by its 6-digit codes. */
export interface PickerAreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

// The picker finds a city's province by the first two digits of its code and a district's city
// by the first four. Each level numbers its entries from 11 up, so every code is a plain number
// and the lists, read in number order, keep the tree's order.
const pickerDigits = (index: number) => String(index + 11)

/** The Region tree in the picker's shape; a tree of more than 89 entries on one level does not fit. */
export function pickerAreaList(regions: readonly RegionEntry[]): PickerAreaList {
  const list: PickerAreaList = { province_list: {}, city_list: {}, county_list: {} }
  const fits = (entries: readonly RegionEntry[]) => {
    if (entries.length > 89) throw new RangeError('too many regions on one level for the picker')
    return entries
  }
  fits(regions).forEach((province, p) => {
    const pp = pickerDigits(p)
    list.province_list[`${pp}0000`] = province.name
    fits(province.areas ?? []).forEach((city, c) => {
      const cc = pickerDigits(c)
      list.city_list[`${pp}${cc}00`] = city.name
      fits(city.areas ?? []).forEach((district, d) => {
        list.county_list[`${pp}${cc}${pickerDigits(d)}`] = district.name
      })
    })
  })
  return list
}

/** The picker code of a province, city and district given by name, or '' when the tree has no such region. */
export function pickerCodeOf(regions: readonly RegionEntry[], names: readonly string[]): string {
  const [province, city, district] = names
  const p = regions.findIndex((r) => r.name === province)
  const cities = regions[p]?.areas ?? []
  const c = cities.findIndex((r) => r.name === city)
  const d = (cities[c]?.areas ?? []).findIndex((r) => r.name === district)
  return p < 0 || c < 0 || d < 0 ? '' : `${pickerDigits(p)}${pickerDigits(c)}${pickerDigits(d)}`
}
