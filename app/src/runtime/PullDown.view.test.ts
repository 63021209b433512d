/*
 * Drives the pull-down component with made-up touch events and checks the finger-to-content
 * distance, the head's text, the refresh event and which gestures it claims. Each render puts the
 * component in its own scrolling section, and drag plays a whole gesture on it. The component only
 * asks for a refresh; the refreshing prop stays with the host, so the tests set it themselves to
 * play the host's part.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PullDown from './PullDown.vue'
import { damped } from './pullDown'

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false. On touchend the list is empty, as no finger is left on the screen.
 */
function touch(type: string, y: number, x = 100) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  return event
}

function render(props: { refreshing?: boolean; disabled?: boolean } = {}) {
  const scroller = document.createElement('section')
  scroller.style.overflowY = 'auto'
  document.body.appendChild(scroller)
  const wrapper = mount(PullDown, {
    props: { refreshing: false, disabled: false, ...props },
    slots: { default: '<p class="content">content</p>' },
    attachTo: scroller,
  })
  const el = wrapper.element as HTMLElement
  // Moves in two steps, half way and then the full distance: 0 to 40 sends 20 and 40. The result
  // is true only if both moves were default-prevented, meaning the component took the gesture from
  // the browser. With release false the finger stays down, so the pulled position can still be
  // read.
  const drag = async (from: number, to: number, { release = true, x = 100 } = {}) => {
    el.dispatchEvent(touch('touchstart', from, x))
    const moves = [from + (to - from) / 2, to].map((y) => touch('touchmove', y, x))
    for (const move of moves) el.dispatchEvent(move)
    if (release) el.dispatchEvent(touch('touchend', to, x))
    await nextTick()
    return moves.every((move) => move.defaultPrevented)
  }
  const track = () => wrapper.find('.pull-down__track').attributes('style') ?? ''
  const head = () => wrapper.find('.pull-down__head').text()
  return { wrapper, el, scroller, drag, track, head }
}

describe('pull-down', () => {
  // The rows fit one to one up to 50 px, half speed beyond it and a stop at 100: a pull of 100
  // gives 50 + 25 = 75, while 200 would give 125 and is held at 100. An upward pull gives 0.
  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [100, 75],
    [200, 100],
    [-20, 0],
  ])('a finger pulled %i px down moves the content %i px', (pulled, moved) => expect(damped(pulled)).toBe(moved))

  it('tells how far to pull, asks for a refresh once let go past the head, and holds it while refreshing', async () => {
    const { wrapper, drag, track, head } = render()
    expect(await drag(0, 40, { release: false })).toBe(true)
    expect(head()).toBe('下拉即可刷新...')
    expect(track()).toContain('40px')
    await drag(0, 120, { release: false })
    expect(head()).toBe('释放即可刷新...')
    await drag(0, 120)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    await wrapper.setProps({ refreshing: true })
    expect(head()).toBe('加载中...')
    expect(track()).toContain('50px')
    await wrapper.setProps({ refreshing: false })
    expect(track()).toBe('')
  })

  it('springs back without a refresh when let go short of the head, or when the host does not take it up', async () => {
    const { wrapper, drag, track } = render()
    await drag(0, 30)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(track()).toBe('')
    await drag(0, 150)
    // The refresh was asked for, but refreshing stays false here, so the content has to return by
    // itself.
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    await nextTick()
    expect(track()).toBe('')
  })

  it('leaves every other gesture to the browser: scrolled down, sideways, upwards, disabled or already refreshing', async () => {
    const scrolled = render()
    Object.defineProperty(scrolled.scroller, 'scrollTop', { value: 10 })
    expect(await scrolled.drag(0, 150)).toBe(false)
    const sideways = render()
    // Sent by hand because drag keeps x fixed: this move goes 80 px sideways and only 10 px down.
    sideways.el.dispatchEvent(touch('touchstart', 0, 0))
    const move = touch('touchmove', 10, 80)
    sideways.el.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    expect(await render().drag(150, 0)).toBe(false)
    for (const props of [{ disabled: true }, { refreshing: true }]) {
      const held = render(props)
      expect(await held.drag(0, 150)).toBe(false)
      expect(held.wrapper.emitted('refresh')).toBeUndefined()
    }
  })
})
