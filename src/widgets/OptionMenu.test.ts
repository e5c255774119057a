/*
 * Checks the OptionMenu sheet first by itself and then inside a host screen. The sheet draws the
 * entries that are not invisible and reports a tap as a position in the full menu, leaving it to
 * the host to run the entry's fn. The second part pairs the sheet with the page mask from $shadow.
 * There the host's open flag decides whether the sheet exists, and both a mask tap and a chosen
 * entry must end with sheet and mask gone.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import OptionMenu, { type OptionMenuEntry, type OptionMenuOptions } from './OptionMenu.vue'
import { $shadow } from './popups'

/**
 * extra is spread last, so a case can replace the default icon as well as add invisible or fn.
 */
const entry = (name: string, extra: Partial<OptionMenuEntry> = {}): OptionMenuEntry => ({ name, icon: 'italv-share', ...extra })

function mountMenu(options: OptionMenuOptions) {
  return mount(OptionMenu, { props: { options } })
}

describe('option-menu rows', () => {
  it.each([
    // hidden flags of the entries, tapped shown row, reported position
    [[true, false, false], 0, 1],
    [[true, false, false], 1, 2],
    [[false, true, false], 1, 2],
    [[false, false, false], 2, 2],
    [[true, true, false], 0, 2],
  ])('hidden %o: tapping shown row %i raises menuClick with %i', async (hidden, tapped, position) => {
    // One spy per entry, hidden ones included, so fns[i] belongs to position i of the full menu.
    const fns = hidden.map(() => vi.fn())
    const w = mountMenu({ menu: hidden.map((invisible, i) => entry(`e${i}`, { invisible, fn: fns[i] })) })
    const rows = w.findAll('.option-menu-row')
    expect(rows).toHaveLength(hidden.filter(x => !x).length)
    // tapped counts drawn rows, while the reported position counts all entries. With the flags
    // [true, false, false], drawn row 0 is entry e1, so 1 is raised and the host can index its own
    // menu with it.
    await rows[tapped].trigger('click')
    expect(w.emitted('menuClick')).toEqual([[position]])
    // the screen runs the action, never the sheet
    for (const fn of fns) expect(fn).not.toHaveBeenCalled()
  })

  it('shows each entry with its icon and its name', () => {
    const w = mountMenu({ menu: [entry('分享', { icon: 'italv-share' }), entry('删除', { icon: 'italv-shanchu4' })] })
    const rows = w.findAll('.option-menu-row')
    expect(rows.map(r => r.text())).toEqual(['分享', '删除'])
    expect(rows[1].find('i').classes()).toEqual(expect.arrayContaining(['talvofont', 'icon', 'italv-shanchu4']))
  })

  it.each([
    ['three shown entries', [false, false, false], false, ['c']],
    ['the last entry hidden', [false, false, true], false, []],
    ['the first entry hidden', [true, false, false], false, ['c']],
    ['noColor', [false, false, false], true, []],
  ])('with %s the rows in the warning colour are %o', (_c, hidden, noColor, warned) => {
    // The warning colour belongs to the last entry of the menu, not to the last drawn row: with c
    // hidden, b is at the bottom of the sheet and still stays plain.
    const w = mountMenu({ noColor, menu: ['a', 'b', 'c'].map((name, i) => entry(name, { invisible: hidden[i] })) })
    expect(w.findAll('.option-menu-row.warn').map(r => r.text())).toEqual(warned)
  })

  it.each([
    ['no title', { hideIcon: false }, null, false],
    ['no title and hideIcon', { hideIcon: true }, null, false],
    ['a title', { title: '季度报告.pdf' }, '季度报告.pdf', true],
    ['a title and hideIcon', { title: '季度报告.pdf', hideIcon: true }, '季度报告.pdf', false],
  ])('with %s: header %s, silk-bag icon %s', (_c, opts, header, icon) => {
    const w = mountMenu({ ...opts, menu: [entry('a')] })
    const head = w.find('.option-menu-head')
    // A null header means that the head element is not drawn at all. hideIcon changes the result
    // only when there is a title, because without one there is no icon either way.
    expect(head.exists()).toBe(header !== null)
    if (header) expect(head.text()).toBe(header)
    expect(w.find('.italv-jinnang').exists()).toBe(icon)
  })

  it('shows a title from the service as text', () => {
    const w = mountMenu({ title: '<img src=x onerror=alert(1)>', menu: [entry('<b>a</b>')] })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.option-menu-title').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('marks a pressed row and keeps the page under it from scrolling', async () => {
    const w = mountMenu({ menu: [entry('a'), entry('b')] })
    const row = w.findAll('.option-menu-row')[1]
    await row.trigger('touchstart')
    expect(row.classes()).toContain('listActive')
    await row.trigger('touchend')
    expect(row.classes()).not.toContain('listActive')

    // Built by hand because preventDefault has no effect on an event that is not cancelable, and
    // because defaultPrevented is read from this same object after the dispatch.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    row.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('option-menu over the page mask', () => {
  // a list screen as the screens use it: the mask closes the sheet, an entry runs its fn
  const share = vi.fn()
  const Host = defineComponent({
    setup() {
      const open = ref(false)
      const options: OptionMenuOptions = { menu: [{ name: '分享', icon: 'italv-share', fn: share }] }
      const more = () => {
        open.value = true
        // The callback only resets open. Taking the mask out of the document is left to $shadow,
        // and the tests below count the masks to confirm it.
        $shadow(true, () => { open.value = false })
      }
      // i is a position in the full menu, so it indexes options.menu directly. Mask and sheet are
      // dismissed before the action runs, so fn starts with open already false.
      const onMenuClick = (i: number) => {
        $shadow(false)
        open.value = false
        options.menu[i].fn?.()
      }
      return () => h('div', [
        h('button', { class: 'more', onClick: more }),
        open.value ? h(OptionMenu, { options, onMenuClick }) : null,
      ])
    },
  })
  // Queries the document anew on each call, because querySelectorAll returns a fixed list. It
  // counts every element with the id, where getElementById would give just the first and miss a
  // stacked mask.
  const masks = () => document.querySelectorAll('#c__shadow')

  it('a tap on the mask closes the sheet and removes the mask', async () => {
    const w = mount(Host, { attachTo: document.body })
    await w.find('.more').trigger('click')
    expect(w.find('.option-menu').exists()).toBe(true)
    expect(masks()).toHaveLength(1)

    ;(masks()[0] as HTMLElement).click()
    // The mask is clicked natively rather than through trigger, so the re-render has to be awaited
    // by hand.
    await w.vm.$nextTick()
    expect(w.find('.option-menu').exists()).toBe(false)
    expect(masks()).toHaveLength(0)
    w.unmount()
  })

  it('slides a copy of itself out when the screen removes it; the copy takes no taps and goes', async () => {
    // The fake clock is installed before the mount, so a timer started while the sheet leaves is
    // already under the test's control.
    vi.useFakeTimers()
    const w = mount(Host, { attachTo: document.body })
    await w.find('.more').trigger('click')
    ;(masks()[0] as HTMLElement).click()
    await w.vm.$nextTick()
    // The copy must not carry the class option-menu, or a lookup of the open sheet would still
    // find one during the slide.
    expect(document.querySelectorAll('.option-menu')).toHaveLength(0)
    const leaving = document.querySelector('.option-menu-leaving')
    expect(leaving?.getAttribute('aria-hidden')).toBe('true')
    // The copy has to be gone within 400 ms. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.option-menu-leaving')).toBeNull()
    vi.useRealTimers()
    w.unmount()
  })

  it('opening it twice leaves one mask; choosing an entry runs its action and removes the mask', async () => {
    const w = mount(Host, { attachTo: document.body })
    await w.find('.more').trigger('click')
    // This calls $shadow(true) while a mask is already up, and the repeated call must not leave a
    // second one behind.
    await w.find('.more').trigger('click')
    expect(masks()).toHaveLength(1)

    await w.find('.option-menu-row').trigger('click')
    // share is one spy for the whole group and is not reset. The tests before this one never
    // choose an entry, so the count of one comes from this tap alone.
    expect(share).toHaveBeenCalledTimes(1)
    expect(w.find('.option-menu').exists()).toBe(false)
    expect(masks()).toHaveLength(0)
    w.unmount()
  })
})
