// The shared library: tabs, folders, paging, selection and its hand-offs in a
// desktop browser; single downloads and stored copies in the simulated phone.
import type { Page } from '@playwright/test'
import { test, expect, openBrowser, openPhone, fireDevice } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { cellLook, libraryScreen } from './support/library'
import { breakTransfer, deviceFile, offlineIndex, slowFile, storeRoot, systemHandoffs } from './support/files'

/**
 * Screenshots are written only when E2E_SHOTS names a directory. When it is unset, each `if
 * (SHOTS)` is skipped, and no expectation depends on a picture having been taken.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * Returns once the first file row is visible, so a test starts counting and tapping on a loaded
 * list. The empty fileType in the route gives the top level, where "全部" is the selected tab.
 */
async function openLibrary(page: Page, storage: Record<string, string>) {
  await openBrowser(page, '/ziliaoku?fileType=', storage)
  const lib = libraryScreen(page)
  await expect(lib.files.first()).toBeVisible()
  return lib
}

test.describe('in a desktop browser', () => {
  test('the top level: folders before the first 20 files, more on scrolling, the end text at the end', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await expect(lib.title).toHaveText('共享资料库')
    await expect(lib.tabs).toHaveText(['全部', '文档', '视频', '图片'])
    await expect(lib.selectedTab).toHaveText('全部')
    // the hidden folder "内部资料" has no row
    await expect(lib.folderNames).toHaveText(['产品手册', '宣传视频', '产品图库', '系统模板', '空文件夹'])
    await expect(lib.files).toHaveCount(20)
    // Folders and files share one zero-based row list: the five folders take rows 0 to 4, so row 5
    // has to be the first file. A hidden folder that slipped in would push F1001 to row 6.
    await expect(lib.rows.nth(5)).toHaveAttribute('data-file-id', 'F1001')
    await expect(lib.endText).toBeHidden()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/library-browse.png` })

    await lib.scrollToEnd()
    // The second page adds only 5 files to the first 20. With nothing left to fetch, the end text,
    // still hidden at 20, appears.
    await expect(lib.files).toHaveCount(25)
    await expect(lib.endText).toBeVisible()
    await expect(lib.fileNames.last()).toContainText('一个名字特别长的文件')
  })

  test('pulling down starts the list again at page 1', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.scrollToEnd()
    await expect(lib.files).toHaveCount(25)
    // The scroll to page 2 left the list at its end, so it is put back at the top, where the pull
    // gesture has to start.
    await page.locator('.scroll-wrap').evaluate((el) => { el.scrollTop = 0 })
    await lib.pullDown()
    // The count has to fall from 25 to 20: the fresh page 1 replaces the rows. Appending it would
    // give 45.
    await expect(lib.files).toHaveCount(20)
    await expect(lib.pullHead).toHaveText('')
    // The log gives the pages in the order they were asked for: 1 on opening, 2 on scrolling, 1 on
    // the pull. The values are strings because they come from the query. A doubled request or a
    // stray page 3 would break the equality.
    const pages = (await loggedRequests(request, '/file')).map((r) => new URLSearchParams(r.query).get('currentPage'))
    expect(pages).toEqual(['1', '2', '1'])
  })

  test('tabs replace the route and list one type across folders; the chosen tab again changes nothing', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.tab('视频').click()
    await expect(page).toHaveURL(/#\/ziliaoku\?fileType=2$/)
    await expect(lib.selectedTab).toHaveText('视频')
    await expect(lib.folders).toHaveCount(0)
    // An array given to toHaveText fixes the number and the order of the rows as well as their
    // names, so this is also the proof that there are exactly eight.
    await expect(lib.fileNames).toHaveText([
      '产品演示.mp4', '客户访谈.mov', '新品预告（处理中）.mp4', '产品宣传片（高清）.mp4', '工厂参观.mp4', '生产线.mov', '产品安装教程.mp4', '客户评价.3gp',
    ])
    // 8 rows: no end text
    await expect(lib.endText).toBeHidden()

    // One file is chosen first so that tapping the current tab again has something to lose. If
    // that tap reloaded the list or left selection mode, the title would no longer count one file.
    await lib.circle('工厂参观.mp4').click()
    await lib.tab('视频').click()
    await expect(lib.title).toHaveText('已选择1个文件')

    // A different tab does end selection mode: the normal title returns and the bar goes, so a
    // choice made among videos cannot carry over to pictures.
    await lib.tab('图片').click()
    await expect(lib.title).toHaveText('共享资料库')
    await expect(lib.bar).toBeHidden()
    // The 57 pictures arrive as 20, 20 and 17. Each scroll has to bring one page, and the end text
    // is expected only after the third.
    await expect(lib.files).toHaveCount(20)
    await lib.scrollToEnd()
    await expect(lib.files).toHaveCount(40)
    await lib.scrollToEnd()
    await expect(lib.files).toHaveCount(57)
    await expect(lib.endText).toBeVisible()
  })

  test('a page of an earlier tab that comes back late is dropped', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    // The delay has to hold back the video page while the documents arrive quickly. Only then is
    // there an old answer that could overwrite a newer list.
    await injectFault(request, { path: '/file/fileList', delayMs: 1200 })
    // the loading overlay is up while the first page is on its way: tap the tab through it
    await lib.tab('视频').dispatchEvent('click')
    await lib.tab('文档').dispatchEvent('click')
    await expect(lib.fileNames.first()).toHaveText('Tessivo 产品目录 2019.pdf')
    // Waits until the held video answer has really come in; before that, the absence of videos
    // would prove nothing. The 1200 ms must outlast the loading of the documents, so that this
    // answer is still on its way when the wait begins.
    await page.waitForResponse((r) => r.url().includes('fileType=2'))
    // A check for absence passes at once, so the screen first gets a moment in which it could have
    // drawn the late rows.
    await page.waitForTimeout(200)
    await expect(lib.fileNames.filter({ hasText: '.mp4' })).toHaveCount(0)
    await expect(lib.selectedTab).toHaveText('文档')
  })

  test('a folder opens with its name as title and without tabs; back shows the top level again', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.folderRow('产品手册').click()
    await expect(lib.title).toHaveText('产品手册')
    await expect(page).toHaveURL(/folderId=D100/)
    await expect(lib.tabs).toHaveCount(0)
    await expect(lib.folderNames).toHaveText(['历年版本', '空的子文件夹'])
    await expect(lib.fileNames).toHaveText(['产品手册 A 系列.pdf', '产品手册 B 系列.pdf', '配件清单.xlsx', '手册封面.png'])

    // An empty folder shows the no-data notice. It also adds a second level, so that the way back
    // can be checked one step at a time.
    await lib.folderRow('空的子文件夹').click()
    await expect(lib.title).toHaveText('空的子文件夹')
    await expect(lib.noData).toBeVisible()

    // Back climbs one level per tap: from the subfolder to its parent with 4 files, then to the
    // top level with its 5 folders and the "全部" tab.
    await lib.back.click()
    await expect(lib.title).toHaveText('产品手册')
    await expect(lib.files).toHaveCount(4)
    await lib.back.click()
    await expect(lib.title).toHaveText('共享资料库')
    await expect(lib.selectedTab).toHaveText('全部')
    await expect(lib.folders).toHaveCount(5)
  })

  test('selection mode: titles, "全选"/"全不选", the bar\'s cells, "取消"', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.circle('公司介绍.pptx').click()
    await expect(lib.title).toHaveText('已选择1个文件')
    await expect(lib.bar).toBeVisible()
    // cellLook is read once and not retried, unlike the expectations on locators. That is why the
    // title and the bar are awaited first.
    expect([await cellLook(lib.cell('share')), await cellLook(lib.cell('add')), await cellLook(lib.cell('download'))]).toEqual(['white', 'white', 'white'])

    await lib.circle('保密价格表.pdf').click()
    await expect(lib.title).toHaveText('已选择2个文件')
    // One file that may not be shared greys share and download for the whole selection, even
    // though the other file allows both. Adding to a bag stays possible.
    expect([await cellLook(lib.cell('share')), await cellLook(lib.cell('add')), await cellLook(lib.cell('download'))]).toEqual(['grey', 'white', 'grey'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/library-selection.png` })

    // A tap on a chosen circle takes that file out again. The one left is the restricted file, so
    // share has to stay grey with a single file chosen too.
    await lib.circle('公司介绍.pptx').click()
    await expect(lib.fileRow('保密价格表.pdf')).toContainText('禁止分享')
    expect(await cellLook(lib.cell('share'))).toBe('grey')

    await expect(lib.selectAll).toHaveText('全选')
    await lib.selectAll.click()
    // every listed file (tapping further down may have brought the second page)
    await expect(lib.title).toHaveText(`已选择${await lib.files.count()}个文件`)
    await expect(lib.selectAll).toHaveText('全不选')
    // "全不选" empties the choice but stays in selection mode: the title asks for files and the bar
    // remains. The "取消" below is what leaves the mode.
    await lib.selectAll.click()
    await expect(lib.title).toHaveText('选择文件')
    await expect(lib.bar).toBeVisible()
    // With nothing chosen even add is grey, although it was white for both selections above.
    expect(await cellLook(lib.cell('add'))).toBe('grey')

    await lib.cancel.click()
    await expect(lib.title).toHaveText('共享资料库')
    await expect(lib.bar).toBeHidden()
  })

  test('share hands the file to the share form, which takes down the mask the panel left up', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.circle('公司介绍.pptx').click()
    await lib.cell('share').click()
    await expect(lib.sharePanel).toBeVisible()
    await expect(lib.mask).toBeVisible()
    await lib.sharePanel.getByText('邮件').click()
    // The address carries all the form is handed here: the chosen channel (type=5 for "邮件"), the
    // screen it came from and the file's id F1003. The closing $ rules out further parameters.
    await expect(page).toHaveURL(/#\/shareMenu\?type=5&route=ziliaoku&id=F1003&shareDataType=2$/)
    // A count of 0 requires the mask to be gone from the document; one that was merely hidden
    // would still be counted.
    await expect(lib.mask).toHaveCount(0)
  })

  test('the share panel\'s "取消" closes it and removes the mask', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.circle('公司介绍.pptx').click()
    await lib.cell('share').click()
    await lib.sharePanel.getByText('取消').click()
    await expect(lib.sharePanel).toBeHidden()
    await expect(lib.mask).toHaveCount(0)
    // Closing the panel goes back one step only: the file stays chosen and selection mode stays
    // on.
    await expect(lib.title).toHaveText('已选择1个文件')
  })

  test('add hands the selection to the add-to-bag screen; coming back without adding starts in selection mode', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.circle('公司介绍.pptx').click()
    await lib.circle('合作协议.docx').click()
    await lib.cell('add').click()
    // originType is a single space, which may be written in an address as %20 or as a plus sign,
    // so both forms are accepted.
    await expect(page).toHaveURL(/#\/addSilkBag\?originType=(%20|\+)$/)
    await page.goBack()
    await expect(lib.title).toHaveText('已选择2个文件')
    await expect(lib.bar).toBeVisible()
    // The title proves only that two files are chosen. Checking both circles proves they are the
    // same two as before.
    await expect(lib.fileRow('公司介绍.pptx').locator('.circle.chosen')).toBeVisible()
    await expect(lib.fileRow('合作协议.docx').locator('.circle.chosen')).toBeVisible()
  })

  test('the search glyph opens the search from the library', async ({ page, request }) => {
    const lib = await openLibrary(page, await signedInStorage(request))
    await lib.search.click()
    await expect(page).toHaveURL(/#\/search\?route=ziliaoku$/)
  })
})

test.describe('in the phone', () => {
  // The device event is fired by the test after the page opens, and the list is awaited after
  // that. Every reload starts a new page, so the tests below have to fire the event again.
  async function openOnPhone(page: Page, storage: Record<string, string>) {
    await openPhone(page, { path: '/ziliaoku?fileType=', storage })
    await fireDevice(page, 'deviceready')
    const lib = libraryScreen(page)
    await expect(lib.files.first()).toBeVisible()
    return lib
  }

  test('a tapped file downloads with the ring on its row; the next visit opens the stored copy; another user sees nothing downloaded', async ({ page, request }) => {
    const demo = await signedInStorage(request)
    // Slowing this one file keeps it in transfer long enough to look at the ring and the
    // selection. It has to be set before the tap that starts the download.
    await slowFile(request, 'F1003', 300000)
    const lib = await openOnPhone(page, demo)
    const row = lib.fileRow('公司介绍.pptx')

    await lib.open('公司介绍.pptx').click()
    await expect(row).toContainText('下载中')
    await expect(row.locator('.progress-ring')).toBeVisible()
    // A row has no circle while it downloads, so it cannot be chosen during that time.
    await expect(row.locator('.circle')).toHaveCount(0)
    // "全选" leaves the downloading row out
    await lib.circle('合作协议.docx').click()
    await lib.selectAll.click()
    // 20 files are listed and one of them is downloading, which leaves 19. The tap on another
    // circle was needed first, because it starts the selection mode that offers "全选".
    await expect(lib.title).toHaveText('已选择19个文件')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/library-downloading.png` })
    // Leaving selection mode must not stop the transfer: the success toast is still expected
    // afterwards.
    await lib.cancel.click()

    await expect(lib.toast).toHaveText('下载成功', { timeout: 15000 })
    await expect(row).toContainText('已下载')
    // Stored copies lie in a directory named after the user's id, which keeps the files of two
    // users on one phone apart.
    expect(await deviceFile(page, 'U1001/vrqfile/F1003.pptx')).not.toBeNull()
    // Equality with a one-element array means exactly one entry was written. A single download is
    // recorded with offlineFlag '0', whereas the bulk run in the offline data tests records its
    // videos with '1'.
    expect((await offlineIndex(page)).file).toEqual([expect.objectContaining({ uuid: 'F1003', fileType: 'pptx', offlineFlag: '0' })])

    // next visit: a new run of the app
    await page.reload()
    await fireDevice(page, 'deviceready')
    await expect(row).toContainText('已下载')
    await lib.open('公司介绍.pptx').click()
    // the copy's address is resolved against the file system's root before the hand-off
    const copy = `${await storeRoot(page)}U1001/vrqfile/F1003.pptx`
    // The hand-off follows the tap with some delay. Until there is one, at(-1) yields undefined
    // and the poll tries again.
    await expect.poll(async () => (await systemHandoffs(page)).at(-1)).toBe(copy)

    // another user on the same phone
    const li = await signedInStorage(request, 'li.wei')
    // Writes the second user's session over the first one's without clearing the storage, so the
    // first user's offline index is still there for the last check.
    await page.evaluate((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, li)
    await page.reload()
    await fireDevice(page, 'deviceready')
    await expect(lib.files.first()).toBeVisible()
    await expect(lib.fileRow('公司介绍.pptx')).not.toContainText('已下载')
    // The index is kept under a key with the user's id. The second user sees no downloads because
    // another key is read, while the first user's entries remain stored.
    expect(await page.evaluate(() => localStorage.getItem('offlineData_U1001'))).toContain('F1003')
  })

  test('a file that may not be shared only opens; the bar downloads a chosen file', async ({ page, request }) => {
    const lib = await openOnPhone(page, await signedInStorage(request))
    await lib.open('保密价格表.pdf').click()
    // A tap on this row starts no transfer. The toast says the file has to be downloaded first,
    // and the row must not turn to "下载中".
    await expect(lib.toast).toHaveText('请下载后再查看')
    await expect(lib.fileRow('保密价格表.pdf')).not.toContainText('下载中')

    await lib.circle('合作协议.docx').click()
    await lib.cell('download').click()
    // Starting the download from the bar also ends selection mode, before the transfer has
    // reported success.
    await expect(lib.bar).toBeHidden()
    await expect(lib.toast).toHaveText('下载成功')
    await expect(lib.fileRow('合作协议.docx')).toContainText('已下载')
    await lib.circle('合作协议.docx').click()
    // Choosing the same file again shows that a stored copy greys the download cell.
    expect(await cellLook(lib.cell('download'))).toBe('grey')
  })

  test('a broken transfer shows "失败" and leaves the row as it was', async ({ page, request }) => {
    // The break is set before the tap, and the transfer gets 10000 bytes through first. It
    // therefore fails midway, after it has begun.
    await breakTransfer(request, { fileId: 'F1004', afterBytes: 10000 })
    const lib = await openOnPhone(page, await signedInStorage(request))
    await lib.open('合作协议.docx').click()
    await expect(lib.toast).toHaveText('失败')
    await expect(lib.fileRow('合作协议.docx')).not.toContainText('已下载')
    // The circle is missing during a download, so its return proves that the row has left that
    // state and can be chosen again.
    await expect(lib.fileRow('合作协议.docx').locator('.circle')).toBeVisible()
  })
})
