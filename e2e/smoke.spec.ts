import { test, expect, openBrowser } from './support/app'

test('the app loads in a desktop browser', async ({ page }) => {
  await openBrowser(page, '/', { firstload: '1' })
  await expect(page).toHaveURL(/#\/$/)
})
