/*
 * Mounts the action sheet and checks what it draws and which events it raises: a choice reports
 * its id, cancel reports separately, and names and tips stay text unless a Markup is given. Rows
 * built by telMenuEntry are mounted the same way to check their link. The last block places the
 * sheet in a small host together with the page mask, where both have to disappear on every way of
 * closing tried there.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ActionSheet, { telMenuEntry, type ActionSheetEntry } from './ActionSheet.vue'
import { $shadow } from './popups'
import { breakLines, markup } from './markup'
import { buildI18n } from '@/messages'

/**
 * The given props are spread last, so a test can override visable; the locale defaults to Chinese,
 * which the expected texts rely on.
 */
function mountSheet(menus: ActionSheetEntry[], props: { tip?: string; visable?: boolean } = {}, locale = 'zh') {
  return mount(ActionSheet, {
    props: { visable: true, menus, ...props },
    global: { plugins: [buildI18n(locale)] },
  })
}

describe('action-sheet', () => {
  // 0 is falsy, so a truthiness check on the id anywhere along the way would lose this choice. The
  // expected value means one event with the single argument 0.
  it('tapping a choice of id 0 raises onItemClick with 0, not with the entry', async () => {
    const w = mountSheet([{ id: 0, name: '确认删除该文件', type: 'warn', value: '' }])
    await w.find('.action-sheet-item').trigger('click')
    expect(w.emitted('onItemClick')).toEqual([[0]])
  })

  it('shows the hint line and each choice in order, "warn" in the warning colour', async () => {
    const w = mountSheet(
      [{ id: 0, name: '预览分享' }, { id: 1, name: '复制链接', type: '' }, { id: 2, name: '撤销分享', type: 'warn' }],
      { tip: '撤销后收件人将无法访问内容' },
    )
    expect(w.find('.action-sheet-tip').text()).toBe('撤销后收件人将无法访问内容')
    const items = w.findAll('.action-sheet-item')
    expect(items.map(i => i.text())).toEqual(['预览分享', '复制链接', '撤销分享'])
    expect(items.map(i => i.classes().includes('warn'))).toEqual([false, false, true])
    await items[2].trigger('click')
    expect(w.emitted('onItemClick')).toEqual([[2]])
  })

  // Three ways to fill a row: html from breakLines, where the br becomes an element; a plain name,
  // shown literally; and a markup template, where the written i tag becomes an element but the
  // inserted value is escaped.
  it('draws a name as text and only a Markup as markup', () => {
    const w = mountSheet([
      { id: 0, name: '删除文件只是删除引用', html: breakLines('删除文件<br>只是删除引用') },
      { id: 1, name: '<img src=x onerror=alert(1)>报告.pdf' },
      { id: 2, name: '', html: markup`<i>删除</i>${'<img src=x onerror=alert(1)>报告.pdf'}` },
    ])
    const items = w.findAll('.action-sheet-item')
    expect(items[0].findAll('br')).toHaveLength(1)
    expect(items.map((i) => i.find('img').exists())).toEqual([false, false, false])
    expect(items[1].text()).toBe('<img src=x onerror=alert(1)>报告.pdf')
    expect(items[2].find('i').text()).toBe('删除')
    expect(items[2].text()).toBe('删除<img src=x onerror=alert(1)>报告.pdf')
  })

  it('shows the tip as text', () => {
    const w = mountSheet([{ id: 0, name: 'a' }], { tip: '<b>确认删除？</b>' })
    expect(w.find('.action-sheet-tip b').exists()).toBe(false)
    expect(w.find('.action-sheet-tip').text()).toBe('<b>确认删除？</b>')
  })

  it.each([['zh', '取消'], ['en', 'Cancel']])('in "%s" the cancel button reads %s and raises cancelActionSheet', async (locale, text) => {
    const w = mountSheet([{ id: 0, name: 'a' }], {}, locale)
    const cancel = w.find('.action-sheet-cancel')
    expect(cancel.text()).toBe(text)
    await cancel.trigger('click')
    expect(w.emitted('cancelActionSheet')).toHaveLength(1)
    expect(w.emitted('onItemClick')).toBeUndefined()
  })

  it('is not drawn while visable is false, and dragging on it does not scroll the page', () => {
    expect(mountSheet([{ id: 0, name: 'a' }], { visable: false }).find('.action-sheet').exists()).toBe(false)
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a handler on an outer element of the sheet see the event.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    mountSheet([{ id: 0, name: 'a' }]).find('.action-sheet-item').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('telMenuEntry', () => {
  // The number is percent-encoded behind "tel:", so "+86 21" becomes "%2B86%2021" and the colon of
  // another scheme becomes "%3A". The label goes only into the shown text, never into the link.
  it.each([
    ['a mobile number', '手机：', '13800138000', 'tel:13800138000', '手机：13800138000'],
    ['a number with a country code and blanks', '电话：', '+86 21 5555 0101', 'tel:%2B86%2021%205555%200101', '电话：+86 21 5555 0101'],
    ['a number that tries to break out of the link', '', '1"><img src=x onerror=alert(1)>', 'tel:1%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '1"><img src=x onerror=alert(1)>'],
    ['a number that tries another scheme', '', 'javascript:alert(1)', 'tel:javascript%3Aalert(1)', 'javascript:alert(1)'],
  ])('%s: one "tel:" link, the number shown as text', async (_c, label, number, href, shown) => {
    const entry = telMenuEntry(3, number, label)
    const w = mountSheet([entry], { tip: '请选择电话号码' })
    const links = w.findAll('a')
    expect(links).toHaveLength(1)
    expect(links[0].attributes('href')).toBe(href)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.action-sheet-item').text()).toBe(shown)

    // tapping the link both dials (the link itself) and reports the entry
    await links[0].trigger('click')
    // The click lands on the link inside the row, yet the entry has to be reported exactly once,
    // with its id 3.
    expect(w.emitted('onItemClick')).toEqual([[3]])
  })

  it('an empty number gives a row without a link', () => {
    const w = mountSheet([telMenuEntry(0, '')])
    expect(w.find('a').exists()).toBe(false)
    expect(w.find('.action-sheet-item').text()).toBe('')
  })
})

describe('action-sheet over the page mask', () => {
  // Plays the part of a screen that owns both the sheet's visable flag and the mask, and has to
  // keep the two in step.
  const Host = defineComponent({
    setup() {
      const visable = ref(false)
      const chosen = ref<number[]>([])
      const open = () => {
        // The callback only hides the sheet. On a tap on the mask nothing here calls
        // $shadow(false), and the test still expects the mask to be gone.
        $shadow(true, () => { visable.value = false })
        visable.value = true
      }
      // Cancel and a choice happen on the sheet, not on the mask, so this path takes the mask down
      // itself.
      const close = () => {
        $shadow(false)
        visable.value = false
      }
      return () => h('div', [
        h('button', { class: 'open', onClick: open }),
        h('p', { class: 'chosen' }, chosen.value.join(',')),
        h(ActionSheet, {
          visable: visable.value,
          tip: '确认删除？',
          menus: [{ id: 0, name: '删除', type: 'warn' }],
          // The doubled "On" is right: Vue builds a listener's name from "on" plus the capitalised
          // event name, here onItemClick.
          onOnItemClick: (id: number) => { chosen.value.push(id); close() },
          onCancelActionSheet: close,
        }),
      ])
    },
  })
  // Searches the whole document, since the wrapper finds only what the host renders, and looks
  // again at each call because the mask comes and goes.
  const mask = () => document.getElementById('c__shadow')

  it.each([
    ['a tap on the mask', () => mask()!.click(), ''],
    ['the cancel button', (w: ReturnType<typeof mount>) => w.find('.action-sheet-cancel').trigger('click'), ''],
    ['the choice', (w: ReturnType<typeof mount>) => w.find('.action-sheet-item').trigger('click'), '0'],
  ])('%s closes the sheet and leaves no mask', async (_c, act, chosen) => {
    const w = mount(Host, { attachTo: document.body, global: { plugins: [buildI18n('zh')] } })
    await w.find('.open').trigger('click')
    expect(mask()).not.toBeNull()
    await act(w)
    // The mask's plain click() returns nothing to wait for, so the redraw that removes the sheet
    // needs this extra tick.
    await w.vm.$nextTick()
    expect(w.find('.action-sheet').exists()).toBe(false)
    expect(mask()).toBeNull()
    expect(w.find('.chosen').text()).toBe(chosen)
    // Takes the host attached to the body out again, so the next row does not start beside it.
    w.unmount()
  })
})
