// The root shell: the tab bar, kept-alive screens, the back strip, the loading
// overlay, slide transitions, the pop-ups and the catalogue language.
import { test, expect, openBrowser } from './support/app'
import type { Page } from '@playwright/test'
import { drag } from './support/gestures'
import { signedInStorage } from './support/session'

/**
 * Prefix for the image paths below. With E2E_SHOTS unset the screenshots are skipped and the same
 * assertions run, so nothing may come to depend on a picture being taken.
 */
const SHOTS = process.env.E2E_SHOTS
// the screens behind the routes are real and ask the service: sign in first
let done: Record<string, string> = { firstload: '1' }
// Runs before each test and replaces `done`, so a test opens the app with the storage of its own
// sign-in. The starting value is gone before any test body reads it.
test.beforeEach(async ({ page, request }) => {
  void page
  done = await signedInStorage(request)
})
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/** follows a link the way a screen does, without a page load */
async function open(page: Page, path: string) {
  // Setting the hash changes the route inside the same document, so mounted screens and store
  // state survive. The kept-screen test relies on that: a page load would rebuild every screen.
  await page.evaluate((p) => { location.hash = `#${p}` }, path)
  // A `?` would be a quantifier in the pattern, so it is escaped: '/a?b=1' is matched as
  // '#/a\?b=1' at the end of the address. The path must hold no other special characters, and a
  // route that redirects elsewhere would time out here.
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/[?]/g, '\\?')}$`))
}

/**
 * Covers just what the tests reach through the app's global properties: the pop-up functions,
 * called by name, and the loading flag in the store.
 */
type Globals = Record<string, (...args: unknown[]) => Promise<unknown>> & { $pinia: { state: { value: { app: { loading: boolean } } } } }
/**
 * Writes the flag straight into the store, so the overlay can be shown without a pending request.
 * The app must be mounted first, or there is no app instance to read.
 */
const setLoading = (page: Page, on: boolean) =>
  page.evaluate((v) => {
    // Vue 3 leaves the app instance on the element it is mounted on, and `$pinia` among its global
    // properties gives the live state, so the assignment redraws the page.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
    app.config.globalProperties.$pinia.state.value.app.loading = v
  }, on)

/**
 * A locator is looked up anew at each use, so the same helper serves after a route change and can
 * also be counted as zero.
 */
const tabs = (page: Page) => page.locator('.footer-tab')

test.describe('the tab bar', () => {
  test('marks the current tab and replaces the route on a tap', async ({ page }) => {
    await openBrowser(page, '/', done)
    await expect(tabs(page)).toHaveText(['首页', '锦囊', '询盘', '追踪', '我的'])
    const home = page.locator('.footer-tab.active')
    await expect(home).toHaveText('首页')
    await expect(home).toHaveCSS('color', 'rgb(0, 137, 245)')
    await expect(home.locator('i')).toHaveClass(/italv-shouyexuanzhong/)
    await expect(tabs(page).nth(4)).toHaveCSS('color', 'rgb(155, 155, 155)')
    // The lookahead rejects a longer icon name that goes on with an "x", as the current tab's icon
    // name does after its own stem. A plain /italv-wode/ would accept both states.
    await expect(tabs(page).nth(4).locator('i')).toHaveClass(/italv-wode(?!x)/)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tab-home.png` })

    // Read after the first load and compared after four tab changes. A pushed route would add an
    // entry each time; a replaced one leaves the length as it was.
    const length = await page.evaluate(() => history.length)
    // The first number is the zero-based place in the label row checked above, so 4 is 我的. The
    // last step ends on 锦囊, which the tap after the loop needs.
    for (const [i, path, name] of [[4, '/settings', '我的'], [2, '/inquiry', '询盘'], [3, '/track', '追踪'], [1, '/mysilkBag', '锦囊']] as const) {
      await tabs(page).nth(i).tap()
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await expect(page.locator('.footer-tab.active')).toHaveText(name)
    }
    expect(await page.evaluate(() => history.length)).toBe(length)
    // This taps the tab that is already current: the route has to stay where it is.
    await tabs(page).nth(1).tap()
    await expect(page).toHaveURL(/#\/mysilkBag$/)
    if (SHOTS) {
      await tabs(page).nth(4).tap()
      await expect(page.locator('.header-title')).toHaveText('账号')
      await page.screenshot({ path: `${SHOTS}/tab-settings.png` })
    }
  })

  test('is there on every tab route and on no other; two of them mark no tab', async ({ page }) => {
    await openBrowser(page, '/Homeindex', done)
    await expect(tabs(page)).toHaveCount(5)
    await expect(page.locator('.footer-tab.active')).toHaveCount(0)
    // '/trackOfShare' begins with '/track', yet 追踪 must stay unmarked, so marking a tab by path
    // prefix would fail here.
    await open(page, '/trackOfShare')
    await expect(tabs(page)).toHaveCount(5)
    await expect(page.locator('.footer-tab.active')).toHaveCount(0)
    for (const path of ['/search', '/login', '/error', '/personal']) {
      await open(page, path)
      await expect(page.locator('.footer-nav')).toHaveCount(0)
    }
  })
})

// Each screen's root element gets a hand-written data attribute. The attribute comes back only
// with the same element, so finding it proves the screen was kept, and missing it proves the
// screen was built anew.
test('kept screens stay alive among kept routes; any other route drops them all', async ({ page }) => {
  await openBrowser(page, '/settings', done)
  // each screen's own root, once its chunk has come and the slide has settled
  const roots = { settings: '.settings-tab', inquiry: '.inquiry-tab', personal: '.personal' } as const
  const screenOf = async (name: keyof typeof roots) => {
    // During a slide the leaving and the entering screen can both be in the wrapper. Waiting for a
    // single child keeps the mark from being set on, or read from, a screen that is about to go.
    await expect(page.locator('#view-wrapper > *')).toHaveCount(1)
    const el = page.locator(`#view-wrapper > ${roots[name]}`)
    await expect(el).toBeAttached()
    return el
  }
  const tag = async (name: keyof typeof roots) => (await screenOf(name)).evaluate((el, n) => { (el as HTMLElement).dataset.seen = n }, name)
  // A missing attribute reads as undefined, which toBeNull would not accept, so it is turned into
  // null.
  const seen = async (name: keyof typeof roots) => (await screenOf(name)).evaluate((el) => (el as HTMLElement).dataset.seen ?? null)
  await tag('settings')
  await tabs(page).nth(2).tap()
  await expect(page).toHaveURL(/#\/inquiry$/)
  await tag('inquiry')
  // '/personal' has no tab bar but belongs to the kept routes: passing through it must not drop
  // the two screens marked before.
  await open(page, '/personal')
  await tag('personal')
  await open(page, '/settings')
  expect(await seen('settings')).toBe('settings')
  await tabs(page).nth(2).tap()
  await expect(page).toHaveURL(/#\/inquiry$/)
  expect(await seen('inquiry')).toBe('inquiry')

  await open(page, '/search')
  // Waiting for the search root makes sure the route outside the kept set was really shown before
  // going back. Without it the two hash changes could run together.
  await expect(page.locator('#view-wrapper > .search-screen')).toBeAttached()
  await open(page, '/inquiry')
  expect(await seen('inquiry')).toBeNull()
  await open(page, '/settings')
  expect(await seen('settings')).toBeNull()
})

test.describe('the back strip', () => {
  // One test is made per pair, with the flag choosing both the title and the expected count. The
  // strip is not simply the opposite of the tab bar: '/login' has neither.
  for (const [path, there] of [['/error', true], ['/search', true], ['/inquiryList/allList', true], ['/no/such/path', true], ['/', false], ['/login', false], ['/settings', false], ['/track', false], ['/Homeindex', false]] as const) {
    test(`${there ? 'is' : 'is not'} on ${path}`, async ({ page }) => {
      await openBrowser(page, path, done)
      // A count of 0 would pass at once on a page not drawn yet, so the root view has to be there
      // first.
      await expect(page.locator('#view-wrapper')).toBeAttached()
      await expect(page.locator('.back-area')).toHaveCount(there ? 1 : 0)
    })
  }

  test('lies at the left edge from 45 px down, above everything, and a right swipe on it goes back', async ({ page }) => {
    await openBrowser(page, '/', done)
    // Home is opened before the search so that history holds an entry for the swipe to return to.
    await open(page, '/search')
    const strip = page.locator('.back-area')
    // On the 844 px high screen the strip is 799 px high. It covers x from 0 to 20, so the drags
    // below, which start at x 8, begin on it.
    expect(await strip.boundingBox()).toEqual({ x: 0, y: 45, width: 20, height: 844 - 45 })
    await expect(strip).toHaveCSS('z-index', '9999')

    // a short or vertical drag does nothing
    await drag(page, { x: 8, y: 400 }, { x: 60, y: 400 })
    // The drag before goes 52 px to the right and is too short; this one goes 6 px right and 300
    // px down. The last drag, 192 px right and 10 px down, is the one that counts.
    await drag(page, { x: 8, y: 300 }, { x: 14, y: 600 })
    await expect(page).toHaveURL(/#\/search$/)

    // under the loading overlay too
    await setLoading(page, true)
    await expect(page.locator('.loading')).toBeVisible()
    // The strip's z-index of 9999 is above the overlay's 920, so the drag reaches the strip while
    // loading is shown.
    await drag(page, { x: 8, y: 400 }, { x: 200, y: 410 })
    await expect(page).toHaveURL(/#\/$/)
  })
})

test('the loading overlay covers the page over the tab bar and takes every tap', async ({ page }) => {
  await openBrowser(page, '/', done)
  // every answer clears the flag: let the home's own loads end first
  await page.waitForLoadState('networkidle')
  await setLoading(page, true)
  const overlay = page.locator('.loading')
  await expect(overlay).toBeVisible()
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
  await expect(overlay).toHaveCSS('z-index', '920')
  // With five tabs across 390 px this point falls on the last one. The same tap after the overlay
  // is gone opens '/settings', which shows that the overlay took this one.
  await page.touchscreen.tap(350, 820)
  // The address already matches, so the check would pass immediately. The pause gives an unwanted
  // route change time to happen.
  await page.waitForTimeout(200)
  await expect(page).toHaveURL(/#\/$/)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/loading.png` })
  await setLoading(page, false)
  await expect(overlay).toHaveCount(0)
  await page.touchscreen.tap(350, 820)
  await expect(page).toHaveURL(/#\/settings$/)
})

test('"/inquiryList" with a query lands on its all-list with that query', async ({ page }) => {
  await openBrowser(page, '/', done)
  // `open` cannot be used here: it waits for the very path it was given, while this route is
  // replaced by its child.
  await page.evaluate(() => { location.hash = '#/inquiryList?isRead=0&comId=7' })
  await expect(page).toHaveURL(/#\/inquiryList\/allList\?isRead=0&comId=7$/)
})

test.describe('slide transitions', () => {
  // classes each screen element wore while the route changed
  async function watchClasses(page: Page) {
    await page.evaluate(() => {
      const w = window as unknown as { __seen: string[] }
      w.__seen = []
      // Records arrive in batches and className is read only on delivery, so a class that came and
      // went in between shows up just in the old value. Both are stored. The class changes are on
      // children of the wrapper, hence the subtree option, and the parent test leaves out deeper
      // elements.
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement
          if (r.type === 'attributes' && el.parentElement?.id === 'view-wrapper') w.__seen.push(r.oldValue ?? '', el.className)
        }
      }).observe(document.getElementById('view-wrapper')!, { attributes: true, attributeOldValue: true, subtree: true, attributeFilter: ['class'] })
    })
  }
  const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)

  test('from the second home the home slides out to the left; the search does not move', async ({ page }) => {
    await openBrowser(page, '/Homeindex', done)
    await expect(page.locator('.footer-nav')).toBeVisible()
    // The observer needs the root view to exist and must be in place before the route changes, or
    // the first transition classes are missed.
    await watchClasses(page)
    await open(page, '/search')
    await expect(page.locator('.footer-nav')).toHaveCount(0)
    // the home wore the slide styles while it left; the search took the name without them
    const slid = (classes: string[]) => ({
      homeLeft: classes.some((c) => /slide-screen/.test(c) && /slide-left-leave-active/.test(c)),
      searchStill: classes.some((c) => /slide-left-enter-active/.test(c) && !/slide-screen/.test(c)),
    })
    // The transition may still be running when the tab bar is gone, so the record is read again
    // until both signs are in it.
    await expect.poll(async () => slid(await seen(page))).toEqual({ homeLeft: true, searchStill: true })
  })

  test('between two tab routes nothing gets a slide name', async ({ page }) => {
    await openBrowser(page, '/', done)
    await watchClasses(page)
    await tabs(page).nth(4).tap()
    await expect(page).toHaveURL(/#\/settings$/)
    // An empty record straight after the address change would prove nothing; 400 ms leaves time
    // for slide classes to appear.
    await page.waitForTimeout(400)
    expect((await seen(page)).filter((c) => /slide/.test(c))).toEqual([])
  })
})

test.describe('pop-ups', () => {
  const call = (page: Page, name: string, arg: unknown) =>
    page.evaluate(([n, a]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
      const w = window as unknown as { __result?: string }
      // The promise settles only after a tap or a timeout, so waiting for it inside the page would
      // keep the test from making that tap. Its outcome is parked on the window instead, a
      // rejection with "rejected" in front.
      void app.config.globalProperties[n as string](a).then((r) => { w.__result = String(r) }, (e) => { w.__result = `rejected ${e}` })
    }, [name, arg] as const)
  // Undefined until the pop-up's promise has settled, which is why the tests poll it.
  const result = (page: Page) => page.evaluate(() => (window as unknown as { __result?: string }).__result)

  test('the message box stands over the mask, outside the root view, and answers its promise', async ({ page }) => {
    await openBrowser(page, '/', done)
    await call(page, '$msgbox', { title: '删除询盘', message: '确定删除此询盘', showCancel: true })
    const box = page.locator('.c-msgbox')
    await expect(box).toBeVisible()
    await expect(page.locator('#app .c-msgbox')).toHaveCount(0)
    // The mask at 900 and the box at 901 both lie below the loading overlay at 920.
    await expect(page.locator('#c__shadow')).toHaveCSS('z-index', '900')
    await expect(box).toHaveCSS('z-index', '901')
    // 85% of 390 px is 331.5 px; zero digits of precision allow a difference of less than half a
    // pixel.
    expect((await box.boundingBox())!.width).toBeCloseTo(390 * 0.85, 0)
    await expect(box.locator('button')).toHaveText(['取消', '确认'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/msgbox.png` })
    await box.getByText('取消').tap()
    await expect.poll(() => result(page)).toBe('rejected cancel')
    await expect(page.locator('.c-msgbox, #c__shadow')).toHaveCount(0)
  })

  test('with "lang" "en" the box defaults to English texts', async ({ page }) => {
    await openBrowser(page, '/', { ...done, lang: 'en' })
    // A plain string stands in for the options object. As showCancel is not given, a single button
    // is expected, and its tap resolves the promise.
    await call(page, '$msgbox', 'Failed to install the update with error code: 2')
    await expect(page.locator('.c-msgbox-title')).toHaveText('Prompt')
    await expect(page.locator('.c-msgbox button')).toHaveText(['confirm'])
    await page.locator('.c-msgbox button').tap()
    await expect.poll(() => result(page)).toBe('confirm')
  })

  test('a toast stands above the loading overlay, in its place, and goes after its time', async ({ page }) => {
    await openBrowser(page, '/', done)
    // Loading is switched on first so that the toast, at 1000, is tested against an overlay that
    // is really there.
    await setLoading(page, true)
    await call(page, '$toast', { html: '视频正在处理中<br>请稍等...', timing: 1000, position: 'top' })
    const toast = page.locator('.c-toast')
    await expect(toast).toHaveCSS('z-index', '1000')
    expect((await toast.boundingBox())!.y).toBe(15)
    // two lines of 21 px inside 8 px margins
    await expect(toast.locator('br')).toHaveCount(1)
    // Two lines come to 2 × 21 + 2 × 8 = 58 px, and one line to 37 px. The limit of 50 here and of
    // 45 in the next test lie between the two.
    expect((await toast.boundingBox())!.height).toBeGreaterThan(50)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/toast-lines.png` })
    await expect.poll(() => result(page), { timeout: 3000 }).toBe('success')
    await expect(toast).toHaveCount(0)
  })

  test('a toast and a message box show a text as typed, tags and all, on one line', async ({ page }) => {
    await openBrowser(page, '/', done)
    // The `text` option must show markup as characters, whereas `html` in the test before turns a
    // <br> into a line break.
    await call(page, '$toast', { text: '已删除<b>报价单</b><br>.pdf' })
    const toast = page.locator('.c-toast')
    await expect(toast).toHaveText('已删除<b>报价单</b><br>.pdf')
    await expect(toast.locator('b, br')).toHaveCount(0)
    expect((await toast.boundingBox())!.height).toBeLessThan(45)
    await call(page, '$msgbox', { message: '<img src=x onerror="window.__hit=1">' })
    await expect(page.locator('.c-msgbox-message')).toHaveText('<img src=x onerror="window.__hit=1">')
    await expect(page.locator('.c-msgbox-message img')).toHaveCount(0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/text-popups.png` })
  })
})

test.describe('the catalogue language', () => {
  for (const [lang, title] of [[undefined, '账号'], ['en', 'Settings'], ['zh', '账号']] as const) {
    test(`with "lang" ${lang ?? 'missing'} the account tab is titled "${title}"; the tab labels stay Chinese`, async ({ page }) => {
      // For the missing case the key is left out altogether, so the app's fallback is tested and
      // not a stored value.
      await openBrowser(page, '/settings', lang ? { ...done, lang } : done)
      await expect(page.locator('.header-title')).toHaveText(title)
      await expect(tabs(page).nth(4)).toHaveText('我的')
    })
  }
})

test.describe('on an iPhone X class screen', () => {
  // Applies to this group only; the other tests keep the default screen, on which they measure 390
  // by 844.
  test.use({ userAgent: IPHONE_UA, viewport: { width: 375, height: 812 } })
  test('the tab bar carries "Xfooter" and is 84 px high', async ({ page }) => {
    await openBrowser(page, '/', done)
    const bar = page.locator('.footer-nav')
    await expect(bar).toHaveClass(/Xfooter/)
    expect((await bar.boundingBox())!.height).toBe(84)
  })
})
