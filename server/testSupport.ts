// The stand-in for one area test file: started on a free port before its tests,
// state reset before each, stopped after them; and the ways the tests speak to it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { buildServer } from './app'
import './testControl'

export interface Answer { status: number; headers: { get(name: string): string | null }; text(): Promise<string>; json(): Promise<unknown> }
export interface RequestInit { method?: string; headers?: Record<string, string>; body?: string }
export type Envelope<T = any> = { code: string; data: T } // eslint-disable-line @typescript-eslint/no-explicit-any

export interface StandIn {
  /** http://127.0.0.1:<port>, known once the tests run */
  base: string
  /** node's own HTTP: the test page environment has a browser fetch of its own */
  fetch(url: string, init?: RequestInit): Promise<Answer>
  /** an operation under the API path, answered as it comes */
  request(path: string, init?: { method?: string; body?: string; token?: string }): Promise<Answer>
  /** an operation under the API path, its envelope */
  call<T = any>(token: string, method: string, path: string, body?: unknown): Promise<Envelope<T>> // eslint-disable-line @typescript-eslint/no-explicit-any
  /** the token of a fixture user */
  signIn(loginName?: string): Promise<string>
}

/** node's own HTTP: the test page environment has a browser fetch of its own */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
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

export function useStandIn(): StandIn {
  const server = buildServer({ distDir: 'dist', testMode: true })
  const stand: StandIn = {
    base: '',
    fetch: nodeFetch,
    request: (path, init = {}) =>
      nodeFetch(`${stand.base}/talvo/api${path}`, { ...init, headers: { ...(init.token ? { Authorization: init.token } : {}), 'Content-Type': 'application/json' } }),
    async call(token, method, path, body) {
      const res = await stand.request(path, { method, token, body: body === undefined ? undefined : JSON.stringify(body) })
      return (await res.json()) as Envelope
    },
    async signIn(loginName = 'demo') {
      const res = await stand.request('/login', { method: 'POST', body: JSON.stringify({ loginName, password: 'demo123' }) })
      return ((await res.json()) as { data: { token: string } }).data.token
    },
  }
  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    stand.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  beforeEach(async () => { await nodeFetch(`${stand.base}/__test/reset`) })
  return stand
}
