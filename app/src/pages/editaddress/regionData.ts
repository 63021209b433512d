// The region picker's data: the Region tree, fetched the first time it is wanted (the picker
// opened, or the form drawn and the phone idle), and the picker's lists built from it once.
// A fetch that failed is tried again the next time the data is wanted.
import { markRaw, reactive } from 'vue'
import { loadRegionTree, pickerAreaList, pickerCodeOf, type PickerAreaList, type RegionEntry } from '../../static/regionTree'

/** idle: not asked for yet; loading: on its way; ready: the picker can be drawn; failed: it never came. */
export type RegionPhase = 'idle' | 'loading' | 'ready' | 'failed'

export const REGIONS_FAILED = '地区数据加载失败，请检查网络后重试'

export interface RegionData {
  readonly state: { phase: RegionPhase }
  /** Starts fetching the tree unless it is here or on its way; resolves once it came or failed. */
  want(): Promise<void>
  /** The picker's lists; empty until the tree is here. */
  pickerList(): PickerAreaList
  /** The picker code of a province, city and district, or '' (also while the tree is not here). */
  codeOf(names: readonly string[]): string
}

const NO_REGIONS: PickerAreaList = { province_list: {}, city_list: {}, county_list: {} }

/** The lists of each tree, built once for every editor that opens. */
const listsOf = new WeakMap<readonly RegionEntry[], PickerAreaList>()
function listOf(tree: readonly RegionEntry[]): PickerAreaList {
  let list = listsOf.get(tree)
  if (!list) listsOf.set(tree, (list = markRaw(pickerAreaList(tree))))
  return list
}

export function createRegionData(load: () => Promise<readonly RegionEntry[]> = loadRegionTree): RegionData {
  const state = reactive<{ phase: RegionPhase }>({ phase: 'idle' })
  let tree: readonly RegionEntry[] = []
  let fetching: Promise<void> = Promise.resolve()

  return {
    state,
    want() {
      if (state.phase === 'loading' || state.phase === 'ready') return fetching
      state.phase = 'loading'
      fetching = load().then(
        (loaded) => {
          tree = loaded
          state.phase = 'ready'
        },
        () => {
          state.phase = 'failed'
        },
      )
      return fetching
    },
    pickerList() {
      return state.phase === 'ready' ? listOf(tree) : NO_REGIONS
    },
    codeOf: (names) => pickerCodeOf(tree, names),
  }
}
