// The "我的" tab and the account screens: avatar, one-field edit, e-mail binding,
// password recovery, language and logout.
import { test, expect, openBrowser, openPhone, fireDevice } from './support/app'
import { injectFault, loggedRequests, signedInStorage, storedKeys } from './support/session'
import { captchaAnswer, lastCode } from './support/account'

test('avatar upload and a one-field edit that leaves the other fields as they were', async ({ page, request }) => {
  await openBrowser(page, '/personal', await signedInStorage(request))
  await expect(page.locator('[data-role=userName]')).toHaveText('王晓明')
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-action=avatar]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(page.getByText('上传成功!', { exact: true })).toBeVisible()
  await expect(page.locator('[data-role=avatar]')).toHaveAttribute('src', /objectstore\/files\/.*\?imageView\/2\/w\/200\/h\/200$/)

  await page.locator('[data-action=title]').click()
  await page.locator('.input-box-field').fill('销售总监')
  await page.locator('[data-action=confirm]').click()
  await expect(page.getByText('修改成功!', { exact: true })).toBeVisible()
  await expect(page.locator('[data-role=userTitle]')).toHaveText('销售总监')
  await expect(page.locator('[data-role=userName]')).toHaveText('王晓明')
  await expect(page.locator('[data-role=wechat]')).toHaveText('wang-xm')

  await page.goto('/#/settings')
  await expect(page.locator('.profile [data-role=avatar]')).toHaveAttribute('src', /objectstore\/files\//)
})

test('an avatar upload whose service request fails opens the error screen with no toast of its own', async ({ page, request }) => {
  await openBrowser(page, '/personal', await signedInStorage(request))
  for (const path of ['/file/qiniu/token', '/file/qiniu/callback']) {
    await expect(page.locator('[data-role=userName]')).toHaveText('王晓明')
    await injectFault(request, { path, status: 500 })
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-action=avatar]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(page.locator('.error-page')).toBeVisible()
    // let the upload's own ending run before looking for its toast
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)))
    // counted once: a retrying check would wait for a toast to run out
    expect(await page.locator('.c-toast').count()).toBe(0)
    await page.goBack()
  }
})

test('e-mail binding: a wrong code is refused, the right one binds', async ({ page, request }) => {
  await openBrowser(page, '/personal', await signedInStorage(request, 'li.wei'))
  await page.locator('[data-action=email]').click()
  await page.locator('.input-box-field').fill('li.new@tessivo.com')
  await page.locator('[data-action=send]').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-role=sent-to]')).toContainText('验证码已发送至li.new@tessivo.com')
  expect(page.url()).not.toMatch(/emailToken|token=/i)
  await page.locator('[data-role=code-input]').fill('000000')
  await page.locator('[data-action=done]').click()
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible()
  await page.locator('[data-role=code-input]').fill((await lastCode(request)).code)
  await page.locator('[data-action=done]').click()
  await expect(page.locator('[data-role=result]')).toContainText('您已成功绑定邮箱')
})

test('recovery: captcha, masked identity, SMS code, new password; the old one no longer signs in', async ({ page, request }) => {
  const challengeAnswer = page.waitForResponse((r) => r.url().includes('/anon/faptcha/info'))
  await openBrowser(page, '/passwordForgot', { firstload: '1' })
  const ch = ((await (await challengeAnswer).json()) as { data: { attr_theme_faptchaChallengeField: string } }).data.attr_theme_faptchaChallengeField
  await expect(page.locator('[data-role=captcha]')).toHaveAttribute('src', new RegExp(`/faptcha/image\\?action=image&c=${ch}$`))
  await page.locator('input[name=account]').fill('demo')
  await page.locator('input[name=captcha]').fill(await captchaAnswer(request, ch))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('[data-role=target]')).toHaveText('+86 138****8000')
  await page.locator('[data-action=send]').click()
  await expect(page.locator('[data-role=sent-to]')).toContainText('+86 138****8000')
  await page.locator('[data-role=code-input]').fill((await lastCode(request)).code)
  await page.locator('[data-action=next]').click()
  await page.locator('input[name=password]').fill('Fresh2024')
  await page.locator('input[name=passwordCopy]').fill('Fresh2024')
  await page.getByRole('button', { name: '确认重置' }).click()
  await expect(page.getByText('重置密码成功！', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/login/)
  expect(page.url()).not.toMatch(/verifyMobileToken/)
  const old = await request.post('/talvo/api/login', { data: { loginName: 'demo', password: 'demo123' } })
  expect(((await old.json()) as { code: string }).code).toBe('10000001')
  const fresh = await request.post('/talvo/api/login', { data: { loginName: 'demo', password: 'Fresh2024' } })
  expect(((await fresh.json()) as { code: string }).code).toBe('00000000')
})

test('language: English at once, and kept for the next start', async ({ page, request }) => {
  await openBrowser(page, '/languageChange', await signedInStorage(request))
  await page.locator('[data-lang=en]').click()
  await page.locator('[data-action=confirm]').click()
  await expect(page.locator('.settings-tab')).toContainText('Personal data')
  expect((await storedKeys(page)).lang).toBe('en')
  await page.reload()
  await expect(page.locator('.settings-tab')).toContainText('Exit account')
})

test('logout deletes the push alias, drops the session keys, and the old token gets 401', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openPhone(page, { path: '/settings', storage })
  await fireDevice(page, 'deviceready')
  await page.locator('[data-action=exit]').click()
  await page.locator('.action-sheet').getByText('退出当前账号').click()
  await expect(page).toHaveURL(/#\/login/)
  const keys = await storedKeys(page)
  expect(keys.mtoken).toBeUndefined()
  expect(keys.lang).toBeUndefined()
  const calls = await page.evaluate(() => (window as unknown as { __device: { calls: unknown[] } }).__device.calls)
  expect(calls).toContainEqual({ plugin: 'PushAlias', method: 'deleteAlias', args: ['demo', 'app'] })
  expect((await loggedRequests(request, '/logout')).length).toBe(1)
  const after = await request.get('/talvo/api/user', { headers: { Authorization: storage.mtoken } })
  expect(after.status()).toBe(401)
})

test('a logout the service answers with 500 keeps the user signed in; one without a connection signs out on the phone and says so', async ({ page, request }) => {
  const storage = await signedInStorage(request)
  await openBrowser(page, '/settings', storage)
  const sheet = page.locator('.action-sheet')
  const offlineNotice = page.getByText('网络异常，已在本机退出登录', { exact: true })
  await page.locator('[data-action=exit]').click()
  await injectFault(request, { path: '/logout', status: 500 })
  await sheet.getByText('退出当前账号').click()
  await expect(page).toHaveURL(/#\/error/)
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)))
  expect(await offlineNotice.count()).toBe(0)
  expect((await storedKeys(page)).mtoken).toBe(storage.mtoken)

  await page.goBack()
  await page.locator('[data-action=exit]').click()
  await page.route('**/talvo/api/logout', (route) => route.abort('internetdisconnected'))
  await sheet.getByText('退出当前账号').click()
  await expect(page).toHaveURL(/#\/login/)
  await expect(offlineNotice).toBeVisible()
  expect((await storedKeys(page)).mtoken).toBeUndefined()
})
