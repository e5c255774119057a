/*
 * Drives the v-format directive through real inputs and checks where the escaped text ends up. The
 * binding value picks the target: an object with a field name, the name of a record on the screen,
 * a field of the screen itself, or, with no value, the update event of the holding component.
 * Where the screen's bindings are closed to the directive, the text must still arrive through
 * v-model or stay in the field, with a warning. The remaining tests cover removal of the input and
 * input-method composition.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, withDirectives, vModelText } from 'vue'
import { mount } from '@vue/test-utils'
import { vFormat } from './format'

/**
 * Sets the field and fires the native event as typing would, then waits a tick so that the field
 * shows what the handlers wrote. The event does not bubble, so only listeners on the input itself,
 * or capturing ones, receive it.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('v-format', () => {
  it('writes the escaped text into a record field, after v-model wrote the raw text', async () => {
    const form = reactive({ name: '' })
    const Comp = defineComponent({
      directives: { format: vFormat },
      setup: () => ({ form }),
      template: '<input v-model="form.name" v-format="{ obj: form, tag: \'name\' }" />',
    })
    const w = mount(Comp)
    await type(w.find('input').element, 'A/B')
    // Both handlers write the same field: v-model stores A/B, then the directive stores A&#x2F;B.
    // In the opposite order the raw text would win.
    expect(form.name).toBe('A&#x2F;B')
    // the field bound to the same value shows the escaped text
    expect((w.find('input').element as HTMLInputElement).value).toBe('A&#x2F;B')
  })

  it('targets a ref through its value field', async () => {
    const topic = ref('')
    const Comp = defineComponent({
      // A render function does not unwrap refs, so obj is the ref itself and the tag value names
      // its own field.
      setup: () => () => withDirectives(h('input', { value: topic.value, onInput: (e: Event) => { topic.value = (e.target as HTMLInputElement).value } }), [[vFormat, { obj: topic, tag: 'value' }]]),
    })
    const w = mount(Comp)
    await type(w.find('input').element, '<b>')
    expect(topic.value).toBe('&lt;b&gt;')
  })

  it.each([
    ['a field of a named data record', '{ obj: \'cardName\', tag: \'cardJob\' }', (vm: Record<string, any>) => vm.cardName.cardJob],
    ['a field of the screen itself', '{ tag: \'sharingTopic\' }', (vm: Record<string, any>) => vm.sharingTopic],
  ])('options-API screens: %s', async (_label, value, read) => {
    const Comp = defineComponent({
      directives: { format: vFormat },
      // Fields from data are reachable on the component instance, which lets a string obj or a
      // lone tag be resolved by name.
      data: () => ({ cardName: { cardJob: '' }, sharingTopic: '' }),
      template: `<input v-format="${value}" />`,
    })
    const w = mount(Comp)
    await type(w.find('input').element, 'x</y>')
    expect(read(w.vm as unknown as Record<string, any>)).toBe('x&lt;&#x2F;y&gt;')
  })

  // a <script setup> screen shows the directive none of its bindings, as expose() does here
  it.each([
    ['{ tag }', { tag: 'topic' }],
    ['{ obj: name, tag }', { obj: 'card', tag: 'topic' }],
    ['{ obj: the unwrapped text of a ref, tag }', { obj: 'x', tag: 'value' }],
    ['no value, in a screen that declares no input event', undefined],
  ])('a private screen with %s still gets the escaped text through v-model, and a warning', async (_label, value) => {
    // Silences the console and records the calls, so the test can look for the directive's name in
    // them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const topic = ref('')
    const Comp = defineComponent({
      setup(_p, { expose }) {
        // Calling expose with nothing closes the instance to outside access, so neither topic nor
        // card can be found by name.
        expose()
        // Directive hooks run in array order, so vModelText comes first here. topic is written
        // only by the onUpdate:modelValue handler, which means the escaped text can reach it by no
        // other way than v-model.
        return () => withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => { topic.value = v } }), [[vModelText, topic.value], [vFormat, value]])
      },
    })
    const w = mount(Comp)
    const input = w.find('input').element as HTMLInputElement
    await type(input, 'x</y>')
    expect(topic.value).toBe('x&lt;&#x2F;y&gt;')
    expect(input.value).toBe('x&lt;&#x2F;y&gt;')
    expect(warn.mock.calls.flat().join(' ')).toContain('v-format')
    warn.mockRestore()
  })

  it('a private screen without v-model sees the field itself escaped, never the raw text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen: string[] = []
    const Comp = defineComponent({
      setup(_p, { expose }) {
        expose()
        return () => withDirectives(h('input'), [[vFormat, { tag: 'topic' } as never]])
      },
    })
    const w = mount(Comp)
    const input = w.find('input').element as HTMLInputElement
    // Stands for a screen that reads the field directly when it changes. With no bound state to
    // correct, the field's own value must already be escaped by then.
    input.addEventListener('change', () => seen.push(input.value))
    await type(input, '<b>')
    input.dispatchEvent(new Event('change'))
    expect(seen).toEqual(['&lt;b&gt;'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('without a value, the holding component emits the escaped text to a two-way binding', async () => {
    const Box = defineComponent({
      props: { modelValue: { type: String, default: '' } },
      emits: ['update:modelValue'],
      setup(props, { emit }) {
        // Box keeps no text of its own: it shows modelValue and sends typing up, so the escaped
        // text must travel the same way to reach the parent.
        return () => withDirectives(
          h('input', { value: props.modelValue, onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value) }),
          [[vFormat]],
        )
      },
    })
    const text = ref('')
    const Parent = defineComponent({
      setup: () => () => h(Box, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => { text.value = v } }),
    })
    const w = mount(Parent)
    await type(w.find('input').element, 'a/b')
    expect(text.value).toBe('a&#x2F;b')
    // Only the last emission is checked, because Box's own handler also emits the raw text a/b.
    expect(w.findComponent(Box).emitted('update:modelValue')!.at(-1)).toEqual(['a&#x2F;b'])
  })

  it('stops listening once the input is gone', async () => {
    const form = reactive({ name: '' })
    const show = ref(true)
    const Comp = defineComponent({
      setup: () => () => (show.value ? withDirectives(h('input'), [[vFormat, { obj: form, tag: 'name' }]]) : null),
    })
    const w = mount(Comp)
    // The element is kept in a variable so that it can still receive events after Vue has removed
    // it. form outlives the input, so a listener left behind would write &lt;x&gt; into it.
    const input = w.find('input').element as HTMLInputElement
    show.value = false
    await nextTick()
    await type(input, '<x>')
    expect(form.name).toBe('')
  })

  it('waits while an input method is composing', async () => {
    const form = reactive({ name: '' })
    const Comp = defineComponent({
      setup: () => () => withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => { form.name = v } }), [[vModelText, form.name], [vFormat, { obj: form, tag: 'name' }]]),
    })
    const w = mount(Comp)
    const input = w.find('input').element as HTMLInputElement
    // From here until compositionend, vModelText ignores input events. The directive has to hold
    // back too, or a half-composed text would be escaped and written into form.name.
    input.dispatchEvent(new Event('compositionstart'))
    await type(input, '你/')
    expect(form.name).toBe('')
    // The test sends no further input event: vModelText fires one itself when composition ends,
    // and the waiting text 你/ is then stored in its escaped form.
    input.dispatchEvent(new Event('compositionend'))
    await nextTick()
    expect(form.name).toBe('你&#x2F;')
  })
})
