/*
 * Mounts the real list widget with a fresh store, router and message catalogue, then drives it by
 * taps, swipes and store selections. Results are read from the drawn rows, the emitted events, the
 * current route and two recorder arrays that stand in for downloads. Opening a file is mocked too,
 * so a case can check the exact arguments. The store belongs to the mounted instance, so a case
 * must call mountList before useAppStore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type Router } from 'vue-router'
import { buildRouter } from '@/shell/router'
import { installGlobals } from '@/shell/globals'
import { bindNavigator } from '@/shell/nav'
import { buildI18n } from '@/messages'
import { useAppStore } from '@/state/store'
import { openFile } from '@/screens/content/preview/preview'
import PublicList from './PublicList.vue'
import type { PublicRow } from './publicList'

vi.mock('@/screens/content/preview/preview', () => ({ openFile: vi.fn(async () => undefined) }))
/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use are created
 * through vi.hoisted to exist by then.
 */
const { background, menu } = vi.hoisted(() => ({ background: [] as string[], menu: [] as string[] }))
vi.mock('./bagDownload', () => ({
  // The two download paths write to different arrays: downloadTrigger to background, downloadFile
  // to menu. A case can therefore tell which of them ran for an entry.
  useBagDownload: () => ({
    panel: new Map(),
    downloadFile: vi.fn(async (e: Record<string, unknown>) => { menu.push(String(e.dataEncodePkId)); return 'done' }),
    downloadTrigger: vi.fn(async (e: Record<string, unknown>) => { background.push(String(e.dataEncodePkId)); return 'done' }),
    initFileStatus: vi.fn(),
    // With this fixed at false, a progress ring in these tests can only come from the row's own
    // downloading flag.
    isDownloading: () => false,
    progressOf: () => 40,
  }),
}))

/**
 * The defaults carry no status label and pass opens(). The D and F prefixes keep the two ids
 * distinct, so an assertion shows which one was used. The extra fields are spread last and
 * override the defaults.
 */
const entry = (id: string, extra: Partial<PublicRow> = {}): PublicRow => ({
  dataEncodePkId: `D${id}`, fileEncodePkId: `F${id}`, fileName: `${id}.pdf`, fileType: '1', suffix: 'pdf', fileSize: '12.00KB',
  addTime: '2019-03-15 09:05', url: `/f/${id}.pdf`, processStatus: '2', isDelete: '0', shareSymbol: '0', scanSymbol: '0', ...extra,
})
/**
 * Having fileAmount at all is what makes isBagRow true, so a bag with 0 files is still a bag row.
 */
const bag = (id: string, name: string, fileAmount: number): PublicRow => ({ encodePkId: id, choiceName: name, fileAmount, updateTime: '2019-03-15' })

let router: Router
function mountList(props: { choiceList: PublicRow[] } & Record<string, unknown>): VueWrapper {
  const pinia = createPinia()
  // Makes this pinia the active one, so a later useAppStore() in the test returns the same store
  // the widget reads.
  setActivePinia(pinia)
  router = buildRouter(createMemoryHistory())
  bindNavigator(router)
  return mount(PublicList, { props, global: { plugins: [pinia, router, buildI18n('zh'), { install: installGlobals }] } })
}
const row = (w: VueWrapper, id: string) => w.find(`[data-row-id="${id}"]`)

/**
 * A positive travel is a swipe to the left, as in swipeResult, which subtracts the end from the
 * start. The events do not bubble, so they are dispatched on the row's parent directly.
 */
async function swipe(w: VueWrapper, id: string, travel: number): Promise<void> {
  const wrap = row(w, id).element.parentElement!
  const touch = (x: number) => ({ clientX: x, clientY: 10 })
  wrap.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(300)] }))
  // The lifted finger is listed under changedTouches at touchend, not under touches.
  wrap.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(300 - travel)] }))
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the mocked functions hold on to these same array objects.
  background.length = 0
  menu.length = 0
  vi.mocked(openFile).mockClear()
  localStorage.setItem('userId', 'U1')
  localStorage.setItem('firstload', '1')
})

describe('multi-select mode: each entry state', () => {
  // Each case lays its fields over entry('1'). In "no share", scanSymbol '0' with shareSymbol '1'
  // gives the label, yet the row opens, since opens() looks only at scanSymbol and isDelete.
  const states: [string, Partial<PublicRow>, { label: string; info: string; opens: 'remote' | 'local' | 'product' | 'none'; background: boolean }][] = [
    ['plain', {}, { label: '', info: '12.00KB 2019-03-15 09:05', opens: 'remote', background: true }],
    ['removed', { isDelete: '1' }, { label: '已删除', info: '12.00KB 2019-03-15 09:05', opens: 'none', background: false }],
    ['no share', { shareSymbol: '1' }, { label: '禁止分享', info: '12.00KB 2019-03-15 09:05', opens: 'remote', background: false }],
    ['invisible', { scanSymbol: '1' }, { label: '不可见', info: '12.00KB 2019-03-15 09:05', opens: 'none', background: false }],
    ['product', { fileType: '0', fileSize: '', suffix: '', originType: '1', comId: 'C01', lanCode: 'en' }, { label: '', info: '链接', opens: 'product', background: false }],
    ['downloading', { downloading: true }, { label: '下载中', info: '12.00KB 2019-03-15 09:05', opens: 'remote', background: true }],
    ['downloaded', { haveload: true }, { label: '已下载', info: '12.00KB 2019-03-15 09:05', opens: 'local', background: false }],
  ]

  it.each(states)('%s', async (_name, extra, want) => {
    const w = mountList({ choiceList: [entry('1', extra)], hasMultiOption: true })
    await flushPromises()
    expect(w.find('.row-labels').text()).toBe(want.label)
    expect(w.find('.row-info').text()).toBe(want.info)
    // a downloading row shows its ring where the mark was
    expect(w.find('.progress-ring').exists()).toBe(!!extra.downloading)
    expect(w.find('.public-row').classes('removed')).toBe(extra.isDelete === '1')

    await row(w, 'D1').trigger('click')
    await flushPromises()
    const calls = vi.mocked(openFile).mock.calls
    if (want.opens === 'remote') expect(calls).toEqual([['/f/1.pdf', '2', 'pdf', false, undefined]])
    // A downloaded file is opened by its entry id with the flag true, where a remote one passes
    // its url and false.
    if (want.opens === 'local') expect(calls).toEqual([['D1', '2', 'pdf', true]])
    if (want.opens === 'none' || want.opens === 'product') expect(calls).toEqual([])
    if (want.opens === 'product') {
      // Navigation may finish later than flushPromises, so the route is polled.
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('productDetail'), { timeout: 10_000 })
      expect(JSON.parse(String(router.currentRoute.value.query.prodOptions))).toEqual({ prodId: 'D1', comId: 'C01', lanCode: 'en' })
      expect(router.currentRoute.value.query.prodType).toBe('web')
    }
    // Comparing the whole list also catches a second trigger for the same entry.
    expect(background).toEqual(want.background ? ['D1'] : [])
  })

  it('a removed entry still toggles by its mark; names are shown unescaped and shortened, never cut inside an entity', async () => {
    // Unescaped, the part before the repeated character is 8 units long, so 12 of the 20 repeats
    // fit into strSub's limit of 20 and the extension follows. Shortening before unescaping would
    // count the entities' letters and leave none of the repeats.
    const long = '&lt;b&gt;新&lt;&#x2F;b&gt;' + '袋'.repeat(20) + '.pdf'
    const w = mountList({ choiceList: [entry('1', { isDelete: '1', fileName: long })], hasMultiOption: true })
    await flushPromises()
    expect(w.find('.row-name').text()).toBe('<b>新</b>' + '袋'.repeat(12) + '.pdf')
    // No b element may appear: the unescaped name has to be drawn as text, not as HTML.
    expect(w.find('.row-name b').exists()).toBe(false)
    await w.find('[data-action=mark]').trigger('click')
    expect(w.emitted('checkAction')).toHaveLength(1)
  })

  it('the menu greys out what the selection does not allow and drops taps on grey entries', async () => {
    const removed = entry('2', { isDelete: '1' })
    const w = mountList({ choiceList: [entry('1'), removed], hasMultiOption: true, menutrue: true, parentData: { deletebag: true }, originTab: 0 })
    const store = useAppStore()
    // The menu judges the selection in the store. With one removed entry, menuCells greys the four
    // expected cells, while removeOut stays live because it needs only a non-empty selection.
    store.SET_SELECT_FILE([removed])
    await flushPromises()
    const grey = () => w.findAll('.public-menu-item').filter((c) => c.classes('off')).map((c) => c.attributes('data-cell'))
    expect(grey()).toEqual(['share', 'download', 'addbag', 'rename'])
    await w.find('[data-cell=rename]').trigger('click')
    await w.find('[data-cell=addbag]').trigger('click')
    expect(w.emitted('reName')).toBeUndefined()
    expect(w.emitted('addSilkBag')).toBeUndefined()

    store.SET_SELECT_FILE([entry('1')])
    await flushPromises()
    expect(grey()).toEqual([])
    await w.find('[data-cell=download]').trigger('click')
    await flushPromises()
    // The menu's download goes through downloadFile, so it lands in this array and not in
    // background.
    expect(menu).toEqual(['D1'])
    expect(w.emitted('downLoadThis')).toHaveLength(1)
    await w.find('[data-cell=rename]').trigger('click')
    expect(w.emitted('reName')?.[0]?.[0]).toMatchObject({ renameTrue: true, dataEncodePkId: 'D1', fileEncodePkId: 'F1', fileName: '1.pdf' })
    await w.find('[data-cell=removeOut]').trigger('click')
    expect(w.emitted('deleteBagOut')?.[0]?.[0]).toMatchObject({ deleteTrue: true, dataEncodePkId: 'D1' })
    expect(w.emitted('deleteBagOut')?.[0]?.[0]).not.toHaveProperty('selectedItem')

    // one chosen file shares as a file, by its entry id
    await w.find('[data-cell=share]').trigger('click')
    await flushPromises()
    await w.find('.share-pannel-item').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('shareMenu'), { timeout: 10_000 })
    // The id is D1, not F1: shareQueryOf takes fileEncodePkId only for type 2 on the uploads tab.
    // The type reads '2' because query values are text.
    expect(router.currentRoute.value.query).toMatchObject({ route: 'mySilkBag', id: 'D1', title: '1.pdf', shareDataType: '2' })
    w.unmount()
  })
})

describe('normal mode: bag rows and their menu', () => {
  it('a mark chooses a bag and asks for the menu; a second tap hides it; "删除" and a swiped button raise deleteBag with the bag', async () => {
    const w = mountList({ choiceList: [bag('B1', '展会资料', 2), bag('B2', '空锦囊', 0)], originTab: '0', menutrue: true, parentData: { share: true, rename: true, deleteitem: true } })
    await flushPromises()
    expect(w.findAll('.row-info').map((r) => r.text())).toEqual(['2 个文件 2019-03-15', '0 个文件 2019-03-15'])
    await row(w, 'B1').find('[data-action=mark]').trigger('click')
    // A bag row has no processStatus, and undefined differs from '2', so menuKind answers
    // 'fourItem'.
    expect(w.emitted('menuTrue')?.at(-1)?.[0]).toEqual({ data: { tomenutrue: true, fourItem: true }, index: 0 })
    expect(w.emitted('selectedTrue')?.at(-1)?.[0]).toEqual({ selectedtrue: true, encodePkId: 'B1' })
    await w.find('[data-cell=delete]').trigger('click')
    expect(w.emitted('deleteBag')?.[0]?.[0]).toMatchObject({ deleteTrue: true, encodePkId: 'B1' })

    // The first tap moves the choice from B1 to B2; the second, on the row now chosen, clears it.
    await row(w, 'B2').find('[data-action=mark]').trigger('click')
    await row(w, 'B2').find('[data-action=mark]').trigger('click')
    expect(w.emitted('menuTrue')?.at(-1)?.[0]).toEqual({ data: { tomenutrue: false }, index: 1 })
    expect(w.emitted('selectedTrue')?.at(-1)?.[0]).toEqual({ selectedtrue: false })

    // 80 px is not enough; 81 px opens the row, whose button deletes that bag
    await swipe(w, 'B2', 80)
    // The touch ends at 220, a travel of exactly 80, and swipeResult asks for more than
    // SWIPE_OPEN.
    expect(row(w, 'B2').classes('open')).toBe(false)
    await swipe(w, 'B2', 81)
    expect(row(w, 'B2').classes('open')).toBe(true)
    await w.findAll('[data-action=delete]')[1].trigger('click')
    // Index 1, because the menu's delete entry already raised deleteBag once for B1.
    expect(w.emitted('deleteBag')?.[1]?.[0]).toMatchObject({ encodePkId: 'B2' })
    expect(row(w, 'B2').classes('open')).toBe(false)

    // a tap on the row itself opens the bag
    await row(w, 'B1').trigger('click')
    expect(w.emitted('lookBag')?.[0]?.[0]).toEqual({ encodePkId: 'B1', bagName: '展会资料', fileAmount: 2 })

    // a bag with entries shares as a bag, by its id and name
    await row(w, 'B1').find('[data-action=mark]').trigger('click')
    await w.find('[data-cell=share]').trigger('click')
    await w.find('.share-pannel-item').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('shareMenu'), { timeout: 10_000 })
    expect(router.currentRoute.value.query).toMatchObject({ route: 'mySilkBag', id: 'B1', title: '展会资料', img: '', shareDataType: '0' })
    w.unmount()
  })
})

describe('pick mode', () => {
  it('regression: with a library file selected, only the picked bag is drawn as chosen; a swipe opens no row', async () => {
    const w = mountList({ choiceList: [bag('B1', '展会资料', 2), bag('B2', '客户报价', 1)], addsilkbag: true })
    // Neither this file nor the bag rows carry a dataEncodePkId. Matching rows to the selection by
    // that field would compare undefined with undefined and draw every bag as chosen.
    useAppStore().SET_SELECT_FILE([{ fileId: 'F1002', fileType: '1' }])
    await flushPromises()
    expect(w.findAll('.public-row.chosen')).toHaveLength(0)
    await row(w, 'B2').trigger('click')
    expect(w.emitted('selectedTrue')?.at(-1)?.[0]).toEqual({ selectedtrue: true, encodePkId: 'B2' })
    expect(w.findAll('.row-mark .pick')).toHaveLength(1)
    expect(row(w, 'B2').find('.pick').exists()).toBe(true)
    await row(w, 'B2').trigger('click')
    expect(w.emitted('selectedTrue')?.at(-1)?.[0]).toEqual({ selectedtrue: false })
    // A travel of 120 is past the threshold, so only pick mode itself can keep the row closed.
    await swipe(w, 'B1', 120)
    expect(w.findAll('.public-row.open')).toHaveLength(0)
  })
})
