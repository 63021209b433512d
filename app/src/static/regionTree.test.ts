/*
 * Checks the real generated Region tree and the two ways the address picker uses it. The tree is
 * loaded once and shared read-only by both groups: the first checks its codes and names, the
 * second its conversion to flat picker lists and the lookup of a code by names. Small hand-made
 * source data goes through the build script's own function to show what it refuses.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTree } from '../../../scripts/region/regionTree.ts'
import { loadRegionTree, pickerAreaList, pickerCodeOf, type RegionEntry } from './regionTree'

/**
 * Awaited at the top level because the describe bodies below run synchronously while tests are
 * collected and already read the tree.
 */
const REGION_TREE = await loadRegionTree()

/**
 * Depth first, each parent before its children; an entry without `areas` ends the recursion.
 */
const flatten = (entries: readonly RegionEntry[]): RegionEntry[] => entries.flatMap((e) => [e, ...flatten(e.areas ?? [])])

describe('the generated Region tree', () => {
  const cities = REGION_TREE.flatMap((p) => p.areas ?? [])
  const districts = cities.flatMap((c) => c.areas ?? [])

  it('holds the 34 province-level regions, numbered from 0001 without gaps, each with cities', () => {
    // The expected codes run from 0001 to 0034, so a gap, a duplicate or a changed order fails
    // here.
    expect(REGION_TREE.map((p) => p.code)).toEqual(Array.from({ length: 34 }, (_, i) => String(i + 1).padStart(4, '0')))
    expect(REGION_TREE.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '上海市', '广东省', '香港特别行政区', '台湾省']))
    expect(REGION_TREE.every((p) => (p.areas ?? []).length > 0)).toBe(true)
  })

  it("codes every child as its parent's code and a 3-digit number from 001; districts have no children", () => {
    // The first child of 0001 is 0001001, and that city's first district is 0001001001: 4, 7 and
    // 10 digits by level.
    for (const parent of [...REGION_TREE, ...cities])
      parent.areas!.forEach((child, i) => expect(child.code).toBe(parent.code + String(i + 1).padStart(3, '0')))
    expect(cities.every((c) => c.code.length === 7 && c.areas!.length > 0)).toBe(true)
    expect(districts.every((d) => d.code.length === 10 && d.areas === undefined)).toBe(true)
    expect(cities.length).toBeGreaterThan(350)
    expect(districts.length).toBeGreaterThan(3400)
  })

  it('has no name with "-", so the editor can join and split the three names', () => {
    // An empty name is refused as well.
    expect(flatten(REGION_TREE).filter((e) => e.name.includes('-') || e.name === '')).toEqual([])
  })

  it('refuses source data with a childless province or a name holding "-"', () => {
    const ok = { province_list: { '110000': '北京市' }, city_list: { '110100': '北京市' }, county_list: { '110101': '东城区' } }
    expect(buildRegionTree(ok)).toEqual([
      { code: '0001', name: '北京市', areas: [{ code: '0001001', name: '北京市', areas: [{ code: '0001001001', name: '东城区' }] }] },
    ])
    // Emptying the city list leaves the province with no children, which must stop the build
    // rather than yield an empty picker column.
    expect(() => buildRegionTree({ ...ok, city_list: {} })).toThrow(/without cities/)
    expect(() => buildRegionTree({ ...ok, county_list: { '110101': '东-城区' } })).toThrow(/not usable/)
  })
})

describe('the picker lists', () => {
  // Building the list also shows that every level fits: numbering starts at 11, so the 89th entry
  // gets 99, and a longer level would throw.
  const list = pickerAreaList(REGION_TREE)

  it('keep every region once and in tree order when read as the picker reads them', () => {
    // Integer-like keys are enumerated in ascending number order, not insertion order, so this
    // holds only while codes rise with the tree's order.
    expect(Object.values(list.province_list)).toEqual(REGION_TREE.map((p) => p.name))
    // Index 0 is numbered 11, so this prefix selects the first province's cities.
    const firstCities = Object.entries(list.city_list).filter(([code]) => code.startsWith('11'))
    expect(firstCities.map(([, name]) => name)).toEqual(REGION_TREE[0].areas!.map((c) => c.name))
    // Two districts given the same code would overwrite each other and make this count fall short.
    expect(Object.keys(list.county_list)).toHaveLength(flatten(REGION_TREE).filter((e) => !e.areas).length)
    // City 111200, for example, must find its province under 110000.
    expect(Object.keys(list.city_list).every((code) => list.province_list[`${code.slice(0, 2)}0000`])).toBe(true)
    expect(Object.keys(list.county_list).every((code) => list.city_list[`${code.slice(0, 4)}00`])).toBe(true)
  })

  it('find the picker code of an address by its names, or none for names not in the tree', () => {
    const code = pickerCodeOf(REGION_TREE, ['浙江省', '杭州市', '西湖区'])
    expect([list.province_list[`${code.slice(0, 2)}0000`], list.city_list[`${code.slice(0, 4)}00`], list.county_list[code]]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ])
    // A known province and city are not enough: one unmatched name gives '' and not a partial
    // code.
    expect(pickerCodeOf(REGION_TREE, ['浙江省', '杭州市', '火星区'])).toBe('')
  })
})
