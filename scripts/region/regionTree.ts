// Builds the address editor's Region tree from the administrative-division data of
// @vant/area-data (GB/T 2260 codes in three flat lists), re-coded in list order:
// provinces "0001" upward, each city its province's code plus a 3-digit number from 001,
// each district its city's code plus a 3-digit number, without gaps. The tree is handed to the
// app as the module `virtual:region-tree` at build time, so it is never typed by hand.
import type { Plugin } from 'vite'

export interface RegionEntry {
  code: string
  name: string
  areas?: RegionEntry[]
}

export interface FlatAreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const REGION_TREE_MODULE = 'virtual:region-tree'
const RESOLVED_ID = `\0${REGION_TREE_MODULE}`

const numbered = (parent: string, index: number, width: number) => parent + String(index + 1).padStart(width, '0')

/** Entries of `list` whose GB code starts with `prefix`, in code order. */
function childrenOf(list: Record<string, string>, prefix: string): [string, string][] {
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => a.localeCompare(b))
}

/**
 * The Region tree: every province with its cities, every city with its districts. A province
 * or city without children is an error in the source data, as is a name containing "-" (the
 * editor joins the three names with "-").
 */
export function buildRegionTree(source: FlatAreaList): RegionEntry[] {
  const named = (name: string, where: string) => {
    if (!name || name.includes('-')) throw new Error(`region name not usable: "${name}" (${where})`)
    return name
  }
  const provinces = childrenOf(source.province_list, '')
  return provinces.map(([pCode, pName], p) => {
    const code = numbered('', p, 4)
    const cities = childrenOf(source.city_list, pCode.slice(0, 2))
    if (cities.length === 0) throw new Error(`province without cities: ${pName}`)
    return {
      code,
      name: named(pName, pCode),
      areas: cities.map(([cCode, cName], c) => {
        const cityCode = numbered(code, c, 3)
        const districts = childrenOf(source.county_list, cCode.slice(0, 4))
        if (districts.length === 0) throw new Error(`city without districts: ${pName} ${cName}`)
        return {
          code: cityCode,
          name: named(cName, cCode),
          areas: districts.map(([dCode, dName], d) => ({ code: numbered(cityCode, d, 3), name: named(dName, dCode) })),
        }
      }),
    }
  })
}

/** Serves the Region tree as `virtual:region-tree` (a JSON text parsed once, which loads faster than an object literal). */
export function regionTreePlugin(): Plugin {
  let source = ''
  return {
    name: 'lumora:region-tree',
    resolveId: (id) => (id === REGION_TREE_MODULE ? RESOLVED_ID : null),
    async load(id) {
      if (id !== RESOLVED_ID) return null
      if (!source) {
        const { areaList } = await import('@vant/area-data')
        source = `export default JSON.parse(${JSON.stringify(JSON.stringify(buildRegionTree(areaList)))})`
      }
      return source
    },
  }
}
