// The pages no control of the main screens opens, by their routes: the name pages,
// the bag-choice page and the look-bag contents.
import { test, expect, openBrowser } from './support/app'
import { loggedRequests, signedInStorage } from './support/session'
import { bagOnService, bagsOnService, toast } from './support/silkbags'
import { drag } from './support/gestures'
import type { Page } from '@playwright/test'

/** move the app to a route the way a history step does, keeping what it holds in memory */
async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    // pushState fires no event of its own, so the router would not notice the new address; the
    // popstate sent next makes it read the route. Passing on the present history.state leaves in
    // place what the router stored there.
    history.pushState(history.state, '', h)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, hash)
}

test('the new-bag page refuses an empty name, then creates the bag and goes back to the add-to-bag screen, which lists it', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openBrowser(page, '/addSilkBag', storage)
  await page.locator('[data-action=new]').click()
  await expect(page.locator('.header-title-text')).toHaveText('新建锦囊')
  // Three attempts on one page: an empty name, a name that 展会资料 already holds, and a free one.
  // Only the last may leave the page, so the input must still be there after each refusal.
  await page.locator('[data-action=confirm]').click()
  await expect(toast(page)).toHaveText('不允许为空!')
  await page.locator('.name-field input').fill('展会资料')
  await page.locator('[data-action=confirm]').click()
  await expect(toast(page)).toHaveText('名称已存在')
  await page.locator('.name-field input').fill('春季新品')
  await page.locator('[data-action=confirm]').click()
  await expect(page).toHaveURL(/#\/addSilkBag/)
  await expect(page.locator('.public-row', { hasText: '春季新品' })).toBeVisible()
  // Asks the service itself, since a row on the screen alone would not prove that the bag was
  // stored.
  expect((await bagsOnService(request, storage.mtoken)).map((b) => b.choiceName)).toContain('春季新品')
})

test('the entry rename page holds the suffix aside: 报价单.pdf shows 报价单 and sends 价格.pdf', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openBrowser(page, '/mysilkBag', storage)
  // The list is opened and drawn first, so the rename page has a screen to go back to once the
  // name is confirmed.
  await expect(page.locator('.silk-row').first()).toBeVisible()
  // The query carries all the page needs: `value` is the full name with its suffix, `encodePkId`
  // the bag and `dataEncodePkId` the entry.
  await goTo(page, '#/reNamefile?id=0&title=重命名文件&value=报价单.pdf&encodePkId=B3001&dataEncodePkId=UP2001&fileType=1')
  await expect(page.locator('.name-field input')).toHaveValue('报价单')
  await page.locator('.name-field input').fill('价格')
  await page.locator('[data-action=confirm]').click()
  await expect(page).toHaveURL(/#\/mysilkBag$/)
  const [sent] = await loggedRequests(request, '/choice/reNameFile')
  // The route's names change on the way out: encodePkId is sent as choiceId and dataEncodePkId as
  // dataId. The suffix put aside is joined on again, so 价格 goes out as 价格.pdf.
  expect(sent.body).toEqual({ dataId: 'UP2001', choiceId: 'B3001', fileType: '1', fileName: '价格.pdf' })
})

test('the bag-choice page adds the selection to the marked bag; a bag made there leaves none marked', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openBrowser(page, '/mysilkBag', storage)
  await page.locator('.silk-row', { hasText: '展会资料' }).click()
  await page.locator('.entry-row').first().waitFor()
  await page.locator('[data-action=select]').click()
  await page.locator('.entry-row', { hasText: '报价单.pdf' }).click()
  // The selected entry lives only in the app's memory. Opening the page with openBrowser would
  // load the app afresh and lose it, and the button could not read 添加(1).
  await goTo(page, '#/selectSilkBag?fromChoiceId=B3001')
  await expect(page.locator('.select-silk-bag [data-action=add]')).toHaveText('添加(1)')
  await page.locator('.select-silk-bag [data-action=new]').click()
  await page.locator('.alert-pop input').fill('临时')
  await page.locator('.alert-pop [data-action=confirm]').click()
  await expect(page.locator('.select-silk-bag .silk-row', { hasText: '临时' })).toBeVisible()
  // The new bag is listed but not marked, so this first attempt must be refused; the row has to be
  // tapped before the second one.
  await page.locator('.select-silk-bag [data-action=add]').click()
  await expect(toast(page)).toHaveText('请选择锦囊')
  await page.locator('.select-silk-bag .silk-row', { hasText: '临时' }).click()
  await page.locator('.select-silk-bag [data-action=add]').click()
  await expect(toast(page)).toHaveText('加入成功')
  const bags = await bagsOnService(request, storage.mtoken)
  // The service gives the new bag its key, so the bag is found by the name typed above.
  const made = bags.find((b) => b.choiceName === '临时')!
  expect((await bagOnService(request, storage.mtoken, made.encodePkId)).data?.data?.map((e) => e.fileName)).toEqual(['报价单.pdf'])
})

test('the look-bag screen selects rows, reorders them with "调整顺序" and removes a swiped row', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openBrowser(page, '/lookBag?encodePkId=B3001&id=0', storage)
  const rows = page.locator('.public-row')
  await expect(rows).toHaveCount(8)
  await expect(page.locator('.count-bar')).toContainText('8 个文件')
  await rows.nth(0).locator('[data-action=mark]').click()
  await expect(page.locator('.header-title-text')).toHaveText('已选择1个文件')
  // Selection mode is left before ordering starts; the mark was set only to check the title.
  await page.locator('[data-action=cancel]').click()

  await page.locator('[data-action=order]').click()
  // Confirming stays greyed until the order has really changed, and the drag below must lift that.
  await expect(page.locator('[data-action=confirm-order]')).toHaveClass(/off/)
  const first = await page.locator('.order-row').nth(0).boundingBox()
  const third = await page.locator('.order-row').nth(2).boundingBox()
  // The drag runs from the middle of the first row to 10 px beyond the middle of the third, far
  // enough to pass it. Both boxes are measured beforehand because rows may shift during the drag.
  await drag(page, { x: 100, y: first!.y + first!.height / 2 }, { x: 100, y: third!.y + third!.height / 2 + 10 }, 20)
  await expect(page.locator('[data-action=confirm-order]')).not.toHaveClass(/off/)
  await page.locator('[data-action=confirm-order]').click()
  await expect(toast(page)).toHaveText('调整成功')
  const order = (await bagOnService(request, storage.mtoken, 'B3001')).data?.data?.map((e) => e.dataEncodePkId) ?? []
  // Only the loss of first place is checked, so the test does not depend on the exact row the drop
  // lands on.
  expect(order[0]).not.toBe('UP2001')

  const row = page.locator('.public-row-wrap').first()
  const box = await row.boundingBox()
  // A swipe of 150 px to the left with 2 px of drift, starting 30 px below the row's top edge,
  // uncovers the delete control. Removal still needs the confirmation in the action sheet.
  await drag(page, { x: 300, y: box!.y + 30 }, { x: 150, y: box!.y + 32 })
  await row.locator('[data-action=delete]').click()
  await page.locator('.action-sheet').getByText('确认移出锦囊').click()
  await expect(page.locator('.public-row')).toHaveCount(7)
})
