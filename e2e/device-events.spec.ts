// Start-up and resume inside the simulated phone: the order of the device-ready
// steps, the stored marks, the code-update notices and the routes of push notices.
import { test, expect, openPhone, fireDevice } from './support/app'
import { loggedRequests, signedInStorage, storedKeys } from './support/session'
import type { Page } from '@playwright/test'
import { inquiryIdOf } from '../server/fixtures/inquiries'

/**
 * One entry of the simulated phone's call log. Joined as "plugin.method" it gives names such as
 * "chcp.fetchUpdate".
 */
interface Call { plugin: string; method: string; args: unknown[] }
/**
 * This returns a snapshot copied out of the page, which does not grow with later calls. Waiting
 * for a call therefore means polling this function, not keeping its result.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __device: { calls: Call[] } }).__device.calls)
const callNames = async (page: Page) => (await calls(page)).map((c) => `${c.plugin}.${c.method}`)
/**
 * This plays the native side sending a push notice. The app subscribes to "didShow" in the last of
 * its start steps, so tests wait for "broadcaster.addEventListener" first; an earlier notice would
 * find no listener.
 */
const emitDidShow = (page: Page, payload: unknown) =>
  page.evaluate((p) => (window as unknown as { __device: { broadcaster: { emit(n: string, p: unknown): void } } }).__device.broadcaster.emit('didShow', p), payload)

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

test('nothing is drawn before device-ready; then each step starts in order and stores its mark', async ({ page, request }) => {
  await openPhone(page, { storage: await signedInStorage(request), device: { deviceId: 'phone-1' } })
  await expect(page.locator('#app')).toBeEmpty()
  // Taken before the event, so it is a lower limit for the times the start stores.
  const before = Date.now()
  await fireDevice(page, 'deviceready')
  // the start's own calls: the first screen's requests go out beside them
  const startCalls = async () => (await calls(page)).filter((c) => c.plugin !== 'http' || String(c.args[0]).endsWith('/file/latestData'))
  // The whole list is compared, so a missing, additional or reordered step fails, not just an
  // absent one.
  await expect.poll(async () => (await startCalls()).map((c) => `${c.plugin}.${c.method}`))
    .toEqual(['chcp.fetchUpdate', 'http.get', 'uniqueDeviceID.get', 'broadcaster.addEventListener'])
  await expect(page.locator('#app')).not.toBeEmpty()
  await expect.poll(async () => (await storedKeys(page)).talvoId).toBe('phone-1')
  const keys = await storedKeys(page)
  expect(keys.appDev).toBe('1')
  // The default device is not an iPhone, so this mark must be missing; the iPhone test below
  // covers the opposite.
  expect(keys.isApp).toBeUndefined()
  // The marks are millisecond times stored as text. A missing one becomes NaN, which fails the
  // comparison, and the 1000 ms allow for small differences between the clocks.
  for (const k of ['prosLastestTime', 'docsLastestTime', 'videosLastestTime']) {
    expect(Number(keys[k])).toBeGreaterThanOrEqual(before - 1000)
  }
  // Index 3 is the listener registration, the last of the four steps checked above.
  expect((await startCalls())[3].args).toEqual(['didShow'])
})

test.describe('on an iPhone', () => {
  // The user agent belongs to the browser context, so it has to be set for the group before a page
  // exists and cannot be changed inside the test.
  test.use({ userAgent: IPHONE_UA })
  test('device-ready stores "isApp"', async ({ page, request }) => {
    await openPhone(page, { storage: await signedInStorage(request), device: { platform: 'ios' } })
    await fireDevice(page, 'deviceready')
    await expect.poll(async () => (await storedKeys(page)).isApp).toBe('1')
  })
})

test('a device id that never arrives leaves requests anonymous', async ({ page, request }) => {
  await openPhone(page, { storage: await signedInStorage(request), device: { deviceIdFails: true } })
  await fireDevice(page, 'deviceready')
  await fireDevice(page, 'resume')
  // Two requests, one from the start and one from the resume, so the loop below also covers a
  // request sent after the id lookup was attempted.
  await expect.poll(async () => (await loggedRequests(request, '/file/latestData')).length).toBe(2)
  for (const r of await loggedRequests(request, '/file/latestData')) expect(r.headers.uuid).toBe('anonuser01')
  expect((await storedKeys(page)).talvoId).toBeUndefined()
})

test('each resume repeats the update check and the latest-data query; the first start times stay', async ({ page, request }) => {
  await openPhone(page, { storage: await signedInStorage(request) })
  await fireDevice(page, 'deviceready')
  await expect.poll(async () => (await loggedRequests(request, '/file/latestData')).length).toBe(1)
  const first = await storedKeys(page)
  await fireDevice(page, 'resume')
  await fireDevice(page, 'resume')
  // One start and two resumes make three queries, and the update check must reach the same count.
  await expect.poll(async () => (await loggedRequests(request, '/file/latestData')).length).toBe(3)
  expect((await callNames(page)).filter((n) => n === 'chcp.fetchUpdate')).toHaveLength(3)
  const later = await storedKeys(page)
  // The comparison is for the identical stored text, so a resume that wrote the current time again
  // would fail here.
  for (const k of ['prosLastestTime', 'docsLastestTime', 'videosLastestTime']) expect(later[k]).toBe(first[k])
})

test.describe('code updates', () => {
  test('a fetched update is installed with its two notices', async ({ page, request }) => {
    // A null means that the step reports no error. holdInstall keeps the installation pending, so
    // the "updating" notice stays up long enough to be seen.
    const codeUpdate = { fetch: null, ready: null, install: null, holdInstall: true }
    await openPhone(page, { storage: await signedInStorage(request), device: { codeUpdate } })
    await fireDevice(page, 'deviceready')
    await expect(page.getByText('正在更新数据...')).toBeVisible()
    // The installation must have been requested before it can be finished, so this wait comes
    // ahead of finishInstall.
    await expect.poll(() => callNames(page)).toContain('chcp.installUpdate')
    await page.evaluate(() => (window as unknown as { __device: { codeUpdate: { finishInstall(): void } } }).__device.codeUpdate.finishInstall())
    await expect(page.getByText('更新成功')).toBeVisible()
  })

  // Each script lets the steps before the failing one succeed. Code -31 stops the chain ahead of
  // installUpdate, while -17 comes from installUpdate itself, so "installs" tells whether that
  // call must be in the log.
  const failing = [
    { step: 'the installability query', script: { fetch: null, ready: { code: -31 }, install: null }, code: '-31', installs: false },
    { step: 'the installation', script: { fetch: null, ready: null, install: { code: -17 } }, code: '-17', installs: true },
  ]
  for (const { step, script, code, installs } of failing) {
    test(`a failing ${step} shows its code in a message box`, async ({ page, request }) => {
      await openPhone(page, { storage: await signedInStorage(request), device: { codeUpdate: script } })
      await fireDevice(page, 'deviceready')
      await expect(page.getByText(`Failed to install the update with error code: ${code}`)).toBeVisible()
      await page.getByText('确认').click()
      await expect(page.getByText(`Failed to install the update with error code: ${code}`)).toHaveCount(0)
      expect((await callNames(page)).includes('chcp.installUpdate')).toBe(installs)
    })
  }

  test('an outdated native shell is asked to update the app; other fetch errors show nothing', async ({ page, request }) => {
    await openPhone(page, { storage: await signedInStorage(request), device: { codeUpdate: { fetch: { code: -2 } } } })
    await fireDevice(page, 'deviceready')
    // Until the call is logged, find gives undefined and the poll goes on; afterwards the
    // arguments are compared, message included.
    await expect.poll(async () => (await calls(page)).find((c) => c.method === 'requestApplicationUpdate')?.args).toEqual(['需要更新应用程序以使用Tessivo'])
    // the default script answers "nothing to update" on resume
    await page.evaluate(() => (window as unknown as { __device: { codeUpdate: { script(s: unknown): void } } }).__device.codeUpdate.script({ fetch: { code: 2 } }))
    await fireDevice(page, 'resume')
    // The second check has to be logged before the next two lines mean anything, as they assert
    // that something did not happen. With code 2 on the resume, the request to update the app
    // stays at one, from the start's -2.
    await expect.poll(async () => (await callNames(page)).filter((n) => n === 'chcp.fetchUpdate').length).toBe(2)
    expect((await callNames(page)).filter((n) => n === 'chcp.requestApplicationUpdate')).toHaveLength(1)
    expect(await callNames(page)).not.toContain('chcp.isUpdateAvailableForInstallation')
  })
})

test.describe('a tapped push notice', () => {
  // Only the first id counts: Q7 is opened and Q8 ignored. With no id a detail notice falls back
  // to the list, and a list notice ignores the ids it brings.
  const notices = [
    { router: 'inquiryDetail', inquiryIdArr: ['Q7', 'Q8'], hash: '#/equirydetails?isNoti=true&inquiryId=Q7' },
    { router: 'inquiryDetail', inquiryIdArr: [], hash: '#/inquiryList/allList' },
    { router: 'inquiryList', inquiryIdArr: ['Q1'], hash: '#/inquiryList/allList' },
    { router: 'news', inquiryIdArr: [], hash: '#/track' },
  ]
  // The expected hash is split off, so the payload sent to the app holds just the router and the
  // ids.
  for (const { hash, ...payload } of notices) {
    test(`"${payload.router}" with ${payload.inquiryIdArr.length} ids opens ${hash}`, async ({ page, request }) => {
      await openPhone(page, { storage: await signedInStorage(request) })
      await fireDevice(page, 'deviceready')
      await expect.poll(() => callNames(page)).toContain('broadcaster.addEventListener')
      await emitDidShow(page, payload)
      await expect.poll(() => new URL(page.url()).hash).toBe(hash)
    })
  }

  // regression: the second notice changed the address but not the inquiry shown
  test('a second notice while an inquiry is shown shows the second inquiry', async ({ page, request }) => {
    const [first, second] = [inquiryIdOf(1), inquiryIdOf(2)]
    await openPhone(page, { storage: await signedInStorage(request) })
    await fireDevice(page, 'deviceready')
    await expect.poll(() => callNames(page)).toContain('broadcaster.addEventListener')
    await emitDidShow(page, { router: 'inquiryDetail', inquiryIdArr: [first] })
    const sender = page.locator('[data-test=sender]')
    await expect(sender).toBeVisible()
    // Kept to tell the two inquiries apart later, which requires that they have different senders
    // in the fixtures.
    const firstSender = await sender.textContent()
    await emitDidShow(page, { router: 'inquiryDetail', inquiryIdArr: [second] })
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/equirydetails?isNoti=true&inquiryId=${second}`)
    // The address alone could change while the old inquiry stays on screen. The logged detail
    // request shows that the second one was really loaded.
    await expect.poll(async () => (await loggedRequests(request, `/inquiry/detail/${second}`)).length).toBe(1)
    await expect(sender).not.toHaveText(firstSender ?? '')
    await expect(sender).toBeVisible()
  })

  test('on a first start ends on the intro', async ({ page }) => {
    // Nothing is stored, so "firstload" is missing and the intro takes precedence over the list
    // the notice asks for.
    await openPhone(page, {})
    await fireDevice(page, 'deviceready')
    await expect.poll(() => callNames(page)).toContain('broadcaster.addEventListener')
    await emitDidShow(page, { router: 'inquiryList', inquiryIdArr: [] })
    await expect(page).toHaveURL(/#\/introPage$/)
  })
})
