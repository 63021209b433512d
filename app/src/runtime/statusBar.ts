// The status bar's height, as the safe area's top inset. Reading it lays out a probe, which forces
// a layout of the whole page: it is measured once, and again after the window changes size.
let measured: number | null = null
let following = false

export function statusBarHeight(): number {
  if (measured !== null) return measured
  if (!following) {
    following = true
    window.addEventListener('resize', () => (measured = null), { passive: true })
  }
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  measured = Math.round(probe.getBoundingClientRect().height)
  probe.remove()
  return measured
}
