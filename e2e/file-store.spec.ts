// Files downloaded to the phone from the library: real bytes into the user's
// directories, the offline index, previews of remote and stored copies.
import { test, expect, openPhone, fireDevice } from './support/app'
import { signedInStorage } from './support/session'
import { libraryScreen } from './support/library'
import {
  FIXTURE, breakTransfer, browserWindows, deviceFile, deviceFiles, offlineIndex, pdfViewerCalls, servedFiles, slowFile, systemHandoffs,
} from './support/files'
import type { Page, APIRequestContext } from '@playwright/test'

async function openLibrary(page: Page, request: APIRequestContext) {
  const storage = await signedInStorage(request)
  await openPhone(page, { path: '/ziliaoku?fileType=', storage, device: { platform: 'android' } })
  await fireDevice(page, 'deviceready')
  const lib = libraryScreen(page)
  await expect(lib.files.first()).toBeVisible()
  return lib
}

test('a tapped picture opens in the in-app browser and its bytes land in the user’s picture directory', async ({ page, request }) => {
  const lib = await openLibrary(page, request)
  await lib.open('工厂外景.png').click()
  await expect(lib.toast.filter({ hasText: '下载成功' })).toBeVisible()
  await expect(lib.fileRow('工厂外景.png')).toContainText('已下载')

  const stored = await deviceFile(page, `U1001/vrqimg/${FIXTURE.png}.png`)
  const served = (await servedFiles(request)).filter((f) => f.fileId === FIXTURE.png && f.path.startsWith('/files/lib/'))
  expect(stored?.size).toBe(served[0].total)
  expect(stored?.head?.slice(1, 4)).toEqual([0x50, 0x4e, 0x47])
  const index = await offlineIndex(page)
  expect(index.img).toMatchObject([{ uuid: FIXTURE.png, fileType: 'png', offlineFlag: '0', fileSize: served[0].total, storeUrl: `file:///storage/emulated/0/U1001/vrqimg/${FIXTURE.png}.png` }])

  // the next tap shows the stored copy
  await lib.open('工厂外景.png').click()
  const windows = await browserWindows(page)
  expect(windows.map((w) => [w.url.replace(/^http:\/\/[^/]+/, ''), w.options])).toEqual([
    [`/files/lib/${FIXTURE.png}.png`, 'hideurlbar=yes'],
    [`file:///storage/emulated/0/U1001/vrqimg/${FIXTURE.png}.png`, 'hideurlbar=yes'],
  ])
})

test('a transfer broken off leaves no partial file, so the next try of that file succeeds', async ({ page, request }) => {
  const lib = await openLibrary(page, request)
  await breakTransfer(request, { fileId: FIXTURE.jpg, afterBytes: 4000 })
  await lib.open('展会现场.jpg').click()
  await expect(lib.toast.filter({ hasText: '失败' })).toBeVisible()
  await expect.poll(async () => (await deviceFiles(page, 'U1001/vrqimg')).filter((n) => n.kind === 'file')).toEqual([])
  expect((await offlineIndex(page)).img).toEqual([])

  await lib.open('展会现场.jpg').click()
  await expect(lib.toast.filter({ hasText: '下载成功' })).toBeVisible()
  expect((await offlineIndex(page)).img.map((e) => e.uuid)).toEqual([FIXTURE.jpg])
})

test('the ring follows a long download, which completes after the library is left', async ({ page, request }) => {
  await slowFile(request, FIXTURE.largeVideo, 1_500_000)
  const lib = await openLibrary(page, request)
  await lib.scrollToEnd()
  const row = lib.fileRow('产品宣传片（高清）.mp4')
  await row.locator('.doc-text').click()
  await expect(row).toContainText('下载中')
  const arc = row.locator('.progress-ring__arc')
  await expect.poll(async () => Number((await arc.getAttribute('stroke-dasharray'))?.split(' ')[0]), { timeout: 10_000 }).toBeGreaterThan(30)
  const dash = Number((await arc.getAttribute('stroke-dasharray'))?.split(' ')[0])
  expect(dash).toBeLessThan(314)

  await page.evaluate(() => { location.hash = '#/' })
  await expect(page.locator('.c-toast', { hasText: '下载成功' })).toBeVisible({ timeout: 15_000 })
  const index = await offlineIndex(page)
  expect(index.video.map((e) => e.uuid)).toEqual([FIXTURE.largeVideo])
  expect((await deviceFile(page, `U1001/vrqvideo/${FIXTURE.largeVideo}.mp4`))?.size).toBe(6 * 1024 * 1024)
})

test('on Android a PDF is read only once stored: then the PDF viewer opens it', async ({ page, request }) => {
  const lib = await openLibrary(page, request)
  await lib.open('Tessivo 产品目录 2019.pdf').click()
  await expect(lib.toast.filter({ hasText: '请下载后再查看' })).toBeVisible()
  await expect(lib.fileRow('Tessivo 产品目录 2019.pdf')).toContainText('已下载', { timeout: 10_000 })
  expect(await pdfViewerCalls(page)).toEqual([])

  await lib.open('Tessivo 产品目录 2019.pdf').click()
  const address = `file:///storage/emulated/0/U1001/vrqfile/${FIXTURE.pdf}.pdf`
  await expect.poll(() => pdfViewerCalls(page)).toEqual([{ path: address.slice('file://'.length), options: { hideButtons: true }, ok: true }])
  expect(await systemHandoffs(page)).toEqual([address])
})
