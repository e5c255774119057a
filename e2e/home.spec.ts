// The home after sign-in: skeleton, then the own card, the counts and the latest
// shares; a share opens its overview; a pull reloads; the header fades in.
import { test, expect, openBrowser } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { drag } from './support/gestures'

/**
 * The directory for screenshots; while the variable is unset, none are taken.
 */
const SHOTS = process.env.E2E_SHOTS

test('lands on the skeleton, then the blocks; a share row opens its overview', async ({ page, request }) => {
  // Holds the counts back for 600 ms, so that the skeleton stays long enough to be seen. It has to
  // be set before the page opens.
  await injectFault(request, { path: '/inquiry/count', delayMs: 600 })
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page.locator('[data-role=home-loading]')).toBeVisible()
  await expect(page.locator('[data-role=own-card]')).toBeVisible()
  await expect(page.locator('[data-role=home-loading]')).toHaveCount(0)
  await expect(page.locator('[data-role=counts] .count')).toHaveCount(4)
  const rows = page.locator('[data-role=share-row]')
  expect(await rows.count()).toBeGreaterThan(0)
  expect(await rows.count()).toBeLessThanOrEqual(5)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home.png` })
  // Read before the tap, which leaves the home and its rows.
  const topic = (await rows.first().locator('.share-topic').textContent()) ?? ''
  await rows.first().tap()
  await expect(page).toHaveURL(/#\/trackDetail/)
  await expect(page.getByText(topic).first()).toBeVisible()
})

test('a pull reloads the card, profile, link and counts, not the shares; the header fades in on scroll', async ({ page, request }) => {
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page.locator('[data-role=own-card]')).toBeVisible()
  // The length of the log so far; slicing from it leaves just the requests the pull caused.
  const before = (await loggedRequests(request)).length
  const pair = await page.locator('[data-role=gradient]').getAttribute('data-pair')
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 500 }, 12)
  // Sorted because the requests may arrive in any order. The list is exact, so a request for the
  // shares would fail it.
  await expect.poll(async () => (await loggedRequests(request)).slice(before).map((r) => r.path).sort())
    .toEqual(['/card/self', '/inquiry/count', '/share/card/shareLink', '/user'])
  expect(await page.locator('[data-role=gradient]').getAttribute('data-pair')).not.toBe(pair)

  const header = page.locator('[data-role=home-header]')
  await expect(header).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
  // The finger moves up 400 pixels, which scrolls the page down; the header's background must then
  // differ from the see-through white of the top position.
  await drag(page, { x: 200, y: 700 }, { x: 200, y: 300 }, 12)
  await expect(header).not.toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
})

test('a failed counts answer does not hold the page on its skeleton: what arrived shows, with a reload', async ({ page, request }) => {
  // The fault is set without "always", and the reload below gets real counts with no clearing in
  // between, so it must be used up by the first request.
  await injectFault(request, { path: '/inquiry/count', body: '{"code":"10000000","data":null}' })
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page.locator('[data-role=own-card]')).toBeVisible()
  await page.locator('[data-missing=counts] [data-action=retry]').click()
  await expect(page.locator('[data-missing=counts]')).toHaveCount(0)
  await expect(page.locator('[data-role=counts] .count')).toHaveCount(4)
})
