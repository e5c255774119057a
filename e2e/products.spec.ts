// The product catalogue: list pages of the own catalogue and of a site language,
// the category drawer, and a product's detail with its carousel, tabs and header.
import { test, expect, openBrowser } from './support/app'
import { loggedRequests, signedInStorage } from './support/session'
import { drag } from './support/gestures'
import { prodFilter, productDetail, productList } from './support/products'

/**
 * Unset, this makes each `if (SHOTS)` below skip its screenshot while the assertions run the same.
 * When set, it is the directory part of the picture paths.
 */
const SHOTS = process.env.E2E_SHOTS

test('the own catalogue lists 12 a page from POST /prod and loads the next pages on scrolling', async ({ page, request }) => {
  await openBrowser(page, '/productList', await signedInStorage(request))
  const list = productList(page)
  // Waiting for the twelve tiles comes before the log is read at all, since `loggedRequests`
  // results are compared at once, without retrying.
  await expect(list.tiles).toHaveCount(12)
  await expect(list.title).toHaveText('所有产品')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/product-list.png` })
  const first = await loggedRequests(request, '/prod')
  // The whole array is compared, so a second page fetched before any scrolling would fail here as
  // well as a wrong body.
  expect(first.map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 12, prodCateId: '' }])
  await list.scrollToEnd()
  // Each count is awaited before the next scroll, so one scroll answers to one page: 12, then 24,
  // then 36 tiles. Scrolling again earlier could fall into a load still running.
  await expect(list.tiles).toHaveCount(24)
  await list.scrollToEnd()
  await expect(list.tiles).toHaveCount(36)
  await list.scrollToEnd()
  await expect(list.endText).toBeVisible()
  // The log is cumulative: reading it above did not empty it, so page 1 is in this list again. The
  // third scroll accounts for page 4, after which the end text shows.
  const pages = (await loggedRequests(request, '/prod')).map((r) => (r.body as { pageNum: number }).pageNum)
  // one request per page, none twice
  expect(pages).toEqual([1, 2, 3, 4])
})

test('a category from the drawer lists that category from page 1; the drawer goes level by level', async ({ page, request }) => {
  await openBrowser(page, '/productList', await signedInStorage(request))
  const list = productList(page)
  await expect(list.tiles).toHaveCount(12)
  await list.categories.click()
  await expect(list.drawerFirst).toHaveText('所有产品')
  // The arrow and the name in a row are separate targets: the arrow goes down a level and turns
  // the first row from "所有产品" into "返回", while the name chooses the category and closes the
  // drawer.
  await list.category('智能门锁').locator('.cate-arrow').click()
  await expect(list.drawerFirst).toContainText('返回')
  await expect(list.category('指纹锁')).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/product-drawer.png` })
  await list.category('指纹锁').locator('.cate-name').click()
  await expect(list.drawer).toBeHidden()
  await expect(list.title).toHaveText('指纹锁')
  // The title could change ahead of the list, so the first tile's name is checked too; it shows
  // that the tiles themselves were replaced before the log is read.
  await expect(list.names.first()).toContainText('指纹锁')
  const bodies = (await loggedRequests(request, '/prod')).map((r) => r.body)
  // The unfiltered request of the first load is still in the log, hence the last entry rather than
  // the whole array.
  expect(bodies.at(-1)).toEqual({ pageNum: 1, pageSize: 12, prodCateId: 'G11' })
  // a tap on the mask closes the drawer
  await list.categories.click()
  await expect(list.drawer).toBeVisible()
  // This click goes by viewport coordinates, not by element, so the point has to lie beside the
  // drawer. A wider drawer or a narrower viewport needs another point.
  await page.mouse.click(370, 400)
  await expect(list.drawer).toBeHidden()
  // A count of 0 asks for the masks to be gone from the document, which is stricter than hidden: a
  // leftover transparent one would still catch taps.
  await expect(page.locator('.c-shadow, .page-mask')).toHaveCount(0)
})

test('choosing a site language stores the source and lists through the site with its comId and lanCode', async ({ page, request }) => {
  await openBrowser(page, '/productList', await signedInStorage(request))
  const list = productList(page)
  await expect(list.tiles).toHaveCount(12)
  await list.filter.click()
  const filter = prodFilter(page)
  await expect(filter.sites).toHaveCount(4)
  await expect(filter.ticked).toHaveText(['Tessivo'])
  await filter.sites.filter({ hasText: 'Español' }).click()
  // With an array, `toContainText` tolerates further ticked entries, unlike the `toHaveText`
  // above, which demands exactly one.
  await expect(filter.ticked).toContainText(['Tessivo 官网'])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/product-filter.png` })
  await filter.confirm.click()
  // The drop from 12 tiles to 3 shows that the site's answer has been rendered; the storage and
  // log checks below do not retry and depend on this wait.
  await expect(list.tiles).toHaveCount(3)
  // The stored value is compared as text, so key order and any extra key count, not just the two
  // values.
  expect(await page.evaluate(() => localStorage.getItem('prodFilterStorage'))).toBe('{"comId":"C01","lanCode":"es"}')
  const site = await loggedRequests(request, '/prod/C01/es')
  // The site route wraps the paging fields in `params`, while the own catalogue sends the same
  // three fields at the top level of the body.
  expect(site.map((r) => r.body)).toEqual([{ params: { pageNum: 1, pageSize: 12, prodCateId: '' } }])
  await list.tiles.first().click()
  await expect(page).toHaveURL(/productDetail/)
  // C01 and es stand in the path of the detail request as well, so the chosen source has to be
  // carried over from the list to the detail.
  expect((await loggedRequests(request, '/prod/C01/es/P7501')).length).toBe(1)
})

test('the detail: carousel with its counter, sanitised sections under the tabs, a header that turns solid', async ({ page, request }) => {
  await openBrowser(page, '/productList', await signedInStorage(request))
  await productList(page).tiles.first().click()
  const d = productDetail(page)
  await expect(d.counter).toHaveText('1/3')
  // at the top the header's buttons show white icons on their grey circles
  await expect(page.locator('[data-test=back] i')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(page.locator('[data-test=add-bag] i')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(d.flowTabs).toHaveText(['产品介绍', '规格参数', '安装说明', '售后服务'])
  await expect(d.content).toContainText('C 级锁芯')
  await expect(d.content.locator('img').first()).toHaveAttribute('src', /\/files\/prod\/P100-1\.png$/)
  // nothing in the description runs, and the bad link lost its address
  await expect(d.content.locator('script')).toHaveCount(0)
  await expect(d.content.locator('[onerror]')).toHaveCount(0)
  // The pattern needs at least one character, so a removed href and an empty one both pass.
  await expect(d.content.getByText('点此领取优惠')).not.toHaveAttribute('href', /.+/)
  // An ordinary link in the same content keeps its full address, which rules out a clean-up that
  // simply strips every href.
  await expect(d.content.getByText('保修条款')).toHaveAttribute('href', 'https://www.tessivo.example/warranty')
  await d.content.getByText('点此领取优惠').click()
  // The global is read only after the click, so the check covers what would run on rendering as
  // well as what the link would start.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/product-detail.png` })

  await d.flowTabs.nth(1).click()
  await expect(d.content.locator('table td').first()).toHaveText('P100')

  // a left drag past the threshold shows the next picture
  await d.scroller.evaluate((el) => { el.scrollTop = 0 })
  // The drags below use viewport coordinates, so the box is measured after the content is scrolled
  // back to its top; the tab tap before it may have moved the pictures.
  const box = await page.locator('.pictures').boundingBox()
  await drag(page, { x: 300, y: box!.y + 150 }, { x: 200, y: box!.y + 150 })
  await expect(d.counter).toHaveText('2/3')
  // right from the first picture ends on the last
  await drag(page, { x: 100, y: box!.y + 150 }, { x: 200, y: box!.y + 150 })
  await expect(d.counter).toHaveText('1/3')
  await drag(page, { x: 100, y: box!.y + 150 }, { x: 200, y: box!.y + 150 })
  await expect(d.counter).toHaveText('3/3')
  // The inline style is read, not the computed one, because the browser would report a computed
  // transform as a matrix and the pattern would not match.
  const transform = await d.box.evaluate((el) => el.style.transform)
  expect(transform).toMatch(/translate3d\(/)

  // The fixed tabs do not exist while the content is at its top. Scrolled to the end, there are 4
  // of them, as many as the tabs in the flow.
  await expect(d.fixedTabs).toHaveCount(0)
  await d.scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(d.fixedTabs).toHaveCount(4)
  await expect(d.fixedHeader).toHaveClass(/solid/)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/product-detail-scrolled.png` })
})

test('the tab strip glides with a flick and springs back past its start', async ({ page, request }) => {
  // The size is set before the app opens, so the strip is laid out at 240 px from its first
  // render.
  await page.setViewportSize({ width: 240, height: 700 })
  // twelve sections: their paddings alone overflow 240 px, whatever the glyph widths of the machine's fonts
  await page.route('**/talvo/api/prod/P100', async (route) => {
    // The real answer is fetched and extended rather than invented, so the product keeps its other
    // fields. The route is registered before the page opens, or the first request would get past
    // it.
    const res = await route.fetch()
    const body = await res.json()
    // P100 has four sections of its own, and 4 + 8 gives the 12 tabs awaited below.
    const extra = Array.from({ length: 8 }, (_, i) => ({ descTitle: `附录${i + 1}`, descContent: '<p>附录</p>' }))
    body.data.descList = [...body.data.descList, ...extra]
    // `response` keeps the status and headers of the real answer, while `json` replaces its body.
    await route.fulfill({ response: res, json: body })
  })
  // The options are JSON inside a query string, so their braces and quotes have to be encoded.
  await openBrowser(page, '/productDetail?prodType=app&prodOptions=' + encodeURIComponent('{"prodId":"P100"}'), await signedInStorage(request))
  const d = productDetail(page)
  await expect(d.flowTabs).toHaveCount(12)
  const strip = await d.strip.boundingBox()
  const y = strip!.y + 20
  // pulled right at its start it barely moves, then springs back to 0
  await drag(page, { x: 60, y }, { x: 200, y }, 6)
  // Polling is needed because the strip is still moving when the drag ends; only its resting
  // position is exactly 0.
  await expect.poll(() => d.strip.evaluate((el) => el.style.transform)).toBe('translate3d(0px, 0px, 0px)')
  // a quick flick left glides on and stays within range
  await drag(page, { x: 200, y }, { x: 120, y }, 3)
  // The finger travels 80 px to the left, from 200 to 120. The x value is cut out of the inline
  // transform and polled until it falls below -40.
  await expect.poll(async () => Number(/translate3d\((-?[\d.]+)px/.exec(await d.strip.evaluate((el) => el.style.transform))![1])).toBeLessThan(-40)
})

test('the more menu: no share for a product that may not be shared, the site page only for a site product', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openBrowser(page, '/productDetail?prodType=app&prodOptions=' + encodeURIComponent('{"prodId":"P101"}'), storage)
  const d = productDetail(page)
  await expect(d.name).not.toBeEmpty()
  await d.more.click()
  // The array form fixes the full menu, so a single entry here also proves that both sharing and
  // the site page are absent.
  await expect(d.menu).toHaveText(['加入锦囊'])
  await d.menu.first().click()
  await expect(page.getByText('选择目标锦囊')).toBeVisible()

  await page.goto('/#/productDetail?prodType=web&prodOptions=' + encodeURIComponent('{"prodId":"P7001","comId":"C01","lanCode":"en"}'))
  // The new address differs only after the #, which the browser treats as a move within the same
  // document. The reload makes the app start afresh from it.
  await page.reload()
  await expect(d.name).toHaveText('Smart Lock T1')
  await d.more.click()
  await expect(d.menu).toHaveText(['加入锦囊', '分享', '打开网页'])
  // `window.open` is replaced after the reload, which would have thrown the replacement away, and
  // before the menu tap. The address is recorded and no tab opens.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; open: (u: string) => null }
    w.__opened = []
    w.open = (u: string) => { w.__opened.push(u); return null }
  })
  await d.menu.nth(2).click()
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
  expect(opened).toHaveLength(1)
  expect(opened[0]).toMatch(/^https:\/\/www\.tessivo\.example\//)
})
