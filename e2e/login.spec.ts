// Signing in: refusals, the one request of a double tap, the stored session, and
// what another user's sign-in clears on the phone.
import { test, expect, openBrowser, openPhone, fireDevice } from './support/app'
import {
  hasCachedCopy, injectFault, loggedRequests, loginScreen, markCachedCopies, markedCopies, signedInStorage, storedKeys,
} from './support/session'
import type { Page } from '@playwright/test'

/**
 * One recorded call of the simulated device: which plugin was addressed, with which method and
 * arguments.
 */
interface Call { plugin: string; method: string; args: unknown[] }
/**
 * The filter runs inside the page, where the recorder lives, and only the matching calls come back
 * as plain data. The plugin name is written into the callback because a page function cannot see
 * variables of the test. The cast is there because Window declares no __device.
 */
const pushCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __device: { calls: Call[] } }).__device.calls.filter((c) => c.plugin === 'PushAlias'))

test.describe('in a desktop browser', () => {
  test('refuses what it cannot send and says why the service refused', async ({ page, request }) => {
    await openBrowser(page, '/login', { firstload: '1' })
    const login = loginScreen(page)
    // The cases share one form and run in this order without a reload. The first four have to be
    // refused by the form itself; only the last two may reach the service. The last account typed
    // is what the field must still hold at the end.
    const cases = [
      { account: '', password: 'demo123', untick: false, toast: '账号或密码不可以为空' },
      { account: 'demo', password: '', untick: false, toast: '账号或密码不可以为空' },
      // an empty account wins over the unticked agreement
      { account: '', password: '', untick: true, toast: '账号或密码不可以为空' },
      { account: 'demo', password: 'demo123', untick: true, toast: '需阅读并同意《用户协议》和《隐私政策》' },
      { account: 'demo', password: 'wrong', untick: false, toast: '用户名或密码错误' },
      { account: 'nobody', password: 'demo123', untick: false, toast: '登录失败' },
    ]
    for (const c of cases) {
      // The agreement starts out ticked. A case that needs it unticked clears it here and ticks it
      // again after its toast, so the next case starts from the same state.
      if (c.untick) await login.agreement.click()
      await login.signIn(c.account, c.password)
      await expect(page.locator('.c-toast')).toHaveText(c.toast)
      if (c.untick) await login.agreement.click()
    }
    // Exactly two requests were sent: 'demo' with the wrong password and the unknown 'nobody'. A
    // form that let an empty field or a missing agreement through would add a name to this list.
    expect((await loggedRequests(request, '/login')).map((r) => (r.body as { loginName: string }).loginName)).toEqual(['demo', 'nobody'])
    await expect(page).toHaveURL(/#\/login$/)
    await expect(login.account).toHaveValue('nobody')
  })

  test('a double tap sends one request, and the session is kept', async ({ page, request }) => {
    await openBrowser(page, '/login', { firstload: '1' })
    // The answer is held for 800 ms so that the second tap falls while the first request is still
    // on its way.
    await injectFault(request, { path: '/login', delayMs: 800 })
    const login = loginScreen(page)
    await login.account.fill('demo')
    await login.password.fill('demo123')
    await login.button.click()
    await login.button.click()
    await expect(page).toHaveURL(/#\/$/)
    // Counted after the home screen is reached, when a second request from the other tap would
    // already be in the log.
    expect(await loggedRequests(request, '/login')).toHaveLength(1)
    const keys = await storedKeys(page)
    expect(keys).toMatchObject({ loginName: 'demo', userId: 'U1001' })
    // The token's value is not known beforehand, so only its form is checked: 36 lower-case
    // hexadecimal digits.
    expect(keys.mtoken).toMatch(/^[0-9a-f]{36}$/)
  })

  test('the links lead to the legal texts and the password recovery', async ({ page }) => {
    await openBrowser(page, '/login', { firstload: '1' })
    for (const [text, hash] of [['《用户协议》', '#/userAgreement'], ['《隐私政策》', '#/privacyPolicy'], ['忘记密码', '#/passwordForgot']]) {
      // The exact match keeps a longer text that merely contains the link's words from being
      // picked. Each round goes back to the sign-in screen, since the next link is found there.
      await page.getByText(text, { exact: true }).click()
      await expect.poll(() => new URL(page.url()).hash).toBe(hash)
      await page.goBack()
      await expect(page).toHaveURL(/#\/login$/)
    }
  })

  test('the clear icon forgets the account name for the next start', async ({ page }) => {
    // The stored loginName fills the account field on opening, which gives the icon something to
    // clear.
    await openBrowser(page, '/login', { firstload: '1', loginName: 'li.wei' })
    const login = loginScreen(page)
    await expect(login.account).toHaveValue('li.wei')
    await page.locator('.italv-guanbi').click()
    await expect(login.account).toHaveValue('')
    await expect(login.account).toBeFocused()
    // Emptying the field alone would pass the checks above. After a reload the field is filled
    // from storage again, so staying empty shows that the stored name is gone too.
    await page.reload()
    await expect(login.account).toHaveValue('')
  })
})

test.describe('on the phone', () => {
  // Both runs sign in as 'demo'; only the user who was there before differs. `kept` is the
  // expected outcome for everything that user left behind.
  const switches = [
    { name: 'another user removes', previous: 'li.wei', kept: false },
    { name: 'the same user keeps', previous: 'demo', kept: true },
  ]
  for (const { name, previous, kept } of switches) {
    test(`${name} the product source and the offline copies; the push alias is set`, async ({ page, request }) => {
      // Adds a product filter to the earlier user's session, so there is a stored choice that the
      // sign-in can remove or keep.
      const storage = { ...(await signedInStorage(request, previous)), prodFilterStorage: '{"prodOrigin":"app"}' }
      const logs: string[] = []
      // The listener is attached before the page opens, because console lines are delivered only
      // as they occur and the last checks need all of them.
      page.on('console', (m) => logs.push(m.text()))
      await openPhone(page, { storage })
      await fireDevice(page, 'deviceready')
      // Waits until the home screen has stored a copy; without one, there would be nothing for the
      // sign-in to clear.
      await expect.poll(() => hasCachedCopy(page, '/file/latestData')).toBe(true)
      // the copies of the previous session; the home stores its own again after the sign-in
      const before = await markCachedCopies(page)
      // Changing only the hash moves to the sign-in screen without a reload, so the running app
      // and the earlier user's data stay in place.
      await page.evaluate(() => { location.hash = '#/login' })
      await loginScreen(page).signIn('demo', 'demo123')
      await expect(page).toHaveURL(/#\/$/)
      // Only marked copies are counted, so what the new session stores cannot hide a loss. For the
      // same user the number has to equal `before`; for another user it has to reach 0.
      await expect.poll(() => markedCopies(page)).toBe(kept ? before : 0)
      expect(await hasCachedCopy(page, '/file/latestData')).toBe(kept)
      const keys = await storedKeys(page)
      expect(keys.prodFilterStorage !== undefined).toBe(kept)
      expect(keys).toMatchObject({ userId: 'U1001', loginName: 'demo' })
      // This console line serves as the sign that the store was emptied. It has to appear for
      // another user and must be missing for the same one.
      expect(logs.includes('Database is now empty.')).toBe(!kept)
      const alias = await pushCalls(page)
      // In both runs the alias is set exactly once, from the account name and the word 'app'. A
      // repeated or additional push call would make the list longer.
      expect(alias.map((c) => [c.method, c.args])).toEqual([['addAlias', ['demo', 'app']]])
    })
  }
})
