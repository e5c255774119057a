// Following shares: the track list, the overview, the timeline, the ranking, a visitor.
import { test, expect, openBrowser } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { storedShares, trackScreen } from './support/sharing'
import { drag } from './support/gestures'

const SHOTS = process.env.E2E_SHOTS
const menuRow = (page: import('@playwright/test').Page, text: string) => page.locator('.option-menu-row:visible', { hasText: text }).last()

test('search without a hit, pin, revoke, and no second e-mail of an e-mail share', async ({ page, request }) => {
  await openBrowser(page, '/track', await signedInStorage(request))
  const tr = trackScreen(page)
  await expect(tr.rows).toHaveCount(10)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/track-list.png` })

  await tr.row('展会二维码').locator('.track-more').click()
  await menuRow(page, '置顶').click()
  await expect(page.getByText('置顶成功！', { exact: true })).toBeVisible()
  await expect(tr.rows.first()).toContainText('展会二维码')
  await expect(tr.rows.first()).toHaveClass(/stick/)

  await tr.row('产品资料合集').locator('.track-more').click()
  await menuRow(page, '再次分享').click()
  await expect(page.getByText('邮件不可以再次分享！', { exact: true })).toBeVisible()
  await menuRow(page, '取消分享').click()
  await expect(page.getByText('已撤销', { exact: true })).toBeVisible()
  expect((await storedShares(request)).find((s) => s.encodeId === 'sh5001x')).toBeTruthy()
  await tr.row('产品资料合集').locator('.track-more').click()
  await expect(page.locator('.option-menu .option-menu-row:visible')).toHaveText([/置顶/])

  // a tap on the mask closes the sheet
  await page.mouse.click(195, 300)
  await expect(page.locator('.option-menu')).toHaveCount(0)
  await page.locator('.track-search-layer').click()
  await tr.search.fill('没有这个主题')
  await tr.search.press('Enter')
  await expect(page.getByText('暂无追踪', { exact: true })).toBeVisible()
})

test('the overview, timeline, ranking and visitor detail agree with the stand-in; markup names show as text', async ({ page, request }) => {
  await openBrowser(page, '/track', await signedInStorage(request))
  const figures = (await storedShares(request)).find((s) => s.encodeId === 'sh5001x')!.general
  await trackScreen(page).row('产品资料合集').click()
  await expect(page.locator('[data-role=visitCount]')).toHaveText(String(figures.visitCount))
  await expect(page.locator('[data-role=visitorCount]')).toHaveText(String(figures.visitorCount))
  await expect(page.locator('[data-role=forwardCount]')).toHaveText(String(figures.forwardCount))
  await expect(page.locator('[data-role=rank]').first()).toContainText('<i>王</i>')
  await expect(page.locator('[data-role=rank] i')).toHaveCount(0)
  await expect(page.locator('[data-role=label]')).toHaveText(['产品手册', 'Tessiv...', '报价单...'])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/track-overview.png`, fullPage: true })

  await page.getByText('详细记录').click()
  const events = page.locator('[data-role=event]')
  await expect(events).toHaveCount(20)
  await page.locator('[data-code="3"]').click()
  await expect(page.locator('[data-code="3"] [data-role=count]')).toHaveText('3/3')
  await expect(events.filter({ hasText: '查看了文件【产品手册】 持续时长2分钟5秒' })).toHaveCount(1)
  await expect(events.filter({ hasText: '匿名' }).first()).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/track-timeline.png` })
  await page.locator('[data-code="1"]').click()
  await expect(events).toHaveCount(1)
  await expect(events.first()).toContainText('打开了分享邮件')
  // the blank before the origin was once lost
  await expect(events.first().locator('.timeline-time')).toHaveText(/^\(\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)? 来自微信\)$/)
  await events.first().locator('.timeline-name').click()
  await expect(page.locator('[data-role=name]')).toHaveText('<i>王</i>')
  await expect(page.locator('[data-role=record]').filter({ hasText: '持续时长2分钟5秒' })).toHaveCount(1)
  await expect(page.getByText('访客来源')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/track-visitor.png` })

  await page.goBack()
  await page.goBack()
  await page.getByText('全部排名').click()
  const ranks = page.locator('[data-role=rank]')
  // pages of 10, each asked once and in order (a short screen may ask the second by itself)
  const rankPages = async () => (await loggedRequests(request, '/share/trackRankDetail')).map((r) => new URLSearchParams(r.query).get('pageNum'))
  await expect.poll(() => ranks.count()).toBeGreaterThanOrEqual(10)
  const scroller = page.locator('.ranking .scroll-wrap')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => ranks.count()).toBeGreaterThanOrEqual(20)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(ranks).toHaveCount(figures.visitorCount)
  const lastRankPage = Math.ceil(figures.visitorCount / 10)
  expect((await rankPages()).slice(-lastRankPage)).toEqual(Array.from({ length: lastRankPage }, (_, i) => String(i + 1)))
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/track-ranking.png` })
})

test('the older list pages by 10 to the last share, and a tab change lists again from the first page', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  const mine = (await storedShares(request)).filter((s) => s.ownerId === storage.userId)
  expect(mine.length).toBeGreaterThan(10)
  // the pages asked, in order; a short screen may ask the second page by itself
  const pagesAsked = async () => (await loggedRequests(request, '/share/trackList')).map((r) => (r.body as { pageNum: number }).pageNum)
  await openBrowser(page, '/trackOfShare', storage)
  const records = page.locator('[data-role=record]')
  await expect.poll(() => records.count()).toBeGreaterThanOrEqual(10)
  await page.locator('.older-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(records).toHaveCount(mine.length)
  const lastPage = Math.ceil(mine.length / 10)
  expect(await pagesAsked()).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1))

  await page.getByRole('tab', { name: '最近分享' }).click()
  await expect.poll(async () => (await pagesAsked()).slice(lastPage, lastPage + 1)).toEqual([1])
  await expect.poll(() => records.count()).toBeGreaterThanOrEqual(10)
})

test('the older list without shares shows the empty glyph and the text of its tab', async ({ page, request }) => {
  await injectFault(request, { path: '/share/trackList', always: true, body: '{"code":"00000000","data":{"sharingRecords":[]}}' })
  await openBrowser(page, '/trackOfShare', await signedInStorage(request))
  const empty = page.locator('[data-role=empty]')
  await expect(empty).toHaveText('暂无反馈')
  await expect(empty.locator('.italv-empty')).toBeVisible()
  await page.getByRole('tab', { name: '最近分享' }).click()
  await expect(empty).toHaveText('暂无分享')
  await expect(empty.locator('.italv-empty')).toBeVisible()
})

test('after a pull-down the older list lists again from the first page and goes on where that page leaves the screen unfilled', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  const mine = (await storedShares(request)).filter((s) => s.ownerId === storage.userId)
  await openBrowser(page, '/trackOfShare', storage)
  const records = page.locator('[data-role=record]')
  await expect(records).toHaveCount(mine.length)
  const asked = (await loggedRequests(request, '/share/trackList')).length
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 500 }, 15)
  await expect.poll(async () => (await loggedRequests(request, '/share/trackList')).slice(asked).map((r) => (r.body as { pageNum: number }).pageNum))
    .toEqual(Array.from({ length: Math.ceil(mine.length / 10) }, (_, i) => i + 1))
  await expect(records).toHaveCount(mine.length)
})

test('a refused timeline page says so and stops; a tap asks for that same page again', async ({ page, request }) => {
  await openBrowser(page, '/track', await signedInStorage(request))
  await trackScreen(page).row('产品资料合集').click()
  await page.getByText('详细记录').click()
  const events = page.locator('[data-role=event]')
  await expect(events).toHaveCount(20)

  await injectFault(request, { path: '/share/trackDetail/list', body: '{"code":"10000000","data":null}' })
  const scroller = page.locator('.timeline-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const failed = page.getByText('加载失败！')
  await expect(failed).toBeVisible()
  await expect(events).toHaveCount(20)
  await failed.click()
  // the share's 38 events: page 2 is its last
  await expect(page.locator('[data-code="0"] [data-role=count]')).toHaveText('38')
  await expect(events).toHaveCount(38)
  await expect(failed).toHaveCount(0)
  const pages = (await loggedRequests(request, '/share/trackDetail/list')).map((r) => r.query)
  expect(pages).toEqual(['encodeSharingId=sh5001x&statictisType=0&pageNum=2', 'encodeSharingId=sh5001x&statictisType=0&pageNum=2'])
})
