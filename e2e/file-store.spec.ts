// Files downloaded to the phone from the library: real bytes into the user's
// directories, the offline index, previews of remote and stored copies.
import { test, expect, openPhone, fireDevice } from './support/app'
import { signedInStorage } from './support/session'
import { libraryScreen, offlineScreen, recordToasts } from './support/library'
import {
  FIXTURE, breakTransfer, browserWindows, deviceFile, deviceFiles, offlineIndex, pdfViewerCalls, servedFiles, slowFile, storeRoot, systemHandoffs,
} from './support/files'
import type { Page, APIRequestContext } from '@playwright/test'

/**
 * Signs in, opens the library route with an empty fileType and fires deviceready itself, then
 * waits for the first file row. Callers can tap at once. The platform is Android unless a test
 * asks for iOS.
 */
async function openLibrary(page: Page, request: APIRequestContext, platform: 'android' | 'ios' = 'android') {
  const storage = await signedInStorage(request)
  await openPhone(page, { path: '/ziliaoku?fileType=', storage, device: { platform } })
  await fireDevice(page, 'deviceready')
  const lib = libraryScreen(page)
  await expect(lib.files.first()).toBeVisible()
  return lib
}

/**
 * Pairs each platform with its user agent and the window options expected for it. The options are
 * compared as one exact string, so their order counts too.
 */
const PHONES = [
  {
    platform: 'android' as const,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    options: 'hideurlbar=yes',
  },
  {
    platform: 'ios' as const,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    options: 'location=no,toolbar=yes,enableViewportScale=yes,toolbarposition=top,suppressesIncrementalRendering=yes,disallowoverscroll=yes',
  },
]

for (const phone of PHONES) {
  test.describe(`on ${phone.platform}`, () => {
    test.use({ userAgent: phone.userAgent })

    test('a stored copy opens from where the file system put it, and clearing removes it from there', async ({ page, request }) => {
      const lib = await openLibrary(page, request, phone.platform)
      await lib.open('工厂外景.png').click()
      await expect(lib.toast.filter({ hasText: '下载成功' })).toBeVisible()
      await expect(lib.fileRow('工厂外景.png')).toContainText('已下载')

      const root = await storeRoot(page)
      // The root comes from the running page and the rest is user directory, type directory and
      // file id. The device helpers below take the same path without the root.
      const copy = `${root}U1001/vrqimg/${FIXTURE.png}.png`
      // On Android the two roots must differ. Otherwise an address built from the external root
      // directory would equal the expected copy, and the check would prove nothing.
      if (phone.platform === 'android') expect(root).not.toBe(await page.evaluate(() => (window as unknown as { cordova: { file: { externalRootDirectory: string } } }).cordova.file.externalRootDirectory))
      const stored = await deviceFile(page, `U1001/vrqimg/${FIXTURE.png}.png`)
      const served = (await servedFiles(request)).filter((f) => f.fileId === FIXTURE.png && f.path.startsWith('/files/lib/'))
      expect(stored?.size).toBe(served[0].total)
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so a text answer saved under a .png name
      // would fail here.
      expect(stored?.head?.slice(1, 4)).toEqual([0x50, 0x4e, 0x47])
      // toMatchObject on an array also compares its length: exactly one entry, though that entry
      // may carry further fields.
      expect((await offlineIndex(page)).img).toMatchObject([{ uuid: FIXTURE.png, fileType: 'png', offlineFlag: '0', fileSize: served[0].total, storeUrl: copy }])

      // the next tap shows the stored copy, which is there: no load error
      await lib.open('工厂外景.png').click()
      // The first window came from the first tap, which showed the remote picture while it was
      // downloaded. The second belongs to the stored copy.
      await expect.poll(async () => (await browserWindows(page)).length).toBe(2)
      const windows = await browserWindows(page)
      expect(windows.map((w) => [w.url.replace(/^http:\/\/[^/]+/, ''), w.options])).toEqual([
        [`/files/lib/${FIXTURE.png}.png`, phone.options],
        [copy, phone.options],
      ])
      await expect(page.locator('.c-toast', { hasText: '加载失败！' })).toHaveCount(0)

      // the offline data screen clears the pictures: the copy and its entry go together
      await page.evaluate(() => { location.hash = '#/offlinedata' })
      const offline = offlineScreen(page)
      // The size in use must be under 1 MB with one decimal, as in "0.3MB/12.5MB".
      await expect(offline.row('图片').size).toHaveText(/^0\.\dMB\/\d+\.\dMB$/)
      await offline.row('图片').remove.click()
      await offline.sheetDelete.click()
      await expect(page.locator('.c-toast', { hasText: '清除成功' })).toBeVisible()
      expect((await offlineIndex(page)).img).toEqual([])
      expect(await deviceFile(page, `U1001/vrqimg/${FIXTURE.png}.png`)).toBeNull()
    })
  })
}

test('a transfer broken off leaves no partial file, so the next try of that file succeeds', async ({ page, request }) => {
  const lib = await openLibrary(page, request)
  // Set before the tap, or the transfer could finish first. The second tap succeeds without a
  // reset, so the break must hit one transfer only.
  await breakTransfer(request, { fileId: FIXTURE.jpg, afterBytes: 4000 })
  await lib.open('展会现场.jpg').click()
  await expect(lib.toast.filter({ hasText: '失败' })).toBeVisible()
  // Directories may stay, only files count. It polls because the partial file may be removed after
  // the toast appears.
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
  // The first number of the dash array is the drawn length: "45 314" gives 45. A missing attribute
  // gives NaN, which is not above 30, so the poll goes on.
  await expect.poll(async () => Number((await arc.getAttribute('stroke-dasharray'))?.split(' ')[0]), { timeout: 10_000 }).toBeGreaterThan(30)
  const dash = Number((await arc.getAttribute('stroke-dasharray'))?.split(' ')[0])
  expect(dash).toBeLessThan(314)

  // A change of the hash does not reload the page, so the script that runs the download lives on.
  await page.evaluate(() => { location.hash = '#/' })
  await expect(page.locator('.c-toast', { hasText: '下载成功' })).toBeVisible({ timeout: 15_000 })
  const index = await offlineIndex(page)
  expect(index.video.map((e) => e.uuid)).toEqual([FIXTURE.largeVideo])
  // The full 6291456 bytes must be there; a success toast over a shortened file would fail.
  expect((await deviceFile(page, `U1001/vrqvideo/${FIXTURE.largeVideo}.mp4`))?.size).toBe(6 * 1024 * 1024)
})

test('on Android a PDF is read only once stored: then the PDF viewer opens it', async ({ page, request }) => {
  const lib = await openLibrary(page, request)
  // the download ends at once and its "下载成功" may replace the notice before a look at the screen
  const toasts = await recordToasts(page)
  await lib.open('Tessivo 产品目录 2019.pdf').click()
  await expect(lib.fileRow('Tessivo 产品目录 2019.pdf')).toContainText('已下载', { timeout: 10_000 })
  await expect.poll(toasts).toEqual(['请下载后再查看', '下载成功'])
  // Checked after the download has ended, so a viewer opened by its completion would show up here
  // as well.
  expect(await pdfViewerCalls(page)).toEqual([])

  await lib.open('Tessivo 产品目录 2019.pdf').click()
  const address = `${await storeRoot(page)}U1001/vrqfile/${FIXTURE.pdf}.pdf`
  await expect.poll(() => pdfViewerCalls(page)).toEqual([{ path: address.slice('file://'.length), options: { hideButtons: true }, ok: true }])
  expect(await systemHandoffs(page)).toEqual([address])
})
