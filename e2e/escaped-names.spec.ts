// Names the app keeps escaped read as typed, as plain text, on every screen that
// shows them: a bag named with markup, a share subject with a slash.
import type { Locator } from '@playwright/test'
import { test, expect, fireDevice, openBrowser, openPhone } from './support/app'
import { signedInStorage } from './support/session'
import { bagDetailScreen, bagListScreen, bagsOnService, dialog, optionMenu } from './support/silkbags'
import { bagWithFiles, shareForm, storedShares, trackScreen } from './support/sharing'
import { STAND_IN } from './support/app'

const SHOTS = process.env.E2E_SHOTS
const BAG = '<b>新</b>袋'
const STORED_BAG = '&lt;b&gt;新&lt;&#x2F;b&gt;袋'
const SUBJECT = '2019/03 报价'

/** nothing in the screen reads as an entity, and the typed markup made no element */
async function readsAsTyped(screen: Locator): Promise<void> {
  await expect(screen).not.toContainText(/&(lt|gt|#x2F|amp);/)
  await expect(screen.locator('b', { hasText: '新' })).toHaveCount(0)
}

test('a bag named with markup and a subject with a slash read as typed on the bag list, the bag, the track list, the overview and the home', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openBrowser(page, '/mysilkBag', storage)
  const app = page.locator('#app')
  const list = bagListScreen(page)
  await expect(list.rows.first()).toBeVisible()

  await list.add.click()
  await page.locator('[data-entry=new]').click()
  const d = dialog(page)
  await d.input.fill(BAG)
  await expect(d.input, 'the field shows what was typed').toHaveValue(BAG)
  await d.confirm.click()
  await expect(d.box).toBeHidden()
  const made = (await bagsOnService(request, storage.mtoken)).find((b) => b.choiceName === STORED_BAG)
  expect(made, 'the name is stored escaped').toBeTruthy()
  await expect(list.names.first()).toHaveText(BAG)
  await readsAsTyped(app)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/escaped-bag-list.png` })

  // a rename that changes nothing stores the same form, not a twice-escaped one
  await list.more(BAG).click()
  await expect(page.locator('.option-menu-title')).toHaveText(BAG)
  await optionMenu(page).entry('重命名').click()
  await expect(d.input).toHaveValue(BAG)
  const renamed = page.waitForResponse((r) => r.url().includes('/choice/') && r.request().method() !== 'GET' && r.request().postData()?.includes('choiceName') === true)
  await d.confirm.click()
  expect(JSON.parse((await renamed).request().postData() ?? '{}').choiceName).toBe(STORED_BAG)
  await expect(d.box).toBeHidden()
  expect((await bagsOnService(request, storage.mtoken)).filter((b) => b.choiceName === STORED_BAG)).toHaveLength(1)

  // with files in it, the bag opens under its name as typed
  await request.post(`${STAND_IN}/talvo/api/choice/addFile2Choice`, {
    headers: { Authorization: storage.mtoken },
    data: { choiceId: made!.encodePkId, dataList: ['F1001', 'F1002'].map((dataId) => ({ dataId, dataType: '1', originType: '0' })) },
  })
  await list.row(BAG).click()
  const bag = bagDetailScreen(page)
  await expect(bag.rows).toHaveCount(2)
  await expect(bag.title).toHaveText(BAG)
  await readsAsTyped(app)
  await page.goBack()
  await expect(list.row(BAG).locator('[data-action=share]')).toBeVisible()

  // the share form proposes the name as typed; the subject typed is stored escaped
  await list.row(BAG).locator('[data-action=share]').click()
  await page.locator('.share-pannel-item', { hasText: '邮件' }).click()
  const f = shareForm(page)
  await expect(f.subject).toHaveValue(BAG)
  await f.subject.fill(SUBJECT)
  await f.address.fill('buyer@example.com')
  await f.address.press('Enter')
  await f.send.click()
  await expect(f.success).toBeVisible()
  expect((await storedShares(request))[0].sharingTopic).toBe('2019&#x2F;03 报价')
  await f.success.getByRole('button', { name: '继续分享' }).click()

  await page.goto('/#/track')
  const track = trackScreen(page)
  await expect(track.rows.first().locator('.track-topic')).toHaveText(SUBJECT)
  await readsAsTyped(app)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/escaped-track-list.png` })
  await track.rows.first().click()
  await expect(page.locator('.detail-title')).toHaveText(SUBJECT)
  await readsAsTyped(app)

  await page.goto('/#/')
  await expect(page.locator('[data-role=share-row] .share-topic').first()).toHaveText(SUBJECT)
  await readsAsTyped(app)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/escaped-home.png` })
})

test('a WeChat share hands the subject and description to the social app as typed, and the service the escaped form', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await bagWithFiles(request, storage.mtoken, STORED_BAG, ['F1001'])
  await openPhone(page, { path: '/mysilkBag', storage })
  await fireDevice(page, 'deviceready')
  await bagListScreen(page).row(BAG).locator('[data-action=share]').click()
  await page.locator('.share-pannel-item', { hasText: '微信好友' }).click()
  const f = shareForm(page)
  await expect(f.subject).toHaveValue(BAG)
  await f.subject.fill(SUBJECT)
  await f.description.fill('见 a/b')
  await f.send.click()
  await expect(f.success).toBeVisible()
  const shares = await page.evaluate(() => (window as unknown as { __device: { social: { shares: { title: string; text: string }[] } } }).__device.social.shares)
  expect(shares.map(({ title, text }) => ({ title, text }))).toEqual([{ title: SUBJECT, text: '见 a/b' }])
  expect((await storedShares(request))[0].sharingTopic).toBe('2019&#x2F;03 报价')
})
