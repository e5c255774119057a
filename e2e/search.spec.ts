// The search: history chips shared by every source, products paged by 16, library
// hits that open, download and share, silk-bag hits that leave their bag.
import { test, expect, openBrowser } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { searchScreen } from './support/products'

/**
 * Without this variable the pictures are skipped and the checks stay the same.
 */
const SHOTS = process.env.E2E_SHOTS

test('a search goes into the history and comes back as a chip; a chip searches again; clearing empties it', async ({ page, request }) => {
  await openBrowser(page, '/search?route=productList&prodType=app', await signedInStorage(request))
  const s = searchScreen(page)
  await expect(s.modeBar).toContainText('历史搜索')
  await expect(s.chips).toHaveCount(0)
  await s.search('指纹')
  // The anchors fix the wording of the line, while `\d+` leaves the number of hits open, so the
  // test does not hang on how many products match.
  await expect(s.resultLine).toHaveText(/^搜索产品"指纹"结果（\d+）个$/)
  // The keyword contains a doubled ampersand on purpose to the check below: it must come back as
  // one chip, not split into "a" and "b".
  await s.search('a&&b')
  await expect(s.resultLine).toContainText('a&&b')
  await s.clear.click()
  // Clearing the box brings the history back, with the latest search first.
  await expect(s.chips).toHaveText(['a&&b', '指纹'])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-history.png` })
  await s.chips.nth(1).click()
  await expect(s.resultLine).toContainText('指纹')
  const bodies = (await loggedRequests(request, '/prod')).map((r) => (r.body as { searchKeyword: string }).searchKeyword)
  // The third entry comes from the chip, so tapping it sends a request of its own instead of
  // showing the earlier result.
  expect(bodies).toEqual(['指纹', 'a&&b', '指纹'])

  // the history survives a new visit and reads back whole
  await page.reload()
  // The chip's search for "指纹" neither added a second chip nor moved the old one to the front: the
  // order is the one from before the tap.
  await expect(s.chips).toHaveText(['a&&b', '指纹'])
  await s.clearHistory.click()
  // `exact` keeps the locator from also matching longer texts that contain "确认", which would make
  // the click ambiguous.
  await page.getByText('确认', { exact: true }).click()
  await expect(s.chips).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('vrq_searchHistoryValue'))).toBe('')
})

test('product hits page by 16 and open the detail', async ({ page, request }) => {
  await openBrowser(page, '/search?route=productList&prodType=app', await signedInStorage(request))
  const s = searchScreen(page)
  await s.search('锁')
  await expect(s.prodRows).toHaveCount(16)
  await s.scrollToEnd()
  // Indexes start at 0, so row 16 is the seventeenth, the first one that page 2 supplies. Waiting
  // for it means the second request is in the log before it is read.
  await expect(s.prodRows.nth(16)).toBeVisible()
  const pages = (await loggedRequests(request, '/prod')).map((r) => r.body)
  // The full body is compared: the search sends its keyword with the paging and no category field,
  // unlike the catalogue list.
  expect(pages[0]).toEqual({ searchKeyword: '锁', pageNum: 1, pageSize: 16 })
  expect((pages[1] as { pageNum: number }).pageNum).toBe(2)
  await s.prodRows.first().click()
  await expect(page).toHaveURL(/productDetail/)
})

test('an answer of an earlier search that comes late is dropped', async ({ page, request }) => {
  await openBrowser(page, '/search?route=ziliaoku', await signedInStorage(request))
  const s = searchScreen(page)
  // The delay has to be in place before the first search, so that its answer is still on the way
  // when the second keyword is entered.
  await injectFault(request, { path: '/file/fileList', delayMs: 1200 })
  await s.search('产品')
  // the overlay covers the screen; the new search goes through it
  await s.box.evaluate((el: HTMLInputElement) => { el.value = 'zzz-none' })
  // `dispatchEvent` sends the key straight to the input, without the checks a real click or fill
  // would make, so the overlay does not block it.
  await s.box.dispatchEvent('keydown', { key: 'Enter', keyCode: 13 })
  await expect(s.noHits).toBeVisible()
  // 1500 ms outlasts the 1200 ms delay. Without the wait, the check for no rows would pass at
  // once, before the late answer had a chance to fill the list.
  await page.waitForTimeout(1500)
  await expect(s.docRows).toHaveCount(0)
  // The line must still name the second keyword with 0 hits; a late answer could change it even
  // where no row appears.
  await expect(s.resultLine).toHaveText('搜索资料库"zzz-none"结果（0）个')
})

test('a chosen library hit shows the bar, whose share opens the panel and hands the file to the share form', async ({ page, request }) => {
  await openBrowser(page, '/search?route=ziliaoku', await signedInStorage(request))
  const s = searchScreen(page)
  await s.search('产品')
  await expect(s.docRows.first()).toBeVisible()
  // The circle marks the hit and brings up the action bar; the share cell in that bar then opens
  // the panel, and a channel in the panel leads to the form.
  await s.docRows.first().locator('.circle').click()
  await expect(page.locator('.action-list')).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-library.png` })
  await page.locator('[data-cell=share]').click()
  await expect(page.locator('.share-pannel')).toBeVisible()
  await page.locator('.share-pannel-item').first().click()
  await expect(page).toHaveURL(/shareMenu/)
})

test('regression: a tap on the mask closes the library hit\'s share panel', async ({ page, request }) => {
  await openBrowser(page, '/search?route=ziliaoku', await signedInStorage(request))
  const s = searchScreen(page)
  await s.search('产品')
  await s.docRows.first().locator('.circle').click()
  await page.locator('[data-cell=share]').click()
  await expect(page.locator('.share-pannel')).toBeVisible()
  // Playwright clicks the middle of an element, so the panel must leave the centre of the mask
  // uncovered for this tap to land.
  await page.locator('#c__shadow').click()
  await expect(page.locator('.share-pannel')).toBeHidden()
  await expect(page.locator('#c__shadow')).toBeHidden()
})

test('silk-bag hits carry their state: a removed hit shows "已删除" and does not open, "禁止分享", "不可见", a product reads "链接"', async ({ page, request }) => {
  await openBrowser(page, '/search?route=mysilkBag', await signedInStorage(request))
  const s = searchScreen(page)
  await s.search('价')
  // The locator is evaluated anew at each use, so `hit` also follows the list after it is redrawn.
  // `hasText` matches part of the text, not the whole row.
  const hit = (name: string) => s.bagHits.filter({ hasText: name })
  await expect(hit('旧版价目表.pdf').locator('[data-test=status]')).toHaveText('已删除')
  // `first()` picks one hit where the name may occur in several, since an assertion on a single
  // element fails when the locator finds more.
  await expect(hit('保密价格表.pdf').first().locator('[data-test=status]')).toHaveText('禁止分享')
  await expect(hit('内部定价.xlsx').locator('[data-test=status]')).toHaveText('不可见')
  await expect(hit('报价单.pdf').locator('[data-test=status]')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-bag-states.png` })
  let opened = 0
  // The listener is attached before the taps and counts new tabs in the whole context, so a file
  // opened in a tab is noticed as well as a change of address.
  page.context().on('page', () => { opened++ })
  const before = page.url()
  await hit('旧版价目表.pdf').locator('.public-row').click()
  await hit('内部定价.xlsx').locator('.public-row').click()
  // its mark still toggles it
  await hit('旧版价目表.pdf').locator('[data-action=mark]').click()
  // Waiting for the bar gives the two row taps before it time to take effect before the address
  // and the tab count are read once.
  await expect(page.locator('.action-list')).toBeVisible()
  expect(page.url()).toBe(before)
  expect(opened).toBe(0)

  await s.search('T1')
  await expect(s.bagHits).toHaveCount(2)
  // The array has two entries, so both hits of the second search must read as links.
  await expect(s.bagHits.locator('.row-info')).toHaveText(['链接', '链接'])
})

test('silk-bag hits: removing one sends the bag that holds it; only that hit leaves', async ({ page, request }) => {
  await openBrowser(page, '/search?route=mysilkBag', await signedInStorage(request))
  const s = searchScreen(page)
  await s.search('T1')
  await expect(s.bagHits).toHaveCount(2)
  await expect(s.resultLine).toHaveText('搜索锦囊"T1"结果（2）个')
  const hit = s.bagHits.first()
  const box = await hit.boundingBox()
  // The swipe is sent as raw touch input through the DevTools protocol, which only Chromium
  // offers, so this test cannot run in another engine.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: box!.y + 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: box!.y + 20 }] })
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await hit.locator('[data-action=delete]').click()
  await page.getByText('确认删除该文件').click()
  await expect(s.bagHits).toHaveCount(1)
  // The number in the line has to follow the removal from 2 to 1 along with the rows.
  await expect(s.resultLine).toHaveText('搜索锦囊"T1"结果（1）个')
  const removal = await loggedRequests(request, '/choice/removeFile')
  expect(removal).toHaveLength(1)
  // The keys are sorted first, so their order does not matter, but a missing or an additional one
  // fails.
  expect(Object.keys(removal[0].body as object).sort()).toEqual(['dataEncodePkId', 'encodePkId', 'fileType'])
  // Only the bag's id is fixed here; the other two fields are covered by the key check above.
  expect(removal[0].body).toMatchObject({ encodePkId: 'B3001' })
})
