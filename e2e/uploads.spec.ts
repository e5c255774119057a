// Uploads: the size limit, the batch from the launcher into the bag sheet, a batch
// broken part-way, photos and recorded videos on the phone, the uploads screen, and
// a bag entry's download with the progress panel.
import { writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openBrowser, openPhone, fireDevice } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { breakTransfer, deviceFile, offlineIndex } from './support/files'
import { bagDetailScreen, bagListScreen, bagOnService, bagSheet, breakUpload, slowObjects, storedObjects, toast, uploadsScreen } from './support/silkbags'

const SHOTS = process.env.E2E_SHOTS
/**
 * Set for the whole iPhone group with `test.use`, because a browser context gets its user agent
 * when it is created.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/** a file of exactly `size` bytes on disk (the chooser takes large files only from disk) */
function fileOf(name: string, size: number): string {
  // The folder is shared between runs: `recursive` accepts one that exists, and a file of the same
  // name is overwritten.
  const dir = join(tmpdir(), 'tessivo-uploads')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, name)
  const buf = Buffer.alloc(size)
  // These 12 bytes replace the first zeros of the buffer, so the length stays exactly `size`.
  // `latin1` writes one byte per character.
  buf.write('\u0000\u0000\u0000\u0018ftypmp42', 0, 'latin1')
  writeFileSync(path, buf)
  return path
}

async function chooseInLauncher(page: Page, path: string): Promise<void> {
  await bagListScreen(page).add.click()
  // The wait starts before the click and is not awaited yet: awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-entry=picture]').click()
  await (await chooser).setFiles(path)
}

test.describe('in a desktop browser', () => {
  // 52428800 is 50 × 1024 × 1024, so the limit itself is still allowed; the test with one byte
  // more covers the other side.
  test('a file of exactly 52428800 bytes goes up and is offered for a bag in two lines of text', async ({ page, request }) => {
    // The default of 30 seconds would be used up by the wait for the upload message alone.
    test.setTimeout(60_000)
    const storage = await signedInStorage(request)
    await openBrowser(page, '/mysilkBag', storage)
    await expect(bagListScreen(page).rows.first()).toBeVisible()
    await chooseInLauncher(page, fileOf('展会视频.mp4', 52428800))
    const box = page.locator('.c-msgbox')
    await expect(box.locator('.c-msgbox-message')).toHaveText('文件上传成功是否立即加入锦囊', { timeout: 30_000 })
    // The text check above does not see a line break, so the two lines are checked by counting the
    // `br`.
    await expect(box.locator('.c-msgbox-message br')).toHaveCount(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/upload-done.png` })
    const [token] = await loggedRequests(request, '/file/qiniu/token')
    expect(new URLSearchParams(token.query).get('fileSize')).toBe('52428800')
    const [callback] = await loggedRequests(request, '/file/qiniu/callback')
    const stored = await storedObjects(request)
    // One entry in the array means that exactly one object was stored. Its name is made up of 32
    // hex digits, not taken from the file, and the size proves that it arrived whole.
    expect(stored).toEqual([{ key: expect.stringMatching(/^[0-9a-f]{32}\.mp4$/), size: 52428800, userId: 'U1001' }])
    // The key registered with the service must be the one in the store, or the upload record would
    // point to no object.
    expect(callback.body).toEqual({ fileName: '展会视频.mp4', fileSize: 52428800, fileSuffix: 'mp4', folderId: '', key: stored[0].key, useScenes: 'myUpload' })

    await box.locator('.c-msgbox-confirm').click()
    const sheet = bagSheet(page)
    await expect(sheet.add).toHaveText('添加(1)')
    await sheet.row('空锦囊').click()
    await sheet.add.click()
    await expect(toast(page)).toHaveText('加入成功')
    const bag = await bagOnService(request, storage.mtoken, 'B3003')
    expect(bag.data?.data?.map((e) => e.fileName)).toEqual(['展会视频.mp4'])
  })

  test('a refused token ends an avatar upload at once: "上传失败", no overlay, nothing sent to the store', async ({ page, request }) => {
    await openBrowser(page, '/personal', await signedInStorage(request))
    // Waiting for the name lets the page finish signing in and loading before the fault is set.
    await expect(page.locator('[data-role=userName]')).toHaveText('王晓明')
    // The reply has HTTP status 200 and is refused by its `code` alone, so the app has to look at
    // the body and not just the status.
    await injectFault(request, { path: '/file/qiniu/token', method: 'GET', status: 200, body: '{"code":"10000000","data":null}' })
    const toStore: string[] = []
    // The listener is attached before the file is chosen, since requests sent earlier than that
    // would go unnoticed.
    page.on('request', (r) => { if (r.url().includes('/objectstore/upload')) toStore.push(r.url()) })
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-action=avatar]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(page.getByText('上传失败', { exact: true })).toBeVisible()
    // Checked after the failure message is visible, when an overlay that was going to stay would
    // still be there.
    await expect(page.locator('.uploading, #c__shadow')).toHaveCount(0)
    expect(toStore).toEqual([])
    expect(await loggedRequests(request, '/file/qiniu/callback')).toHaveLength(0)
  })

  test('one byte more gets "文件不得大于50M", leaves no overlay and asks for no token', async ({ page, request }) => {
    await openBrowser(page, '/mysilkBag', await signedInStorage(request))
    await expect(bagListScreen(page).rows.first()).toBeVisible()
    // One byte over the limit: 52428801 against 52428800.
    await chooseInLauncher(page, fileOf('过大.mp4', 52428801))
    await expect(toast(page)).toHaveText('文件不得大于50M')
    await expect(page.locator('.upload-overlay')).toHaveCount(0)
    await expect(page.locator('#c__shadow')).toHaveCount(0)
    // The size is judged in the app before the service is asked, so the token log stays empty.
    expect(await loggedRequests(request, '/file/qiniu/token')).toEqual([])
  })

  test('the uploads list by type with counts and total size; the search sends one request per pause in typing', async ({ page, request }) => {
    await openBrowser(page, '/myUpload', await signedInStorage(request))
    const ups = uploadsScreen(page)
    await expect(ups.names).toHaveText(['报价单.pdf', '样品实拍.jpg', '工厂走访.mp4', '会议纪要.docx'])
    await expect(ups.total).toContainText('4项')
    await page.locator('[data-action=tabs]').click()
    // The counts of the three types add up to the first tab: 1 + 1 + 2 = 4.
    await expect(page.locator('.tab-item')).toHaveText(['所有上传 (4)', '图片 (1)', '视频 (1)', '文档 (2)'])
    await page.locator('[data-tab="2"]').click()
    await expect(ups.names).toHaveText(['工厂走访.mp4'])
    await expect(ups.total).toHaveText('1项3.00MB')
    await expect(page.locator('.tab-bar')).not.toHaveClass(/open/)
    await page.waitForTimeout(350)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/uploads.png` })

    await page.locator('[data-action=search]').click()
    // The chip limits the search to documents; it shows in the placeholder here and as `fileType`
    // 1 in the request below.
    await page.locator('[data-chip="1"]').click()
    await expect(page.locator('.search-input')).toHaveAttribute('placeholder', '搜索文档')
    const input = page.locator('.search-input')
    // Two searches follow each other without a pause, so the first must be dropped in favour of
    // the second, even though Enter is pressed both times.
    await input.fill('报')
    await input.press('Enter')
    await input.fill('报价')
    await input.press('Enter')
    await expect(ups.names).toHaveText(['报价单.pdf'])
    const sent = (await loggedRequests(request, '/myUpload/list')).map((r) => r.body)
    // The empty body is the first listing. Nothing was sent for the video tab, so the app filters
    // by type from what it already has, and '报' alone never reaches the service.
    expect(sent).toEqual([{}, { searchKeyword: '报价', fileType: 1 }])
  })

  test('in pick mode from a bag the picks go straight into that bag', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    // The bag's id in the address is what the picks are added to later; no bag sheet is shown on
    // this way.
    await openBrowser(page, '/silkBagDetail?id=B3003&name=空锦囊', storage)
    await bagDetailScreen(page).add.click()
    await page.locator('[data-entry=uploads]').click()
    const ups = uploadsScreen(page)
    await ups.row('样品实拍.jpg').locator('[data-action=check]').click()
    await ups.row('会议纪要.docx').locator('[data-action=check]').click()
    await expect(page.locator('[data-action=pick-add]')).toHaveText('添加2')
    await page.locator('[data-action=pick-add]').click()
    await expect(toast(page)).toHaveText('加入成功')
    // The bag keeps the order in which the files were ticked.
    await expect(bagDetailScreen(page).names).toHaveText(['样品实拍.jpg', '会议纪要.docx'])
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('a batch broken at its second file keeps the first: it is registered and reaches the bag sheet; the third is never sent', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openPhone(page, { path: '/mysilkBag', storage, device: { platform: 'ios' } })
    // The test fires the device event itself, and does so before any step that needs the camera or
    // the picker.
    await fireDevice(page, 'deviceready')
    await expect(bagListScreen(page).rows.first()).toBeVisible()
    // Prepares what the picker returns next, so it must run before the picture entry is tapped:
    // three items, with the video in second place.
    await page.evaluate(() => (window as unknown as { __device: { recorder: { next(o: unknown): void } } }).__device.recorder.next({ items: ['jpg', 'mp4', 'jpg'] }))
    // `skip` 1 lets the first file through; from the second on, uploads are cut after 200 bytes.
    await breakUpload(request, 200, 1)
    await bagListScreen(page).add.click()
    // The bag list offers six entries, one more than the same launcher inside a bag, where a new
    // bag cannot be made.
    await expect(page.locator('[data-entry]')).toHaveCount(6)
    await page.locator('[data-entry=picture]').click()
    await expect(toast(page)).toBeVisible()
    await expect(page.locator('.upload-overlay')).toHaveCount(0)
    const box = page.locator('.c-msgbox')
    // the offer says how much went up, not "文件上传成功" after the failure toast
    await expect(box.locator('.c-msgbox-message')).toHaveText('已上传1/3个文件是否立即加入锦囊')
    // A single key in the store shows that neither the broken video nor the third file left an
    // object there.
    expect((await storedObjects(request)).map((o) => o.key)).toEqual([expect.stringMatching(/\.jpg$/)])
    await box.locator('.c-msgbox-confirm').click()
    await expect(bagSheet(page).add).toHaveText('添加(1)')
    await bagSheet(page).row('空锦囊').click()
    await bagSheet(page).add.click()
    await expect(toast(page)).toHaveText('加入成功')
    const bag = await bagOnService(request, storage.mtoken, 'B3003')
    // Only the file that went up is offered and added, though three were picked.
    expect(bag.data?.data?.map((e) => e.fileName)).toEqual(['IMG_1001.jpg'])
  })

  test('a camera shot goes up named by the digest of its time; a recorded video goes straight into the open bag; a cancel starts nothing', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openPhone(page, { path: '/silkBagDetail?id=B3003&name=空锦囊', storage, device: { platform: 'ios' } })
    await fireDevice(page, 'deviceready')
    const bag = bagDetailScreen(page)
    await expect(bag.empty).toBeVisible()
    // inside a bag: no "新建锦囊"
    await bag.add.click()
    await expect(page.locator('[data-entry]')).toHaveCount(5)
    await page.locator('[data-entry=camera]').click()
    // No question is asked inside a bag: the photo appears there as soon as it is uploaded.
    await expect(bag.rows).toHaveCount(1)
    await expect(bag.names.first()).toHaveText(/^[0-9a-f]{32}\.jpg$/)
    const camera = await page.evaluate(() => (window as unknown as { __device: { camera: { calls: unknown[] } } }).__device.camera.calls)
    // The outer array demands a single camera call, while `objectContaining` lets the app pass
    // further options.
    expect(camera).toEqual([expect.objectContaining({ quality: 50, destinationType: 0, sourceType: 1 })])

    await bag.add.click()
    await page.locator('[data-entry=video]').click()
    await expect(bag.rows).toHaveCount(2)
    // Unlike the camera shot, the recorded video keeps the name the device gave it.
    await expect(bag.row('IMG_1001.mp4')).toBeVisible()

    await page.evaluate(() => (window as unknown as { __device: { camera: { next(o: string): void } } }).__device.camera.next('cancel'))
    await bag.add.click()
    await page.locator('[data-entry=camera]').click()
    // A cancel shows nothing that could be waited for, so a fixed pause gives a wrongly started
    // upload time to ask for its token.
    await page.waitForTimeout(300)
    // Two tokens belong to the photo and the video; a third would mean that the cancel had started
    // an upload.
    expect(await loggedRequests(request, '/file/qiniu/token')).toHaveLength(2)
  })
})

test.describe('downloads of bag entries on the phone', () => {
  // Waits for all eight entries before it returns, so the tests can use a row at once.
  async function openBag(page: Page, request: Parameters<typeof signedInStorage>[0]) {
    const storage = await signedInStorage(request)
    await openPhone(page, { path: '/silkBagDetail?id=B3001&name=展会资料', storage, device: { platform: 'android' } })
    await fireDevice(page, 'deviceready')
    const bag = bagDetailScreen(page)
    await expect(bag.rows).toHaveCount(8)
    return bag
  }

  test('the menu’s download shows the panel with "x.xxMB/3.00MB", then "已下载" and the copy on the device', async ({ page, request }) => {
    const bag = await openBag(page, request)
    // Set before the download starts: the 3 MB file then takes about three seconds, and the panel
    // can be read while it runs.
    await slowObjects(request, 1024 * 1024)
    await bag.more('工厂走访.mp4').click()
    await page.locator('.option-menu').getByText('下载', { exact: true }).click()
    await expect(bag.panel).toContainText(/\d\.\d\dMB\/3\.00MB/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/bag-download.png` })
    await expect(toast(page)).toHaveText('下载成功', { timeout: 15_000 })
    await expect(bag.panel).toBeHidden()
    await expect(bag.row('工厂走访.mp4')).toContainText('已下载')
    // 3 × 1024 × 1024 is 3145728 bytes, so the copy on the device must be complete.
    expect((await deviceFile(page, 'U1001/vrqvideo/UP2003.mp4'))?.size).toBe(3 * 1024 * 1024)
    // `toMatchObject` ignores further fields of the entry but not further entries, so the download
    // must be indexed exactly once.
    expect((await offlineIndex(page)).video).toMatchObject([{ uuid: 'UP2003', name: '工厂走访.mp4', fileType: 'mp4', offlineFlag: '0' }])
    // no download offered for a stored copy
    await bag.more('工厂走访.mp4').click()
    await expect(page.locator('.option-menu').getByText('下载', { exact: true })).toBeHidden()
  })

  test('a transfer that failed does not block the next try; a second request while one runs gets "文件已存在！"', async ({ page, request }) => {
    const bag = await openBag(page, request)
    // The break hits the first try only: the second one below succeeds without anything being
    // reset.
    await breakTransfer(request, { fileId: 'F1006', afterBytes: 2000 })
    await bag.more('工厂外景.png').click()
    await page.locator('.option-menu').getByText('下载', { exact: true }).click()
    await expect(toast(page)).toHaveText('下载失败')
    await bag.more('工厂外景.png').click()
    await page.locator('.option-menu').getByText('下载', { exact: true }).click()
    await expect(toast(page)).toHaveText('下载成功')
    await expect(bag.row('工厂外景.png')).toContainText('已下载')

    // The slow rate keeps the first transfer running while the second tap arrives; with a fast one
    // the file could already be stored by then.
    await slowObjects(request, 200 * 1024)
    await bag.row('报价单.pdf').click()
    await bag.row('报价单.pdf').click()
    await expect(toast(page)).toHaveText('文件已存在！')
    // The refused second tap must not disturb the first transfer, which still runs to its end.
    await expect(toast(page)).toHaveText('下载成功', { timeout: 10_000 })
    await expect(bag.row('报价单.pdf')).toContainText('已下载')
  })
})
