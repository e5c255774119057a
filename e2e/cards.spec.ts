// Business cards in the simulated phone: the hub and its two orders, capture with
// recognition, a customer card's dial, copy, contacts and delete, the own-card editor,
// remarks and the own card's QR code.
import type { Page } from '@playwright/test'
import { test, expect, openBrowser } from './support/app'
import { injectFault, loggedRequests, signedInStorage } from './support/session'
import { countStrip, deviceState, nextShot, openCards, recognitionMode } from './support/cards'

const SHOTS = process.env.E2E_SHOTS

async function customerCount(request: import('@playwright/test').APIRequestContext): Promise<number> {
  const logged = await request.post('/talvo/api/login', { data: { loginName: 'demo', password: 'demo123' } })
  const token = ((await logged.json()) as { data: { token: string } }).data.token
  let n = 0
  for (let p = 1; p < 10; p++) {
    const res = await request.get(`/talvo/api/card?pageNum=${p}&pageSize=100`, { headers: { Authorization: token } })
    const list = ((await res.json()) as { data: { list: Array<{ type: string }> } }).data.list
    n += list.filter((c) => c.type !== '0').length
    if (list.length < 100) break
  }
  return n
}

const toast = (page: Page, text: string) => page.locator('.c-toast, [class*=toast]').filter({ hasText: text }).first()

test.describe('the card hub', () => {
  test('shows the own card and every customer card counted, past the first page of 100', async ({ page, request }) => {
    const n = await customerCount(request)
    expect(n).toBeGreaterThan(100)
    await openCards(page, request)
    await expect(page.locator('.header-title, header').getByText('名片', { exact: true }).first()).toBeVisible()
    await expect(page.getByText('我的名片', { exact: true })).toBeVisible()
    await expect(countStrip(page)).toHaveText(`客户名片 (共${n}张)`)
    await expect(page.locator('[data-test=card-row]')).toHaveCount(n)
    await expect(page.locator('[data-test=own-card]')).toContainText('王晓明')
    await expect(page.locator('[data-test=own-card]')).toContainText('销售经理')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-hub.png` })
  })

  test('a refused second page keeps the first page listed (it used to show the empty entry) and asks again only on a tap', async ({ page, request }) => {
    const n = await customerCount(request)
    const pagesAsked = async (pageNum: string) => (await loggedRequests(request, '/card')).filter((r) => new URLSearchParams(r.query).get('pageNum') === pageNum).length
    // the count above read the pages too
    const [before1, before2] = [await pagesAsked('1'), await pagesAsked('2')]
    await injectFault(request, { path: '/card', method: 'GET', query: { pageNum: '2' }, status: 200, body: '{"code":"10000000","data":null}' })
    await openCards(page, request)
    const rest = page.locator('[data-test=cards-rest-failed]')
    await expect(rest).toHaveText('其余名片加载失败，点击重试')
    await expect(page.locator('[data-test=card-empty]')).toHaveCount(0)
    const firstPage = await page.locator('[data-test=card-row]').count()
    expect(firstPage).toBeGreaterThan(90)
    await expect(countStrip(page)).toHaveText(`客户名片 (共${firstPage}张)`)
    if (SHOTS) { await rest.scrollIntoViewIfNeeded(); await page.screenshot({ path: `${SHOTS}/card-hub-rest-failed.png` }) }
    expect(await pagesAsked('2')).toBe(before2 + 1)
    await rest.click()
    await expect(countStrip(page)).toHaveText(`客户名片 (共${n}张)`)
    await expect(rest).toHaveCount(0)
    expect([await pagesAsked('1'), await pagesAsked('2')]).toEqual([before1 + 1, before2 + 2])
  })

  test('the letter order groups by initial with the A-Z bar, and a letter jumps to its group or the next one present', async ({ page, request }) => {
    await openCards(page, request)
    await expect(countStrip(page)).toContainText('共')
    await page.locator('[data-test=sort-order]').click()
    await page.getByText('按名字首字母').click()
    await page.locator('[data-test=sort-ok]').click()
    const bar = page.locator('[data-test=letter-bar]')
    await expect(bar).toBeVisible()
    const titles = await page.locator('.letter-title').allTextContents()
    // "0" before the letters, other initials after "Z", the digit groups last
    expect(titles[0]).toBe('0')
    expect(titles.slice(-2)).toEqual(['2', '7'])
    expect(titles.indexOf('龘')).toBeGreaterThan(titles.indexOf('Z'))
    const view = await page.locator('.letter-wrapper').boundingBox()
    for (const [letter, group] of [['L', 'L'], ['E', 'F']]) {
      const box = await bar.getByText(letter, { exact: true }).boundingBox()
      await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
      await expect.poll(async () => Math.round((await page.locator(`[data-group="${group}"] .letter-title`).boundingBox())!.y - view!.y)).toBe(0)
      // the lit letter is the shown group's, not the letter at the group's index
      await expect(bar.locator('li.on')).toHaveText(group)
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-letters.png` })
  })
})

test.describe('capture and recognition', () => {
  test('a captured card opens the editor filled from the recognition, saves and shows in the list', async ({ page, request }) => {
    const n = await customerCount(request)
    await openCards(page, request)
    await expect(countStrip(page)).toHaveText(`客户名片 (共${n}张)`)
    await page.locator('[data-test=scan]').click()
    await expect(page.locator('[data-test=editor-title]')).toHaveText('张三的名片')
    await expect(page.locator('input[name=mobile]')).toHaveValue('13912345678')
    await expect(page.locator('textarea[name=address]')).toHaveValue('上海市浦东新区世纪大道100号')
    await expect(page.locator('[data-test=card-photos] img').first()).toHaveAttribute('src', /imageView2\/2\/w\/480\/h\/480$/)
    const log = await deviceState<Array<{ authorization: string; contentType: string }>>(page, 'calls')
    expect(log.some((c) => JSON.stringify(c).includes('needWrite'))).toBe(true)
    const callbacks = await loggedRequests(request, '/file/qiniu/callback')
    expect(callbacks[0].body).toMatchObject({ useScenes: 'myCard', fileSuffix: 'jpg', folderId: '' })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-editor-scan.png` })
    await page.locator('[data-test=save]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(countStrip(page)).toHaveText(`客户名片 (共${n + 1}张)`)
    await expect(page.locator('[data-test=card-row]').first()).toContainText('张三')
    const saved = (await loggedRequests(request, '/card')).find((r) => r.method === 'POST')
    expect(saved?.body).toMatchObject({ cardId: '', formatName: '张三', type: '1' })
    expect((saved?.body as { photoList: string[] }).photoList[0]).toMatch(/^UP/)
    expect((saved?.body as { itemList: unknown[] }).itemList).toHaveLength(8)
  })

  test('a recognition failure (500) shows "识别失败！" and uploads nothing', async ({ page, request }) => {
    await openCards(page, request)
    await expect(countStrip(page)).toContainText('共')
    await recognitionMode(request, 'fail')
    await page.locator('[data-test=scan]').click()
    await expect(toast(page, '识别失败！')).toBeVisible()
    await expect(page.locator('[data-test=card-scan-overlay]')).toBeHidden()
    expect(await loggedRequests(request, '/file/qiniu/token')).toHaveLength(0)
  })

  test('manual entry opens the empty "名片录入" form without uploading', async ({ page, request }) => {
    await openCards(page, request)
    await expect(countStrip(page)).toContainText('共')
    await nextShot(page, 'manual')
    await page.locator('[data-test=scan]').click()
    await expect(page.locator('[data-test=editor-title]')).toHaveText('名片录入')
    await expect(page.locator('[data-test=card-photos]')).toHaveCount(0)
    expect(await loggedRequests(request, '/file/qiniu/token')).toHaveLength(0)
  })

  test('a card nothing is read from still uploads its photo and opens the empty editor around it (it used to drop the photo)', async ({ page, request }) => {
    await openCards(page, request)
    await expect(countStrip(page)).toContainText('共')
    await nextShot(page, 'blank')
    await page.locator('[data-test=scan]').click()
    await expect(page.locator('[data-test=editor-title]')).toHaveText('名片录入')
    await expect(page.locator('input[name=mobile]')).toHaveValue('')
    await expect(page.locator('[data-test=card-photos] img').first()).toHaveAttribute('src', /\.jpg\?imageView2\/2\/w\/480\/h\/480$/)
    const [callback] = await loggedRequests(request, '/file/qiniu/callback')
    expect(callback.body).toMatchObject({ useScenes: 'myCard', fileSuffix: 'jpg' })
    await page.locator('input[name=name]').fill('李四')
    await page.locator('[data-test=save]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const saved = (await loggedRequests(request, '/card')).find((r) => r.method === 'POST')
    expect(saved?.body).toMatchObject({ cardId: '', formatName: '李四', photoList: [expect.stringMatching(/^UP/), ''] })
  })

  test('a refused upload token closes the overlay before the upload is tried; "上传失败!" follows and the mask waits for a tap', async ({ page, request }) => {
    await openCards(page, request)
    await expect(countStrip(page)).toContainText('共')
    await injectFault(request, { path: '/file/qiniu/token', method: 'GET', status: 200, body: '{"code":"10000000","data":null}' })
    const overlayAtUpload: number[] = []
    await page.route('**/objectstore/upload**', async (route) => {
      overlayAtUpload.push(await page.locator('[data-test=card-scan-overlay]').count())
      await route.continue()
    })
    await page.locator('[data-test=scan]').click()
    await expect(toast(page, '上传失败!')).toBeVisible()
    expect(overlayAtUpload).toEqual([0])
    await expect(page.locator('#c__shadow')).toBeVisible()
    await page.locator('#c__shadow').click()
    await expect(page.locator('#c__shadow')).toHaveCount(0)
    expect(await loggedRequests(request, '/file/qiniu/callback')).toHaveLength(0)
  })

  test('in a desktop browser, without the card camera, the hub\'s and the home\'s capture open the manual entry', async ({ page, request }) => {
    await openBrowser(page, '/myCard', await signedInStorage(request))
    await expect(countStrip(page)).toContainText('共')
    await page.locator('[data-test=scan]').click()
    await expect(page.locator('[data-test=editor-title]')).toHaveText('名片录入')
    await page.goto('/#/')
    await page.locator('[data-action=scan]').click()
    await expect(page).toHaveURL(/#\/editGodCard/)
    await expect(page.locator('[data-test=editor-title]')).toHaveText('名片录入')
    expect(await loggedRequests(request, '/file/qiniu/token')).toHaveLength(0)
  })

  test('cancel in the camera closes the overlay and sends nothing', async ({ page, request }) => {
    await openCards(page, request)
    await expect(countStrip(page)).toContainText('共')
    await nextShot(page, 'cancel')
    await page.locator('[data-test=scan]').click()
    await expect(page.locator('[data-test=card-scan-overlay]')).toBeHidden()
    await expect(page).toHaveURL(/#\/myCard$/)
    expect(await deviceState<unknown[]>(page, 'cardCamera.calls')).toEqual(['needWrite'])
  })
})

test.describe('a customer card', () => {
  test('dials through a tel: link, copies, saves a contact with a compound surname split', async ({ page, request }) => {
    await openCards(page, request, '/toGodCard?cardId=C2001&date=2024-05-20')
    await expect(page.getByText('欧阳娜娜的名片')).toBeVisible()
    await expect(page.locator('[data-test=dial]').first()).toHaveAttribute('href', 'tel:13912345678')
    // a website stored escaped shows as typed
    await expect(page.getByText('https://ouyang.example/cn')).toBeVisible()
    const row = page.locator('[data-test=card-item]').filter({ hasText: '官网' })
    await row.getByText('复制').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await deviceState<string>(page, 'clipboard.text')).toBe('https://ouyang.example/cn')
    await page.locator('[data-test=to-contacts]').click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    const saved = await deviceState<Array<{ name: { familyName: string; givenName: string }; emails: Array<{ value: string; pref: boolean }> }>>(page, 'contacts.saved')
    expect(saved[0].name).toMatchObject({ familyName: '欧阳', givenName: '娜娜' })
    expect(saved[0].emails.map((e) => [e.value, e.pref])).toEqual([['nana@ouyang.cn', true], ['buyer@ouyang.cn', false]])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-view.png` })
  })

  test('hands over the own card by e-mail: "分享成功" only when the service took it', async ({ page, request }) => {
    await openCards(page, request, '/toGodCard?cardId=C2001&date=2024-05-20')
    await expect(page.getByText('欧阳娜娜的名片')).toBeVisible()
    await injectFault(request, { path: '/share/send/cardEmail', status: 200, body: '{"code":"10000000","data":null}' })
    for (const expected of ['发送失败！', '分享成功']) {
      await page.locator('[data-test=more]').click()
      await page.locator('[data-test=menu-email]').click()
      await expect(page.locator('[data-test=card-email-dialog]')).toContainText('nana@ouyang.cn')
      await page.getByRole('button', { name: '确定' }).click()
      await expect(page.locator('[data-test=card-email-dialog]')).toBeHidden()
      await expect(toast(page, expected)).toBeVisible()
      await expect(page.locator('.loading-mask, [data-test=loading]')).toHaveCount(0)
    }
  })

  test('delete from the hub asks "确认删除名片" and the card leaves the list', async ({ page, request }) => {
    const n = await customerCount(request)
    await openCards(page, request)
    await expect(countStrip(page)).toHaveText(`客户名片 (共${n}张)`)
    await page.locator('[data-test=card-marker]').first().click()
    await page.locator('[data-test=action-bar]').getByText('删除').click()
    await page.getByText('确认删除名片').click()
    await expect(countStrip(page)).toHaveText(`客户名片 (共${n - 1}张)`)
    await expect(page.locator('[data-test=card-row]').first()).not.toContainText('欧阳娜娜')
  })

  test('remarks like "展会|A|B" show and edit', async ({ page, request }) => {
    await openCards(page, request, '/cardRemark?cardId=C2001&date=2024-05-20')
    await expect(page.locator('[data-test=remark-title]')).toHaveText('展会')
    await expect(page.locator('[data-test=remark-content]')).toHaveText('A|B')
    await page.locator('[data-test=remark]').click()
    await expect(page.locator('textarea[name=remarkContent]')).toHaveValue('A|B')
    await expect(page.locator('[data-test=remark-count]')).toHaveText('3/300')
    await page.locator('textarea[name=remarkContent]').fill('A|B|C')
    await page.locator('[data-test=save]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page.locator('[data-test=remark-content]')).toHaveText('A|B|C')
    const saved = (await loggedRequests(request, '/card')).find((r) => r.method === 'POST')
    expect(saved?.body).toMatchObject({ remark: '展会|A|B|C', photoList: ['card-front-C2001.jpg', 'card-back-C2001.jpg'] })
  })
})

test.describe('the own card', () => {
  test('a bad e-mail gets "邮箱格式不正确，请重新输入！" and nothing is sent; a good one saves', async ({ page, request }) => {
    await openCards(page, request)
    await page.locator('[data-test=own-card]').click()
    await page.locator('[data-test=more]').click()
    await page.locator('[data-test=menu-edit]').click()
    await expect(page.locator('input[name=email]')).toHaveValue('wang.xm@tessivo.cn')
    await page.locator('[data-test=add-email]').click()
    await page.locator('input[name=extraEmail0]').fill('bad@mail.c')
    await page.locator('[data-test=save]').click()
    await expect(toast(page, '邮箱格式不正确，请重新输入！')).toBeVisible()
    expect((await loggedRequests(request, '/card')).filter((r) => r.method === 'POST')).toHaveLength(0)
    await page.locator('input[name=extraEmail0]').fill('good@mail.cn')
    await page.locator('[data-test=save]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const saved = (await loggedRequests(request, '/card')).find((r) => r.method === 'POST')
    expect((saved?.body as { itemList: Array<{ type: string }> }).itemList.map((i) => i.type)).toEqual(['6', '1', '1', '3', '3', '10', '5', '8'])
    // back on the card, which now reads as the user's own
    await expect(page.locator('[data-test=card-item]').filter({ hasText: 'good@mail.cn' })).toBeVisible()
  })

  test('a new photo is attached though an e-mail fails the rule (the photo used to be uploaded and silently dropped)', async ({ page, request }) => {
    await openCards(page, request, '/editCard')
    await expect(page.locator('input[name=email]')).toHaveValue('wang.xm@tessivo.cn')
    await page.locator('[data-test=add-email]').click()
    await page.locator('input[name=extraEmail0]').fill('bad@mail.c')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test=photo-row]').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(toast(page, '上传成功!')).toBeVisible()
    const saved = (await loggedRequests(request, '/card')).filter((r) => r.method === 'POST')
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ cardId: '', type: '0', photoList: [expect.stringMatching(/^UP/)] })
    await expect(page.locator('.photo-row img')).toHaveAttribute('src', /\.png\?imageView2\/2\/w\/480\/h\/480$/)
  })

  test('"我的名片二维码" draws the card link and "下载二维码" saves it to the album', async ({ page, request }) => {
    await openCards(page, request)
    await page.locator('[data-test=qr]').click()
    const qr = page.locator('[data-test=own-card-qr]')
    await expect(qr).toContainText('我的名片二维码')
    await expect(qr.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await qr.getByText('下载二维码').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(await deviceState<unknown[]>(page, 'album.saved')).toHaveLength(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-qr.png` })
  })
})
