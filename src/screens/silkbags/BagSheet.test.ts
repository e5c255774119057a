import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { buildRouter } from '@/shell/router'
import { installGlobals } from '@/shell/globals'
import { bindNavigator } from '@/shell/nav'
import { buildI18n } from '@/messages'
import { useAppStore } from '@/state/store'
import { api } from '@/service/operations'
import { $toast } from '@/widgets/popups'
import { isBagSheetOpen, openBagSheet } from './bagSheet'

vi.mock('@/service/operations', () => ({ api: { getFolderList: vi.fn(), addSilkBag: vi.fn(), newSilkbag: vi.fn() } }))
vi.mock('@/widgets/popups', async (orig) => ({ ...(await orig<typeof import('@/widgets/popups')>()), $toast: vi.fn() }))

const bags = [{ encodePkId: 'B1', choiceName: '展会资料', fileAmount: 2 }, { encodePkId: 'B2', choiceName: '客户报价', fileAmount: 0 }]
const answer = (code: string, data?: unknown) => ({ data: { code, data }, headers: {} }) as never
const q = (s: string) => document.querySelector(s) as HTMLElement
const rows = () => [...document.querySelectorAll('.bag-sheet .silk-row')] as HTMLElement[]

let unmount: (() => void) | null = null
beforeEach(async () => {
  vi.clearAllMocks()
  vi.mocked(api.getFolderList).mockResolvedValue(answer('00000000', bags))
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = buildRouter(createMemoryHistory())
  bindNavigator(router)
  // a root app, so the sheet borrows its store, router and widgets as in the app
  const w = mount(defineComponent({ render: () => h('div') }), { attachTo: document.body, global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }], stubs: { transition: false } } })
  unmount = () => w.unmount()
  // the first navigation ends before a sheet opens, as in the app: a route change closes the sheet
  await router.isReady()
})
afterEach(() => unmount?.())

describe('the bag sheet', () => {
  it('counts the items, adds them to the marked bag and empties the selection', async () => {
    const onSuccess = vi.fn()
    openBagSheet([{ dataEncodePkId: 'P1', fileType: '', originType: 'app' }, { fileEncodePkId: 'UP1', fileType: '0', originType: '0' }], { onSuccess })
    await flushPromises()
    expect(q('.bag-sheet .header-title-text').textContent).toBe('选择目标锦囊')
    expect(q('[data-action=add]').textContent).toBe('添加(2)')
    rows()[1].click()
    await flushPromises()
    vi.mocked(api.addSilkBag).mockResolvedValue(answer('00000000'))
    q('[data-action=add]').click()
    await flushPromises()
    expect(api.addSilkBag).toHaveBeenCalledWith({
      choiceId: 'B2', fromChoiceId: '',
      dataList: [{ dataId: 'P1', dataType: '', originType: 'app' }, { dataId: 'UP1', dataType: '0', originType: '0' }],
    })
    expect($toast).toHaveBeenCalledWith('加入成功')
    expect(onSuccess).toHaveBeenCalled()
    expect(useAppStore().selectedFile).toEqual([])
    expect(isBagSheetOpen()).toBe(false)
  })

  it('never adds to a bag that is not marked: a new sheet starts with none, and the service is asked without one', async () => {
    openBagSheet([{ dataEncodePkId: 'P1', fileType: '', originType: 'app' }])
    await flushPromises()
    rows()[0].click()
    q('.bag-sheet [data-action=cancel]').click()
    await flushPromises()
    expect(isBagSheetOpen()).toBe(false)
    openBagSheet([{ dataEncodePkId: 'P1', fileType: '', originType: 'app' }])
    await flushPromises()
    expect(document.querySelectorAll('.talvo-checkbox-checked')).toHaveLength(0)
    vi.mocked(api.addSilkBag).mockResolvedValue(answer('10000017'))
    q('[data-action=add]').click()
    await flushPromises()
    expect(vi.mocked(api.addSilkBag).mock.calls[0][0]).not.toHaveProperty('choiceId')
    expect($toast).toHaveBeenCalledWith('请选择锦囊')
  })

  it('an empty selection is refused without a request; an item already there closes the sheet as a cancel', async () => {
    openBagSheet([])
    await flushPromises()
    q('[data-action=add]').click()
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('请选择文件')
    expect(api.addSilkBag).not.toHaveBeenCalled()
    const onCancel = vi.fn()
    openBagSheet([{ fileEncodePkId: 'UP1', fileType: '0' }], { onCancel })
    await flushPromises()
    rows()[0].click()
    vi.mocked(api.addSilkBag).mockResolvedValue(answer('10000020'))
    q('[data-action=add]').click()
    await flushPromises()
    expect(onCancel).toHaveBeenCalled()
    expect(isBagSheetOpen()).toBe(false)
  })

  it('slides out after a cancel: closed for the caller at once, gone after the slide, and a selection made meanwhile stays', async () => {
    const frames = () => new Promise((r) => setTimeout(r, 50))
    openBagSheet([{ dataEncodePkId: 'P1', fileType: '', originType: 'app' }])
    expect(q('.bag-sheet').className).toMatch(/bag-sheet-slide-enter/)
    await flushPromises()
    q('.bag-sheet [data-action=cancel]').click()
    expect(isBagSheetOpen()).toBe(false)
    await nextTick()
    expect(q('.bag-sheet').className).toMatch(/bag-sheet-slide-leave/)
    expect(useAppStore().selectedFile).toEqual([])
    useAppStore().SET_SELECT_FILE([{ dataEncodePkId: 'P2', fileType: '1' }])
    await frames()
    expect(document.querySelectorAll('.bag-sheet-host')).toHaveLength(0)
    expect(useAppStore().selectedFile).toEqual([{ dataEncodePkId: 'P2', fileType: '1' }])
  })

  it('a sheet opened while the last one slides out is the only one on the page', async () => {
    openBagSheet([{ dataEncodePkId: 'P1', fileType: '', originType: 'app' }])
    await flushPromises()
    q('.bag-sheet [data-action=cancel]').click()
    openBagSheet([{ dataEncodePkId: 'P1', fileType: '', originType: 'app' }])
    await flushPromises()
    expect(document.querySelectorAll('.bag-sheet')).toHaveLength(1)
    expect(rows()).toHaveLength(2)
  })
})
