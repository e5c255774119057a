// The first start: every route leads to the intro; its last slide ends it for good.
import { test, expect, openBrowser } from './support/app'
import type { Page } from '@playwright/test'
import { drag } from './support/gestures'
import { signedInStorage } from './support/session'

const SHOTS = process.env.E2E_SHOTS

const swipeLeft = (page: Page) => drag(page, { x: 330, y: 420 }, { x: 60, y: 425 })
const swipeRight = (page: Page) => drag(page, { x: 60, y: 420 }, { x: 330, y: 425 })
const activeMark = (page: Page) => page.locator('.intro-mark').evaluateAll((marks) => marks.findIndex((m) => m.classList.contains('intro-mark--active')))

test('on first start any route shows the intro, whose last slide ends it for good', async ({ page, request }) => {
  // signed in, so the home it ends on stays (without a session it moves on to the sign-in)
  const { firstload: _, ...session } = await signedInStorage(request)
  await openBrowser(page, '/settings', session)
  await expect(page).toHaveURL(/#\/introPage$/)
  await expect(page.locator('.intro-title')).toHaveText(['精准营销', '询盘数据', '雷达追踪', '促成交'])
  await expect(page.locator('.intro-mark')).toHaveCount(4)
  expect(await activeMark(page)).toBe(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/intro-1.png` })

  // no wrap at the start, no automatic advance
  await swipeRight(page)
  await page.waitForTimeout(400)
  expect(await activeMark(page)).toBe(0)

  for (const n of [1, 2, 3]) {
    await swipeLeft(page)
    await expect.poll(() => activeMark(page)).toBe(n)
    // drawn after the first slide, and there by the time its slide is
    await expect(page.locator('.intro-slide').nth(n).locator('.intro-picture svg')).toBeInViewport()
    if (SHOTS) {
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/intro-${n + 1}.png` })
    }
  }
  // no wrap at the end
  await swipeLeft(page)
  await page.waitForTimeout(400)
  expect(await activeMark(page)).toBe(3)

  const enter = page.getByRole('button', { name: '马上体验' })
  await expect(enter).toBeInViewport()
  const length = await page.evaluate(() => history.length)
  await enter.tap()
  await expect(page).toHaveURL(/#\/$/)
  expect(await page.evaluate(() => localStorage.getItem('firstload'))).toBe('1')
  // replaced, not pushed: going back cannot return to the intro
  expect(await page.evaluate(() => history.length)).toBe(length)
  await expect(page.locator('.footer-tab.active')).toHaveText('首页')

  // from now on every route opens, across a reload too
  await page.goto('/#/search')
  await expect(page).toHaveURL(/#\/search$/)
  await expect(page.locator('.intro-page')).toHaveCount(0)
})

test.describe('the guard', () => {
  for (const path of ['/', '/track', '/equirydetails?isNoti=true&inquiryId=42', '/inquiryList/allList', '/login']) {
    test(`without "firstload" ${path} lands on the intro`, async ({ page }) => {
      await openBrowser(page, path)
      await expect(page).toHaveURL(/#\/introPage$/)
      await expect(page.locator('.intro-title').first()).toHaveText('精准营销')
    })
  }

  for (const [value, lands] of [['0', '/track'], ['', '/introPage']] as const) {
    test(`a "firstload" of "${value}" lands on ${lands}`, async ({ page, request }) => {
      // signed in, so the track list stays rather than handing over to the sign-in
      await openBrowser(page, '/track', { ...(await signedInStorage(request)), firstload: value })
      await expect(page).toHaveURL(new RegExp(`#${lands}$`))
    })
  }
})

test.describe('in a desktop browser without a touch screen', () => {
  test.use({ hasTouch: false, isMobile: false })
  test('a mouse drag turns the slides', async ({ page }) => {
    await openBrowser(page, '/')
    await expect(page.locator('.intro-mark')).toHaveCount(4)
    await page.mouse.move(330, 420)
    await page.mouse.down()
    await page.mouse.move(200, 420, { steps: 5 })
    await page.mouse.move(60, 420, { steps: 5 })
    await page.mouse.up()
    await expect.poll(() => activeMark(page)).toBe(1)
  })
})
