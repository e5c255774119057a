// v-format: what the user types is kept (and sent) with "<", ">" and "/" escaped.
//
// Targets, by the directive's value:
//   v-format="{ obj: record, tag: 'name' }"   record[tag]   (a reactive record, or a ref with tag 'value')
//   v-format="{ obj: 'cardName', tag: 'cardJob' }"   this.cardName.cardJob of an options-API screen
//   v-format="{ tag: 'sharingTopic' }"   this.sharingTopic of an options-API screen
//   v-format   the component holding the input emits its own "input" / "update:modelValue"
// <script setup> screens keep their bindings private, so they use the record form.
import type { ComponentPublicInstance, Directive, DirectiveBinding } from 'vue'
import { escapeHtml } from './utils'

export interface FormatTarget {
  obj?: string | Record<string, unknown> | { value: unknown }
  tag?: string
}

type Field = HTMLInputElement | HTMLTextAreaElement
type Holder = ComponentPublicInstance & Record<string, unknown>

const listeners = new WeakMap<HTMLElement, (e: Event) => void>()
// the latest binding of each element: its value may name a new record after a re-render
const bindings = new WeakMap<HTMLElement, DirectiveBinding<FormatTarget | undefined>>()

function textOf(el: HTMLElement, e: Event): { field: Field | null; text: string } {
  const field = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : e.target) as Field | null
  return { field, text: field && 'value' in field ? String(field.value) : '' }
}

function emitsOf(holder: Holder): string[] | null {
  const emits = holder.$options.emits as string[] | Record<string, unknown> | undefined
  if (!emits) return null
  return Array.isArray(emits) ? emits : Object.keys(emits)
}

function write(binding: DirectiveBinding<FormatTarget | undefined>, text: string): void {
  const target = binding.value
  const holder = binding.instance as Holder | null
  if (!target) {
    if (!holder) return
    const declared = emitsOf(holder)
    for (const name of ['input', 'update:modelValue']) {
      if (!declared || declared.includes(name)) holder.$emit(name, text)
    }
    return
  }
  const { obj, tag } = target
  if (!tag) return
  if (obj && typeof obj === 'object') {
    ;(obj as Record<string, unknown>)[tag] = text
  } else if (typeof obj === 'string') {
    const record = holder?.[obj]
    if (record && typeof record === 'object') (record as Record<string, unknown>)[tag] = text
  } else if (holder) {
    holder[tag] = text
  }
}

export const vFormat: Directive<HTMLElement, FormatTarget | undefined> = {
  // mounted runs after v-model's own listener is in place, so our escaped text wins
  mounted(el, binding) {
    const handler = (e: Event) => {
      const { field, text } = textOf(el, e)
      // v-model holds back while an input method composes; it sends one more input after
      if (!field || (field as Field & { composing?: boolean }).composing) return
      write(bindings.get(el) ?? binding, escapeHtml(text))
    }
    listeners.set(el, handler)
    bindings.set(el, binding)
    el.addEventListener('input', handler)
  },
  updated(el, binding) {
    bindings.set(el, binding)
  },
  beforeUnmount(el) {
    const handler = listeners.get(el)
    if (handler) el.removeEventListener('input', handler)
    listeners.delete(el)
    bindings.delete(el)
  },
}
