// Every pop-up, sheet, panel and picker where a finger reaches it, on the simulated
// phones: the element at a control's centre is that control (or inside it), and a touch
// tap on it has its effect, whichever screen opened it. With E2E_SHOTS set, each case
// leaves a screenshot of its overlay per phone.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, fireDevice, openPhone } from './support/app'
import { injectFault, signedInStorage } from './support/session'
import { deviceState, nextShot, recognitionMode } from './support/cards'
import { inquiryDetail, inquiryList } from './support/inquiries'
import { bagDetailScreen, bagListScreen, dialog, optionMenu, uploadsScreen } from './support/silkbags'
import { libraryScreen } from './support/library'
import { productDetail, searchScreen } from './support/products'

/**
 * Left unset, the `shot` helper built for a test returns at once, so the taps and checks run
 * without its settling wait.
 */
const SHOTS = process.env.E2E_SHOTS
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

/**
 * The two iOS entries differ in height alone, which puts bottom sheets at another distance from
 * the top. `key` ends up in the screenshot name, so it has to be unique or one phone's pictures
 * would overwrite another's. `platform` is handed to the simulated device, apart from the user
 * agent.
 */
const phones = [
  { name: 'iOS app 375x812', key: 'ios-x', platform: 'ios', userAgent: IPHONE_UA, viewport: { width: 375, height: 812 } },
  { name: 'iOS app 375x667', key: 'ios', platform: 'ios', userAgent: IPHONE_UA, viewport: { width: 375, height: 667 } },
  { name: 'Android 390x844', key: 'android', platform: 'android', userAgent: ANDROID_UA, viewport: { width: 390, height: 844 } },
] as const

/** what a finger finds at the centre of the control: "reachable", or what lies over it */
function fingerAt(control: Locator): Promise<string> {
  // The function runs inside the page and answers with a text instead of a boolean, so a failed
  // expectation prints what lay over the control or where its centre was.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    // `elementFromPoint` works in viewport coordinates and gives null outside them, so this case
    // gets its own answer. On a 375 wide phone, a control at left 400 with width 100 has its
    // centre at x 450 and is reported as off screen.
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return `off screen at ${Math.round(x)},${Math.round(y)}`
    const hit = document.elementFromPoint(x, y)
    // A hit on a child, such as the icon inside a button, counts because its events bubble up to
    // the control. The test runs one way: a hit on a parent of the control means the control
    // itself was missed.
    if (hit && (hit === el || el.contains(hit))) return 'reachable'
    return `covered by ${hit ? `${hit.tagName.toLowerCase()}#${hit.id}.${String(hit.className)}` : 'nothing'}`
  })
}

async function expectReachable(...controls: Locator[]): Promise<void> {
  // Controls are checked in turn and none is tapped, so a caller can list several of the same
  // overlay. Playwright's visibility check ignores whatever lies on top, so `toBeVisible` would
  // pass for a button under the mask; the hit test is what catches that.
  for (const c of controls) {
    await expect(c).toBeVisible()
    // sheets slide in: wait for the control to come to rest where a finger finds it
    await expect.poll(() => fingerAt(c)).toBe('reachable')
  }
}

/** the point at the centre of `where` belongs to `layer` (the tab bar or the mask do not show through) */
async function expectCoveredBy(layer: Locator, where: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not rendered, hence the check before the `!`.
  // The box is measured once, so `where` has to be at rest already, while `layer` may still be
  // moving during the poll.
  const box = await where.boundingBox()
  expect(box).not.toBeNull()
  // A bar at x 0, y 784, 390 wide and 60 high gives the point 195,814.
  const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2]
  // The point travels as an argument because the callback runs in the page and cannot see the
  // test's variables. `contains(null)` is false, so a point with no element under it does not
  // pass.
  await expect.poll(() => layer.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x, y })).toBe(true)
}

/**
 * What a case gets to work with. `shot` already knows the phone and the path, so a case passes
 * just the name of the moment.
 */
interface Ctx {
  page: Page
  request: APIRequestContext
  shot: (name: string) => Promise<void>
}

/**
 * These helpers return lazy locators, looked up anew at each use, so the same call serves before
 * an overlay opens and after it closes.
 */
const mask = (page: Page) => page.locator('#c__shadow')
const toast = (page: Page, text: string) => page.locator('.c-toast', { hasText: text })
const panel = (page: Page) => page.locator('.share-pannel')
const channel = (page: Page, name: string) => page.locator('.share-pannel-item', { hasText: name })
const panelCancel = (page: Page) => page.locator('.share-pannel-cancel')
const sheetItem = (page: Page, text: string) => page.locator('.action-sheet-item', { hasText: text })
const sheetCancel = (page: Page) => page.locator('.action-sheet-cancel')

/**
 * Expects the panel to be open. The panel may stay in the document hidden, but the mask has to be
 * gone from it altogether; a leftover mask would swallow the next tap of the case that called
 * this.
 */
async function cancelPanel(page: Page): Promise<void> {
  await expectReachable(panelCancel(page))
  await panelCancel(page).tap()
  await expect(panel(page)).toBeHidden()
  await expect(mask(page)).toHaveCount(0)
}

/**
 * `open` is the control that brings up the code, which lets the home screen and the card hub share
 * these steps. The function ends with the overlay and its mask closed, so a case can go on from
 * the same screen.
 */
async function qrSaves({ page, shot }: Ctx, open: Locator): Promise<void> {
  await open.tap()
  const qr = page.locator('[data-test=own-card-qr]')
  // Waiting for the finished data URL keeps the save tap from coming before there is a picture to
  // save.
  await expect(qr.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  const save = qr.getByText('下载二维码')
  const close = qr.locator('.own-qr-close')
  await expectReachable(save, close)
  await shot('qr')
  await save.tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The toast alone would not show that a picture reached the album, nor that one tap saved it
  // once; the exact length covers both.
  expect(await deviceState<unknown[]>(page, 'album.saved')).toHaveLength(1)
  await close.tap()
  await expect(qr).toBeHidden()
  await expect(mask(page)).toHaveCount(0)
}

/** the own card's panel: "取消" closes it, "微信好友" and "邮件" reach the share form */
async function cardSharePanel({ page, shot }: Ctx, open: Locator): Promise<void> {
  // The panel is opened twice, first to cancel and then to proceed. The function ends on the share
  // form, not on the screen it started from, so a case that does more on that screen has to do it
  // beforehand.
  await open.tap()
  await expectReachable(channel(page, '微信好友'), channel(page, '邮件'), panelCancel(page))
  await shot('share')
  await cancelPanel(page)
  await open.tap()
  await expectReachable(channel(page, '微信好友'))
  await channel(page, '微信好友').tap()
  // The address tells which channel was chosen: type 2 for "微信好友", type 5 for "邮件".
  await expect(page).toHaveURL(/#\/shareMenu\?type=2&/)
  await page.goBack()
  // back from the form the panel is still up, over its mask again
  await expectReachable(channel(page, '邮件'))
  await channel(page, '邮件').tap()
  await expect(page).toHaveURL(/#\/shareMenu\?type=5&/)
}

/** the capture's grey layer lies over the mask and the tab bar while the photo goes up */
async function captureOverlay({ page, request, shot }: Ctx, start: Locator): Promise<void> {
  // The answer mode, the delay and the next photo are all set before the tap, because the tap
  // starts the chain that uses them.
  await recognitionMode(request, 'ok')
  // The delay of 1.5 seconds holds the upload back, which keeps the layer on screen long enough
  // for the checks and the screenshot below.
  await injectFault(request, { path: '/file/qiniu/token', delayMs: 1500 })
  await nextShot(page, 'photo')
  await start.tap()
  const overlay = page.locator('[data-test=card-scan-overlay]')
  await expect(overlay.locator('img')).toBeVisible()
  // the recognition has answered: the mask is up under the layer
  await expect(mask(page)).toHaveCount(1)
  await expectReachable(overlay.locator('.card-scan-photo'), overlay.locator('.card-scan-button'))
  const tabBar = page.locator('.footer-nav')
  // The tab bar is not required to be there. `count` answers at once without waiting, which is
  // enough since the screen under the layer was ready before the tap.
  if (await tabBar.count()) await expectCoveredBy(overlay, tabBar)
  await shot('capture')
  // The delayed token request falls within this wait, so it gets a generous limit.
  await expect(page).toHaveURL(/#\/editGodCard/, { timeout: 10_000 })
  await expect(overlay).toHaveCount(0)
}

/**
 * Every case runs on every phone: `ready` names the element that must be visible before `run`
 * starts. Names have to differ, as Playwright refuses duplicate titles. Cases that share a path
 * also share the screenshot prefix, so their shot names have to differ too: the two on `/myCard`
 * use qr, capture and share against delete.
 */
const cases: { name: string; path: string; ready: (p: Page) => Locator; run: (c: Ctx) => Promise<void> }[] = [
  {
    name: 'home: "我的二维码" saves the code',
    path: '/',
    ready: (p) => p.locator('[data-role=own-card]'),
    run: (c) => qrSaves(c, c.page.locator('[data-action=qr]')),
  },
  {
    name: 'home: "分享我的名片" panel cancels and proceeds',
    path: '/',
    ready: (p) => p.locator('[data-role=own-card]'),
    run: (c) => cardSharePanel(c, c.page.locator('[data-action=share-card]')),
  },
  {
    name: 'home: the card capture lies over the mask and the tab bar',
    path: '/',
    ready: (p) => p.locator('[data-role=own-card]'),
    run: (c) => captureOverlay(c, c.page.locator('[data-action=scan]')),
  },
  {
    name: 'card hub: QR code, share panel and capture',
    path: '/myCard',
    ready: (p) => p.locator('[data-test=own-card]'),
    async run(c) {
      await qrSaves(c, c.page.locator('[data-test=qr]'))
      await captureOverlay(c, c.page.locator('[data-test=scan]'))
      // The capture ended on the card form, so the hub has to be brought back before its share
      // button can be tapped. The share panel comes last because it leaves the hub for good.
      await c.page.goBack()
      await cardSharePanel(c, c.page.locator('[data-test=share-card]'))
    },
  },
  {
    name: 'card hub: the delete sheet of a marked card',
    path: '/myCard',
    ready: (p) => p.locator('[data-test=card-row]').first(),
    async run({ page, shot }) {
      const rows = page.locator('[data-test=card-row]')
      // `count` does not wait, so it relies on `ready` having seen a first row. Comparing with
      // `before - 1` keeps the case free of a fixed number of cards.
      const before = await rows.count()
      await page.locator('[data-test=card-marker]').first().tap()
      await page.locator('[data-test=action-bar]').getByText('删除').tap()
      await expectReachable(sheetItem(page, '确认删除名片'), sheetCancel(page))
      await shot('delete')
      await sheetItem(page, '确认删除名片').tap()
      await expect(rows).toHaveCount(before - 1)
      await expect(mask(page)).toHaveCount(0)
    },
  },
  {
    name: 'library: the share panel of a chosen file',
    path: '/ziliaoku?fileType=',
    ready: (p) => libraryScreen(p).files.first(),
    async run({ page, shot }) {
      const lib = libraryScreen(page)
      await lib.circle('公司介绍.pptx').tap()
      await lib.cell('share').tap()
      await expectReachable(channel(page, '微信好友'), channel(page, '邮件'), panelCancel(page))
      await shot('share')
      await cancelPanel(page)
      await lib.cell('share').tap()
      await channel(page, '邮件').tap()
      // The route in the address shows that the form was opened from the library, not just that
      // the channel was right.
      await expect(page).toHaveURL(/#\/shareMenu\?type=5&route=ziliaoku/)
    },
  },
  {
    name: 'search: the share panel of a library hit',
    path: '/search?route=ziliaoku',
    ready: (p) => searchScreen(p).box,
    async run({ page, shot }) {
      const s = searchScreen(page)
      await s.search('产品')
      await s.docRows.first().locator('.circle').tap()
      await page.locator('[data-cell=share]').tap()
      await expectReachable(channel(page, '微信好友'), panelCancel(page))
      await shot('share')
      await channel(page, '微信好友').tap()
      await expect(page).toHaveURL(/#\/shareMenu\?type=2&/)
    },
  },
  {
    name: 'product detail: the share panel and the bag sheet',
    path: '/productDetail?prodType=app&prodOptions=' + encodeURIComponent('{"prodId":"P100"}'),
    ready: (p) => productDetail(p).name,
    async run({ page, shot }) {
      const d = productDetail(page)
      await d.more.tap()
      await d.menu.filter({ hasText: '分享' }).tap()
      await expectReachable(channel(page, '微信好友'), panelCancel(page))
      await shot('share')
      // The panel's mask has to be gone before the bag button beneath it can be tapped.
      await cancelPanel(page)
      await page.locator('[data-test=add-bag]').tap()
      const sheet = page.locator('.bag-sheet')
      await expectReachable(sheet.locator('[data-action=add]'), sheet.locator('[data-action=cancel]'))
      await shot('bag-sheet')
      await sheet.locator('[data-action=cancel]').tap()
      await expect(sheet).toHaveCount(0)
      // Proceeding to the form leaves the product, so it waits until the bag sheet has been
      // checked.
      await d.more.tap()
      await d.menu.filter({ hasText: '分享' }).tap()
      await channel(page, '微信好友').tap()
      await expect(page).toHaveURL(/#\/shareMenu\?type=2&/)
    },
  },
  {
    name: 'bag list: the option menu, its share panel, the delete sheet and the launcher',
    path: '/mysilkBag',
    ready: (p) => bagListScreen(p).rows.first(),
    async run({ page, shot }) {
      const list = bagListScreen(page)
      await list.more('展会资料').tap()
      await expectReachable(optionMenu(page).entry('分享'), optionMenu(page).entry('删除'))
      await shot('menu')
      await optionMenu(page).entry('分享').tap()
      await expectReachable(channel(page, '微信好友'), panelCancel(page))
      await shot('share')
      await cancelPanel(page)
      // A different bag is deleted from the one whose panel was opened, so "展会资料" stays in the
      // list.
      await list.more('空锦囊').tap()
      await optionMenu(page).entry('删除').tap()
      await expectReachable(sheetItem(page, '确认删除该锦囊'), sheetCancel(page))
      await shot('delete')
      await sheetItem(page, '确认删除该锦囊').tap()
      await expect(list.row('空锦囊')).toHaveCount(0)
      await list.add.tap()
      await expectReachable(page.locator('[data-entry=new]'))
      await page.locator('[data-entry=new]').tap()
      const d = dialog(page)
      await expectReachable(d.input, d.confirm, d.cancel)
      await shot('name-dialog')
      // Cancelling ends the journey without giving a name, as only the dialog's reach is of
      // interest here.
      await d.cancel.tap()
      await expect(d.box).toBeHidden()
    },
  },
  {
    name: 'bag contents: the entry menu and its share panel',
    path: '/silkBagDetail?id=B3001&name=' + encodeURIComponent('展会资料'),
    ready: (p) => bagDetailScreen(p).rows.first(),
    async run({ page, shot }) {
      await bagDetailScreen(page).more('报价单.pdf').tap()
      await expectReachable(optionMenu(page).entry('分享'), optionMenu(page).entry('重命名'))
      await shot('menu')
      await optionMenu(page).entry('分享').tap()
      await expectReachable(channel(page, '邮件'), panelCancel(page))
      await shot('share')
      await channel(page, '邮件').tap()
      await expect(page).toHaveURL(/#\/shareMenu\?type=5&/)
    },
  },
  {
    name: 'uploads: the menu, the rename dialog and the delete sheet',
    path: '/myUpload',
    ready: (p) => uploadsScreen(p).rows.first(),
    async run({ page, shot }) {
      const ups = uploadsScreen(page)
      // a row below the first: where the list starts under the header is not this journey's case
      const name = (await ups.names.nth(2).textContent()) ?? ''
      // The row is found by its file name and not by its position. After the delete another file
      // moves up into third place, and a positional locator would still find a row there.
      const more = ups.row(name).locator('[data-action=more]')
      await more.tap()
      await expectReachable(optionMenu(page).entry('重命名'), optionMenu(page).entry('删除'))
      await shot('menu')
      await optionMenu(page).entry('重命名').tap()
      const d = dialog(page)
      await expectReachable(d.input, d.confirm, d.cancel)
      // The rename is cancelled so that the name still leads to the same row for the delete below.
      await d.cancel.tap()
      await expect(d.box).toBeHidden()
      await more.tap()
      await optionMenu(page).entry('删除').tap()
      await expectReachable(sheetItem(page, '确认删除文件'), sheetCancel(page))
      await shot('delete')
      await sheetItem(page, '确认删除文件').tap()
      await expect(ups.row(name)).toHaveCount(0)
    },
  },
  {
    name: 'inquiry detail: the person picker',
    path: '/inquiryList',
    ready: (p) => inquiryList(p).row(0),
    async run({ page, shot }) {
      await inquiryList(page).row(0).tap()
      const detail = inquiryDetail(page)
      await detail.action('分配跟进人').tap()
      // "取消" is looked up inside the picker, so the same word elsewhere on the screen cannot
      // match.
      await expectReachable(detail.person('张敏'), detail.pickerOk, detail.picker.getByText('取消'))
      await shot('picker')
      await detail.person('张敏').tap()
      await detail.pickerOk.tap()
      await expect(detail.toast).toHaveText('设置成功')
      // The toast reports success; the assignee on the page shows that the chosen person was taken
      // over.
      await expect(detail.assignee).toHaveText('张敏')
    },
  },
]

for (const phone of phones) {
  test.describe(phone.name, () => {
    test.use({ userAgent: phone.userAgent, viewport: phone.viewport })

    for (const c of cases) {
      test(c.name, async ({ page, request }) => {
        // The order matters: the page opens with a signed-in storage and its platform, then the
        // device reports ready, and the case starts once its `ready` element shows.
        await openPhone(page, { path: c.path, storage: await signedInStorage(request), device: { platform: phone.platform } })
        await fireDevice(page, 'deviceready')
        await expect(c.ready(page)).toBeVisible()
        // The query is dropped first, then whatever is not a word character:
        // `/silkBagDetail?id=B3001` becomes `silkBagDetail`. The path `/` leaves nothing over and
        // falls back to `home`.
        const slug = c.path.replace(/\?.*/, '').replace(/\W+/g, '') || 'home'
        const shot = async (name: string) => {
          if (!SHOTS) return
          // let the mask fade and the sheet settle
          await page.waitForTimeout(400)
          // The share panel of the card hub on the first phone gives
          // `overlay-myCard-share-ios-x.png`.
          await page.screenshot({ path: `${SHOTS}/overlay-${slug}-${name}-${phone.key}.png` })
        }
        await c.run({ page, request, shot })
      })
    }
  })
}
