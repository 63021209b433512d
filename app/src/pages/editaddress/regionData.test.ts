/*
 * Takes the region picker's data through its phases with a counting loader passed in, so no real
 * tree is loaded. One fetch must serve repeated wants, and a failed one must leave the way open
 * for another.
 */
import { describe, expect, it } from 'vitest'
import type { RegionEntry } from '../../static/regionTree'
import { createRegionData } from './regionData'

const TREE: RegionEntry[] = [
  { code: '0001', name: '浙江省', areas: [{ code: '0001001', name: '杭州市', areas: [{ code: '0001001001', name: '西湖区' }] }] },
]

/** A loader that fails `failures` times, then gives the tree; it counts what it was asked. */
function loader(failures = 0) {
  const asked = { count: 0 }
  // The count goes up before it is compared: with `failures` 1, call 1 rejects (1 <= 1) and call 2
  // gives the tree (2 <= 1 is false).
  const load = () => (++asked.count <= failures ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(TREE))
  return { asked, load }
}

describe("the region picker's data", () => {
  it('is fetched once however often it is wanted, and gives the lists and codes only once it came', async () => {
    const { asked, load } = loader()
    const regions = createRegionData(load)
    expect([regions.state.phase, asked.count]).toEqual(['idle', 0])
    const first = regions.want()
    expect(regions.state.phase).toBe('loading')
    expect(Object.keys(regions.pickerList().province_list)).toEqual([])
    expect(regions.codeOf(['浙江省', '杭州市', '西湖区'])).toBe('')
    // The second want comes while loading and the third after ready; both get the stored promise,
    // so the count stays 1.
    await Promise.all([first, regions.want()])
    await regions.want()
    expect([regions.state.phase, asked.count]).toEqual(['ready', 1])
    expect(Object.values(regions.pickerList().county_list)).toEqual(['西湖区'])
    expect(regions.codeOf(['浙江省', '杭州市', '西湖区'])).toBe('111111')
  })

  it('says it failed when the fetch failed, and is fetched again when wanted again', async () => {
    const { asked, load } = loader(1)
    const regions = createRegionData(load)
    // A failed fetch still resolves want(), so the phase alone tells of it.
    await regions.want()
    expect(regions.state.phase).toBe('failed')
    await regions.want()
    expect([regions.state.phase, asked.count]).toEqual(['ready', 2])
  })
})
