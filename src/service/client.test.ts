/*
 * Runs the service client through both transports, with the plug-in call and fetch mocked, and
 * looks at what goes out, what comes back and where a failure leads. Three spies take the place of
 * the sign-in, the error screen and the toast, so routing is read as call counts. Stored tokens
 * and offline copies are checked directly in localStorage and IndexedDB. The setup before a test
 * must run first, since the routes, the state store and the fetch mock are shared by the whole
 * file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clear, get, keys } from 'idb-keyval'
import { useAppStore } from '@/state/store'
import { nativeRequest } from '@/platform/nativeHttp'
import { sessionChanged } from '@/state/sessionKeys'
import { createClient } from './client'
import { installFailureRoutes, reportFailure, resetFailureRoutes } from './failureRoutes'
import { nativeTransport } from './nativeTransport'
import { browserTransport, BROWSER_TIMEOUT_MS } from './browserTransport'
import { cacheKey } from './responseCache'
import type { ServiceFailure } from './types'

// vitest lifts this call above the imports, so the native transport and this file both get the
// same mock function.
vi.mock('@/platform/nativeHttp', () => ({ nativeRequest: vi.fn() }))

const BASE = 'https://svc.example/talvo/api'
const native = () => createClient(nativeTransport(BASE), 'native')
const browser = () => createClient(browserTransport(), 'browser')
const send = vi.mocked(nativeRequest)
const routes = { signIn: vi.fn(), errorScreen: vi.fn(), networkToast: vi.fn() }
/**
 * Counts all three ways out together; the routing table reads it inside a catch handler to learn
 * whether routing had already happened by then.
 */
const routed = () => routes.signIn.mock.calls.length + routes.errorScreen.mock.calls.length + routes.networkToast.mock.calls.length

function answer(body: string, headers: Record<string, string> = {}, status = 200) {
  return { status, headers, data: body, url: 'ignored' }
}
const ok = (data: unknown = null) => JSON.stringify({ code: '00000000', data })
/**
 * The promise is already rejected when this returns, so call it right where the mock takes it,
 * just before the request. The plug-in reports HTTP errors this way too: a 500 is a rejection with
 * `status` 500, not an answer.
 */
const failWith = (status: number, error = 'failed') => Promise.reject({ status, error, headers: {} })

let fetchMock: ReturnType<typeof vi.fn>
function fetchAnswers(body: string, status = 200, headers: Record<string, string> = {}) {
  // The same Response object is handed out on repeated calls, and its body can be read once, so
  // set a new answer before another browser request.
  fetchMock.mockResolvedValue(new Response(body, { status, headers }))
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // This forgets recorded calls but not an answer set with `mockResolvedValue` on the plug-in
  // mock, so a test that sends should set its own. The failure routes need their own reset,
  // because a 401 in one test would otherwise keep `reportFailure` silent in the next.
  vi.clearAllMocks()
  resetFailureRoutes()
  installFailureRoutes(routes)
  await clear()
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
})

describe('request headers', () => {
  const cases = [
    { name: 'before sign-in and before a device id', storage: {}, expected: { RequestOrigin: 'app', uuid: 'anonuser01' } },
    {
      name: 'with a stored token and device id',
      storage: { mtoken: 'tok 123', talvoId: 'dev-9' },
      expected: { RequestOrigin: 'app', uuid: 'dev-9', Authorization: 'tok 123' },
    },
  ]
  it.each(cases)('native and browser send the same headers $name', async ({ storage, expected }) => {
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    send.mockResolvedValue(answer(ok()))
    fetchAnswers(ok())
    await native().get('/user')
    await browser().get('/user')
    // The plug-in call takes its arguments by position: 0 verb, 1 address, 2 body, 3 headers, 4
    // time-out in seconds. The tests below index into them the same way.
    expect(send.mock.calls[0][3]).toEqual(expected)
    // Exact equality holds because this is a GET; with a body the browser transport would add a
    // Content-Type.
    expect(Object.fromEntries(Object.entries(fetchMock.mock.calls[0][1].headers))).toEqual(expected)
  })

  it('adds the client headers to the headers of a request config', async () => {
    send.mockResolvedValue(answer(ok()))
    await native().post('/upload/sync', { a: 1 }, { headers: { 'X-Kind': 'pic' } })
    // The config's headers are spread first and the client's own after them, so a config can add
    // `X-Kind` but cannot replace `RequestOrigin` or `uuid`.
    expect(send.mock.calls[0][3]).toMatchObject({ 'X-Kind': 'pic', RequestOrigin: 'app', uuid: 'anonuser01' })
  })
})

describe('native transport', () => {
  it.each([
    { verb: 'get', timeout: 10 },
    { verb: 'post', timeout: 10 },
    { verb: 'put', timeout: 10 },
    { verb: 'delete', timeout: 20 },
  ] as const)('$verb waits $timeout s', async ({ verb, timeout }) => {
    send.mockResolvedValue(answer(ok()))
    await native()[verb]('/x')
    expect(send.mock.calls[0][0]).toBe(verb)
    expect(send.mock.calls[0][4]).toBe(timeout)
  })

  // An undefined value drops out of the query, an empty object leaves no question mark, and a
  // space becomes %20. The exact text matters beyond the request, as the full address is also what
  // an offline copy is looked up by.
  it.each([
    { params: undefined, url: `${BASE}/file` },
    { params: {}, url: `${BASE}/file` },
    { params: { folderId: 'a b', pageNum: 1, skip: undefined }, url: `${BASE}/file?folderId=a%20b&pageNum=1` },
  ])('GET query $params goes to $url', async ({ params, url }) => {
    send.mockResolvedValue(answer(ok()))
    await native().get('/file', { params })
    expect(send.mock.calls[0][1]).toBe(url)
  })

  it('sends the body of a POST and reads the answer text as the envelope', async () => {
    send.mockResolvedValue(answer(ok({ n: 1 }), { 'Content-Type': 'application/json' }))
    const res = await native().post('/login', { loginName: 'demo' })
    expect(send.mock.calls[0][2]).toEqual({ loginName: 'demo' })
    expect(res.data).toEqual({ code: '00000000', data: { n: 1 } })
    // The answer came with `Content-Type`; header names are lower-cased on the way in, so callers
    // must read them in lower case.
    expect(res.headers['content-type']).toBe('application/json')
  })

  // None of these bodies rejects, although the last one does not parse. The caller gets `{}`, so a
  // screen that compares `code` finds undefined and has to treat that as an unusable answer.
  it.each([
    { name: 'an empty body', body: '' },
    { name: 'a body without "code"', body: '{"data":1}' },
    { name: 'a body with "code" that is not valid JSON', body: '{"code":"00000000","data":[' },
  ])('$name settles as an empty record and clears the loading flag', async ({ body }) => {
    const store = useAppStore()
    store.setLoading(true)
    send.mockResolvedValue(answer(body))
    const res = await native().get('/file')
    expect(res.data).toEqual({})
    expect(store.loading).toBe(false)
  })
})

describe('token renewal', () => {
  // The header alone decides: both envelopes carry codes other than the 00000000 of the `ok`
  // helper, and the token is still replaced.
  it('an answer with "authorization" replaces the stored token, whatever its code', async () => {
    localStorage.setItem('mtoken', 'old')
    send.mockResolvedValue(answer(JSON.stringify({ code: '90000000' }), { authorization: 'new-native' }))
    await native().get('/share/trackDetail')
    expect(localStorage.getItem('mtoken')).toBe('new-native')
    fetchAnswers(JSON.stringify({ code: '10000001' }), 200, { authorization: 'new-browser' })
    await browser().post('/login', {})
    expect(localStorage.getItem('mtoken')).toBe('new-browser')
  })

  it('a failure never replaces the token', async () => {
    localStorage.setItem('mtoken', 'old')
    // Both failures carry a fresh token in their headers, so the old one surviving shows that the
    // failure path does not read it.
    send.mockReturnValue(Promise.reject({ status: 500, error: 'x', headers: { authorization: 'new' } }))
    await expect(native().post('/x')).rejects.toMatchObject({ status: 500 })
    fetchAnswers('{"code":"500"}', 500, { authorization: 'new' })
    await expect(browser().post('/x')).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' })
    expect(localStorage.getItem('mtoken')).toBe('old')
  })
})

describe('failure routing', () => {
  it.each([
    { transport: 'native', status: 1, toast: true, route: null },
    // the plug-in's own codes: a time-out only warns, every other transport failure shows the error screen
    { transport: 'native', status: -4, toast: true, route: null },
    { transport: 'native', status: -1, toast: false, route: 'error' },
    { transport: 'native', status: -2, toast: false, route: 'error' },
    { transport: 'native', status: -3, toast: false, route: 'error' },
    { transport: 'native', status: -5, toast: false, route: 'error' },
    { transport: 'native', status: -6, toast: false, route: 'error' },
    { transport: 'native', status: -7, toast: false, route: 'error' },
    { transport: 'native', status: -8, toast: false, route: 'error' },
    { transport: 'native', status: 500, toast: false, route: 'error' },
    { transport: 'native', status: 404, toast: false, route: 'error' },
    { transport: 'native', status: 401, toast: false, route: 'login' },
    { transport: 'browser', status: 500, toast: false, route: 'error' },
    { transport: 'browser', status: 401, toast: false, route: 'login' },
  ])('$transport status $status', async ({ transport, status, toast: toasts, route }) => {
    localStorage.setItem('mtoken', 'tok')
    localStorage.setItem('lang', 'en')
    const store = useAppStore()
    store.setLoading(true)
    let caught: ServiceFailure | undefined
    let routedBeforeCatch = false
    if (transport === 'native') send.mockReturnValue(failWith(status, '<b>boom</b>'))
    else fetchAnswers('<b>boom</b>', status)
    const c = transport === 'native' ? native() : browser()
    await c.post('/x', {}).catch((e: ServiceFailure) => {
      caught = e
      // Read inside the handler, not after it: the client must have routed the failure before the
      // screen's own catch runs, or a `reportFailure` there could not know that the error screen
      // is already open.
      routedBeforeCatch = routed() > 0
    })
    expect(caught).toBeDefined()
    expect(routedBeforeCatch).toBe(true)
    expect(store.loading).toBe(false)
    expect(routes.networkToast).toHaveBeenCalledTimes(toasts ? 1 : 0)
    expect(routes.signIn).toHaveBeenCalledTimes(route === 'login' ? 1 : 0)
    // A 401 drops the stored language along with the token; for other failures the token has to
    // survive.
    if (route === 'login') {
      expect(localStorage.getItem('mtoken')).toBeNull()
      expect(localStorage.getItem('lang')).toBeNull()
    } else {
      expect(localStorage.getItem('mtoken')).toBe('tok')
    }
    if (route === 'error') {
      expect(routes.errorScreen.mock.calls).toEqual([[expect.objectContaining({ status, error: '<b>boom</b>' })]])
    } else {
      expect(routes.errorScreen).not.toHaveBeenCalled()
    }
  })

  it('a browser request that gets no answer opens the error screen with no failure record', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(browser().get('/file')).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    // One call with one undefined argument: fetch rejected before any answer existed, so there is
    // no status or text to show.
    expect(routes.errorScreen.mock.calls).toEqual([[undefined]])
  })

  it('a browser time-out opens the error screen with no failure record', async () => {
    vi.useFakeTimers()
    try {
      // Like the real fetch, this one never settles by itself and rejects when its signal aborts.
      // Without the listener the request would stay open and the test would hang.
      fetchMock.mockImplementation((_url: string, init: RequestInit) => new Promise((_r, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }))
      const useStore = useAppStore()
      useStore.setLoading(true)
      // The catch is attached before the clock moves, so the rejection is handled the moment it
      // occurs. The two steps then probe the edge: nothing at 19999 ms, the error screen at 20000
      // ms.
      const pending = browser().get('/file').catch((e: ServiceFailure) => e)
      await vi.advanceTimersByTimeAsync(BROWSER_TIMEOUT_MS - 1)
      expect(routes.errorScreen).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toMatchObject({ code: 'ECONNABORTED', message: expect.stringContaining('timeout') })
      expect(routes.errorScreen.mock.calls).toEqual([[undefined]])
      expect(useStore.loading).toBe(false)
    } finally {
      // Later tests wait on real timeouts, so the fake clock must go even if an assertion above
      // throws.
      vi.useRealTimers()
    }
  })
})

describe('once a 401 has chosen the sign-in', () => {
  // a request that stays open until the test answers it
  function held() {
    // Filled in when the mock is called, so `answerWith` works only after the request has gone
    // out. Holds are used up in the order they were queued.
    let reject!: (failure: unknown) => void
    send.mockImplementationOnce(() => new Promise((_resolve, no) => { reject = no }))
    return { answerWith: (status: number) => reject({ status, error: 'x', headers: {} }) }
  }
  // Turns a rejection into a plain value and handles it at once, so a held request can fail late
  // without an unhandled rejection.
  const failed = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as object)

  it('a request that was in flight with the old session fails later without opening the error screen or a toast', async () => {
    localStorage.setItem('mtoken', 'old')
    // The three holds are queued before the three sends and pair with them in order; the fourth
    // request then gets the 401. Answered afterwards, the held ones would on their own lead to the
    // error screen, the toast and a second sign-in, but they were sent before the 401 and are
    // dropped.
    const late = [held(), held(), held()]
    const calls = [native().get('/a'), native().post('/b'), native().post('/c')].map(failed)
    send.mockReturnValueOnce(failWith(401))
    await failed(native().get('/inquiry/count'))
    late[0].answerWith(500)
    late[1].answerWith(1)
    // a late 401 of the old session must not end the session of a user who signed in since
    localStorage.setItem('mtoken', 'new')
    late[2].answerWith(401)
    await Promise.all(calls)
    expect(routes.signIn).toHaveBeenCalledTimes(1)
    expect(routes.errorScreen).not.toHaveBeenCalled()
    expect(routes.networkToast).not.toHaveBeenCalled()
    expect(localStorage.getItem('mtoken')).toBe('new')
  })

  it("a screen's own failure branch after the 401 does not open the error screen, until a sign-in succeeds", async () => {
    send.mockReturnValueOnce(failWith(401))
    const caught = await failed(native().get('/inquiry/count'))
    reportFailure(caught)
    // an answer the screen cannot use, from a request that passed before the 401
    reportFailure()
    expect(routes.errorScreen).not.toHaveBeenCalled()
    // A successful sign-in lifts the silence, so the same bare `reportFailure()` that did nothing
    // above now opens the error screen.
    sessionChanged('signIn')
    reportFailure()
    expect(routes.errorScreen.mock.calls).toEqual([[undefined]])
  })

  // What counts is when a request was sent, not when it failed: both logins leave after the 401,
  // so the 500 opens the error screen and the 1 shows the toast even though nobody has signed in
  // yet.
  it('a request sent after the 401 (on the sign-in screen) is routed as usual', async () => {
    send.mockReturnValueOnce(failWith(401))
    await failed(native().get('/inquiry/count'))
    send.mockReturnValueOnce(failWith(500))
    await failed(native().post('/login', {}))
    send.mockReturnValueOnce(failWith(1))
    await failed(native().post('/login', {}))
    expect(routes.errorScreen).toHaveBeenCalledTimes(1)
    expect(routes.networkToast).toHaveBeenCalledTimes(1)
  })
})

describe("a screen's own failure branch", () => {
  it.each([
    { name: 'the client opened the error screen for it', status: 500, byClient: 1 },
    { name: 'the client only showed the toast', status: 1, byClient: 0 },
  ])('after a failed request, one error screen in all: $name', async ({ status, byClient }) => {
    send.mockReturnValueOnce(failWith(status))
    const caught = await native().post('/x').catch((e: unknown) => e)
    expect(routes.errorScreen).toHaveBeenCalledTimes(byClient)
    // The caught object itself must be passed on, as it tells whether the screen is already open.
    // For 500 the count stays 1 + 0, for status 1 it becomes 0 + 1.
    reportFailure(caught)
    expect(routes.errorScreen).toHaveBeenCalledTimes(1)
  })

  it('an answer the screen cannot use opens the error screen without a record', () => {
    reportFailure()
    expect(routes.errorScreen.mock.calls).toEqual([[undefined]])
  })
})

describe('offline copies', () => {
  const url = `${BASE}/file/latestData`
  // The `talvo_response_cache` header is what makes a native GET answer worth keeping; its value
  // is stored beside the copy as `etag`.
  const tagged = (tag: string, data: unknown) => answer(ok(data), { talvo_response_cache: tag })

  it('an offline GET (0, 3, or the plug-in\'s not connected -6 and server not found -3) is answered from the copy of an earlier answer', async () => {
    send.mockResolvedValueOnce(tagged('v1', { latestProd: 1 }))
    await native().get('/file/latestData')
    // The request may settle before its copy is written, so the test waits for the copy before
    // going offline.
    await vi.waitFor(async () => expect(await get(cacheKey(url))).toBeDefined())
    for (const status of [0, 3, -6, -3]) {
      send.mockReturnValueOnce(failWith(status))
      const res = await native().get('/file/latestData')
      expect(res.data).toEqual({ code: '00000000', data: { latestProd: 1 } })
    }
    expect(routes.errorScreen).not.toHaveBeenCalled()
  })

  // The first request has no copy to fall back on, so it rejects. The failure record gains the
  // full address, query included.
  it.each([0, -6, -3])('an offline GET (%i) never answered before opens the error screen', async (status) => {
    send.mockReturnValue(failWith(status, 'offline'))
    await expect(native().get('/file', { params: { pageNum: 1 } })).rejects.toMatchObject({ status, url: `${BASE}/file?pageNum=1` })
    expect(routes.errorScreen.mock.calls[0][0]).toMatchObject({ status, url: `${BASE}/file?pageNum=1` })
  })

  // A copy does exist here, yet the GET rejects: codes outside the offline set, such as the
  // time-out -4, must not pass old data off as an answer.
  it.each([-4, -1, -2, -5, -7, -8])('a GET failing with %i is not answered from a copy', async (status) => {
    send.mockResolvedValueOnce(tagged('v1', { latestProd: 1 }))
    await native().get('/file/latestData')
    await vi.waitFor(async () => expect(await get(cacheKey(url))).toBeDefined())
    send.mockReturnValueOnce(failWith(status))
    await expect(native().get('/file/latestData')).rejects.toMatchObject({ status })
  })

  it('a POST failing with status 0 opens the error screen and is never cached', async () => {
    send.mockResolvedValueOnce(answer(ok(), { talvo_response_cache: 'v1' }))
    await native().post('/prod', {})
    send.mockReturnValueOnce(failWith(0))
    await expect(native().post('/prod', {})).rejects.toMatchObject({ status: 0 })
    expect(routes.errorScreen).toHaveBeenCalledTimes(1)
    // The first POST succeeded with a tag in its headers, so an empty store shows that the verb,
    // not the tag, rules it out.
    expect(await keys()).toEqual([])
  })

  it('writes a copy only when the tag changes', async () => {
    send.mockResolvedValueOnce(tagged('v1', 'first'))
    await native().get('/file/latestData')
    await vi.waitFor(async () => expect((await get(cacheKey(url)))?.data.data).toBe('first'))
    send.mockResolvedValueOnce(tagged('v1', 'second, same tag'))
    await native().get('/file/latestData')
    send.mockResolvedValueOnce(answer(ok('untagged')))
    await native().get('/file/latestData')
    // Gives a stray write time to land before the check that `first` is still there. Neither the
    // repeated v1 nor the untagged answer may replace it; v2 below does.
    await new Promise((r) => setTimeout(r, 20))
    expect((await get(cacheKey(url)))?.data.data).toBe('first')
    send.mockResolvedValueOnce(tagged('v2', 'third'))
    await native().get('/file/latestData')
    await vi.waitFor(async () => expect(await get(cacheKey(url))).toMatchObject({ etag: 'v2', data: { data: 'third' } }))
  })

  it('the browser transport keeps no copies', async () => {
    fetchAnswers(ok(), 200, { talvo_response_cache: 'v1' })
    await browser().get('/file/latestData')
    // There is no event to wait for when nothing should be written, so a short real pause comes
    // before looking.
    await new Promise((r) => setTimeout(r, 20))
    expect(await keys()).toEqual([])
  })
})
