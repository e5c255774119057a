// v-format: what the user types is kept (and sent) with "<", ">" and "/" escaped.
//
// Targets, by the directive's value:
//   v-format="{ obj: form, tag: 'name' }"   form[tag] of a reactive record (or a ref with tag 'value')
//   v-format   the component holding the input emits its own "input" / "update:modelValue"
// <script setup> keeps a screen's bindings private, so a screen keeps the fields it
// escapes in a reactive record and names that record: only these two forms type-check.
// The older forms that name the screen's own fields ({ tag } and { obj: 'record', tag })
// still reach an options-API screen; anywhere else the field is escaped in place, so its
// own v-model carries the escaped text, and a warning names the form to use.
import { vModelText, warn, type ComponentPublicInstance, type Directive, type DirectiveBinding, type VNode } from 'vue'
import { escapeHtml } from './markup'

/** where the escaped text goes: the field `tag` of the record `obj` */
export interface FormatTarget {
  obj: object
  tag: string
}

// what the runtime still accepts from untyped callers
interface AnyTarget {
  obj?: unknown
  tag?: unknown
}

type Field = HTMLInputElement | HTMLTextAreaElement
type Holder = ComponentPublicInstance & Record<string, unknown>
type Binding = DirectiveBinding<AnyTarget | undefined>

interface Bound {
  binding: Binding
  vnode: VNode
}

const listeners = new WeakMap<HTMLElement, (e: Event) => void>()
// the latest binding of each element: its value may name a new record after a re-render
const bound = new WeakMap<HTMLElement, Bound>()

function fieldOf(el: HTMLElement, e: Event): Field | null {
  const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : e.target
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field : null
}

function emitsOf(holder: Holder): string[] | null {
  const emits = holder.$options.emits as string[] | Record<string, unknown> | undefined
  if (!emits) return null
  return Array.isArray(emits) ? emits : Object.keys(emits)
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** the record an older form names on the screen itself, when the screen shows it */
function screenRecord(holder: Holder | null, obj: unknown): Record<string, unknown> | null {
  if (!holder) return null
  if (obj === undefined) return holder
  if (typeof obj !== 'string') return null
  const record = holder[obj]
  return isObject(record) ? record : null
}

/** writes the text to the target; false when the target cannot be reached */
function write(binding: Binding, text: string): boolean {
  const target = binding.value
  const holder = binding.instance as Holder | null
  if (!target) {
    if (!holder) return false
    const declared = emitsOf(holder)
    const names = ['input', 'update:modelValue'].filter((name) => !declared || declared.includes(name))
    for (const name of names) holder.$emit(name, text)
    // a holder that declares neither event passes the text to no one
    return !!declared && names.length > 0
  }
  const { obj, tag } = target
  if (typeof tag !== 'string' || !tag) return false
  if (isObject(obj)) {
    obj[tag] = text
    return true
  }
  const record = screenRecord(holder, obj)
  // a <script setup> screen shows none of its fields here: writing would go nowhere
  if (!record || !(tag in record)) return false
  record[tag] = text
  return true
}

function hasModel(vnode: VNode): boolean {
  return !!vnode.dirs?.some((d) => d.dir === vModelText)
}

const warned = new WeakSet<Field>()

function escapeInPlace(field: Field, text: string, entry: Bound): void {
  if (!warned.has(field) && import.meta.env.DEV) {
    warned.add(field)
    warn(
      hasModel(entry.vnode)
        ? 'v-format cannot reach this field: the escaped text goes through the input\'s v-model. Use v-format="{ obj: record, tag: \'field\' }".'
        : 'v-format cannot reach this field and the input has no v-model: only the input shows the escaped text. Use v-format="{ obj: record, tag: \'field\' }".',
    )
  }
  if (field.value === text) return
  field.value = text
  // v-model reads the field on its own input event; it does not bubble to anyone else's
  field.dispatchEvent(new Event('input'))
}

export const vFormat: Directive<HTMLElement, FormatTarget | undefined> = {
  // mounted runs after v-model's own listener is in place, so our escaped text wins
  mounted(el, binding, vnode) {
    const handler = (e: Event) => {
      const field = fieldOf(el, e)
      // v-model holds back while an input method composes; it sends one more input after
      if (!field || (field as Field & { composing?: boolean }).composing) return
      const entry = bound.get(el) ?? { binding, vnode }
      const text = escapeHtml(field.value)
      if (!write(entry.binding, text)) escapeInPlace(field, text, entry)
    }
    listeners.set(el, handler)
    bound.set(el, { binding, vnode })
    el.addEventListener('input', handler)
  },
  updated(el, binding, vnode) {
    bound.set(el, { binding, vnode })
  },
  beforeUnmount(el) {
    const handler = listeners.get(el)
    if (handler) el.removeEventListener('input', handler)
    listeners.delete(el)
    bound.delete(el)
  },
}
