/*
 * Mounts the page host view over a real PageHost and checks where a page's bars and popups land in
 * the DOM, and when a page learns that it is hidden. Control goes through the host: a test starts
 * or navigates it, then flushes promises, since a screen arrives through a loader that returns a
 * promise and is drawn after that. The view is attached to document.body so that document-wide
 * queries can find a popup, and a test unmounts it at the end so that its elements do not answer
 * the next test's queries.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, ref, h, type Component } from 'vue'
import { Popup } from 'vant'
import PageHostView from './PageHostView.vue'
import { onPageHidden, usePageLayer } from './pageLayer'
import { PageHost, type HostScreen } from './pageHost'
import type { ScreenModule } from './page'
import type { HostViews } from './hostViews'
import { makeTestContext } from '../testing/context'
import { contentScreen as module, homeAndBox } from '../testing/hostScreens'

// The app's loading ring and failed-load view are the app's (tested with it): here, parts that draw nothing.
const blank = defineComponent({ render: () => null })
const views: HostViews = { loading: blank, loadFailed: blank }

// A screen with a popup drawn in its page's popup layer; `closeOnHide` closes it when the page is hidden.
function popupScreen(closeOnHide: boolean, hidden: string[]): ScreenModule {
  // The popup's open state lives in the component, so it outlasts a hide only as long as the page
  // stays mounted. Each hide adds one entry to the caller's array, which lets a test count
  // notifications as well as notice them.
  const popupView: Component = {
    props: { page: { type: Object, required: true } },
    setup() {
      const open = ref(true)
      const layer = usePageLayer()
      onPageHidden(() => {
        hidden.push('hidden')
        if (closeOnHide) open.value = false
      })
      return () => h(Popup, { show: open.value, teleport: layer, class: 'test-popup' }, () => 'popup')
    },
  }
  return { view: popupView, model: () => ({ state: {} }) }
}

function render(loader: () => Promise<ScreenModule>) {
  const host = new PageHost({ screens: homeAndBox(loader), makeContext: () => makeTestContext() })
  const wrapper = mount(PageHostView, { props: { host, views }, attachTo: document.body })
  return { host, wrapper }
}

describe('page host view', () => {
  it("draws fixed bars in the page's fixed layer, outside the part a pull-down moves", async () => {
    const { host, wrapper } = render(() => Promise.resolve(module))
    host.start('/pages/index/index')
    await flushPromises()
    const frame = wrapper.find('section[data-page="/pages/index/index"]')
    expect(frame.find('.pull-down .content').exists()).toBe(true)
    // This would also pass if no bar were drawn at all; the next check, which finds the bar in the
    // fixed layer, rules that out.
    expect(frame.find('.pull-down .bar').exists()).toBe(false)
    expect(frame.find('.page-frame__fixed .bar').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each([
    { closeOnHide: false, openOnReturn: true },
    { closeOnHide: true, openOnReturn: false },
  ])(
    "draws a page's popups inside the page, hidden with it under a pushed page (closed on hide: $closeOnHide)",
    async ({ closeOnHide, openOnReturn }) => {
      const hidden: string[] = []
      const { host, wrapper } = render(() => Promise.resolve(popupScreen(closeOnHide, hidden)))
      host.start('/pages/index/index')
      host.navigateTo('/pages/box/box?id=1')
      await flushPromises()
      // Both lookups are functions because the DOM changes between steps: each call queries again
      // instead of keeping an element from an earlier page.
      const boxFrame = () => wrapper.find('section[data-page="/pages/box/box"]')
      const popup = () => document.body.querySelector<HTMLElement>('.test-popup')
      expect(popup()).not.toBeNull()
      // Not over the whole app: inside the box page's own frame, the last layer of it.
      expect(boxFrame().element.contains(popup())).toBe(true)
      expect(boxFrame().element.lastElementChild!.contains(popup())).toBe(true)
      expect(hidden).toEqual([])

      // Another box page over it: the first page's frame (and its popup) is no longer shown.
      host.navigateTo('/pages/box/box?id=2')
      await flushPromises()
      // Both box pages match, since data-page carries the path without the query. Index 0 is the
      // page opened with id=1, the one now covered.
      const frames = wrapper.findAll('section[data-page="/pages/box/box"]')
      expect(frames[0].classes()).not.toContain('page-frame--active')
      expect(frames[0].element.contains(popup())).toBe(true)
      // One entry, although two box pages are open and both write to this array: the covered page
      // reports, the new one on top does not.
      expect(hidden).toEqual(['hidden'])

      host.navigateBack()
      await flushPromises()
      expect(frames[0].classes()).toContain('page-frame--active')
      const shown = frames[0].element.querySelector<HTMLElement>('.test-popup')
      // A closed popup may be missing from the page or still there with display none, and both
      // count as closed. With closeOnHide false the state stayed true, so the popup shows again on
      // return; with true it was set to false while hidden and stays closed.
      expect(!!shown && shown.style.display !== 'none').toBe(openOnReturn)
      // Still one entry: neither returning to the first box page nor dropping the second one
      // counts as a hide.
      expect(hidden).toEqual(['hidden'])
      wrapper.unmount()
    },
  )

  it('tells a tab page it is hidden when another tab is switched to, once each time', async () => {
    const hidden: string[] = []
    const screens: HostScreen[] = [
      {
        path: '/pages/index/index',
        title: '',
        pullDown: false,
        ownHeader: true,
        tab: 0,
        screen: () => Promise.resolve(popupScreen(false, hidden)),
      },
      { path: '/pages/my/my', title: '', pullDown: false, ownHeader: true, tab: 4, screen: () => Promise.resolve(module) },
    ]
    const host = new PageHost({ screens, makeContext: () => makeTestContext() })
    const wrapper = mount(PageHostView, { props: { host, views }, attachTo: document.body })
    host.start('/pages/index/index')
    await flushPromises()
    host.switchTab('/pages/my/my')
    await flushPromises()
    expect(hidden).toEqual(['hidden'])
    host.switchTab('/pages/index/index')
    await flushPromises()
    host.switchTab('/pages/my/my')
    await flushPromises()
    // The index tab was left twice, so there are two entries; coming back to it in between added
    // none.
    expect(hidden).toEqual(['hidden', 'hidden'])
    wrapper.unmount()
  })
})
