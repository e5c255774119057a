// Making shares: e-mail of a bag, tags, QR code, social channels on the phone.
import { test, expect, openBrowser, openPhone, fireDevice } from './support/app'
import { signedInStorage } from './support/session'
import { bagWithFiles, mailOutbox, shareForm, storedShares, trackScreen } from './support/sharing'

/**
 * Folder for screenshots. With the variable unset or empty, the `if (SHOTS)` steps are skipped,
 * and no check depends on them.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * Needs the bag list on screen with a single row containing 三个文件. A click refuses to choose
 * between two matching elements, so a second bag with that text would fail here. The channel text
 * is matched as part of the panel item's label.
 */
async function openBagShare(page: import('@playwright/test').Page, channel: string) {
  const bag = page.locator('.silk-row', { hasText: '三个文件' })
  await bag.locator('[data-action=share]').click()
  await page.locator('.share-pannel-item', { hasText: channel }).click()
}

/** the e-mail share form of a bag of three files, opened from the bag list in a desktop browser */
async function mailShareOfThreeFiles(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext) {
  // One signed-in storage serves twice: its mtoken creates the bag through the service, and the
  // same values seed the browser, so the list opens for the user who owns the bag. The bag is made
  // before the page opens, so the list can show it on its first load.
  const storage = await signedInStorage(request)
  await bagWithFiles(request, storage.mtoken, '三个文件', ['F1001', 'F1002', 'F1003'])
  await openBrowser(page, '/mysilkBag', storage)
  await openBagShare(page, '邮件')
  return shareForm(page)
}

test('an e-mail share of a bag of three files: checks, sends, sheet, copy, first in the track list', async ({ page, request }) => {
  const f = await mailShareOfThreeFiles(page, request)
  await expect(f.channel).toHaveText(/邮件/)
  await expect(f.contents).toContainText('3个文件')
  await expect(f.subject).toHaveValue('三个文件')
  await expect(f.description).toHaveValue('您好：请查收产品资料，有任何疑问欢迎随时联系我。')

  // Enter is what submits an address. The refused text is then overwritten by the next fill, so
  // the valid address is submitted alone. Passing an array to toHaveText also checks the count:
  // exactly one chip, whose text includes the × sign.
  await f.address.fill('not-an-address')
  await f.address.press('Enter')
  await expect(f.toast('邮箱格式不正确')).toBeVisible()
  await f.address.fill('buyer@example.com')
  await f.address.press('Enter')
  await expect(f.chips).toHaveText(['buyer@example.com×'])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/share-form.png` })

  // Granted ahead of the copy step, because reading the clipboard back further down needs the
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await f.send.click()
  await expect(f.toast('分享成功')).toBeVisible()
  await expect(f.success).toBeVisible()
  // The page fixture resets the service before the test, so the first stored share is the one just
  // sent. toMatchObject compares the named fields and ignores the rest of the record.
  const [made] = await storedShares(request)
  expect(made).toMatchObject({ sharingTopic: '三个文件', sharingType: 0, sharingRecipient: 'buyer@example.com' })
  expect(made.entities.map((e) => e.dataName)).toHaveLength(3)
  expect((await mailOutbox(request)).map((m) => m.to)).toEqual(['buyer@example.com'])
  // The $ anchors the end of the link, tying the sheet to this stored record: an address with
  // anything after the encodeId fails.
  await expect(f.success.locator('.share-success-url')).toHaveText(new RegExp(`/share/${made.encodeId}$`))
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/share-success.png` })
  await f.success.getByRole('button', { name: '复制' }).click()
  await expect(f.toast('复制成功')).toBeVisible()
  // The toast alone would not show what was copied, so the clipboard itself must end in the same
  // link.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/share/${made.encodeId}$`))

  await f.success.getByRole('button', { name: '继续分享' }).click()
  // Just the part after # differs from the current address, so the browser does not reload the
  // document and the running app has to handle the route change.
  await page.goto('/#/track')
  await expect(trackScreen(page).rows.first()).toContainText('三个文件')
})

test('leaving the form by its address while the success sheet shows takes the sheet and its mask away', async ({ page, request }) => {
  const f = await mailShareOfThreeFiles(page, request)
  await f.address.fill('buyer@example.com')
  await f.address.press('Enter')
  await f.send.click()
  await expect(f.success).toBeVisible()
  // Changing the hash inside the page leaves the form without touching the sheet's own buttons, so
  // the clean-up has to come from leaving the screen.
  await page.evaluate(() => { location.hash = '#/track' })
  // Count 0 means gone from the document, not merely hidden. A mask left on top would also block
  // the tap that follows, since a click waits until its target can receive it.
  await expect(page.locator('#c__shadow')).toHaveCount(0)
  // the list under it takes taps again
  await trackScreen(page).rows.first().click()
  await expect(page).toHaveURL(/trackDetail|dynamicDetail/)
})

test('the success toast leaves the link and its copy button clear; once the sheet is closed the form sends again', async ({ page, request }) => {
  // Set before the app opens, so the form and the sheet are laid out at this size from the start.
  await page.setViewportSize({ width: 375, height: 667 })
  const f = await mailShareOfThreeFiles(page, request)
  await f.address.fill('buyer@example.com')
  await f.address.press('Enter')
  await f.send.click()
  const toast = f.toast('分享成功')
  await expect(toast).toBeVisible()
  await expect(f.success).toBeVisible()
  // the sheet grows in: measure the link once it stands
  await expect.poll(async () => (await f.success.boundingBox())?.width).toBe(294)
  const link = (await f.success.locator('.share-success-link').boundingBox())!
  const shown = (await toast.boundingBox())!
  // No vertical overlap: the toast starts at or below the link's bottom edge, or ends at or above
  // its top. With a link at y 300 and height 40, a toast at y 340 passes, while one at y 330 with
  // height 30 fails.
  expect(shown.y >= link.y + link.height || shown.y + shown.height <= link.y).toBe(true)

  await f.success.getByRole('button', { name: 'close' }).click()
  await expect(f.success).toHaveCount(0)
  await expect(page.locator('#c__shadow')).toHaveCount(0)
  await expect(f.chips).toHaveText(['buyer@example.com×'])
  await expect(f.subject).toHaveValue('三个文件')
  await f.send.click()
  // The sheet was seen to be gone after the close, so this one belongs to the second send.
  // Recipient and subject were kept, so nothing is filled in again, and the two sends leave two
  // records.
  await expect(f.success).toBeVisible()
  expect((await storedShares(request)).filter((s) => s.sharingTopic === '三个文件')).toHaveLength(2)
})

test('tags: a fourth is refused, and what was typed in the form is still there on the way back', async ({ page, request }) => {
  const f = await mailShareOfThreeFiles(page, request)
  await f.subject.fill('我的主题 <b>')
  await f.description.fill('给你的资料')
  await f.address.fill('a@example.com')
  await f.address.press('Enter')
  // Left without Enter on purpose: it stays raw text in the field rather than a chip, so the
  // return from the tags screen must restore both kinds of address.
  await f.address.fill('typed@example.com')
  await f.tagsRow.click()
  const input = page.locator('input[name=tag]')
  for (const tag of ['展会', '欧洲', '新客户']) {
    await input.fill(tag)
    await page.getByRole('button', { name: '确定' }).click()
  }
  await expect(page.locator('.tags-counter')).toHaveText('3/3')
  await input.fill('第四个')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('标签数不得超过三个', { exact: true })).toBeVisible()
  // A refused tag is also cleared from the input, while the three accepted ones stay.
  await expect(input).toHaveValue('')
  await page.getByRole('button', { name: '完成' }).click()

  // nothing typed is lost on the way: subject, recipients, the typed address and the e-mail text
  await expect(f.subject).toHaveValue('我的主题 <b>')
  await expect(f.chips).toHaveCount(1)
  await expect(f.address).toHaveValue('typed@example.com')
  await expect(f.description).toHaveValue('给你的资料')
  // The row joins the tags in the order they were entered, with no separator between them.
  await expect(f.tagsRow).toContainText('展会欧洲新客户')
  await f.send.click()
  await expect(f.success).toBeVisible()
  // Polled rather than read once, so tags that reach the record after the sheet appears still
  // pass.
  await expect.poll(async () => (await storedShares(request))[0].tags).toEqual(['展会', '欧洲', '新客户'])
  // the subject goes out escaped
  expect((await storedShares(request))[0].sharingTopic).toBe('我的主题 &lt;b&gt;')
})

test.describe('on the phone', () => {
  async function phoneBagShare(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext, channel: string, device = {}) {
    const storage = await signedInStorage(request)
    await bagWithFiles(request, storage.mtoken, '三个文件', ['F1001', 'F1002', 'F1003'])
    await openPhone(page, { path: '/mysilkBag', storage, device })
    // Must come before the share panel is opened: with nothing drawn yet, the click on the bag row
    // would wait until it timed out.
    await fireDevice(page, 'deviceready')
    await openBagShare(page, channel)
    return shareForm(page)
  }

  test('a QR share needs a subject; its code is drawn from the share link and saved to the album', async ({ page, request }) => {
    const f = await phoneBagShare(page, request, '二维码')
    // The QR form has no send button; its generate button takes that place, and with an empty
    // subject it answers with a toast.
    await expect(f.send).toHaveCount(0)
    await f.subject.fill('')
    await page.getByRole('button', { name: '生成二维码' }).click()
    await expect(f.toast('请填写分享主题')).toBeVisible()
    await f.subject.fill('展会二维码分享')
    await page.getByRole('button', { name: '生成二维码' }).click()
    await page.getByRole('button', { name: '保存二维码到相册' }).click()
    await expect(f.toast('保存成功')).toBeVisible()
    const [made] = await storedShares(request)
    expect(made).toMatchObject({ sharingTopic: '展会二维码分享', sharingType: 3, sharingRecipient: '', tags: [] })
    const saved = await page.evaluate(() => (window as unknown as { __device: { album: { saved: { data: string }[] } } }).__device.album.saved)
    expect(saved).toHaveLength(1)
    // The data must begin directly with these characters, so a value carrying a "data:" prefix
    // would fail.
    expect(saved[0].data.startsWith('iVBOR')).toBe(true)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/share-qr.png` })
    // Switched on after one successful save, so the second tap on the same button takes the
    // failure path without a new code being generated.
    await page.evaluate(() => (window as unknown as { __device: { album: { fail(on?: boolean): void } } }).__device.album.fail())
    await page.getByRole('button', { name: '保存二维码到相册' }).click()
    await expect(f.toast('保存失败')).toBeVisible()
  })

  test('a WeChat share opens the success sheet only when the plug-in says shared', async ({ page, request }) => {
    const f = await phoneBagShare(page, request, '微信好友')
    // The plug-in's answer has to be set before the send it applies to. The first round answers -1
    // and expects a failure toast with no sheet; the second answers 200 and expects the sheet.
    await page.evaluate(() => (window as unknown as { __device: { social: { answer(r: string): void } } }).__device.social.answer('-1'))
    await f.send.click()
    await expect(f.toast('分享失败')).toBeVisible()
    await expect(f.success).toBeHidden()
    await page.evaluate(() => (window as unknown as { __device: { social: { answer(r: string): void } } }).__device.social.answer('200'))
    await f.send.click()
    await expect(f.success).toBeVisible()
    const shares = await page.evaluate(() => (window as unknown as { __device: { social: { shares: { platform: number; linkUrl: string; imageUrl: string }[] } } }).__device.social.shares)
    // The simulated plug-in records the failed attempt too, at index 0, so the successful one is
    // at index 1.
    expect(shares[1].platform).toBe(2)
    const [made] = await storedShares(request)
    expect(shares[1].linkUrl).toMatch(new RegExp(`/share/${made.encodeId}$`))
  })

  test('contacts: a refused address book says so; a picked contact becomes a chip once', async ({ page, request }) => {
    const f = await phoneBagShare(page, request, '邮件', { contacts: { list: [{ name: { formatted: '李娜' }, emails: [{ value: 'li.na@example.com' }], phoneNumbers: [{ value: '13800000000' }] }] } })
    await page.getByRole('button', { name: 'contacts' }).click()
    await page.getByRole('tab', { name: '通讯录' }).click()
    await page.locator('.contacts-row', { hasText: 'li.na@example.com' }).click()
    await expect(f.chips).toHaveText(['li.na@example.com×'])
    // The address book tab is not tapped this time, so the reopened picker must still show its
    // rows. Picking the same address again must leave a single chip.
    await page.getByRole('button', { name: 'contacts' }).click()
    await page.locator('.contacts-row', { hasText: 'li.na@example.com' }).click()
    await expect(f.chips).toHaveCount(1)
    // Refused after the list has already been shown, so reopening the picker must report the
    // missing permission even though contacts were read earlier.
    await page.evaluate(() => (window as unknown as { __device: { contacts: { refuse(): void } } }).__device.contacts.refuse())
    await page.getByRole('button', { name: 'contacts' }).click()
    await expect(page.getByText('请在设置中开启通讯录权限', { exact: true })).toBeVisible()
  })
})
