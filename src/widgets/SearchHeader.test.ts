import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import SearchHeader, { type SearchOptions } from './SearchHeader.vue'
import { useAppStore } from '@/state/store'

const platform = vi.hoisted(() => ({ isIOS: false, isPhoneX: false }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  get isIOS() { return platform.isIOS },
  get isPhoneX() { return platform.isPhoneX },
}))
const statusBar = vi.hoisted(() => ({ setDefaultStatusBarStyle: vi.fn() }))
vi.mock('@/platform/statusBar', () => statusBar)

beforeEach(() => {
  setActivePinia(createPinia())
  platform.isIOS = false
  platform.isPhoneX = false
})

function withSearch(searchtext = '') {
  const searchOptions = reactive<SearchOptions>({ searchtext, placeholder: '搜索文件、锦囊、产品', originalRouter: 'HomePage' })
  const w = mount(SearchHeader, {
    props: { searchOptions, type: 'white' },
    slots: { right: '<span class="cancel">取消</span>' },
  })
  return { w, searchOptions }
}

describe('search header field', () => {
  it('stores the typed text without blanks at both ends, on every input', async () => {
    const { w, searchOptions } = withSearch()
    const input = w.find('input')
    expect(input.attributes('type')).toBe('search')
    expect(input.attributes('placeholder')).toBe('搜索文件、锦囊、产品')
    await input.setValue('  季度 报告  ')
    expect(searchOptions.searchtext).toBe('季度 报告')
    await input.setValue('   ')
    expect(searchOptions.searchtext).toBe('')
  })

  it('shows the clear icon only while the stored text is not empty; a tap raises emptyClick', async () => {
    const { w, searchOptions } = withSearch()
    expect(w.find('.search-clear').exists()).toBe(false)
    await w.find('input').setValue(' a ')
    await w.find('.search-clear').trigger('click')
    expect(w.emitted('emptyClick')).toHaveLength(1)
    searchOptions.searchtext = ''
    await w.vm.$nextTick()
    expect(w.find('.search-clear').exists()).toBe(false)
  })

  it.each([
    ['Enter', { key: 'Enter', keyCode: 13 }, 1],
    ['another key', { key: 'a', keyCode: 65 }, 0],
    ['an Enter that ends an input-method composition', { key: 'Enter', keyCode: 13, isComposing: true }, 0],
  ])('%s raises searchEvent %i time(s)', async (_c, init, times) => {
    const { w } = withSearch('报告')
    w.find('input').element.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true }))
    expect(w.emitted('searchEvent') ?? []).toHaveLength(times)
    if (times) expect((w.emitted('searchEvent')![0][0] as KeyboardEvent).key).toBe('Enter')
  })

  it('a submit of its form does nothing else', () => {
    const { w } = withSearch('报告')
    const submit = new Event('submit', { cancelable: true })
    w.find('form').element.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
  })
})

describe('search header places', () => {
  const slots = {
    left: '<b class="in-left" />', prodCateNav: '<b class="in-cate" />', left2: '<b class="in-left2" />',
    title: '<b class="in-title" />', right2: '<b class="in-right2" />', right: '<b class="in-right" />',
  }

  it.each([
    ['in-left', 'leftClick'],
    ['in-cate', 'prodCateNavClick'],
    ['in-left2', 'left2Click'],
    ['in-right2', 'right2Click'],
    ['in-right', 'rightClick'],
  ])('without searchOptions a tap in .%s raises %s', async (cls, event) => {
    const w = mount(SearchHeader, { props: { show_prodCateNav: true }, slots })
    await w.find(`.${cls}`).trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('the left tap goes no further', async () => {
    const outer = vi.fn()
    const w = mount({ components: { SearchHeader }, template: '<div @click="outer"><SearchHeader><template #left><b class="in-left" /></template><template #right><b class="in-right" /></template></SearchHeader></div>', methods: { outer } })
    await w.find('.in-left').trigger('click')
    expect(outer).not.toHaveBeenCalled()
    await w.find('.in-right').trigger('click')
    expect(outer).toHaveBeenCalledTimes(1)
  })

  it('with searchOptions the field replaces left2, the space, the title and right2', () => {
    const w = mount(SearchHeader, { props: { searchOptions: { searchtext: '' }, show_prodCateNav: true }, slots })
    expect(w.find('input').exists()).toBe(true)
    for (const gone of ['in-left2', 'in-title', 'in-right2']) expect(w.find(`.${gone}`).exists()).toBe(false)
    for (const kept of ['in-left', 'in-cate', 'in-right']) expect(w.find(`.${kept}`).exists()).toBe(true)
    expect(w.findAll('b').map(b => b.classes()[0])).toEqual(['in-left', 'in-cate', 'in-right'])
  })

  it.each([
    ['iOS app', true, false, 1, 20],
    ['iOS app on an iPhone X class screen', true, true, 1, 44],
    ['browser', false, false, null, 0],
  ] as const)('%s: status-bar spacer %i px, and the status-bar style is left alone', (_c, ios, phoneX, isApp, spacer) => {
    platform.isIOS = ios
    platform.isPhoneX = phoneX
    useAppStore().SET_ISAPP(isApp)
    const w = mount(SearchHeader, { props: { searchOptions: { searchtext: '' } } })
    const el = w.find('.status-bar')
    expect(el.exists()).toBe(spacer > 0)
    if (spacer) expect((el.element as HTMLElement).style.height).toBe(`${spacer}px`)
    expect(statusBar.setDefaultStatusBarStyle).not.toHaveBeenCalled()
  })

  it('has the white variant, the border switch and the stacking level of the normal bar', () => {
    const w = mount(SearchHeader, { props: { type: 'white', noBorder: true, zIndex: 904 } })
    expect(w.classes()).toEqual(expect.arrayContaining(['white-header', 'header-bottom-f']))
    expect((w.element as HTMLElement).style.zIndex).toBe('904')
  })
})
