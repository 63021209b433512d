// While the top ad's picture is on its way the home's other pictures wait, so it has the network
// to itself: it is the first thing a visitor sees, and they all lie under its dimming. They wait
// at most `PICTURES_HELD_MS`, and not at all once the index parameters name no ad picture. Work
// ahead of need (the next screens' code) waits until they have been asked for.
import { computed, inject, onBeforeUnmount, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { afterPaint } from '../../runtime/frames'
import { holdFirstLoad } from '../../runtime/afterFirstLoad'
import { adPicture, type Ad } from './indexParameters'
import { backgroundOf } from '../../publics/cssUrl'

/** Gives each part of the home that shows pictures its own flag: held or not. */
export const PICTURES_HELD: InjectionKey<() => Readonly<Ref<boolean>>> = Symbol('home pictures held')

export const PICTURES_HELD_MS = 2000

/**
 * For the home's view: holds its pictures (for the components below it) until the top ad's
 * picture has settled. Returns the function to call when it has.
 *
 * The parts are let go one a frame, in the order they were set up (the top of the screen first):
 * each draws its pictures again, and all of them in the task of the ad's load would hold the
 * main thread long. A part set up once they are let go is not held.
 */
export function holdHomePictures(source: { parametersAnswered: () => boolean; ads: () => Ad[] }): () => void {
  const topAdSettled = ref(false)
  const heldLong = ref(false)
  const timer = window.setTimeout(() => (heldLong.value = true), PICTURES_HELD_MS)
  const held = computed(
    () => !heldLong.value && !topAdSettled.value && (!source.parametersAnswered() || source.ads().some((ad) => adPicture(ad) !== '')),
  )
  const waiting: Ref<boolean>[] = []
  let letGo = false
  let frame = 0
  provide(PICTURES_HELD, () => {
    const part = ref(!letGo && held.value)
    if (part.value) waiting.push(part)
    return part
  })
  // Work ahead of need waits until the frame that asks for the last part's pictures is painted.
  const releaseFirstLoad = holdFirstLoad()
  const letNextGo = () => {
    frame = 0
    const part = waiting.shift()
    if (part) part.value = false
    if (waiting.length) frame = requestAnimationFrame(letNextGo)
    else afterPaint(releaseFirstLoad)
  }
  watch(
    held,
    (isHeld) => {
      if (isHeld || letGo) return
      letGo = true
      letNextGo()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    window.clearTimeout(timer)
    cancelAnimationFrame(frame)
    releaseFirstLoad()
  })
  return () => (topAdSettled.value = true)
}

/**
 * What a held picture's `<img>` shows meanwhile: one transparent pixel, so it is laid out as the
 * picture it will be. An `<img>` without an address would draw the browser's alt-text fallback,
 * built now and torn down again in the frame the pictures are released.
 */
export const HELD_SRC = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** For the home's pictures: each one's address, or nothing to load while they are held. */
export function useHeldPictures(): {
  /** An `<img>`'s address: the transparent pixel while held. */
  src: (url: string) => string
  /** The inline style showing `url` as a background: none while held (or for no address). */
  background: (url: string) => { backgroundImage: string } | undefined
} {
  const held = inject(PICTURES_HELD, () => ref(false))()
  return {
    src: (url) => (held.value ? HELD_SRC : url),
    background: (url) => (held.value ? undefined : backgroundOf(url)),
  }
}
