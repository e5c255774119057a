// What the phone shell's device events start: the code-update check, the latest
// change times, the platform marks, the device id, the root view and the route of
// a tapped push notice.
import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'
import { isLocalFile } from '@/platform/bridge'
import { fetchUpdate, hasCodeUpdate, installUpdate, isBuildTooOld, isUpdateReady, requestApplicationUpdate } from '@/platform/codeUpdate'
import { getDeviceId } from '@/platform/deviceId'
import { onNativeEvent } from '@/platform/broadcaster'
import { api } from '@/service/operations'
import { isKeySet, readKey, SessionKeys, writeKey } from '@/state/sessionKeys'
import { useAppStore } from '@/state/store'
import { $msgbox, $toast } from '@/widgets/popups'
import { isIOS } from '@/platform/device'
import { nav } from './nav'

/**
 * createRoot comes in as a callback, so deviceReady can choose the moment of mounting without
 * importing the entry.
 */
export interface ShellContext {
  pinia: Pinia
  router: Router
  createRoot: () => void
}

export interface PushNoticePayload {
  router?: string
  inquiryIdArr?: unknown[]
}

/**
 * Nobody waits for this box, so a rejection of its promise is swallowed here instead of surfacing
 * as an unhandled one.
 */
const installFailed = (code: unknown) =>
  void $msgbox(`Failed to install the update with error code: ${String(code)}`).catch(() => {})

/**
 * Each stage answers with an error or with nothing, and the next runs only after nothing. A failed
 * fetch stays silent unless the native shell is too old; later failures show their code.
 */
export async function checkCodeUpdate(): Promise<void> {
  if (!hasCodeUpdate()) return
  const fetchError = await fetchUpdate()
  if (fetchError) {
    if (isBuildTooOld(fetchError)) requestApplicationUpdate('需要更新应用程序以使用Tessivo')
    return
  }
  const notReady = await isUpdateReady()
  if (notReady) { installFailed(notReady.code); return }
  // Not awaited, so the install starts without waiting for the toast to finish.
  void $toast('正在更新数据...')
  const installError = await installUpdate()
  if (installError) installFailed(installError.code)
  else void $toast('更新成功')
}

/**
 * Each row ties a stored reference time to the answer field compared with it and the store action
 * that takes the result. The literal types from as const are what let store[action] type-check.
 */
const latestKeys = [
  [SessionKeys.prosLastestTime, 'latestProd', 'setProsUpdate'],
  [SessionKeys.docsLastestTime, 'latestFile', 'setDocsUpdate'],
  [SessionKeys.videosLastestTime, 'latestVideo', 'setVideosUpdate'],
] as const

export async function queryLatestData(): Promise<void> {
  // the first start's time stays: later starts compare against it
  const now = Date.now()
  for (const [key] of latestKeys) if (!isKeySet(key)) writeKey(key, now)
  try {
    const res = await api.getLasLatestData()
    const latest = res.data?.data
    // All three fields are checked before a flag is set, so a partial answer changes nothing. A
    // time of 0 passes, because only undefined and null count as absent.
    if (!latest || latestKeys.some(([, field]) => latest[field] === undefined || latest[field] === null)) return
    const store = useAppStore()
    let any = false
    for (const [key, field, action] of latestKeys) {
      // Compared as numbers, since as text '99' would rank above '100'. An equal time is no
      // change, and neither is a value that converts to NaN.
      const changed = Number(latest[field]) > Number(readKey(key))
      store[action](changed)
      any ||= changed
    }
    // Taken from this answer alone, so the flag falls back to false when none of the three times
    // is newer.
    store.setHaveUpdate(any)
  } catch (e) {
    // the client has already routed the failure
    console.warn('latest data not loaded', (e as { status?: number })?.status)
  }
}

export function routePushNotice(payload: PushNoticePayload | null | undefined): void {
  console.log('push notice', payload)
  const route = payload?.router
  if (route === 'inquiryDetail') {
    // Anything but an array counts as an empty list.
    const ids = Array.isArray(payload?.inquiryIdArr) ? payload.inquiryIdArr : []
    // nothing to open without an id: the list is the nearest sound place
    if (ids.length === 0) void nav.push('/inquiryList/allList')
    else void nav.push({ path: '/equirydetails', query: { isNoti: true, inquiryId: ids[0] } })
  } else if (route === 'inquiryList') {
    void nav.push('/inquiryList/allList')
  } else {
    void nav.push('/track')
  }
}

/**
 * The marks are written before createRoot, so the first screens can already read them. The device
 * id is stored later, when its promise resolves.
 */
export function deviceReady(ctx: ShellContext): void {
  void checkCodeUpdate()
  void queryLatestData()
  if (isIOS) writeKey(SessionKeys.isApp, 1)
  writeKey(SessionKeys.appDev, 1)
  getDeviceId()
    .then((id) => writeKey(SessionKeys.deviceId, id))
    .catch((e) => console.warn('device id not available', (e as Error)?.message ?? e))
  // For a page not loaded from a local file, main.ts has already created the root view; calling
  // this again would mount a second app on the same element.
  if (isLocalFile()) ctx.createRoot()
  onNativeEvent<PushNoticePayload>('didShow', routePushNotice)
}

export function resumed(): void {
  void checkCodeUpdate()
  void queryLatestData()
}
