/*
 * Mounts the name dialog with a prefilled item and checks the two forms of a name: plain text in
 * the input, escaped text in the confirm event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installGlobals } from '@/shell/globals'
import AlertPop from './AlertPop.vue'

function dialog(prefill: string) {
  const item = reactive({ name: prefill })
  const w = mount(AlertPop, { props: { showPop: true, currentItem: item }, global: { plugins: [{ install: installGlobals }] } })
  // Collects the payload of each confirm event, so comparing with a list of one also proves that
  // it fired once.
  return { w, item, confirmed: () => w.emitted('confirm')?.map((e) => e[0]) }
}

describe('the name dialog', () => {
  it.each([
    // a rename that changes nothing sends the stored form back, not a twice-escaped one
    ['untouched prefill', '<b>新</b>袋', null, '&lt;b&gt;新&lt;&#x2F;b&gt;袋'],
    ['typed over', '旧', '2019/03 报价', '2019&#x2F;03 报价'],
    ['typed text holding an entity', '', 'a&lt;b', 'a&lt;b'],
  ])('%s: confirm sends the escaped name once', async (_n, prefill, typed, sent) => {
    const { w, confirmed } = dialog(prefill)
    // With null the input is left alone, and the prefill itself is confirmed.
    if (typed !== null) await w.find('input').setValue(typed)
    await w.find('[data-action=confirm]').trigger('click')
    expect(confirmed()).toEqual([sent])
  })

  it.each([
    ['a prefilled name', '<b>新</b>袋', null],
    ['a typed one', '', '<b>新</b>袋'],
  ])('shows %s as typed, as plain text', async (_n, prefill, typed) => {
    const { w } = dialog(prefill)
    if (typed !== null) await w.find('input').setValue(typed)
    expect((w.find('input').element as HTMLInputElement).value).toBe('<b>新</b>袋')
    // Had the name been rendered as HTML, a b element would exist.
    expect(w.find('b').exists()).toBe(false)
  })
})
