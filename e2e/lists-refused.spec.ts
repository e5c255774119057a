// A list whose page the service refuses asks nothing more until the user acts: it
// stops on "加载失败！", and a tap on it asks that page once more; the card list,
// loaded whole, asks once per opening. Guards against the flood of a list that
// asked again at once, hundreds of times a second.
import type { Page } from '@playwright/test'
import { test, expect, openBrowser } from './support/app'
import { clearFaults, injectFault, loggedRequests, signedInStorage } from './support/session'
import { searchScreen } from './support/products'
import { drag } from './support/gestures'

const SHOTS = process.env.E2E_SHOTS
const REFUSED = '{"code":"10000000","data":null}'
// long enough for a list without a hold to have asked dozens of times
const QUIET_MS = 1500

interface ListCase {
  name: string
  route: string
  /** the service path whose answer is refused */
  op: string
  /** a row of the list once it loads */
  row: string
  /** steps before the refusal (a page 1 that loads, a search) */
  before?: (page: Page) => Promise<void>
  /** what makes the list ask after the refusal is armed; the opening of the route when absent */
  ask?: (page: Page) => Promise<void>
  /** the failure line and its tap; else the next opening asks again */
  failureLine: boolean
}

const scrollEnd = (selector: string) => async (page: Page) => {
  await page.locator(selector).evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
}

const cases: ListCase[] = [
  { name: 'library, first page', route: '/ziliaoku', op: '/file', row: '.doc-row', failureLine: true },
  { name: 'library by type, first page', route: '/ziliaoku?fileType=1', op: '/file/fileList', row: '.doc-row', failureLine: true },
  { name: 'products, first page', route: '/productList', op: '/prod', row: '.prod-tile', failureLine: true },
  {
    name: 'products, a later page',
    route: '/productList',
    op: '/prod',
    row: '.prod-tile >> nth=12',
    before: async (page) => { await expect(page.locator('.prod-tile')).toHaveCount(12) },
    ask: scrollEnd('.product-list .scroll-wrap'),
    failureLine: true,
  },
  {
    name: 'search of the library, a later page',
    route: '/search?route=ziliaoku',
    op: '/file/fileList',
    row: '.doc-file >> nth=16',
    before: async (page) => {
      await searchScreen(page).search('图库')
      await expect(page.locator('.doc-file')).toHaveCount(16)
    },
    ask: scrollEnd('.search-screen .scroll-wrap'),
    failureLine: true,
  },
  {
    name: 'search of products, a later page',
    route: '/search?route=productList&prodType=app',
    op: '/prod',
    row: '.prod-row >> nth=16',
    before: async (page) => {
      await searchScreen(page).search('锁')
      await expect(page.locator('.prod-row')).toHaveCount(16)
    },
    ask: scrollEnd('.search-screen .scroll-wrap'),
    failureLine: true,
  },
  { name: 'tracks', route: '/track', op: '/share/trackList', row: '[data-role=share]', failureLine: true },
  { name: 'older tracks', route: '/trackOfShare', op: '/share/trackList', row: '[data-role=record]', failureLine: true },
  { name: 'timeline of a share', route: '/dynamicDetail?dataId=sh5001x&dataName=x', op: '/share/trackDetail', row: '[data-role=event]', failureLine: true },
  { name: 'ranking of a share', route: '/allRanking?dataId=sh5001x', op: '/share/trackRankDetail', row: '[data-role=rank]', failureLine: true },
  { name: 'silk bags', route: '/mysilkBag', op: '/choice/getChoiceList', row: '.silk-row', failureLine: true },
  { name: 'uploads', route: '/myUpload', op: '/myUpload/list', row: '.upload-row', failureLine: true },
  { name: 'cards', route: '/myCard', op: '/card', row: '.card-row', failureLine: false },
]

for (const c of cases) {
  test(`a refused page asks once until the user acts: ${c.name}`, async ({ page, request }) => {
    const asked = async () => (await loggedRequests(request, c.op)).length
    if (c.before) {
      await openBrowser(page, c.route, await signedInStorage(request))
      await c.before(page)
    }
    const start = await asked()
    await injectFault(request, { path: c.op, body: REFUSED, always: true })
    if (!c.before) await openBrowser(page, c.route, await signedInStorage(request))
    if (c.ask) await c.ask(page)
    await expect.poll(asked).toBe(start + 1)
    await page.waitForTimeout(QUIET_MS)
    expect(await asked()).toBe(start + 1)

    if (c.failureLine) {
      const failed = page.getByRole('button', { name: '加载失败！' })
      await expect(failed).toBeVisible()
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/refused-${c.name.replace(/\W+/g, '-')}.png` })
      // refused again: the line comes back after exactly one request
      await failed.click()
      await expect.poll(asked).toBe(start + 2)
      await expect(failed).toBeVisible()
      await page.waitForTimeout(QUIET_MS / 3)
      expect(await asked()).toBe(start + 2)
      await clearFaults(request)
      await failed.click()
      await expect(page.locator(c.row).first()).toBeVisible()
      await expect(failed).toHaveCount(0)
    } else {
      await clearFaults(request)
      await page.reload()
      await expect(page.locator(c.row).first()).toBeVisible()
    }
  })
}

test('on a refused list a tab change and a pull-down each ask once', async ({ page, request }) => {
  const asked = async () => (await loggedRequests(request, '/share/trackList')).length
  await injectFault(request, { path: '/share/trackList', body: REFUSED, always: true })
  await openBrowser(page, '/trackOfShare', await signedInStorage(request))
  const failed = page.getByRole('button', { name: '加载失败！' })
  await expect(failed).toBeVisible()
  expect(await asked()).toBe(1)

  await page.getByRole('tab', { name: '最近分享' }).click()
  await expect.poll(asked).toBe(2)
  await expect(failed).toBeVisible()
  // the pull starts on the failure line: the pull area is as tall as what it holds
  const line = (await failed.boundingBox())!
  await drag(page, { x: 200, y: line.y + 10 }, { x: 200, y: line.y + 310 }, 15)
  await expect.poll(asked).toBe(3)
  await expect(failed).toBeVisible()
  await page.waitForTimeout(QUIET_MS)
  expect(await asked()).toBe(3)
})
