/*
 * Mounts the login view on a real page model and checks what the template draws and which actions
 * its controls reach. Tests click or type in the rendered elements, or drive the model directly,
 * then read the DOM again. The awaits after a click matter, because Vue updates the DOM
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { envelope } from '../../runtime/testing'
import { makeTestContext } from '../../testing/context'
import LoginView from './login.vue'
import { loginPage } from './login'

function render() {
  const ctx = makeTestContext()
  const page = loginPage(ctx)
  // Called by hand, since mounting with a ready-made page is not relied on to run it.
  page.onLoad()
  const wrapper = mount(LoginView, { props: { page } })
  return { runtime: ctx.runtime, page, wrapper }
}

/**
 * Lists input names in DOM order, so both a hidden field and a changed order show up in the
 * comparison.
 */
const names = (w: ReturnType<typeof render>['wrapper']) => w.findAll('input').map((i) => i.attributes('name'))
const link = (w: ReturnType<typeof render>['wrapper'], side: string) => w.find(`[data-link="${side}"]`)

describe('login view', () => {
  it('shows the fields and texts of each mode as the links switch it', async () => {
    const { wrapper } = render()
    // A function, so the elements are looked up afresh after each mode switch.
    const texts = () => [
      wrapper.find('h1').text(),
      link(wrapper, 'left').text(),
      link(wrapper, 'right').text(),
      wrapper.find('[type="submit"]').text(),
    ]

    expect(names(wrapper)).toEqual(['mobile', 'password'])
    expect(texts()).toEqual(['登陆', '去注册>', '找回密码>', '登陆'])
    expect(wrapper.find('.field__code').exists()).toBe(false)

    await link(wrapper, 'left').trigger('click')
    expect(names(wrapper)).toEqual(['mobile', 'password', 'code'])
    expect(texts()).toEqual(['注册', '去登陆>', '找回密码>', '注册'])
    expect(wrapper.find('.field__code').text()).toBe('获取验证码')

    // Goes from registration straight to reset, which adds the second password field and keeps the
    // code field.
    await link(wrapper, 'right').trigger('click')
    expect(names(wrapper)).toEqual(['mobile', 'password', 'password2', 'code'])
    expect(texts()).toEqual(['忘记密码', '去注册>', '去登陆>', '确认重置'])
    expect(wrapper.find('[name="password"]').attributes('placeholder')).toBe('请输入新密码')
    expect(wrapper.find('[name="password2"]').attributes('placeholder')).toBe('请再次输入新密码')
  })

  it('takes at most 11 digits on a numeric keyboard for the number', () => {
    const mobile = render().wrapper.find('[name="mobile"]')
    expect([mobile.attributes('maxlength'), mobile.attributes('inputmode')]).toEqual(['11', 'numeric'])
  })

  it('masks both password fields until the eye reveals them', async () => {
    const { wrapper } = render()
    // Reset is the one mode with two password fields, so it shows that a single eye controls both.
    await link(wrapper, 'right').trigger('click')
    const types = () => ['password', 'password2'].map((n) => wrapper.find(`[name="${n}"]`).attributes('type'))
    const eye = wrapper.find('.field__eye')
    expect(types()).toEqual(['password', 'password'])
    expect(eye.find('img').attributes('src')).toBe('/static/eye-closed.png')
    await eye.trigger('click')
    expect(types()).toEqual(['text', 'text'])
    expect(eye.find('img').attributes('src')).toBe('/static/eye-open.png')
  })

  it('greys the code button while the countdown runs', async () => {
    const { runtime, page, wrapper } = render()
    await link(wrapper, 'left').trigger('click')
    await wrapper.find('[name="mobile"]').setValue('13800138000')
    runtime.server.on('sendsms', envelope())
    // Calls the action directly so that its promise can be awaited and the countdown is known to
    // have started before the clock moves.
    await page.actions.requestCode()
    await runtime.advance(1000)
    const button = wrapper.find('.field__code')
    expect(button.classes()).toContain('field__code--waiting')
    // Tests for the attribute's presence, as a disabled button may carry it with an empty value.
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.text()).toBe('重新获取119s')
  })

  it('ticks the agreement and opens its links', async () => {
    const { runtime, page, wrapper } = render()
    await wrapper.find('[role="checkbox"]').trigger('click')
    expect(page.state.checked).toBe(true)
    const rules = wrapper.findAll('.agree__rule')
    expect(rules.map((r) => r.text())).toEqual(['《服务条款》', '《隐私政策》', '《未成年隐私政策》'])
    await rules[2].trigger('click')
    expect(runtime.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/rule/rule?type=minor_privacy_policy' })
  })
})
