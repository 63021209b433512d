// While the top ad's picture is on its way the home's other pictures wait, so it has the network
// to itself: it is the first thing a visitor sees, and they all lie under its dimming.
import { inject, ref, type InjectionKey, type Ref } from 'vue'

export const PICTURES_HELD: InjectionKey<Readonly<Ref<boolean>>> = Symbol('home pictures held')

/** The address to load now for a picture of the home: none while the pictures are held. */
export function useHeldPictures(): (url: string) => string | undefined {
  const held = inject(PICTURES_HELD, ref(false))
  return (url) => (held.value ? undefined : url)
}
