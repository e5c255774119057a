/*
 * Opens the page of bag B1 with a mocked service and follows what happens once a batch upload
 * reports success. The stubbed upload popup emits the event by hand, the page asks to add the
 * files to the open bag, and the code of the answer decides whether the bag is loaded again and
 * the shared selection emptied. Reloads are measured by the calls of lookBag, the first of which
 * comes from opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { buildRouter } from '@/shell/router'
import { installGlobals } from '@/shell/globals'
import { bindNavigator } from '@/shell/nav'
import { buildI18n } from '@/messages'
import { useAppStore } from '@/state/store'
import { api } from '@/service/operations'
import SilkBagDetail from './SilkBagDetail.vue'
import AddSilkPop from './AddSilkPop.vue'

const answer = (code: string, data?: unknown) => ({ data: { code, data }, headers: {} }) as never
vi.mock('@/service/operations', () => ({ api: { lookBag: vi.fn(), getFolderList: vi.fn(), addSilkBag: vi.fn() } }))
vi.mock('./bagDownload', () => ({
  useBagDownload: () => ({ panel: new Map(), downloadFile: vi.fn(), downloadTrigger: vi.fn(), initFileStatus: vi.fn(), isDownloading: () => false }),
}))
vi.mock('@/screens/content/preview/preview', () => ({ openFile: vi.fn() }))

/**
 * The two ids differ, so the request check shows that dataId is taken from fileId (UP9) and not
 * from dataEncodePkId (D9).
 */
const uploaded = [{ fileId: 'UP9', dataEncodePkId: 'D9', fileType: '1', originType: '0' }]

async function openBag() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = buildRouter(createMemoryHistory())
  bindNavigator(router)
  await router.push('/silkBagDetail?id=B1&name=展会资料')
  const w = mount(SilkBagDetail, { global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }], stubs: { AddSilkPop: true } } })
  await flushPromises()
  return w
}

beforeEach(() => {
  // Resets the recorded calls, without which the call counts below would add up over the tests.
  vi.clearAllMocks()
  localStorage.setItem('userId', 'U1')
  localStorage.setItem('firstload', '1')
  vi.mocked(api.lookBag).mockResolvedValue(answer('00000000', { data: [] }))
  vi.mocked(api.getFolderList).mockResolvedValue(answer('00000000', []))
})

describe('a batch uploaded into the open bag', () => {
  it.each([
    ['added', '00000000', true],
    ['already in the bag', '10000020', true],
    ['no bag chosen', '10000017', true],
    // other codes used to empty the selection and reload as well
    ['any other code', '10000099', false],
  ])('%s (%s): the bag is loaded again and the selection emptied: %s', async (_n, code, settled) => {
    const w = await openBag()
    const store = useAppStore()
    // D1 is not part of the upload: it must not turn up in the request, and only shows whether the
    // selection was emptied.
    store.SET_SELECT_FILE([{ dataEncodePkId: 'D1', fileType: '1' }])
    vi.mocked(api.addSilkBag).mockResolvedValue(answer(code))
    w.findComponent(AddSilkPop).vm.$emit('success', { uploaded, total: 1 })
    await flushPromises()
    expect(api.addSilkBag).toHaveBeenCalledWith({ choiceId: 'B1', dataList: [{ dataId: 'UP9', dataType: '1', originType: '0' }] })
    expect(api.lookBag).toHaveBeenCalledTimes(settled ? 2 : 1)
    expect(store.selectedFile).toHaveLength(settled ? 0 : 1)
  })

  it('a failed request empties the selection and asks for nothing more', async () => {
    const w = await openBag()
    const store = useAppStore()
    store.SET_SELECT_FILE([{ dataEncodePkId: 'D1', fileType: '1' }])
    // A rejected request is not treated like an unknown code: the selection is emptied here, yet
    // the bag is not loaded again.
    vi.mocked(api.addSilkBag).mockRejectedValue({ status: 500 })
    w.findComponent(AddSilkPop).vm.$emit('success', { uploaded, total: 1 })
    await flushPromises()
    expect(store.selectedFile).toEqual([])
    expect(api.lookBag).toHaveBeenCalledTimes(1)
  })
})
