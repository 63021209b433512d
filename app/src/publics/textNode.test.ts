/*
 * Mounts a span whose text comes from `vTextNode` and checks that prop changes rewrite it inside
 * one DOM node.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vTextNode } from './textNode'

it('changes the text in place, keeping its node', async () => {
  const Label = defineComponent({
    props: { text: { type: String, required: true } },
    setup: (props) => () => withDirectives(h('span'), [[vTextNode, props.text]]),
  })
  const wrapper = mount(Label, { props: { text: '旅人1' } })
  const el = wrapper.element as HTMLElement
  const node = el.firstChild
  expect(wrapper.text()).toBe('旅人1')
  await wrapper.setProps({ text: '旅人2' })
  expect(wrapper.text()).toBe('旅人2')
  expect(el.firstChild).toBe(node)
  // The text node is still the sole child, so the empty text goes through `nodeValue` too.
  await wrapper.setProps({ text: '' })
  expect(wrapper.text()).toBe('')
})
