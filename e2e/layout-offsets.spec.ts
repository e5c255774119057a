// Every control where a finger can reach it: in a browser, in the iOS app (iPhone user
// agent, app mark set) on an iPhone X class and a smaller screen, and on Android. The
// element at a control's centre is that control, and a touch tap there does its work.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openBrowser } from './support/app'
import { signedInStorage } from './support/session'
import { productDetail, searchScreen } from './support/products'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

const DEVICES = [
  { name: 'iPhone X in the app', userAgent: IPHONE, viewport: { width: 375, height: 812 }, app: true, header: 88, bar: 84, inquiryBar: 80, sitePanel: 82 },
  { name: 'iPhone 8 in the app', userAgent: IPHONE, viewport: { width: 375, height: 667 }, app: true, header: 62, bar: 50, inquiryBar: 50, sitePanel: 62 },
  { name: 'Android', userAgent: ANDROID, viewport: { width: 390, height: 844 }, app: false, header: 42, bar: 50, inquiryBar: 50, sitePanel: 42 },
] as const

/** the element at the control's centre is the control (or lies inside it), then a touch tap there */
async function tapReachable(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const hit = await control.evaluate((el, [px, py]) => {
    const top = document.elementFromPoint(px, py)
    return !!top && (top === el || el.contains(top))
  }, [x, y])
  expect(hit, 'the control is the element under its own centre').toBe(true)
  await page.touchscreen.tap(x, y)
}

const bottomOf = async (l: Locator) => { const b = (await l.boundingBox())!; return b.y + b.height }

for (const d of DEVICES) {
  test.describe(d.name, () => {
    test.use({ userAgent: d.userAgent, viewport: d.viewport })

    const open = async (page: Page, request: Parameters<typeof signedInStorage>[0], path: string, extra: Record<string, string> = {}) => {
      const storage = await signedInStorage(request)
      await openBrowser(page, path, { ...storage, ...(d.app ? { isApp: '1' } : {}), ...extra })
    }

    test('the header ends where the page starts: search bar, its history and hits, the bag sheet rows', async ({ page, request }) => {
      await open(page, request, '/search?route=productList&prodType=app', { vrq_searchHistoryValue: '{"name":"指纹"}' })
      const s = searchScreen(page)
      await expect(s.chips).toHaveCount(1)
      // the bar may cover the header's hairline, nothing more
      const headerBottom = await bottomOf(page.locator('.search-header'))
      expect((await s.modeBar.boundingBox())!.y).toBeGreaterThanOrEqual(headerBottom - 1)
      await tapReachable(page, s.clearHistory)
      await expect(page.getByText('我们将清空你的搜索历史记录')).toBeVisible()
      await page.getByText('取消', { exact: true }).last().click()
      await tapReachable(page, s.chips.first())
      await expect(s.resultLine).toContainText('指纹')
      await tapReachable(page, s.prodRows.first())
      await expect(page).toHaveURL(/productDetail/)

      await page.locator('[data-test=add-bag]').click()
      const firstBag = page.locator('.bag-sheet .silk-row').first()
      await expect(firstBag).toBeVisible()
      // the sheet has slid in: no strip between its header and its first row, no row under the header
      await page.waitForTimeout(400)
      const gap = (await firstBag.boundingBox())!.y - (await bottomOf(page.locator('.bag-sheet .header-nav')))
      expect(Math.abs(gap)).toBeLessThanOrEqual(1)
      await tapReachable(page, firstBag)
      await expect(firstBag.locator('.talvo-checkbox-checked')).toBeVisible()
    })

    test('the card hub leaves room for its action bar: the last row stays reachable', async ({ page, request }) => {
      await open(page, request, '/myCard')
      const rows = page.locator('[data-test=card-row]')
      await expect(rows.first()).toBeVisible()
      const body = page.locator('.card-hub .scroll-wrap')
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
      await tapReachable(page, page.locator('[data-test=card-marker]').last())
      const bar = page.locator('[data-test=action-bar]')
      await expect(bar).toBeVisible()
      expect((await bar.boundingBox())!.height).toBe(d.bar)
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
      const last = page.locator('[data-test=card-marker]').last()
      expect(await bottomOf(rows.last())).toBeLessThanOrEqual((await bar.boundingBox())!.y + 0.5)
      await tapReachable(page, last)
      await expect(bar).toHaveCount(0)
    })

    test('a section tab tapped at the bottom of a long section shows that section from its first line', async ({ page, request }) => {
      await open(page, request, '/productDetail?prodType=app&prodOptions=' + encodeURIComponent('{"prodId":"P100"}'))
      const p = productDetail(page)
      await expect(p.flowTabs.first()).toBeVisible()
      await p.scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
      await expect(p.fixedTabs.first()).toBeVisible()
      await tapReachable(page, p.fixedTabs.last())
      await expect(p.flowTabs.last()).toHaveAttribute('aria-selected', 'true')
      // the chosen tab and the section's first line lie below the fixed header
      const headerBottom = await bottomOf(p.fixedHeader)
      const first = p.content.locator(':scope > *').first()
      const line = (await first.count()) ? first : p.content
      await expect.poll(async () => (await line.boundingBox())!.y).toBeGreaterThanOrEqual(headerBottom)
      await tapReachable(page, p.flowTabs.first())
    })

    test('the inquiry tab\'s site panel hangs under the header; the detail\'s bar is as tall as the screen asks', async ({ page, request }) => {
      await open(page, request, '/inquiry')
      await page.locator('[data-test=site-title]').click()
      const panel = page.locator('[data-test=site-panel]')
      await expect(panel).toHaveCSS('height', '255px')
      expect((await panel.boundingBox())!.y).toBe(d.sitePanel)
      await tapReachable(page, page.locator('.site-row').nth(1))
      await expect(panel).toHaveCSS('height', '0px')

      await page.goto('/#/inquiryList')
      await page.locator('.inquiry-row').first().click()
      const bar = page.locator('[data-test=detail-bar]')
      await expect(page.locator('[data-test=sender]')).toBeVisible()
      expect((await bar.boundingBox())!.height).toBe(d.inquiryBar)
      await expect(bar.locator('button i.talvofont').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)')
      // the body ends on the bar: its last line is not under it
      const body = page.locator('.detail-body')
      expect(await bottomOf(body)).toBeLessThanOrEqual((await bar.boundingBox())!.y + 0.5)
      await tapReachable(page, bar.locator('button', { hasText: '跟进记录' }))
      await expect(page).toHaveURL(/#\/followUp/)
    })

    test('the first upload lies under the header and its search row', async ({ page, request }) => {
      await open(page, request, '/myUpload')
      const more = page.locator('.upload-row [data-action=more]').first()
      await expect(more).toBeVisible()
      await expect(page.locator('.upload-skeleton')).toHaveCount(0)
      expect((await page.locator('.upload-row').first().boundingBox())!.y).toBeGreaterThanOrEqual((await bottomOf(page.locator('.header-nav'))) - 1)
      await tapReachable(page, more)
      await expect(page.locator('.option-menu')).toBeVisible()
    })

    test('the track list and the timeline start under their header', async ({ page, request }) => {
      await open(page, request, '/track')
      const first = page.locator('[data-role=share]').first()
      await expect(first).toBeVisible()
      expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual(await bottomOf(page.locator('.header-nav')))
      await tapReachable(page, first)
      await page.getByText('详细记录').click()
      const tab = page.locator('[data-code="3"]')
      expect((await tab.boundingBox())!.y).toBeGreaterThanOrEqual(d.header)
      await tapReachable(page, tab)
      await expect(tab).toHaveAttribute('aria-selected', 'true')
    })
  })
}

test.describe('headers drawn alike look alike', () => {
  const BLACK = 'rgb(42, 42, 42)'
  const BLUE = 'rgb(0, 137, 245)'
  const CASES: Array<[string, string]> = [
    ['/prodListFilter', BLACK],
    ['/trackDetail?dataId=sh5001x&dataName=x', BLACK],
    ['/sharingMailTemplate', BLACK],
    ['/aboutUs', BLACK],
    ['/passwordForgot', BLACK],
    ['/myCard', BLUE],
    ['/allRanking?dataId=sh5001x', BLUE],
    ['/visitorsDetail?id=V1', BLUE],
    ['/offlinedata', BLUE],
  ]
  for (const [path, colour] of CASES) {
    test(`the back arrow of ${path.split('?')[0]} is the one glyph, drawn ${colour === BLACK ? 'black' : 'blue'}`, async ({ page, request }) => {
      await openBrowser(page, path, await signedInStorage(request))
      const arrow = page.locator('.header-left .talvofont').first()
      await expect(arrow).toHaveClass(/italv-left/)
      await expect(arrow).toHaveCSS('background-color', colour)
      await expect(arrow).toHaveCSS('width', '20px')
    })
  }

  test('every avatar without a picture is the one default picture', async ({ page, request }) => {
    await openBrowser(page, '/track', await signedInStorage(request))
    const avatar = page.locator('.track-avatar').first()
    await expect(avatar).toBeVisible()
    const listPicture = await avatar.evaluate((el) => getComputedStyle(el).backgroundImage)
    await page.goto('/#/myCard')
    const own = await page.locator('[data-test=own-photo]').getAttribute('src')
    // the same drawing, not the wide wordmark
    expect(listPicture).not.toContain('Tessivo')
    expect(decodeURIComponent(listPicture)).toContain('dbe8f6')
    expect(decodeURIComponent(own ?? '')).toContain('dbe8f6')
  })
})
