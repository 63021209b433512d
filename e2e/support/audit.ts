// An accessibility audit (axe-core) of every screen a journey's phone shows: each new page
// address is audited once it is on screen, and the screen a test ends on is audited too. A test
// fails on any critical or serious finding, and on any finding of the rules in FAILING_RULES,
// listed with the screen and the elements.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults, RunOptions } from 'axe-core'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Rules switched off everywhere, each with its reason. */
export const RULES_OFF: Record<string, string> = {}

/** Rules switched off for some elements only (the element or anything inside it), each with its reason. */
export const ELEMENTS_OFF: { rule: string; selector: string; reason: string }[] = [
  {
    rule: 'color-contrast',
    selector: '.tabbar__item:not(.tabbar__item--selected) .tabbar__text',
    reason: "the Tabbar label colours are the product's fixed pair (#333 selected, #8799a3 otherwise)",
  },
  {
    rule: 'color-contrast',
    selector: '.van-toast',
    reason: "a toast fades in and out while the journey goes on; at rest it is white on Vant's 70 % black, read mid-fade it is not",
  },
  {
    rule: 'aria-dialog-name',
    selector: '.van-toast',
    reason: 'Vant draws its toast on a nameless dialog popup; the toast takes no focus and its text is its content',
  },
  {
    rule: 'aria-command-name',
    selector: '.van-overlay',
    reason: "Vant's overlay is a nameless button for a tap outside a popup; the popup's own controls carry the names",
  },
  {
    rule: 'aria-required-children',
    selector: '.van-list',
    reason: "Vant marks its list as a feed; its rows are the screens' own elements, not articles",
  },
  {
    rule: 'aria-valid-attr-value',
    selector: '.van-tab',
    reason: 'Vant points each tab at its panel before the panel is first rendered',
  },
  {
    rule: 'aria-dialog-name',
    selector: '.van-dialog',
    reason: "Vant labels a dialog without a title by its message's text instead of an element",
  },
  {
    rule: 'aria-command-name',
    selector: '.van-key',
    reason: "the blank and delete keys of Vant's number keyboard carry no name",
  },
  {
    rule: 'nested-interactive',
    selector: '.delivery-row',
    reason: 'a delivery row opens its prize detail and holds its own 确认收货 button (to be split by its screen)',
  },
  {
    rule: 'color-contrast',
    selector: '.rich-text',
    reason: "rich text is the server's own content, colours included",
  },
  {
    rule: 'heading-order',
    selector: '.rich-text',
    reason: "rich text is the server's own content, its heading levels included",
  },
]

/** The impacts that fail a test. */
export const FAILING = ['critical', 'serious'] as const

/**
 * Rules that fail a test at any impact: those Lighthouse's accessibility score counts that axe
 * rates below serious (a heading that skips a level, a viewport that forbids zoom, an image whose
 * text repeats what is around it).
 */
export const FAILING_RULES: readonly string[] = ['heading-order', 'meta-viewport', 'meta-viewport-large', 'image-redundant-alt']

export interface Finding {
  rule: string
  impact: string
  help: string
  /** The page address (path) it was found on. */
  page: string
  /** The elements, as selectors, each with what axe says is wrong with it. */
  targets: string[]
}

export interface Audit {
  /** Audits the screen as it is now; false if the phone moved to another address meanwhile. */
  check(): Promise<boolean>
  /** Waits for the audits started by navigations. */
  settled(): Promise<void>
  /** Every finding so far, once per rule, page and element. */
  findings(): Finding[]
  /** Throws with the critical and serious findings, if any. */
  assertClean(): void
}

const pathOf = (url: string) => {
  try {
    return new URL(url).pathname
  } catch {
    return url
  }
}

/** Runs axe in the page and drops the nodes of elements switched off for a rule. */
async function runAxe(page: Page): Promise<AxeResults['violations']> {
  const injected = await page.evaluate(() => 'axe' in window)
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE })
  const options: RunOptions = {
    resultTypes: ['violations'],
    // Nodes keep their elements, so that an element switched off is known even once it has gone.
    elementRef: true,
    rules: Object.fromEntries(Object.keys(RULES_OFF).map((rule) => [rule, { enabled: false }])),
  }
  return page.evaluate(
    async ({ options, elementsOff }) => {
      // Colours are read as drawn: the audit runs while no finite animation (a fade, a drop-in)
      // is under way, and runs again when one started meanwhile (the test goes on tapping), even
      // if it ended before the run did. A transition starts a frame after its element appears,
      // so each check waits for a frame.
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)))
      const moving = async () => {
        await frame()
        return document
          .getAnimations()
          .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
      }
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
      let results: AxeResults
      let tries = 0
      let started = false
      const start = () => (started = true)
      // A spinner's endless turn is no fade: only an animation that ends sends the run round again.
      const animationStart = (event: AnimationEvent) => {
        const target = event.target as Element | null
        const ends = target
          ?.getAnimations()
          .some(
            (a) =>
              (a as CSSAnimation).animationName === event.animationName &&
              Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
          )
        if (ends) started = true
      }
      document.addEventListener('transitionrun', start, true)
      document.addEventListener('animationstart', animationStart, true)
      // A contrast failure may be a fade that began and ended within the run, read halfway: it is
      // read once more a moment later, and stands only if it is still there.
      let reread = false
      let again: boolean
      do {
        // Until nothing moves, for 3 s at most (a ticker moves on every few seconds): one that
        // starts while the others are awaited is seen at the next look, and one that starts after
        // the last look sets `started`.
        const until = performance.now() + 3000
        for (;;) {
          started = false
          const running = await moving()
          const left = until - performance.now()
          if (running.length === 0 || left <= 0) break
          await Promise.race([Promise.allSettled(running.map((a) => a.finished)), new Promise((done) => setTimeout(done, left))])
        }
        results = await axe.run(document, options)
        tries += 1
        if (!reread && results.violations.some((v) => v.id === 'color-contrast')) {
          reread = true
          started = true
          await new Promise((done) => setTimeout(done, 400))
        }
        // A transition the run itself set off (its style reads) is told by an event that comes
        // with the next frame, so the frame is awaited before `started` is read.
        again = (await moving()).length > 0 || started
      } while (again && tries < 5)
      document.removeEventListener('transitionrun', start, true)
      document.removeEventListener('animationstart', animationStart, true)
      return results.violations
        .map((violation) => ({
          ...violation,
          nodes: violation.nodes
            .filter((node) => {
              const element = node.element ?? document.querySelector(node.target.map(String).at(-1) ?? ':not(*)')
              return !elementsOff.some((off) => off.rule === violation.id && element?.closest(off.selector))
            })
            .map(({ element: _element, ...node }) => node),
        }))
        .filter((violation) => violation.nodes.length > 0)
    },
    { options, elementsOff: ELEMENTS_OFF },
  )
}

export function auditPhone(page: Page): Audit {
  const found = new Map<string, Finding>()
  const audited = new Set<string>()
  let queue: Promise<void> = Promise.resolve()

  async function check(): Promise<boolean> {
    // A phone that never opened the app (about:blank) has nothing to audit.
    if (!/^https?:/.test(page.url())) return true
    const where = pathOf(page.url())
    const violations = await runAxe(page)
    // The document read belongs to another screen if the phone moved on meanwhile: that screen
    // has an audit of its own, and this one is audited again when it is next shown.
    if (pathOf(page.url()) !== where) return false
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim()
        const html = node.html.length > 120 ? `${node.html.slice(0, 119)}…` : node.html
        const target = `${node.target.map(String).join(' ')}${why ? ` — ${why}` : ''}\n      ${html}`
        const key = `${violation.id} ${where}`
        const entry = found.get(key) ?? {
          rule: violation.id,
          impact: violation.impact ?? 'unknown',
          help: violation.help,
          page: where,
          targets: [],
        }
        if (!entry.targets.includes(target)) entry.targets.push(target)
        found.set(key, entry)
      }
    }
    return true
  }

  // A new address: audit it once its page is the visible one. A page left before or while it is
  // audited is audited when it is next shown, or at the end of the test.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return
    const where = pathOf(frame.url())
    if (audited.has(where) || !where.startsWith('/')) return
    audited.add(where)
    queue = queue.then(async () => {
      try {
        await page.locator(`section.page-frame--active[data-page="${where}"]`).waitFor({ timeout: 5000 })
        if (pathOf(page.url()) !== where || !(await check())) audited.delete(where)
      } catch {
        audited.delete(where)
      }
    })
  })

  return {
    check,
    settled: () => queue,
    findings: () => [...found.values()],
    assertClean() {
      const failing = [...found.values()].filter((f) => (FAILING as readonly string[]).includes(f.impact) || FAILING_RULES.includes(f.rule))
      if (failing.length === 0) return
      const lines = failing.map((f) => `  ${f.impact} ${f.rule} on ${f.page}: ${f.help}\n    ${f.targets.join('\n    ')}`)
      throw new Error(`accessibility audit:\n${lines.join('\n')}`)
    },
  }
}
