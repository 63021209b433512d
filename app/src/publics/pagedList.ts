// One paged list: the first page on reset, the next page on reaching the bottom, one request in
// flight at a time. Every reset (a new tab, filter, search or pull-down) starts a new generation,
// and a reply of an earlier generation is dropped, so a late page never lands in the wrong list.
// The page counter moves only when its page arrived: a failed page is asked again next time.
// The pull-down indicator is stopped on every outcome of a reset. A failed page is not an empty
// one: the state says it failed and what to say in the list's place (`emptyFailed` for views).
import { reactive } from 'vue'
import type { Runtime } from '../runtime'
import type { Outcome } from '../utils/utils'
import { loadFailureText, toastFailure } from '../utils/failure'

/** What one page request needs: its page number and the last item so far (for cursor paging). */
export interface PageRequest<T> {
  page: number
  last: T | undefined
}

export interface PagedListOptions<T> {
  runtime: Runtime
  /** Sends the request for one page. */
  fetch(request: PageRequest<T>): Promise<Outcome>
  /** The items of a successful reply's `data`. */
  itemsOf(data: unknown): T[]
  /** The number of the first page (0 or 1, as the action counts). */
  firstPage?: number
  /** Whether this page was the last one; by default a page without items is. */
  isLast?(items: T[], data: unknown): boolean
  /** The duration of a failed page's toast; the failure toasts' default otherwise. */
  toastDuration?: number
  /** Whether a failed page shows the server's message (true by default); quiet lists only keep `failed`. */
  showFailure?: boolean
  /** Called with every page that arrived, after the items were added. */
  onPage?(items: T[], data: unknown, firstPage: boolean): void
}

export interface PagedListState<T> {
  /** The items of every page that arrived, in order. */
  items: T[]
  /** The number of the page the next request asks for. */
  page: number
  /** A request is in flight. */
  loading: boolean
  /** The last page has arrived; reaching the bottom asks nothing more. */
  finished: boolean
  /** The first page of the current generation has answered, either way. */
  answered: boolean
  /** The last page request of this generation failed. */
  failed: boolean
  /** What a view says in the list's place after a failed page (the server's message or a fallback); '' otherwise. */
  failure: string
}

/** Nothing to show because the first page failed, not because the list is empty: say so, with a retry. */
export const emptyFailed = (state: PagedListState<unknown>): boolean => state.failed && state.items.length === 0

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /**
   * Starts a new generation and loads its first page. `clear` empties the list at once (a new tab
   * or filter); `shown` puts these items in it instead (what that tab held when last seen), kept
   * there if the first page fails.
   */
  reset(options?: { clear?: boolean; shown?: T[] }): Promise<void>
  /** Loads the next page, unless one is in flight or the list is finished. */
  next(): Promise<void>
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const firstPage = options.firstPage ?? 0
  const isLast = options.isLast ?? ((items: T[]) => items.length === 0)
  const state = reactive({
    items: [],
    page: firstPage,
    loading: false,
    finished: false,
    answered: false,
    failed: false,
    failure: '',
  }) as PagedListState<T>
  let generation = 0

  async function load(isReset: boolean): Promise<void> {
    const mine = generation
    const page = state.page
    const replacing = page === firstPage
    state.loading = true
    const outcome = await options.fetch({ page, last: replacing ? undefined : state.items[state.items.length - 1] })
    if (mine !== generation) return
    state.loading = false
    state.answered = true
    if (isReset) options.runtime.nav.stopPullDownRefresh()
    if (!outcome.ok) {
      state.failed = true
      state.failure = loadFailureText(outcome)
      if (options.showFailure ?? true) toastFailure(options.runtime, outcome, options.toastDuration)
      return
    }
    state.failed = false
    state.failure = ''
    const data = outcome.envelope.data
    const items = options.itemsOf(data)
    state.items = replacing ? items : state.items.concat(items)
    state.page = page + 1
    state.finished = isLast(items, data)
    options.onPage?.(items, data, replacing)
  }

  return {
    state,
    reset({ clear = false, shown } = {}) {
      generation++
      state.page = firstPage
      state.finished = false
      state.failed = false
      state.failure = ''
      state.answered = false
      if (shown) state.items = shown
      else if (clear) state.items = []
      return load(true)
    },
    next() {
      if (state.loading || state.finished) return Promise.resolve()
      return load(state.page === firstPage)
    },
  }
}
