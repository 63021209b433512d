/*
 * Checks what a probe looks like and how `warmTextStyles` spreads its probes over tasks. The
 * scheduler is a plain array, so the test decides when a task runs and can inspect the document
 * between two of them.
 */
import { describe, expect, it } from 'vitest'
import { TEXT_SIZES, TEXT_WEIGHTS, styleProbe, warmTextStyles } from './textStyles'

const freshDocument = () => document.implementation.createHTMLDocument('probe')

describe('text styles set up ahead of need', () => {
  it('a probe is a hidden line of Chinese text in its size and weight', () => {
    const probe = styleProbe(freshDocument(), 17, 600)
    expect([probe.style.fontSize, probe.style.fontWeight, probe.style.visibility]).toEqual(['17px', '600', 'hidden'])
    expect(probe.getAttribute('aria-hidden')).toBe('true')
    expect(probe.textContent).toMatch(/\p{Script=Han}/u)
  })

  it('lays out one style a task, every size in every weight, leaves nothing behind, and runs once per document', () => {
    const doc = freshDocument()
    const queued: (() => void)[] = []
    const laidOut: string[] = []
    const append = doc.body.append.bind(doc.body)
    // A probe is removed within its own task, so `append` is wrapped to record the style as it
    // passes through.
    doc.body.append = (...nodes: (Node | string)[]) => {
      for (const node of nodes) laidOut.push(`${(node as HTMLElement).style.fontSize}/${(node as HTMLElement).style.fontWeight}`)
      append(...nodes)
    }
    warmTextStyles(doc, (run) => queued.push(run))
    warmTextStyles(doc, (run) => queued.push(run))
    expect(queued).toHaveLength(1)
    expect(laidOut).toEqual([])
    let tasks = 0
    while (queued.length) {
      queued.shift()!()
      tasks++
      // 11 sizes by 4 weights give 44 probes. Task 45 finds the style list empty and queues
      // nothing, which ends the loop.
      expect(laidOut).toHaveLength(Math.min(tasks, TEXT_SIZES.length * TEXT_WEIGHTS.length))
      expect(doc.body.children).toHaveLength(0)
    }
    expect(laidOut).toEqual(TEXT_SIZES.flatMap((size) => TEXT_WEIGHTS.map((weight) => `${size}px/${weight}`)))
  })
})
