// Every screen's entry module has the same two exports: the model factory and the view. The first
// import of a screen compiles its views, hence the roomy time limit.
import { describe, expect, it } from 'vitest'
import { SCREENS } from './pages'

describe('screen entries', () => {
  it.each(SCREENS.map((row) => [row.path, row] as const))(
    '%s exports its model and view and nothing else',
    async (_path, row) => {
      expect(row.screen).toBeTypeOf('function')
      const entry: Record<string, unknown> = { ...(await row.screen!()) }
      expect(Object.keys(entry).sort()).toEqual(['model', 'view'])
      expect(entry.model).toBeTypeOf('function')
      const view = entry.view as { setup?: unknown; render?: unknown }
      expect(typeof view.setup === 'function' || typeof view.render === 'function').toBe(true)
    },
    30_000,
  )
})
