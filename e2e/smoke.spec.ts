import { test, expect, openBrowser } from './support/app'
import { signedInStorage } from './support/session'

test('the app loads in a desktop browser', async ({ page, request }) => {
  // the home loads the user's own data: without a session it hands over to the sign-in
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('.footer-nav')).toBeVisible()
})

test('every route of the table opens without a script error', async ({ page, request }) => {
  const errors: string[] = []
  // Attached before the app opens, so that errors thrown during the first load count too.
  page.on('pageerror', (e) => errors.push(e.message))
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page.locator('.footer-nav')).toBeVisible()
  const paths = await page.evaluate(() => {
    type R = { getRoutes(): { path: string; redirect?: unknown }[] }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: R } } } }).__vue_app__
    // Redirecting records are left out: their address would change to the target and miss the URL
    // check below.
    return app.config.globalProperties.$router.getRoutes().filter((r) => !r.redirect).map((r) => r.path)
  })
  expect(paths.length).toBeGreaterThan(60)
  for (const path of paths) {
    await page.evaluate((p) => { location.hash = `#${p}` }, path)
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
    await expect(page.locator('#view-wrapper')).toBeAttached()
  }
  expect(errors).toEqual([])
})
