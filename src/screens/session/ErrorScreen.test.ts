import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import ErrorScreen from './ErrorScreen.vue'
import { useAppStore } from '@/state/store'
import { nav } from '@/shell/nav'
import { $shadow } from '@/widgets/popups'

/**
 * Mock factories are lifted above the imports, so the holder they close over has to be hoisted
 * too. It is a plain object: a query assigned after mounting would not reach the screen.
 */
const h = vi.hoisted(() => ({ query: {} as Record<string, unknown> }))
vi.mock('@/shell/nav', () => ({
  nav: { push: vi.fn(), replace: vi.fn(), back: vi.fn() },
  useNavQuery: () => computed(() => h.query),
}))
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn(), $msgbox: vi.fn(), $shadow: vi.fn() }))

const stubs = {
  ScrollWrap: { template: '<div><slot /></div>' },
  HeaderNav: { emits: ['leftClick'], template: '<header><span class="left" @click="$emit(\'leftClick\')"><slot name="clickEvent1" /></span><slot name="title" /></header>' },
}
const open = () => mount(ErrorScreen, { global: { stubs } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  h.query = {}
})

describe('error screen', () => {
  it('takes down the mask and the loading overlay', () => {
    useAppStore().setLoading(true)
    open()
    expect($shadow).toHaveBeenCalledWith(false)
    expect(useAppStore().loading).toBe(false)
  })

  // A status alone gives no block, so 500 is not shown; with both texts, "E" comes before "M".
  it.each([
    { name: 'no query', query: {}, blocks: [] },
    { name: 'a failure without texts', query: { error: { status: 500 } }, blocks: [] },
    { name: 'a failure with its description', query: { error: { status: 0, error: 'The Internet connection appears to be offline.' } }, blocks: ['The Internet connection appears to be offline.'] },
    { name: 'a failure with both texts', query: { error: { error: 'E', message: 'M' } }, blocks: ['E', 'M'] },
  ])('with $name shows the line, the link and $blocks.length blocks', ({ query, blocks }) => {
    h.query = query
    const w = open()
    expect(w.text()).toContain('网络错误')
    expect(w.find('.error-line').text()).toBe('网络错误，请稍后再试或返回首页')
    expect(w.findAll('.error-block').map((b) => b.text())).toEqual(blocks)
  })

  it('shows markup in a failure as text', () => {
    h.query = { error: { error: '<img src=x onerror="window.hacked=1"><b>bold</b>' } }
    const w = open()
    // Equality with the raw string shows the markup was escaped, and the lookup below that no
    // element was built from it.
    expect(w.find('.error-block').text()).toBe('<img src=x onerror="window.hacked=1"><b>bold</b>')
    expect(w.find('.error-block img').exists()).toBe(false)
  })

  it('"返回首页" replaces the route with the home; the back icon goes back', async () => {
    const w = open()
    await w.find('.error-home').trigger('click')
    expect(nav.replace).toHaveBeenCalledWith('/')
    await w.find('.left').trigger('click')
    expect(nav.back).toHaveBeenCalled()
  })
})
