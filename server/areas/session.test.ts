import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../app'
import '../testControl'

const server = buildServer({ distDir: 'dist', testMode: true })
let base = ''
beforeAll(async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => { server.close() })
beforeEach(async () => { await fetch(`${base}/__test/reset`) })

interface Answer { status: number; headers: { get(name: string): string | null }; text(): Promise<string>; json(): Promise<unknown> }

// node's own HTTP: the test page environment has a browser fetch of its own
function fetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (n) => { const v = res.headers[n.toLowerCase()]; return v === undefined ? null : String(v) } },
          text: async () => text,
          json: async () => JSON.parse(text),
        })
      })
    })
    req.on('error', reject)
    if (init.body) req.write(init.body)
    req.end()
  })
}

const call = (path: string, init: { method?: string; body?: string; token?: string } = {}) =>
  fetch(`${base}/talvo/api${path}`, { ...init, headers: { ...(init.token ? { Authorization: init.token } : {}), 'Content-Type': 'application/json' } })
const login = (loginName: string, password: string) => call('/login', { method: 'POST', body: JSON.stringify({ loginName, password }) })
async function token(name = 'demo') {
  return ((await (await login(name, 'demo123')).json()) as { data: { token: string } }).data.token
}
const control = (path: string, body?: unknown) => fetch(`${base}/__test/${path}`, { method: 'POST', body: body ? JSON.stringify(body) : undefined })

describe('stand-in session', () => {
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
    expect((await call('/file/latestData', { token: t })).status).toBe(401)
    const next = await call('/file/latestData', { token: renewed! })
    expect(next.status).toBe(200)
    expect(next.headers.get('authorization')).toBeNull()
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
  })

  it('logs the service requests with their headers and bodies', async () => {
    await fetch(`${base}/talvo/api/file/latestData?x=1`, { headers: { uuid: 'dev-1', RequestOrigin: 'app' } })
    await login('demo', 'p')
    const log = (await (await fetch(`${base}/__test/requests`)).json()) as { method: string; path: string; query: string; headers: Record<string, string>; body: unknown }[]
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/file/latestData', 'x=1'], ['POST', '/login', '']])
    expect(log[0].headers).toMatchObject({ uuid: 'dev-1', requestorigin: 'app' })
    expect(log[1].body).toEqual({ loginName: 'demo', password: 'p' })
  })
})
