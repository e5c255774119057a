// The road of a request: headers, token renewal, offline copies and the central
// failure routing, in a desktop browser and through the phone's native HTTP plug-in.
import { test, expect, openBrowser, openPhone, fireDevice, STAND_IN } from './support/app'
import {
  armTokenRenewal, hasCachedCopy, injectFault, loggedRequests, loginScreen, signedInStorage, storedKeys,
} from './support/session'
import type { Page } from '@playwright/test'

/** runs a line against the simulated phone's controls (window.__device as d) */
function onDevice(page: Page, script: string) {
  // The script lands inside a function body, so it may hold several statements and needs its own
  // "return" to hand a value back. The result crosses from the page to the test as serialized
  // data, which rules out returning functions.
  return page.evaluate(`(() => { const d = window.__device; ${script} })()`)
}

/**
 * A locator is looked up anew at each assertion, so the same helper works before and after the
 * error screen is drawn. An HTTP failure in the browser fills two blocks (answer body, then client
 * message), a plug-in failure one, a time-out none.
 */
const errorBlocks = (page: Page) => page.locator('.error-block')

test.describe('in a desktop browser', () => {
  // A key left out of the storage is part of the case: the first entry has no talvoId and no
  // mtoken, so the fallback id and a missing authorization header are expected.
  const headerCases: { name: string; storage: Record<string, string> }[] = [
    { name: 'before sign-in and before a device id', storage: { firstload: '1' } },
    { name: 'with a stored device id and token', storage: { firstload: '1', talvoId: 'dev-42', mtoken: 'stale token' } },
  ]
  for (const { name, storage } of headerCases) {
    test(`a request carries the client headers ${name}`, async ({ page, request }) => {
      await openBrowser(page, '/login', storage)
      // A refused sign-in is enough here, since the subject is the request and not its outcome.
      // The message awaited next proves that the answer came back, so the request is already in
      // the log when it is read.
      await loginScreen(page).signIn('demo', 'wrong')
      await expect(page.getByText('用户名或密码错误')).toBeVisible()
      const [req] = await loggedRequests(request, '/login')
      expect(req.headers.requestorigin).toBe('app')
      // One expression covers both cases: without talvoId it gives "anonuser01", with it "dev-42".
      expect(req.headers.uuid).toBe(storage.talvoId ?? 'anonuser01')
      // In the first case this compares with undefined, so the header must be absent. In the
      // second the stored text "stale token" must arrive unchanged, with no prefix.
      expect(req.headers.authorization).toBe(storage.mtoken)
      expect(req.headers['content-type']).toBe('application/json;charset=UTF-8')
      expect(req.body).toEqual({ loginName: 'demo', password: 'wrong' })
    })
  }

  test('a renewed token replaces the stored one even with a non-success code; a failure never does', async ({ page, request }) => {
    await openBrowser(page, '/login', { firstload: '1', mtoken: 'old' })
    await armTokenRenewal(request)
    // The status is 200 but the code in the body refuses the sign-in, which separates "the HTTP
    // request succeeded" from "the operation succeeded". The token has to be taken over on the
    // former alone.
    await injectFault(request, { path: '/login', status: 200, body: '{"code":"10000001"}' })
    await loginScreen(page).signIn('demo', 'x')
    await expect(page.getByText('用户名或密码错误')).toBeVisible()
    const renewed = (await storedKeys(page)).mtoken
    expect(renewed).toMatch(/^renewed-/)

    // The renewal is armed again before the 500: with no new token on offer, an unchanged mtoken
    // would prove nothing.
    await armTokenRenewal(request)
    await injectFault(request, { path: '/login', status: 500, body: 'broken' })
    await loginScreen(page).button.click()
    await expect(page).toHaveURL(/#\/error/)
    // The storage is read once, without polling, so the error screen must have been reached first.
    // Until then the failure might not have been handled.
    expect((await storedKeys(page)).mtoken).toBe(renewed)
  })

  test('401 removes the token and the language and opens the sign-in', async ({ page, request }) => {
    await openBrowser(page, '/error', { firstload: '1', mtoken: 'expired', lang: 'en' })
    // Changing the hash moves the router without loading the document again.
    await page.evaluate(() => { location.hash = '#/login' })
    await injectFault(request, { path: '/login', status: 401 })
    await loginScreen(page).signIn('demo', 'demo123')
    // The address is already "#/login" before the request goes out, so it cannot signal that the
    // 401 was handled. The vanishing token can, and so it is polled before the other checks.
    await expect.poll(async () => (await storedKeys(page)).mtoken).toBeUndefined()
    expect((await storedKeys(page)).lang).toBeUndefined()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('any other failure opens the error screen with the failure as plain text', async ({ page, request }) => {
    await openBrowser(page, '/login', { firstload: '1' })
    // The body is live markup on purpose: inserted as HTML, the broken image would run its onerror
    // handler and set window.hacked.
    await injectFault(request, { path: '/login', status: 502, body: '<img src=x onerror="window.hacked=1">gateway <b>down</b>' })
    await loginScreen(page).signIn('demo', 'demo123')
    await expect(page).toHaveURL(/#\/error$/)
    await expect(page.getByText('网络错误，请稍后再试或')).toBeVisible()
    // The comparison is with the text content. Had the body been parsed as markup, the tags would
    // be gone and the text would read "gateway down".
    await expect(errorBlocks(page).first()).toHaveText('<img src=x onerror="window.hacked=1">gateway <b>down</b>')
    await expect(errorBlocks(page).nth(1)).toHaveText('Request failed with status code 502')
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    // the record stays in memory: the hash holds no part of it
    expect(page.url()).not.toContain('gateway')
    // a session from elsewhere, so the home it returns to stays (without one it hands over to the sign-in)
    const { mtoken, userId } = await signedInStorage(request)
    // Values from the test are not visible inside the page function, and evaluate passes a single
    // argument, hence the array.
    await page.evaluate(([token, id]) => { localStorage.setItem('mtoken', token); localStorage.setItem('userId', id) }, [mtoken, userId])
    await page.getByText('返回首页').click()
    await expect(page).toHaveURL(/#\/$/)
    // The visits were sign-in, error, home. Going back from home lands on the sign-in, so home
    // must have taken the error screen's place in the history instead of being added after it.
    await page.goBack()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a time-out after 20 s opens the error screen without a failure record', async ({ page, request }) => {
    // The clock has to be replaced before the app loads, so that the timer behind the request's
    // time-out is one the test can move forward.
    await page.clock.install()
    await openBrowser(page, '/login', { firstload: '1' })
    // The delay is longer than the 20 s limit, so the answer cannot win against the time-out.
    await injectFault(request, { path: '/login', delayMs: 25000 })
    await loginScreen(page).signIn('demo', 'demo123')
    // The clock may move only once the request is out. Time skipped before that would not count
    // towards its limit, and the sums below would be wrong.
    await expect.poll(async () => (await loggedRequests(request, '/login')).length).toBe(1)
    // 19000 ms stays a second under the limit and must change nothing; the further 1500 ms bring
    // the total to 20500, past 20000.
    await page.clock.runFor(19000)
    await expect(page).toHaveURL(/#\/login$/)
    await page.clock.runFor(1500)
    await expect(page).toHaveURL(/#\/error$/)
    await expect(page.getByText('返回首页')).toBeVisible()
    await expect(errorBlocks(page)).toHaveCount(0)
  })
})

test.describe('through the native HTTP plug-in', () => {
  test('the first start asks as "anonuser01"; later requests carry the device id and the stored token', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openPhone(page, { storage, device: { deviceId: 'phone-77' } })
    await fireDevice(page, 'deviceready')
    // Resuming before the id is stored could send the second request as "anonuser01" too.
    await expect.poll(async () => (await storedKeys(page)).talvoId).toBe('phone-77')
    await fireDevice(page, 'resume')
    // The start sends this GET once and a resume sends it once more, so two entries mean that both
    // are through. The first entry is the start's.
    await expect.poll(async () => (await loggedRequests(request, '/file/latestData')).length).toBe(2)
    const [first, second] = await loggedRequests(request, '/file/latestData')
    expect(first.headers).toMatchObject({ requestorigin: 'app', uuid: 'anonuser01', authorization: storage.mtoken })
    expect(second.headers).toMatchObject({ requestorigin: 'app', uuid: 'phone-77', authorization: storage.mtoken })
    expect(first.query).toBe('')
  })

  // the plug-in's own codes (cordova.plugin.http.ErrorCode) on the first GET of a start
  const codes: { code: number; name: string; route: 'toast' | 'error' }[] = [
    { code: -1, name: 'GENERIC', route: 'error' },
    { code: -2, name: 'SSL_EXCEPTION', route: 'error' },
    { code: -3, name: 'SERVER_NOT_FOUND', route: 'error' },
    { code: -4, name: 'TIMEOUT', route: 'toast' },
    { code: -5, name: 'UNSUPPORTED_URL', route: 'error' },
    { code: -6, name: 'NOT_CONNECTED', route: 'error' },
    { code: -7, name: 'POST_PROCESSING_FAILED', route: 'error' },
    { code: -8, name: 'ABORTED', route: 'error' },
  ]
  for (const { code, name, route } of codes) {
    test(`${name} (${code}) on a GET never answered before ${route === 'toast' ? 'only shows "网络异常"' : 'opens the error screen with the plug-in’s text'}`, async ({ page, request }) => {
      await openPhone(page, { storage: await signedInStorage(request) })
      // This ties the table above to the simulated plug-in's own constants, so a changed number on
      // either side fails here and not as a puzzling route later.
      expect(await onDevice(page, `return d.http.ErrorCode.${name}`)).toBe(code)
      // The failure is set before device-ready because the start sends its GET straight after that
      // event.
      await onDevice(page, `d.http.failNext(${code})`)
      await fireDevice(page, 'deviceready')
      // A time-out is the one code that leaves the user on the home screen with a short notice.
      // The others, such as -1, leave it for the error screen and must not show that notice as
      // well.
      if (route === 'toast') {
        await expect(page.getByText('网络异常')).toBeVisible()
        await expect(page).toHaveURL(/#\/$/)
      } else {
        await expect(page).toHaveURL(/#\/error$/)
        await expect(errorBlocks(page)).toHaveCount(1)
        await expect(page.getByText('网络异常')).toHaveCount(0)
      }
    })
  }

  // The two platforms report a missing network with different codes, and both must lead to the
  // stored copy. The code serves the test's title; the run itself is set up through the platform.
  const offline: { platform: 'android' | 'ios'; code: number }[] = [
    { platform: 'android', code: -3 },
    { platform: 'ios', code: -6 },
  ]
  for (const { platform, code } of offline) {
    test(`without network (${platform}: ${code}) a GET answered before is answered from its copy; a time-out of the same GET is not`, async ({ page, request }) => {
      await openPhone(page, { storage: await signedInStorage(request), device: { platform } })
      await fireDevice(page, 'deviceready')
      // the start's GET; the home's own loads store copies of theirs beside it
      await expect.poll(() => hasCachedCopy(page, '/file/latestData')).toBe(true)
      await onDevice(page, 'd.http.offline()')
      // The wait starts before the resume and is awaited after it. Started later, it could miss a
      // message already written.
      const fromCopy = page.waitForEvent('console', (m) => m.text().includes('answered from the stored copy'))
      await fireDevice(page, 'resume')
      await fromCopy
      await expect(page).toHaveURL(/#\/$/)
      await expect(page.getByText('网络错误，请稍后再试或')).toHaveCount(0)
      // The count stays at the start's single request: the resume's GET was answered on the device
      // and never reached the server.
      expect((await loggedRequests(request, '/file/latestData')).length).toBe(1)

      // The network is back, and the next request fails with TIMEOUT instead. The copy is still
      // there, yet the notice must appear, because a time-out does not count as being offline.
      await onDevice(page, 'd.http.restore(); d.http.failNext(d.http.ErrorCode.TIMEOUT)')
      await fireDevice(page, 'resume')
      await expect(page.getByText('网络异常')).toBeVisible()
      await expect(page).toHaveURL(/#\/$/)
    })
  }

  test('without network a sign-in (a POST) opens the error screen', async ({ page, request }) => {
    await openPhone(page, { path: '/login', storage: { firstload: '1' } })
    await fireDevice(page, 'deviceready')
    // the start's steps load beside the first screen: its GET goes out before the network does
    await expect.poll(async () => (await loggedRequests(request, '/file/latestData')).length).toBe(1)
    await onDevice(page, 'd.http.offline()')
    await loginScreen(page).signIn('demo', 'demo123')
    await expect(page).toHaveURL(/#\/error$/)
    // An array makes the number of blocks part of the check: exactly one, with the plug-in's text.
    await expect(errorBlocks(page)).toHaveText(['Host could not be resolved'])
  })

  test('the simulated plug-in refuses the arguments the real one refuses; the app’s own calls pass', async ({ page, request }) => {
    await openPhone(page, { storage: await signedInStorage(request) })
    // The probes rely on the argument checks throwing at once, inside the call, so try/catch can
    // turn each into true (refused) or false (accepted). The posts set the serializer themselves
    // because that setting outlives a call. The last two entries are the counter-proof that valid
    // arguments pass.
    const refused = await onDevice(page, `
      const h = window.cordova.plugin.http
      const url = ${JSON.stringify(STAND_IN)} + '/talvo/api/anon/probe'
      const tries = {
        headerNumber: () => h.get(url, {}, { uuid: 7 }, () => {}, () => {}),
        paramNumber: () => h.get(url, { pageNum: 1 }, {}, () => {}, () => {}),
        paramObject: () => h.get(url, { q: { a: '1' } }, {}, () => {}, () => {}),
        textBodyAsJson: () => { h.setDataSerializer('json'); h.post(url, 'text', {}, () => {}, () => {}) },
        arrayBodyUrlencoded: () => { h.setDataSerializer('urlencoded'); h.post(url, [1], {}, () => {}, () => {}) },
        badSerializer: () => h.setDataSerializer('xml'),
        badTimeout: () => h.setRequestTimeout(-1),
        noCallback: () => h.get(url, {}, {}),
        stringParam: () => h.get(url, { q: 'a', ids: ['1', '2'] }, {}, () => {}, () => {}),
        arrayBodyAsJson: () => { h.setDataSerializer('json'); h.post(url, [1], {}, () => {}, () => {}) },
      }
      const out = {}
      for (const [k, f] of Object.entries(tries)) { try { f(); out[k] = false } catch (e) { out[k] = true } }
      return out
    `)
    expect(refused).toEqual({
      headerNumber: true, paramNumber: true, paramObject: true, textBodyAsJson: true, arrayBodyUrlencoded: true,
      badSerializer: true, badTimeout: true, noCallback: true, stringParam: false, arrayBodyAsJson: false,
    })
    // the app's own GET passed the same checks: its answer was stored as a copy
    await fireDevice(page, 'deviceready')
    await expect.poll(() => hasCachedCopy(page, '/file/latestData')).toBe(true)
    await expect(page).toHaveURL(/#\/$/)
  })

  test('an error answer opens the error screen with its text shown as text', async ({ page, request }) => {
    await openPhone(page, { storage: await signedInStorage(request) })
    // The fault must be in place before device-ready, as the start's own GET is the request meant
    // to hit it.
    await injectFault(request, { path: '/file/latestData', status: 500, body: '<script>window.hacked=1</script><i>failed</i>' })
    await fireDevice(page, 'deviceready')
    await expect(page).toHaveURL(/#\/error$/)
    await expect(errorBlocks(page)).toHaveText(['<script>window.hacked=1</script><i>failed</i>'])
    await expect(page.getByText('返回首页')).toBeVisible()
  })

  test('a renewed token is stored and sent from then on', async ({ page, request }) => {
    const storage = await signedInStorage(request)
    await openPhone(page, { storage })
    // Armed before device-ready, so the answer to the start's GET brings the new token.
    await armTokenRenewal(request)
    await fireDevice(page, 'deviceready')
    await expect.poll(async () => (await storedKeys(page)).mtoken).not.toBe(storage.mtoken)
    const renewed = (await storedKeys(page)).mtoken
    await fireDevice(page, 'resume')
    await expect.poll(async () => (await loggedRequests(request, '/file/latestData')).length).toBe(2)
    // Index 1 is the resume's request. The start's, at index 0, went out before the renewal and
    // cannot carry the new token.
    expect((await loggedRequests(request, '/file/latestData'))[1].headers.authorization).toBe(renewed)
    await expect(page).toHaveURL(/#\/$/)
  })

  // The route hangs on "firstload": with it the 401 ends on the sign-in, without it on the intro.
  // The cleanup of the two keys is the same in both.
  const firstStart401: { name: string; storage: Record<string, string>; route: RegExp }[] = [
    { name: 'after the intro', storage: { firstload: '1', mtoken: 'expired', lang: 'en' }, route: /#\/login$/ },
    { name: 'before the intro', storage: { mtoken: 'expired', lang: 'en' }, route: /#\/introPage$/ },
  ]
  for (const { name, storage, route } of firstStart401) {
    // No fault is injected here: the 401 is the server's answer to the made-up token "expired".
    test(`a 401 on the first start ${name} removes the token and the language`, async ({ page }) => {
      await openPhone(page, { storage })
      await fireDevice(page, 'deviceready')
      await expect(page).toHaveURL(route)
      const keys = await storedKeys(page)
      expect(keys.mtoken).toBeUndefined()
      expect(keys.lang).toBeUndefined()
    })
  }

  test('a body holding "code" that is not valid JSON still settles', async ({ page, request }) => {
    await openPhone(page, { path: '/login', storage: { firstload: '1' } })
    await fireDevice(page, 'deviceready')
    await injectFault(request, { path: '/login', body: 'badjson' })
    await loginScreen(page).signIn('demo', 'demo123')
    await expect(page.getByText('登录失败')).toBeVisible()
    // The fault applied to the first attempt only, so the same form now signs in. That also shows
    // the unreadable answer left the screen usable.
    await loginScreen(page).button.click()
    await expect(page).toHaveURL(/#\/$/)
  })
})
