/*
 * Mounts a small home with three pictures under `holdHomePictures` and follows, frame by frame,
 * which addresses have replaced the transparent pixel. The parameters count as answered and name
 * an ad picture, so the hold ends by `settle` or by the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { holdFrames, painted } from '../../testing/frames'
import { HELD_SRC, holdHomePictures, useHeldPictures } from './heldPictures'
import { ad } from './fixtures'

/** A part of the home showing one picture. */
const Part = defineComponent({
  props: { url: { type: String, required: true } },
  setup(props) {
    const pictures = useHeldPictures()
    return () => h('img', { src: pictures.src(props.url), alt: '' })
  },
})

/** The home's holder with three parts, and one more added once `late` turns true. */
function mountHome() {
  const late = ref(false)
  // Filled in by the setup below, because the release function exists only once the component has
  // been set up.
  let settle = () => {}
  const Home = defineComponent(() => {
    settle = holdHomePictures({ parametersAnswered: () => true, ads: () => [ad('top')] })
    return () => h('div', [h(Part, { url: 'a' }), h(Part, { url: 'b' }), h(Part, { url: 'c' }), late.value ? h(Part, { url: 'd' }) : null])
  })
  const wrapper = mount(Home)
  const sources = () => wrapper.findAll('img').map((img) => (img.attributes('src') === HELD_SRC ? '-' : img.attributes('src')))
  return { sources, settle: () => settle(), late }
}

afterEach(() => vi.useRealTimers())

describe('home pictures held for the top ad', () => {
  it('lets the parts go one a frame in the order they were set up; a part set up later is not held', async () => {
    holdFrames()
    const home = mountHome()
    await painted()
    expect(home.sources()).toEqual(['-', '-', '-'])
    home.settle()
    // The first part is let go by the watcher itself, without waiting for a frame; 'b' and 'c'
    // then take one frame each.
    await nextTick()
    expect(home.sources()).toEqual(['a', '-', '-'])
    await painted()
    expect(home.sources()).toEqual(['a', 'b', '-'])
    await painted()
    expect(home.sources()).toEqual(['a', 'b', 'c'])
    // The hold is over, so the new part's flag starts false and it never shows the pixel.
    home.late.value = true
    await nextTick()
    expect(home.sources()).toEqual(['a', 'b', 'c', 'd'])
  })
})
