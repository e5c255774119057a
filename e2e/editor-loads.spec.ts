// Editors that save a whole stored record: a failed load shows the failure with a
// retry and sends nothing; once the retry has loaded the record, saving works and
// sends what is stored.
import type { APIRequestContext, Page } from '@playwright/test'
import { openBrowser, test, expect } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { openCards } from './support/cards'

const SHOTS = process.env.E2E_SHOTS
const REFUSED = '{"code":"10000000","data":null}'

interface Editor {
  name: string
  route: string
  load: string
  save: { path: string; button: string }
  /** the screen the editor is opened from (a save goes back there); by default one that loads nothing */
  from?: { route: string; ready: string; open?: string }
  /** typed before saving, where the editor needs it */
  type?: (page: Page) => Promise<void>
  /** what the save sent once the record had loaded */
  sent?: Record<string, unknown>
}

// the order screen sends no request
const QUIET_SCREEN: NonNullable<Editor['from']> = { route: '/sortOn?id=0&choosed=true', ready: '[data-test=sort-ok]' }

const EDITORS: Editor[] = [
  {
    name: 'own-card editor',
    route: '/editCard',
    load: '/card/self',
    save: { path: '/card', button: '[data-test=save]' },
    sent: { formatName: '王晓明', type: '0' },
  },
  {
    name: 'customer-card editor',
    route: '/editGodCard?cardId=C2001&date=2024-05-20',
    load: '/card/C2001',
    save: { path: '/card', button: '[data-test=save]' },
    sent: { cardId: 'C2001', formatName: '欧阳娜娜', photoList: ['card-front-C2001.jpg', 'card-back-C2001.jpg'], remark: '展会|A|B' },
  },
  {
    name: 'remark editor',
    route: '/editRemark?cardId=C2001&date=2024-05-20',
    from: { route: '/cardRemark?cardId=C2001&date=2024-05-20', ready: '[data-test=remark-title]', open: '[data-test=remark]' },
    load: '/card/C2001',
    save: { path: '/card', button: '[data-test=save]' },
    sent: { formatName: '欧阳娜娜', photoList: ['card-front-C2001.jpg', 'card-back-C2001.jpg'], remark: '展会|A|B' },
  },
  {
    name: 'share mail template',
    route: '/sharingMailTemplate',
    load: '/user/email/template',
    save: { path: '/user/email/template', button: '[data-action=save]' },
    type: async (page) => {
      const text = page.locator('textarea.template-text')
      // the reload's answer fills the field: type once it has come
      await expect(text).not.toHaveValue('')
      await text.fill('您好，请查收')
    },
    sent: { emailTemplate: '您好，请查收' },
  },
]

async function saves(request: APIRequestContext, path: string) {
  return (await loggedRequests(request, path)).filter((r) => r.method === 'POST')
}

test.describe('an editor whose record did not load', () => {
  for (const editor of EDITORS) {
    test(`${editor.name}: a refused load sends no save (empty form over the stored record), a retry loads and saves`, async ({ page, request }) => {
      const from = editor.from ?? QUIET_SCREEN
      await openCards(page, request, from.route)
      await expect(page.locator(from.ready)).toBeVisible()
      await injectFault(request, { path: editor.load, method: 'GET', status: 200, body: REFUSED })
      if (from.open) await page.locator(from.open).click()
      else await page.evaluate((r) => { location.hash = `#${r}` }, editor.route)
      const failed = page.locator('[data-test=load-failed]')
      await expect(failed).toHaveText('加载失败，点击重试')
      if (SHOTS && editor.route === '/editCard') await page.screenshot({ path: `${SHOTS}/editor-load-failed.png` })
      await page.locator(editor.save.button).click()
      // the save request would leave at once; give it the time of a round trip to the stand-in
      await loggedRequests(request)
      expect(await saves(request, editor.save.path)).toHaveLength(0)

      await failed.click()
      await expect(failed).toHaveCount(0)
      await editor.type?.(page)
      await page.locator(editor.save.button).click()
      await expect.poll(async () => (await saves(request, editor.save.path)).length).toBe(1)
      expect((await saves(request, editor.save.path))[0].body).toMatchObject(editor.sent ?? {})
      await expect(page.locator(from.ready)).toBeVisible()
    })
  }

  test('customer-card editor: a 500 on the load leads to the error screen; back on the editor the card loads again and nothing was saved meanwhile', async ({ page, request }) => {
    await injectFault(request, { path: '/card/C2001', method: 'GET', status: 500 })
    await openCards(page, request, '/editGodCard?cardId=C2001&date=2024-05-20')
    await expect(page).toHaveURL(/#\/error/)
    await page.goBack()
    await expect(page.locator('input[name=mobile]')).toHaveValue('13912345678')
    expect(await saves(request, '/card')).toHaveLength(0)
  })

  test('one-field profile editor: with the profile unread at the tap nothing is sent; the next tap reads it and keeps the other fields', async ({ page, request }) => {
    await openCards(page, request, QUIET_SCREEN.route)
    await expect(page.locator(QUIET_SCREEN.ready)).toBeVisible()
    await page.evaluate(() => { location.hash = '#/personalModiy?id=1&title=修改职位&value=销售经理' })
    await page.locator('.input-box-field').fill('销售总监')
    await injectFault(request, { path: '/user', method: 'GET', status: 200, body: REFUSED })
    await page.locator('[data-action=confirm]').click()
    await expect(page.getByText('修改失败!', { exact: true })).toBeVisible()
    const puts = async () => (await loggedRequests(request, '/user')).filter((r) => r.method === 'PUT')
    expect(await puts()).toHaveLength(0)
    await page.locator('[data-action=confirm]').click()
    await expect(page.locator(QUIET_SCREEN.ready)).toBeVisible()
    expect((await puts())[0].body).toEqual({ userName: '王晓明', userTitle: '销售总监', wechat: 'wang-xm' })
  })

  test('a rename page opened without its record shows the failure and sends no rename of nothing', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    for (const route of ['/reNamebag?id=0&title=重命名锦囊&value=展会', '/reNameUp?id=0&title=重命名文件&value=a.pdf', '/reNamebag?title=重命名锦囊&encodePkId=B3001']) {
      await openBrowser(page, route, storage)
      await expect(page.locator('[data-test=load-failed]')).toBeVisible()
      await page.locator('[data-action=confirm]').click()
    }
    await loggedRequests(request)
    const renames = (await loggedRequests(request)).filter((r) => /reName/.test(r.path))
    expect(renames).toHaveLength(0)
  })
})
