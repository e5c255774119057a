// The look-bag screen on the phone: entries in their states, the list's dark menu
// with share and download, the reorder rows.
import { test, expect, openPhone, fireDevice } from './support/app'
import { signedInStorage } from './support/session'
import { offlineIndex } from './support/files'
import { toast } from './support/silkbags'
import type { Page, APIRequestContext } from '@playwright/test'

/**
 * Pictures are taken only when E2E_SHOTS names a directory; the checks are the same without it.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * Opens bag B3002 and waits for its four entries before handing out the locators. These look the
 * page up afresh at each use, so they stay valid when the rows are redrawn.
 */
async function openBag(page: Page, request: APIRequestContext) {
  await openPhone(page, { path: '/lookBag?encodePkId=B3002&id=0', storage: await signedInStorage(request) })
  await fireDevice(page, 'deviceready')
  // Finds the outer wrap of an entry by its name, so the status, the mark and the downloaded label
  // can be looked up inside that entry alone.
  const row = (name: string) => page.locator('.public-row-wrap', { hasText: name })
  await expect(page.locator('.public-row')).toHaveCount(4)
  return {
    row,
    mark: (name: string) => row(name).locator('[data-action=mark]'),
    menu: page.locator('[data-test=public-menu]'),
    cell: (key: string) => page.locator(`[data-test=public-menu] [data-cell=${key}]`),
  }
}

/**
 * Returns the keys of the greyed cells in the order they stand in the menu. It reads the page once
 * without waiting, and gives an empty array when nothing is grey.
 */
const greyCells = (page: Page) => page.locator('[data-test=public-menu] .public-menu-item.off').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')))

test('entries show their state; a removed one greys out all but "移出锦囊"; a plain one downloads from the menu', async ({ page, request }) => {
  const bag = await openBag(page, request)
  await expect(bag.row('旧版价目表.pdf').locator('[data-test=status]')).toHaveText('已删除')
  await expect(bag.row('保密价格表.pdf').locator('[data-test=status]')).toHaveText('禁止分享')
  await expect(bag.row('内部定价.xlsx').locator('[data-test=status]')).toHaveText('不可见')

  await bag.mark('旧版价目表.pdf').click()
  await expect(bag.menu).toBeVisible()
  // Four actions are off for a removed entry. The one that takes it out of the bag is not among
  // them, so the entry can still be cleared away.
  expect(await greyCells(page)).toEqual(['share', 'download', 'addbag', 'rename'])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/look-bag-removed.png` })
  // A grey cell still receives the tap, so this checks that it does nothing: the address has to
  // stay on the look-bag screen.
  await bag.cell('rename').click()
  await expect(page).toHaveURL(/lookBag/)
  await page.locator('[data-action=cancel]').click()
  await expect(bag.menu).toBeHidden()

  await bag.mark('报价单模板.xlsx').click()
  expect(await greyCells(page)).toEqual([])
  await bag.cell('download').click()
  await expect(toast(page)).toHaveText('下载成功')
  // The finished download has three visible effects: the toast, the label on the entry, and the
  // menu closing by itself.
  await expect(bag.row('报价单模板.xlsx').locator('[data-test=downloaded]')).toHaveText('已下载')
  await expect(bag.menu).toBeHidden()
  // Matching against an array also fixes its length, so the index holds this one file and nothing
  // else. Its offlineFlag is '0', as with a single download from the library.
  expect((await offlineIndex(page)).file).toMatchObject([{ uuid: 'F1002', name: '报价单模板.xlsx', offlineFlag: '0' }])

  // a stored copy is not offered again
  await bag.mark('报价单模板.xlsx').click()
  expect(await greyCells(page)).toEqual(['download'])
})

test('the menu\'s share opens the panel over the mask, which closes it; a channel hands the file to the share form', async ({ page, request }) => {
  const bag = await openBag(page, request)
  await bag.mark('报价单模板.xlsx').click()
  await bag.cell('share').click()
  await expect(page.locator('.share-pannel')).toBeVisible()
  // The tap goes to the mask itself, not to a button of the panel, and has to close the panel.
  await page.locator('#c__shadow').click()
  await expect(page.locator('.share-pannel')).toBeHidden()
  await bag.mark('报价单模板.xlsx').click()
  // After the second tap on the mark the menu has to be up again, because the share cell can only
  // be clicked while it is visible.
  await bag.mark('报价单模板.xlsx').click()
  await bag.cell('share').click()
  await page.locator('.share-pannel-item').first().click()
  await expect(page).toHaveURL(/shareMenu/)
})

test('the reorder rows show the picture and the "禁止分享" / "不可见" labels', async ({ page, request }) => {
  await openBag(page, request)
  await page.locator('[data-action=order]').click()
  const rows = page.locator('.order-row')
  await expect(rows).toHaveCount(4)
  // Four rows and four pictures in total, whatever the state of the entry.
  await expect(rows.locator('.order-pic')).toHaveCount(4)
  await expect(rows.filter({ hasText: '保密价格表.pdf' }).locator('[data-test=status]')).toHaveText('禁止分享')
  await expect(rows.filter({ hasText: '内部定价.xlsx' }).locator('[data-test=status]')).toHaveText('不可见')
  // A plain entry has no status element at all, not just an empty one, so the labels above really
  // tell the entries apart.
  await expect(rows.filter({ hasText: '报价单模板.xlsx' }).locator('[data-test=status]')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/look-bag-order.png` })
})

test('kept alive, the screen shows the bag it is opened for, not the one it was left on', async ({ page, request }) => {
  await openBag(page, request)
  // Leaving through the hash keeps the page and the app's memory alive. A reload would build the
  // screen anew, and the list it was left on could not show up again.
  await page.evaluate(() => { location.hash = '#/mysilkBag' })
  await expect(page).toHaveURL(/mysilkBag/)
  await page.evaluate(() => { location.hash = '#/lookBag?encodePkId=B3001&id=0' })
  await expect(page.locator('.public-row')).toHaveCount(8)
  // This entry belongs to the first bag. Its absence, together with the count of 8 instead of 4,
  // shows that the list was replaced and not added to.
  await expect(page.locator('.public-row-wrap', { hasText: '内部定价.xlsx' })).toHaveCount(0)
  // the same bag again keeps its list as it was
  await page.evaluate(() => { location.hash = '#/mysilkBag' })
  await page.evaluate(() => { location.hash = '#/lookBag?encodePkId=B3001&id=0' })
  // Still 8 rows: returning to the same bag must not append its entries a second time, which would
  // give 16.
  await expect(page.locator('.public-row')).toHaveCount(8)
})
