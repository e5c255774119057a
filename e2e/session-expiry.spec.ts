// A session the service no longer knows: whatever screen the first request comes
// from, the app ends on the sign-in and never on the error screen on its way.
import { test, expect, openBrowser } from './support/app'
import { injectFault, loginScreen, signedInStorage } from './support/session'
import { userByLoginName } from '../server/fixtures/users'
import { inquiryIdOf } from '../server/fixtures/inquiries'
import type { Page } from '@playwright/test'

// every address the router was sent to, recorded from before the app starts
async function recordAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url) seen.push(String(url))
        original(data, unused, url)
      }
    }
  })
}
const addresses = (page: Page) => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)

async function endsOnSignIn(page: Page): Promise<void> {
  await expect(loginScreen(page).button).toBeVisible()
  // the failures still on their way, and any screen's own failure branch, have run
  await page.waitForLoadState('networkidle')
  await expect(page).toHaveURL(/#\/login$/)
  expect((await addresses(page)).filter((a) => a.includes('#/error'))).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('mtoken'))).toBeNull()
}

const expired = { firstload: '1', mtoken: 'a-session-long-gone', userId: 'U1001', loginName: 'demo' }

const firstLoads = [
  '/',
  '/mysilkBag',
  '/inquiry',
  '/track',
  '/settings',
  '/inquiryList/allList',
  '/inquiryList/myList',
  '/inquiryList/deleteList',
  `/equirydetails?isNoti=true&inquiryId=${inquiryIdOf(1)}`,
  `/followUp?inquiryId=${inquiryIdOf(1)}`,
  '/ziliaoku?fileType=',
  '/productList',
  '/myCard',
  '/toMyCard',
  '/trackOfShare',
  '/silkBagDetail?id=B3001&name=展会资料',
  '/lookBag?encodePkId=B3001&id=0',
  '/myUpload',
  '/personal',
]

test.describe('with an expired session', () => {
  for (const path of firstLoads) {
    test(`the first load of ${path} ends on the sign-in`, async ({ page }) => {
      await recordAddresses(page)
      await openBrowser(page, path, expired)
      await endsOnSignIn(page)
    })
  }
})

test.describe('with the token removed while signed in', () => {
  // regression: the inquiry tab pushed the error screen over the central sign-in
  for (const tab of ['询盘', '追踪', '锦囊', '我的']) {
    test(`a tap on "${tab}" ends on the sign-in`, async ({ page, request }) => {
      await recordAddresses(page)
      await openBrowser(page, '/', await signedInStorage(request))
      await page.waitForLoadState('networkidle')
      await page.evaluate(() => localStorage.setItem('mtoken', 'removed-by-the-service'))
      await page.locator('.footer-tab', { hasText: tab }).click()
      await endsOnSignIn(page)
    })
  }
})

test('once signed in again, a failed request opens the error screen as before', async ({ page, request }) => {
  await recordAddresses(page)
  await openBrowser(page, '/inquiry', expired)
  await endsOnSignIn(page)
  await loginScreen(page).signIn('demo', userByLoginName('demo')!.password)
  await expect(page).toHaveURL(/#\/$/)
  await injectFault(request, { path: '/inquiry/site/list', status: 500 })
  await page.locator('.footer-tab', { hasText: '询盘' }).click()
  await expect(page).toHaveURL(/#\/error/)
})
