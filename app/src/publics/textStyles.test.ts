import { describe, expect, it } from 'vitest'
import { TEXT_SIZES, TEXT_WEIGHTS, styleProbe, warmTextStyles } from './textStyles'

const freshDocument = () => document.implementation.createHTMLDocument('probe')

describe('text styles set up ahead of need', () => {
  it('a probe holds a hidden line of every weight at its size', () => {
    const probe = styleProbe(freshDocument(), 17)
    expect(probe.style.fontSize).toBe('17px')
    expect(probe.style.visibility).toBe('hidden')
    expect(probe.getAttribute('aria-hidden')).toBe('true')
    expect([...probe.children].map((line) => (line as HTMLElement).style.fontWeight)).toEqual(TEXT_WEIGHTS.map(String))
    expect([...probe.children].every((line) => /\p{Script=Han}/u.test(line.textContent ?? ''))).toBe(true)
  })

  it('lays out one size a task, leaves nothing in the document, and runs once per document', () => {
    const doc = freshDocument()
    const queued: (() => void)[] = []
    const laidOut: string[] = []
    const append = doc.body.append.bind(doc.body)
    doc.body.append = (...nodes: (Node | string)[]) => {
      for (const node of nodes) laidOut.push((node as HTMLElement).style.fontSize)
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
      expect(laidOut).toHaveLength(Math.min(tasks, TEXT_SIZES.length))
      expect(doc.body.children).toHaveLength(0)
    }
    expect(laidOut).toEqual(TEXT_SIZES.map((size) => `${size}px`))
  })
})
