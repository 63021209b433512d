/*
 * The height lives in module state, so both readings and the resize between them sit in one case;
 * the stubbed measurement counts the layouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { statusBarHeight } from './statusBar'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('status bar height', () => {
  it('is measured once, again after the window changes size, and leaves no probe behind', () => {
    let inset = 24.4
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: inset }) as DOMRect)
    // 24.4 is rounded to 24, and the next call returns it despite the new inset.
    expect(statusBarHeight()).toBe(24)
    inset = 31
    expect(statusBarHeight()).toBe(24)
    expect(measure).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(statusBarHeight()).toBe(31)
    expect(measure).toHaveBeenCalledTimes(2)
    expect(document.body.children).toHaveLength(0)
  })
})
