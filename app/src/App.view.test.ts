/*
 * Mounts the real `App` around a `PageHost` and checks what is drawn while a screen's code loads,
 * arrives or fails. Each test passes `render` a loader whose outcome it controls, drives the host
 * by navigation, and flushes pending promises before reading the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import App from './App.vue'
import { PageHost } from './runtime/pageHost'
import type { ScreenModule } from './runtime/page'
import { makeTestContext } from './testing/context'
import { contentScreen as module, homeAndBox } from './testing/hostScreens'

// The page host as the app draws it: with the app's own loading ring and failed-load view.
function render(loader: () => Promise<ScreenModule>) {
  const host = new PageHost({ screens: homeAndBox(loader), makeContext: () => makeTestContext() })
  const wrapper = mount(App, { props: { host }, attachTo: document.body })
  return { host, wrapper }
}

describe('the app shell around the page host', () => {
  it('draws one overlay, for the top page only, and while its code loads', async () => {
    // Holds the resolver of the pending load, set when the host calls the loader, so the test
    // decides when the box page's code arrives.
    let arrive: (m: ScreenModule) => void = () => undefined
    const { host, wrapper } = render(() => new Promise((resolve) => (arrive = resolve)))
    host.start('/pages/index/index')
    await flushPromises()
    const home = host.top!
    expect(wrapper.findAll('.c-loading')).toHaveLength(0)
    home.ctx!.loading.show()
    await flushPromises()
    expect(wrapper.findAll('.c-loading')).toHaveLength(1)

    host.navigateTo('/pages/box/box?id=1')
    await flushPromises()
    // The home page's overlay stays its own; the box page's code is still coming.
    expect(wrapper.findAll('.c-loading')).toHaveLength(1)
    // The count is 1 before and after the navigation, so the class is checked too.
    expect(wrapper.find('.c-loading').classes()).toContain('c-loading--delayed')
    arrive(module)
    await flushPromises()
    // The home page's loading was never hidden, so a count of 0 shows that a covered page's
    // overlay isn't drawn.
    expect(wrapper.findAll('.c-loading')).toHaveLength(0)
    host.top!.ctx!.loading.show()
    await flushPromises()
    expect(wrapper.findAll('.c-loading')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows a failed load with a back control and "重新加载", which loads again', async () => {
    // Each load takes the next answer from the front: the first fails and the retry succeeds. A
    // load with the list empty would resolve to undefined, so every expected load needs an answer
    // queued.
    const answers: (ScreenModule | Error)[] = [new Error('offline'), module]
    const { host, wrapper } = render(() => {
      const next = answers.shift()!
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    })
    host.start('/pages/box/box?id=3')
    await flushPromises()
    // A function rather than a stored wrapper, so each check queries the page as it is drawn at
    // that moment.
    const frame = () => wrapper.find('section[data-page="/pages/box/box"]')
    expect(frame().find('[role="alert"]').text()).toContain('页面加载失败')
    const buttons = frame().findAll('button')
    // The order matters as well as the labels, since the retry below clicks the button at index 1.
    expect(buttons.map((b) => b.attributes('aria-label') ?? b.text())).toEqual(['返回', '重新加载'])
    await buttons[1].trigger('click')
    await flushPromises()
    expect(frame().find('[role="alert"]').exists()).toBe(false)
    expect(frame().find('.content').exists()).toBe(true)

    host.navigateBack()
    // Both earlier answers are used up, so the new failure has to be queued before the navigation
    // that triggers the load.
    answers.push(new Error('offline'))
    host.navigateTo('/pages/box/box?id=4')
    await flushPromises()
    await frame().find('button[aria-label="返回"]').trigger('click')
    expect(host.top!.path).toBe('/pages/index/index')
    wrapper.unmount()
  })
})
