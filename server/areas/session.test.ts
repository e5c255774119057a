/*
 * Checks the service over real HTTP requests: sign-in and the life of a token first, then the
 * switches under "/__test/". A test signs in through the shared helper, arms a switch where it
 * needs one, and reads status, headers and body of the answers that follow. Switches act on later
 * requests, so the order of awaits within a test is part of what it checks.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testSupport'

const stand = useStandIn()
const { fetch, request: call } = stand
/**
 * Returns the raw response unchecked, so the same helper serves good sign-ins, refused ones and
 * injected faults.
 */
const login = (loginName: string, password: string) => call('/login', { method: 'POST', body: JSON.stringify({ loginName, password }) })
const token = (name = 'demo') => stand.signIn(name)
/**
 * Without a body argument the POST goes out empty, which is how switches such as renewToken are
 * set.
 */
const control = (path: string, body?: unknown) => fetch(`${stand.base}/__test/${path}`, { method: 'POST', body: body ? JSON.stringify(body) : undefined })

describe('stand-in session', () => {
  // A refused sign-in carries no user, so the last column is undefined and the optional chaining
  // below has to end in undefined too.
  it.each([
    ['demo', 'demo123', '00000000', 'U1001'],
    ['li.wei', 'demo123', '00000000', 'U1002'],
    ['demo', 'wrong', '10000001', undefined],
    ['nobody', 'demo123', '10000005', undefined],
  ])('sign-in of %s / %s answers %s', async (name, password, code, userId) => {
    const body = (await (await login(name, password)).json()) as { code: string; data?: { encodeUserId: string; token: string } }
    expect(body.code).toBe(code)
    expect(body.data?.encodeUserId).toBe(userId)
  })

  it('answers 401 without a valid token, and after logout', async () => {
    expect((await call('/file/latestData')).status).toBe(401)
    expect((await call('/file/latestData', { token: 'made-up' })).status).toBe(401)
    const t = await token()
    const latest = await call('/file/latestData', { token: t })
    expect(latest.status).toBe(200)
    expect(latest.headers.get('talvo_response_cache')).toBeTruthy()
    // Comparing the key array checks the order of the three fields as well as their names.
    expect(Object.keys(((await latest.json()) as { data: object }).data)).toEqual(['latestProd', 'latestFile', 'latestVideo'])
    const out = await call('/logout', { token: t })
    expect(out.headers.get('talvo_response_cache')).toBeNull()
    expect((await call('/file/latestData', { token: t })).status).toBe(401)
  })

  it('the renewal switch renews the token of the next signed-in answer only', async () => {
    const t = await token()
    await control('renewToken')
    const renewed = (await call('/file/latestData', { token: t })).headers.get('authorization')
    expect(renewed).toMatch(/^[0-9a-f]+$/)
    // The renewed token must work by itself, and this second answer must bring no further renewal:
    // the switch is used up by one answer.
    const next = await call('/file/latestData', { token: renewed! })
    expect(next.status).toBe(200)
    expect(next.headers.get('authorization')).toBeNull()
  })

  it('answers requests still on their way with the token just renewed, not with older ones nor after logout', async () => {
    const t = await token()
    await control('renewToken')
    const renewed = (await call('/file/latestData', { token: t })).headers.get('authorization')!
    expect((await call('/file/latestData', { token: t })).status).toBe(200)
    // After a second renewal the first token is two generations old and refused, while the one
    // just replaced would still be answered.
    await control('renewToken')
    const again = (await call('/file/latestData', { token: renewed })).headers.get('authorization')!
    expect((await call('/file/latestData', { token: t })).status).toBe(401)
    // Logging out with the newest token must also end the one it replaced, which the last request
    // tries.
    await call('/logout', { token: again })
    expect((await call('/file/latestData', { token: renewed })).status).toBe(401)
  })
})

describe('test controls', () => {
  it.each([
    [{ status: 503 }, 503, '{"code":"503","data":null}'],
    [{ body: 'empty' }, 200, ''],
    [{ body: 'badjson' }, 200, '{"code":"00000000","data":{"list":['],
    [{ status: 500, body: '<b>x</b>' }, 500, '<b>x</b>'],
  ])('a fault %j answers once', async (fault, status, text) => {
    await control('fault', { path: '/login', ...fault })
    const res = await login('demo', 'demo123')
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
    // A second sign-in succeeds, which proves the fault was used up by the first.
    expect(((await (await login('demo', 'demo123')).json()) as { code: string }).code).toBe('00000000')
  })

  it('a fault kept until cleared, and a delay that passes on to the normal answer', async () => {
    await control('fault', { path: '/login', status: 502, always: true })
    expect((await login('demo', 'demo123')).status).toBe(502)
    expect((await login('demo', 'demo123')).status).toBe(502)
    await control('fault/clear')
    await control('fault', { path: '/login', delayMs: 50 })
    const started = Date.now()
    expect(((await (await login('demo', 'demo123')).json()) as { code: string }).code).toBe('00000000')
    // The bound is 45 for a delay of 50 ms, leaving 5 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
  })

  it('logs the service requests with their headers and bodies', async () => {
    await fetch(`${stand.base}/talvo/api/file/latestData?x=1`, { headers: { uuid: 'dev-1', RequestOrigin: 'app' } })
    await login('demo', 'p')
    const log = (await (await fetch(`${stand.base}/__test/requests`)).json()) as { method: string; path: string; query: string; headers: Record<string, string>; body: unknown }[]
    // The exact list means that the log starts empty for this test, that paths are kept without
    // the "/talvo/api" prefix, and that the query is kept apart from the path.
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/file/latestData', 'x=1'], ['POST', '/login', '']])
    expect(log[0].headers).toMatchObject({ uuid: 'dev-1', requestorigin: 'app' })
    expect(log[1].body).toEqual({ loginName: 'demo', password: 'p' })
  })
})
