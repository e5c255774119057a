// The start as built: catalogue tables compiled at build time, and the parts that
// load beside the first screen rather than inside the entry.
import { test, expect, openBrowser } from './support/app'
import { signedInStorage } from './support/session'

test('the built catalogue shows the current text, and the path for a locale it lacks', async ({ page, request }) => {
  // the settings screen asks for the user's data: without a session it would hand over to the sign-in
  await openBrowser(page, '/settings', { ...(await signedInStorage(request)), lang: 'en' })
  await expect(page.locator('.header-title')).toHaveText('Settings')
  await page.evaluate(() => localStorage.setItem('lang', 'fr'))
  await page.reload()
  await expect(page.locator('.header-title')).toHaveText('settings.settingTitle')
})

test('the icon drawings arrive with the first screen', async ({ page, request }) => {
  // signed in: without a session the home hands over to the sign-in, which has no tab bar
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page.locator('.footer-nav')).toBeVisible()
  await expect(page.locator('symbol#icon-youxiang')).toBeAttached()
})
