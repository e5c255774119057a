// The home after sign-in: skeleton, then the own card, the counts and the latest
// shares; a share opens its overview; a pull reloads; the header fades in.
import { test, expect, fireDevice, openBrowser, openPhone } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { drag } from './support/gestures'

/**
 * Names a folder for screenshots; when it is unset or empty, the first test takes none.
 */
const SHOTS = process.env.E2E_SHOTS

test('lands on the skeleton, then the blocks; a share row opens its overview', async ({ page, request }) => {
  // Holding the counts answer back for 600 ms keeps the skeleton up long enough to be seen. The
  // fault has to be in place before the page opens and sends its first requests.
  await injectFault(request, { path: '/inquiry/count', delayMs: 600 })
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page.locator('[data-role=home-loading]')).toBeVisible()
  await expect(page.locator('[data-role=own-card]')).toBeVisible()
  await expect(page.locator('[data-role=home-loading]')).toHaveCount(0)
  await expect(page.locator('[data-role=counts] .count')).toHaveCount(4)
  const rows = page.locator('[data-role=share-row]')
  // count() reads once and does not retry, so this relies on the wait above for the skeleton to
  // go. One to five rows pass.
  expect(await rows.count()).toBeGreaterThan(0)
  expect(await rows.count()).toBeLessThanOrEqual(5)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home.png` })
  // Read before the tap, because the list may be gone once the overview opens.
  const topic = (await rows.first().locator('.share-topic').textContent()) ?? ''
  await rows.first().tap()
  await expect(page).toHaveURL(/#\/trackDetail/)
  await expect(page.getByText(topic).first()).toBeVisible()
})

test('a pull reloads the card, profile, link and counts, not the shares; the header fades in on scroll', async ({ page, request }) => {
  await openBrowser(page, '/', await signedInStorage(request))
  await expect(page.locator('[data-role=own-card]')).toBeVisible()
  // Marks the end of the log so far, so that slice(before) below leaves out the requests of the
  // first load.
  const before = (await loggedRequests(request)).length
  const pair = await page.locator('[data-role=gradient]').getAttribute('data-pair')
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 500 }, 12)
  // Polled because the requests arrive some time after the gesture, and sorted so their order does
  // not matter. The list must match exactly: a repeated path or a reload of the shares would fail
  // it.
  await expect.poll(async () => (await loggedRequests(request)).slice(before).map((r) => r.path).sort())
    .toEqual(['/card/self', '/inquiry/count', '/share/card/shareLink', '/user'])
  expect(await page.locator('[data-role=gradient]').getAttribute('data-pair')).not.toBe(pair)

  const header = page.locator('[data-role=home-header]')
  await expect(header).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
  // The finger moves up 400 px, which scrolls the content down; the pull above went the other way.
  await drag(page, { x: 200, y: 700 }, { x: 200, y: 300 }, 12)
  await expect(header).not.toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
})

test('a failed counts answer shows its failure where the counts stand, not "0 0 0 0", and a tap asks again', async ({ page, request }) => {
  // The tap further down expects four counts, so this answer must be used up by the first request.
  await injectFault(request, { path: '/inquiry/count', body: '{"code":"10000000","data":null}' })
  await openBrowser(page, '/', await signedInStorage(request))
  const counts = page.locator('[data-role=counts]')
  await expect(counts.locator('[data-test=load-failed]')).toBeVisible()
  await expect(counts.locator('.count')).toHaveCount(0)
  // in its own block, above the shares, so on the first screen
  const failed = (await counts.locator('[data-test=load-failed]').boundingBox())!
  // Boxes are measured from the top of the viewport, so the next check means the whole block shows
  // without scrolling.
  expect(failed.y).toBeLessThan((await page.locator('[data-role=shares]').boundingBox())!.y)
  expect(failed.y + failed.height).toBeLessThan(page.viewportSize()!.height)
  await counts.locator('[data-test=load-failed]').tap()
  await expect(counts.locator('.count')).toHaveCount(4)
  await expect(counts.locator('[data-test=load-failed]')).toHaveCount(0)
  // The tap must only retry, not also open another page.
  await expect(page).toHaveURL(/#\/$/)
})

/**
 * Array(24).fill gives real entries; bare holes would turn into null in the JSON.
 */
const crowdedShare = JSON.stringify({
  code: '00000000',
  data: { list: [{ encodeId: 'E24', sharingTopic: '展会资料', sharingTime: '2019-05-30 16:42:10', sharingStatus: '0', pvNum: 24, forwardNum: 2, photoUrls: Array(24).fill('') }] },
})

for (const path of ['/', '/Homeindex']) {
  test(`${path}: a share with 24 visitors draws six pictures inside its row, after "24访问 2转发"`, async ({ page, request }) => {
    await injectFault(request, { path: '/share/trackList', body: crowdedShare })
    await openBrowser(page, path, await signedInStorage(request))
    const row = page.locator('[data-role=share-row]')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('24访问 2转发')
    const faces = row.locator('[data-role=faces] img')
    await expect(faces).toHaveCount(6)
    const box = (await row.boundingBox())!
    // all() does not wait for elements; the count of six checked above makes sure the loop has
    // pictures to measure.
    for (const face of await faces.all()) {
      const f = (await face.boundingBox())!
      expect(f.x).toBeGreaterThanOrEqual(box.x)
      // Half a pixel is allowed for fractional layout: in a row from 10 to 390, a picture may end
      // at 390.5.
      expect(f.x + f.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
    }
    // the older home draws the same blocks: arrows and the four figures
    await expect(page.locator('[data-role=own-card] .italv-right')).toBeVisible()
    await expect(page.locator('[data-role=counts] .count')).toHaveCount(4)
  })
}

test.describe('the status-bar style', () => {
  const phones = [
    { name: 'iOS', platform: 'ios' as const, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', set: true },
    { name: 'Android', platform: 'android' as const, userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', set: false },
  ]
  for (const phone of phones) {
    test.describe(phone.name, () => {
      // The user agent is fixed when the browser context is created, so it is set per describe
      // block and not inside the test.
      test.use({ userAgent: phone.userAgent })
      test(`the home ${phone.set ? 'sets' : 'leaves'} the default style`, async ({ page, request }) => {
        // the shell's status-bar plug-in, counting its calls
        await page.addInitScript(() => {
          const w = window as unknown as { StatusBar: { calls: number; styleDefault(): void } }
          // The counter goes through this, so it only works when called as
          // StatusBar.styleDefault().
          w.StatusBar = { calls: 0, styleDefault() { this.calls++ } }
        })
        await openPhone(page, { path: '/', storage: await signedInStorage(request), device: { platform: phone.platform } })
        await fireDevice(page, 'deviceready')
        // Waiting for the card matters most for Android, where a count of 0 read before the home
        // is drawn would prove nothing.
        await expect(page.locator('[data-role=own-card]')).toBeVisible()
        const calls = await page.evaluate(() => (window as unknown as { StatusBar: { calls: number } }).StatusBar.calls)
        if (phone.set) expect(calls).toBeGreaterThan(0)
        else expect(calls).toBe(0)
      })
    })
  }
})
