/*
 * Mounts the password dialog on a real host model and checks the text, the visible dots and the
 * digits that reach the guarded action. The stored member flag is written before setUp, which
 * reads it to choose between entering and setting a password, and open follows. Digits go in
 * through the keyboard component's events, and the host state comes back to the dialog as props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { logIn, makeTestContext } from '../../testing/context'
import { SHELL } from '../../shell'
import { SetPassword, usePrizePasswordHost } from './index'

enableAutoUnmount(afterEach)

// A host bound exactly as the usage note says: v-bind the host state, v-on its handlers.
function mountHost(prizePassword: boolean) {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  ctx.runtime.storage.set('memberinfo', { is_prize_password: prizePassword ? 1 : 0 })
  const finished: string[] = []
  // The callback yields undefined, not true, so the host never runs accepted here and the
  // Remembered password is untouched.
  const host = usePrizePasswordHost(ctx, { onFinish: (digits) => void finished.push(digits) })
  host.setUp()
  host.open()
  const Host = defineComponent(() => () => h(SetPassword, { ...host.state, ...toListeners(host.handlers) }))
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { provide: { [SHELL as symbol]: { runtime: ctx.runtime, app: ctx.app, api: ctx.api } } },
  })
  const text = () => document.body.querySelector('.set-password')!.textContent!.replace(/\s+/g, '')
  const type = async (digits: string) => {
    const keyboard = wrapper.findComponent(NumberKeyboard)
    // Each event carries the whole value so far, as in 1, 12, 123, so a second call starts over
    // from its first digit.
    for (let i = 1; i <= digits.length; i++) keyboard.vm.$emit('update:modelValue', digits.slice(0, i))
    await flushPromises()
  }
  return { host, text, type, finished }
}

const dots = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility === 'visible').length

function toListeners(handlers: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(handlers).map(([name, fn]) => [`on${name[0].toUpperCase()}${name.slice(1)}`, fn]))
}

describe('SetPassword view', () => {
  it('without a Prize password: "请设置密码" with the line saying what it guards, then "请确认密码" with the box', async () => {
    const s = mountHost(false)
    await flushPromises()
    expect(s.text()).toBe('请设置密码这是奖品密码，赠送和发货时需要输入')
    await s.type('246810')
    expect(s.text()).toBe('请确认密码这是奖品密码，赠送和发货时需要输入记住密码')
    // The first entry was cleared on the switch to confirming, so no dot may remain.
    expect(dots()).toBe(0)
  })

  it('with a Prize password: dots per digit, "记住密码", "忘记密码", "确定"; the sixth digit finishes', async () => {
    const s = mountHost(true)
    await s.type('123')
    expect(s.text()).toBe('请输入密码记住密码忘记密码确定')
    expect(dots()).toBe(3)
    await s.type('123456')
    expect(s.finished).toEqual(['123456'])
  })
})
