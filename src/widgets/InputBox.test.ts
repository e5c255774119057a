/*
 * Mounts InputBox and follows its text both ways. A text given through modelValue or value must
 * reach the native input's value untouched, and typing must leave the component as an input event
 * and as a v-model update.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import InputBox from './InputBox.vue'

describe('input-box', () => {
  it('shows the screen text as a value, never as markup', () => {
    const w = mount(InputBox, { props: { modelValue: '<b>报价</b>&nbsp;', placeholder: '请输入名称' } })
    const input = w.find('input').element
    expect(input.value).toBe('<b>报价</b>&nbsp;')
    expect(input.placeholder).toBe('请输入名称')
    expect(w.find('b').exists()).toBe(false)
  })

  it('raises input with the new text on every change, and a v-model host follows', async () => {
    const Host = defineComponent({
      setup() {
        const name = ref('旧名称')
        return () => h('div', [
          h(InputBox, { modelValue: name.value, 'onUpdate:modelValue': (v: string) => { name.value = v } }),
          h('p', name.value),
        ])
      },
    })
    const w = mount(Host)
    const box = w.findComponent(InputBox)
    expect(box.find('input').element.value).toBe('旧名称')
    // Each setValue is awaited, so the host has rendered the first text before the second is
    // typed. Two separate emissions are expected below, each with the plain string as its only
    // argument.
    for (const text of ['新', '新名<称']) await box.find('input').setValue(text)
    expect(box.emitted('input')).toEqual([['新'], ['新名<称']])
    expect(w.find('p').text()).toBe('新名<称')
  })

  it('also shows a text bound through value', () => {
    expect(mount(InputBox, { props: { value: '张三' } }).find('input').element.value).toBe('张三')
  })
})
