// The offline data screen in the simulated phone: the four types with their sizes,
// bulk runs in their fixed order, pausing by the ring, a broken transfer, clearing.
import type { Page } from '@playwright/test'
import { test, expect, openPhone, fireDevice, STAND_IN } from './support/app'
import { signedInStorage } from './support/session'
import { offlineScreen } from './support/library'
import { breakTransfer, deviceFiles, deviceTransfers, offlineIndex, slowFile } from './support/files'

const SHOTS = process.env.E2E_SHOTS

/**
 * Returns once the documents row shows a cloud size such as "MB/12.3MB", so the tests tap on a
 * screen whose totals have arrived. The stored half is left open in the pattern.
 */
async function openOffline(page: Page, storage: Record<string, string>) {
  await openPhone(page, { path: '/offlinedata', storage })
  await fireDevice(page, 'deviceready')
  const screen = offlineScreen(page)
  await expect(screen.row('文档').size).toContainText(/MB\/\d+\.\dMB/)
  return screen
}

/**
 * Lists paths below the directory of user U1001, leaving out the directories themselves, so an
 * emptied directory gives an empty list.
 */
const storedFiles = async (page: Page, dir: string) =>
  (await deviceFiles(page, `U1001/${dir}`)).filter((n) => n.kind === 'file').map((n) => n.path)
/**
 * The sources are joined into one string so that `toContain('F1016.mp4')` matches part of an
 * address; on an array it would need the whole address. With nothing running the result is empty
 * and a poll goes on.
 */
const runningSources = async (page: Page) => (await deviceTransfers(page)).filter((t) => t.state === 'running').map((t) => t.source).join()
const toast = (page: Page) => page.locator('.c-toast')

test('the four types with stored and cloud sizes', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  // The expected sums come from the service itself, asked with the token the page uses, so the
  // test holds no fixed sizes.
  const totals = (await (await request.get(`${STAND_IN}/talvo/api/file/download`, { headers: { Authorization: storage.mtoken } })).json()).data
  const screen = await openOffline(page, storage)
  await expect(screen.title).toHaveText('离线资料')
  await expect(screen.rows.locator('.type-title')).toContainText(['缩略图', '图片', '视频', '文档'])
  for (const t of ['缩略图', '图片', '视频', '文档'] as const) {
    await expect(screen.row(t).status).toHaveText('未下载')
    await expect(screen.row(t).size).toHaveText(/^0MB\/\d+\.\dMB$/)
  }
  // The sums are bytes and the screen shows units of 1048576 with one decimal: 5242880 would read
  // "5.0MB".
  await expect(screen.row('视频').size).toHaveText(`0MB/${(totals.videoSum / 1048576).toFixed(1)}MB`)
  await expect(screen.row('图片').size).toHaveText(`0MB/${(totals.photoSum / 1048576).toFixed(1)}MB`)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-rows.png` })
})

test('types run one at a time in the order thumbnails, pictures, videos, documents, whatever the order of the taps', async ({ page, request }) => {
  const screen = await openOffline(page, await signedInStorage(request))
  await screen.row('视频').download.click()
  // The videos have to be running before the other two are tapped. Otherwise the thumbnails could
  // go first and the order expected below would not hold.
  await expect(screen.row('视频').ring).toBeVisible()
  await screen.row('文档').download.click()
  await screen.row('缩略图').download.click()
  await expect(screen.row('文档').status).toHaveText('下载中')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-running.png` })

  // Documents come last of the three, so the end of their run means that the whole queue is
  // through.
  await expect(screen.row('文档').status).not.toHaveText('下载中', { timeout: 25000 })
  // The thumbnail path is tested before the extension. Whatever is left counts as `file`, which
  // here means documents, since no pictures were asked for.
  const kinds = (await deviceTransfers(page)).map((t) => (t.source.includes('/thumb/') ? 'thumb' : /\.(mp4|mov|3gp)$/.test(t.source) ? 'video' : 'file'))
  // Keeps an entry where it differs from the one before: video, video, thumb, file, file becomes
  // video, thumb, file. Types that ran mixed together would show up as repeats. The first entry
  // stays because there is nothing at index -1.
  const order = kinds.filter((k, i) => k !== kinds[i - 1])
  // The videos lead because they were already running. The thumbnails overtake the documents
  // although they were tapped later.
  expect(order).toEqual(['video', 'thumb', 'file'])
  await expect(screen.row('视频').status).toHaveText('下载完成')
  await expect(screen.row('缩略图').status).toHaveText('下载完成')
  const idx = await offlineIndex(page)
  expect(idx.thumb).toHaveLength(64)
  expect(idx.video.every((e) => e.offlineFlag === '1')).toBe(true)
  // the archive lies on disk without an entry, so documents stay incomplete
  await expect(screen.row('文档').status).toHaveText('下载未完成')
  expect(await storedFiles(page, 'vrqfile')).toContain('U1001/vrqfile/F1012.zip')
})

test('a tapped ring pauses the running type and the next flagged type starts', async ({ page, request }) => {
  const screen = await openOffline(page, await signedInStorage(request))
  await screen.row('视频').download.click()
  await screen.row('文档').download.click()
  // the large video is served slowly: it is still running when the ring is tapped
  await expect.poll(() => runningSources(page)).toContain('F1016.mp4')
  await screen.row('视频').ring.click()
  await expect(toast(page)).toHaveText('已暂停')
  await expect(screen.row('视频').download).toBeVisible()
  await expect(screen.row('视频').status).toHaveText('下载未完成')
  // the documents are small: their run may end before a status check could see "下载中"
  await expect(toast(page)).toHaveText('下载成功', { timeout: 15000 })
  // the partial copy goes once the plug-in has reported the abort
  await expect.poll(() => storedFiles(page, 'vrqvideo')).not.toContain('U1001/vrqvideo/F1016.mp4')
})

test('a broken transfer ends the type with "已暂停" and shows its state', async ({ page, request }) => {
  // The break is set before the download starts, so the transfer of F1006 stops after 2000 bytes.
  await breakTransfer(request, { fileId: 'F1006', afterBytes: 2000 })
  const screen = await openOffline(page, await signedInStorage(request))
  await screen.row('图片').download.click()
  await expect(toast(page)).toHaveText('已暂停')
  await expect(screen.row('图片').download).toBeVisible()
  await expect(screen.row('图片').status).toHaveText('未下载')
  // An empty index shows that the broken picture was not entered, and also that the run did not go
  // on to store other pictures after it.
  expect((await offlineIndex(page)).img).toEqual([])
})

test('clearing documents empties their list and their copies; pictures stay; "删除" during a run removes nothing', async ({ page, request }) => {
  const screen = await openOffline(page, await signedInStorage(request))
  await screen.row('文档').download.click()
  await expect(toast(page)).toHaveText('下载成功', { timeout: 15000 })
  const docs = (await offlineIndex(page)).file
  // Guards the loop over `docs` further down, which would pass without checking anything on an
  // empty list.
  expect(docs.length).toBeGreaterThan(10)

  // pictures run while the documents' clearing is asked for
  await slowFile(request, 'F1006', 4000)
  await screen.row('图片').download.click()
  await screen.row('文档').remove.click()
  await expect(screen.sheet).toContainText('确认删除？')
  await expect(screen.mask).toBeVisible()
  await screen.sheetDelete.click()
  await expect(screen.sheet).toBeHidden()
  await expect(screen.mask).toHaveCount(0)
  // The sheet closed as usual, yet the entries are all still there: confirming during a run leaves
  // the list as it was.
  expect((await offlineIndex(page)).file).toHaveLength(docs.length)

  // The second attempt has to wait for the pictures to finish, because a clearing asked for during
  // a run has no effect.
  await expect(screen.row('图片').status).toHaveText('下载完成', { timeout: 20000 })
  await screen.row('文档').remove.click()
  await screen.sheetDelete.click()
  await expect(toast(page)).toHaveText('清除成功')
  await expect(screen.row('文档').size).toHaveText(/^0MB\//)
  await expect(screen.row('文档').status).toHaveText('未下载')
  const after = await offlineIndex(page)
  expect(after.file).toEqual([])
  expect(after.img).toHaveLength(57)
  // This looks at the whole device and not just the documents' directory, so a copy lying
  // elsewhere would be found as well.
  const left = new Set((await deviceFiles(page)).map((n) => n.url))
  for (const d of docs) expect(left.has(d.storeUrl)).toBe(false)
  // the unlisted zip of the documents' run goes too: the directory ends empty
  expect(await storedFiles(page, 'vrqfile')).toEqual([])
  expect(await storedFiles(page, 'vrqimg')).toHaveLength(57)
})

test('leaving the screen with the delete sheet open takes its mask away', async ({ page, request }) => {
  const screen = await openOffline(page, await signedInStorage(request))
  await screen.row('图片').download.click()
  await expect(toast(page)).toHaveText('下载成功', { timeout: 15000 })
  await screen.row('图片').remove.click()
  await expect(screen.mask).toBeVisible()
  // Changing the hash swaps the screen without reloading the page. A reload would remove the mask
  // by itself and prove nothing.
  await page.evaluate(() => { location.hash = '#/settings' })
  await expect(page).toHaveURL(/#\/settings$/)
  await expect(screen.mask).toHaveCount(0)
})

test('a run outliving its screen: a screen created later shows its progress and starts no second run', async ({ page, request }) => {
  const screen = await openOffline(page, await signedInStorage(request))
  await screen.row('视频').download.click()
  await expect.poll(() => runningSources(page)).toContain('F1016.mp4')
  // The hash change keeps the page and its scripts alive, which is what lets the run outlast the
  // screen. The slow video F1016 is known to be running at this point.
  await page.evaluate(() => { location.hash = '#/settings' })
  await expect(page).toHaveURL(/#\/settings$/)
  await page.evaluate(() => { location.hash = '#/offlinedata' })
  // `screen` holds locators and not elements, so it finds the rows of the newly created screen
  // too.
  await expect(screen.row('视频').ring).toBeVisible()
  await expect(screen.row('视频').status).toHaveText('下载中')
  // the running type offers no download glyph to tap a second time
  await expect(screen.row('视频').download).toHaveCount(0)
  await expect(screen.row('视频').status).toHaveText('下载完成', { timeout: 15000 })
  // one run only: every video was fetched once
  const videos = (await deviceTransfers(page)).filter((t) => /\.(mp4|mov|3gp)$/.test(t.source))
  // A second run would add further video transfers to the device's log, so the exact number is
  // what rules it out.
  expect(videos).toHaveLength(7)
})
