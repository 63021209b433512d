// A page context on the test runtime, for model tests.
import { createTestRuntime, type TestRuntime, type TestRuntimeOptions } from '../runtime/testing'
import { createLoadingOverlay, type PageContext } from '../runtime/page'
import { createApi } from '../utils/utils'
import { createDebounce } from '../publics/util'
import { createGlobalRecord } from '../globalRecord'

/**
 * Both bases end up in the `app` record of a test context; they are exported so that expectations
 * can name them.
 */
export const TEST_IMAGE_BASE = 'https://img.test/'
export const TEST_STORAGE_BASE = 'https://store.test/'

/**
 * Narrows `runtime` so that tests can reach the test runtime's extra controls without a cast.
 */
export interface TestContext extends PageContext {
  runtime: TestRuntime
}

export function makeTestContext(options: TestRuntimeOptions & { runtime?: TestRuntime } = {}): TestContext {
  // A runtime passed in wins, and the other options are then unused. The api, the tap guard's
  // clock and the page share this one runtime, while the app record and overlay are new for each
  // context.
  const runtime = options.runtime ?? createTestRuntime(options)
  return {
    runtime,
    api: createApi(runtime),
    app: createGlobalRecord(TEST_IMAGE_BASE, TEST_STORAGE_BASE),
    debounce: createDebounce(runtime.time),
    loading: createLoadingOverlay(),
  }
}

/** Logs a user in on the test runtime. */
export function logIn(runtime: TestRuntime, token = 'tok-1'): void {
  runtime.storage.set('token', token)
}
