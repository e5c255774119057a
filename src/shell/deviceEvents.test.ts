/*
 * Runs the device-event steps with the platform, service, pop-up and navigation modules mocked,
 * while the store is the real one. The hoisted object h supplies the answers the mocks give and
 * collects the order of their calls; beforeEach refills it. Since deviceReady and resumed return
 * before their asynchronous steps end, tests call flush before they read storage or later calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/state/store'

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to come from
 * vi.hoisted, which runs just as early.
 */
const h = vi.hoisted(() => ({
  order: [] as string[],
  ios: false,
  local: true,
  fetchError: null as null | { code: number },
  readyError: null as null | { code: number },
  installError: null as null | { code: number },
  deviceId: Promise.resolve('dev-1') as Promise<string>,
  latest: { code: '00000000', data: { latestProd: 0, latestFile: 0, latestVideo: 0 } } as unknown,
  didShow: null as null | ((p: unknown) => void),
}))

vi.mock('@/platform/bridge', () => ({
  // Reads h.local on each call, so a test can change it after the modules have loaded.
  isLocalFile: () => h.local,
  onDeviceReady: vi.fn(),
  onResume: vi.fn(),
  nativeGlobal: () => undefined,
}))
vi.mock('@/platform/codeUpdate', () => ({
  hasCodeUpdate: () => true,
  fetchUpdate: vi.fn(async () => { h.order.push('fetchUpdate'); return h.fetchError }),
  isUpdateReady: vi.fn(async () => h.readyError),
  installUpdate: vi.fn(async () => h.installError),
  // Only -2 counts as too old here, which separates the first code-update case from the one with
  // code 2.
  isBuildTooOld: (e: { code: number }) => e.code === -2,
  requestApplicationUpdate: vi.fn(),
}))
vi.mock('@/platform/deviceId', () => ({ getDeviceId: vi.fn(() => { h.order.push('getDeviceId'); return h.deviceId }) }))
// Keeps the subscribed handler in h.didShow, so a test can deliver a notice by calling it.
vi.mock('@/platform/broadcaster', () => ({
  onNativeEvent: vi.fn((_name: string, fn: (p: unknown) => void) => { h.order.push('subscribe'); h.didShow = fn; return true }),
}))
// Notes the device id stored at the moment of the call, which shows that the query leaves before
// getDeviceId has answered.
vi.mock('@/service/operations', () => ({
  api: { getLasLatestData: vi.fn(async () => { h.order.push(`latestData uuid=${localStorage.getItem('talvoId') ?? 'none'}`); return { data: h.latest, headers: {} } }) },
}))
vi.mock('@/widgets/popups', () => ({ $toast: vi.fn(async () => 'success'), $msgbox: vi.fn(async () => 'confirm'), $shadow: vi.fn() }))
// A getter instead of a plain value, so each read of the imported isIOS sees what the running test
// put into h.ios.
vi.mock('@/platform/device', () => ({ get isIOS() { return h.ios } }))
vi.mock('./nav', () => ({ nav: { push: vi.fn(), replace: vi.fn(), back: vi.fn() } }))

/**
 * Loads the module with the mocks in place. The mocked functions imported next are the same
 * instances it calls, so their recorded calls can be inspected.
 */
const { deviceReady, resumed, routePushNotice, checkCodeUpdate, queryLatestData } = await import('./deviceEvents')
const { requestApplicationUpdate } = await import('@/platform/codeUpdate')
const { api } = await import('@/service/operations')
const { $toast, $msgbox } = await import('@/widgets/popups')
const { nav } = await import('./nav')

/**
 * A zero timeout fires after the pending microtasks, so chains of already settled promises have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Notes what isApp holds when the root view is created, which proves the mark is written first.
 */
const createRoot = vi.fn(() => { h.order.push(`createRoot isApp=${localStorage.getItem('isApp')}`) })
const ctx = () => ({ pinia: createPinia(), router: {} as never, createRoot })

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  vi.clearAllMocks()
  Object.assign(h, { order: [], ios: false, local: true, fetchError: null, readyError: null, installError: null, deviceId: Promise.resolve('dev-1') })
  h.latest = { code: '00000000', data: { latestProd: 0, latestFile: 0, latestVideo: 0 } }
})

describe('device ready', () => {
  it('starts each step in order without waiting for answers, and stores the marks', async () => {
    h.ios = true
    deviceReady(ctx())
    // Both asynchronous checks run synchronously up to their first await, so their entries come
    // first. The id is still absent when the query leaves, though getDeviceId is called right
    // after it.
    expect(h.order).toEqual(['fetchUpdate', 'latestData uuid=none', 'getDeviceId', 'createRoot isApp=1', 'subscribe'])
    await flush()
    expect(localStorage.getItem('appDev')).toBe('1')
    expect(localStorage.getItem('talvoId')).toBe('dev-1')
  })

  it('on Android stores no "isApp"; a missing device id is only logged', async () => {
    // The catch in deviceReady takes this rejection, so the other marks are still written.
    h.deviceId = Promise.reject(new Error('no id'))
    deviceReady(ctx())
    await flush()
    expect(localStorage.getItem('isApp')).toBeNull()
    expect(localStorage.getItem('talvoId')).toBeNull()
    expect(localStorage.getItem('appDev')).toBe('1')
  })

  it('creates the root view only when the page comes from a local file', () => {
    h.local = false
    deviceReady(ctx())
    expect(createRoot).not.toHaveBeenCalled()
  })

  it('resume repeats the update check and the latest-data query, keeping the first start times', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    deviceReady(ctx())
    await flush()
    // The marks are written only when absent, so the two resumes at 5000 leave the 1000 of the
    // first start in place.
    vi.spyOn(Date, 'now').mockReturnValue(5000)
    resumed()
    resumed()
    await flush()
    // One run from device-ready and two from resume make three.
    expect(h.order.filter((s) => s === 'fetchUpdate')).toHaveLength(3)
    expect(vi.mocked(api.getLasLatestData)).toHaveBeenCalledTimes(3)
    for (const k of ['prosLastestTime', 'docsLastestTime', 'videosLastestTime']) expect(localStorage.getItem(k)).toBe('1000')
    vi.restoreAllMocks()
  })
})

describe('latest data', () => {
  // With all three reference times present, the query compares against 100 instead of first
  // writing the current time.
  beforeEach(() => {
    localStorage.setItem('prosLastestTime', '100')
    localStorage.setItem('docsLastestTime', '100')
    localStorage.setItem('videosLastestTime', '100')
  })

  // Only a strictly later time counts: 101 against 100 sets prosUpdate, 100 against 100 leaves
  // docsUpdate false. The fourth flag is true as soon as one of the first three is.
  it.each([
    { latest: { latestProd: 101, latestFile: 100, latestVideo: 50 }, flags: [true, false, false, true] },
    { latest: { latestProd: 1, latestFile: 2, latestVideo: 3 }, flags: [false, false, false, false] },
    { latest: { latestProd: 1, latestFile: 2, latestVideo: 300 }, flags: [false, false, true, true] },
  ])('sets the update flags from $latest', async ({ latest, flags }) => {
    // The code differs from the default answer's, yet the flags are still set: the query goes by
    // the data alone.
    h.latest = { code: '90000000', data: latest }
    await queryLatestData()
    const s = useAppStore()
    expect([s.prosUpdate, s.docsUpdate, s.videosUpdate, s.haveUpdate]).toEqual(flags)
  })

  it('an answer without the three times leaves the flags as they are', async () => {
    const s = useAppStore()
    s.setProsUpdate(true)
    s.setHaveUpdate(true)
    // The first answer has no data at all, the second lacks two of the three times. Both must
    // return before a flag is touched, even though latestProd is present in the second.
    for (const latest of [{}, { code: '00000000', data: { latestProd: 1 } }]) {
      h.latest = latest
      await queryLatestData()
    }
    expect([s.prosUpdate, s.haveUpdate]).toEqual([true, true])
  })
})

describe('code update', () => {
  it.each([
    { name: 'an outdated native shell asks for an app update', fetchError: { code: -2 }, toasts: [], box: null, request: true },
    { name: 'another fetch error shows nothing', fetchError: { code: 2 }, toasts: [], box: null, request: false },
    { name: 'an update not ready reports its code', readyError: { code: 12 }, toasts: [], box: '12', request: false },
    { name: 'an install error reports its code', installError: { code: 7 }, toasts: ['正在更新数据...'], box: '7', request: false },
    { name: 'an installed update says so', toasts: ['正在更新数据...', '更新成功'], box: null, request: false },
  ])('$name', async ({ fetchError, readyError, installError, toasts, box, request }) => {
    // An error a case leaves out becomes null, which lets the check go on to its next stage.
    Object.assign(h, { fetchError: fetchError ?? null, readyError: readyError ?? null, installError: installError ?? null })
    await checkCodeUpdate()
    // The toasts show how far the check went: none before the install starts, one once it has
    // started, two when it succeeded.
    expect(vi.mocked($toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(vi.mocked($msgbox).mock.calls.map((c) => c[0])).toEqual(box ? [`Failed to install the update with error code: ${box}`] : [])
    expect(vi.mocked(requestApplicationUpdate).mock.calls).toEqual(request ? [['需要更新应用程序以使用Tessivo']] : [])
  })

  it('hands a plug-in code to the message box as its text, never as markup', async () => {
    // The cast puts text where the type says number; String() passes such a value on unchanged.
    h.readyError = { code: '<img src=x onerror=alert(1)>' as unknown as number }
    await checkCodeUpdate()
    expect(vi.mocked($msgbox).mock.calls[0][0]).toBe('Failed to install the update with error code: <img src=x onerror=alert(1)>')
  })
})

describe('push notices', () => {
  // Of several ids only the first is opened, and an empty list falls back to the inquiry list. An
  // unknown route and a null payload both end at /track.
  it.each([
    { payload: { router: 'inquiryDetail', inquiryIdArr: ['Q7', 'Q8'] }, target: { path: '/equirydetails', query: { isNoti: true, inquiryId: 'Q7' } } },
    { payload: { router: 'inquiryDetail', inquiryIdArr: [] }, target: '/inquiryList/allList' },
    { payload: { router: 'inquiryList', inquiryIdArr: ['Q1'] }, target: '/inquiryList/allList' },
    { payload: { router: 'somethingElse' }, target: '/track' },
    { payload: null, target: '/track' },
  ])('$payload.router opens its screen', ({ payload, target }) => {
    routePushNotice(payload)
    expect(vi.mocked(nav.push).mock.calls).toEqual([[target]])
  })

  it('the subscription made at device-ready routes a notice', () => {
    deviceReady(ctx())
    h.didShow?.({ router: 'other' })
    expect(vi.mocked(nav.push)).toHaveBeenCalledWith('/track')
  })
})
