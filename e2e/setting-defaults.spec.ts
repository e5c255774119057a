// A build with no settings of its own works against the local stand-in: the about
// page's review row opens a review page, and the recovery's dead end shows a number.
import { test, expect, openBrowser } from './support/app'

test('unset settings: the review row opens the review page, /bindWarn shows the service number', async ({ page, context }) => {
  await openBrowser(page, '/aboutUs', { firstload: '1' })
  const opened = context.waitForEvent('page')
  await page.getByText('喜欢就给个好评呗！').click()
  const review = await opened
  await review.waitForLoadState()
  expect(new URL(review.url()).pathname).toBe('/store/review')
  await expect(review.locator('h1')).toHaveText('Tessivo')
  await review.close()

  await page.goto('/#/bindWarn')
  await expect(page.locator('[data-role=service-phone]')).toHaveText(/\d/)
})
