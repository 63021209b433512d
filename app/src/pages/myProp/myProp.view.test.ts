/*
 * Mounts the real component over a real page model and checks which of the screen's places is
 * drawn. `render` holds the server's reply, so a test can look at the pending screen first;
 * `answer` then lets the reply through and waits for the redraw. `shown` reduces the screen to one
 * word that the tests compare exactly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { envelope, refusal, type Reply } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { SHELL } from '../../shell'
import MyPropView from './myProp.vue'
import { myPropPage } from './myProp'

const owned = { id: 1, tool: { pic: 'p.png', tool_name: '双倍卡', tool_content: '' } }

async function render(guest: boolean, ...replies: Reply[]) {
  const ctx = makeTestContext()
  if (!guest) logIn(ctx.runtime)
  // The hold must be in place before `onShow` sends the request, or the reply could arrive before
  // the placeholders are looked at.
  ctx.runtime.server.on('getmembertools', ...replies).hold('getmembertools')
  const page = myPropPage(ctx)
  const wrapper = mount(MyPropView, { props: { page }, global: { provide: { [SHELL as symbol]: { runtime: ctx.runtime, app: ctx.app } } } })
  page.onShow()
  await wrapper.vm.$nextTick()
  /** Which of the places of the screen's data is drawn. */
  const shown = () =>
    (['sign-in-needed', 'data-pending', 'load-failure', 'owned-tool'] as const)
      .filter((t) => wrapper.find(`[data-test="${t}"]`).exists())
      .join() || (wrapper.text().includes('还没有道具哦') ? 'empty' : 'nothing')
  // The order matters: release the reply, flush so the model takes it in, then wait a tick,
  // because Vue updates the DOM asynchronously after a state change.
  const answer = async () => {
    ctx.runtime.server.release('getmembertools')
    await ctx.runtime.flush()
    await wrapper.vm.$nextTick()
  }
  return { page, wrapper, shown, answer }
}

describe('my tools view', () => {
  it.each([
    ['the tools', [envelope([owned])] as Reply[], 'owned-tool'],
    ['the empty text', [envelope([])], 'empty'],
    ["the failure, with the server's message", [refusal('道具服务维护中')], 'load-failure'],
  ])('shows placeholders until the reply, then %s', async (_case, replies, after) => {
    const s = await render(false, ...replies)
    // `shown` joins every marker it finds with commas, so this exact match also fails if the
    // placeholders are drawn together with another place.
    expect(s.shown()).toBe('data-pending')
    await s.answer()
    expect(s.shown()).toBe(after)
    if (after === 'load-failure') expect(s.wrapper.find('[data-test="load-failure"]').text()).toContain('道具服务维护中')
  })

  it('keeps the tools on screen when a reload fails', async () => {
    // The first reply fills the list and the second refuses the reload. A failure notice drawn
    // beside the kept tools would make `shown` return two names and fail the test.
    const s = await render(false, envelope([owned]), refusal('忙'))
    await s.answer()
    s.page.onShow()
    await s.answer()
    expect(s.shown()).toBe('owned-tool')
  })

  it('shows a guest the notice instead of the tools or the empty text', async () => {
    // No reply is scripted because a guest's load stops at the gate, and so there is nothing to
    // release with `answer`.
    const s = await render(true)
    expect(s.shown()).toBe('sign-in-needed')
  })
})
