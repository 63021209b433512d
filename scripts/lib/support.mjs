// The scripts reuse the journeys' TypeScript helpers (demo backend, Chromium, API) through tsx.
import { tsImport } from 'tsx/esm/api'

/** @returns {Promise<typeof import('../../e2e/support/server.ts')>} */
export const serverSupport = () => tsImport('../../e2e/support/server.ts', import.meta.url)
/** @returns {Promise<typeof import('../../e2e/support/browser.ts')>} */
export const browserSupport = () => tsImport('../../e2e/support/browser.ts', import.meta.url)
/** @returns {Promise<typeof import('../../e2e/support/home.ts')>} */
export const homeSupport = () => tsImport('../../e2e/support/home.ts', import.meta.url)
/** @returns {Promise<typeof import('../../e2e/support/api.ts')>} */
export const apiSupport = () => tsImport('../../e2e/support/api.ts', import.meta.url)

/** @returns {Promise<typeof import('@lumora/contract/pages')>} the page addresses */
export const pagesSupport = () => tsImport('@lumora/contract/pages', import.meta.url)

/** Median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
