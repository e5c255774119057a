// The built app as the stand-in serves it: text compressed where the browser takes
// it, nothing outside the build folder, the one page for any route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { buildServer } from './app'

const dir = mkdtempSync(join(tmpdir(), 'tessivo-static-'))
const server = buildServer({ distDir: join(dir, 'dist'), testMode: false })
let base = ''
const SCRIPT = 'console.log("' + 'tessivo '.repeat(200) + '")'

function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject).end()
  })
}

beforeAll(async () => {
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), SCRIPT)
  writeFileSync(join(dir, 'secret.txt'), 'outside')
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()))
  rmSync(dir, { recursive: true, force: true })
})

describe('static files', () => {
  it('sends a script compressed to a browser that takes gzip, and plain to one that does not', async () => {
    const zipped = await get('/assets/app.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 4)
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT)
    const again = await get('/assets/app.js', { 'accept-encoding': 'gzip' })
    expect(again.body.equals(zipped.body)).toBe(true)

    const plain = await get('/assets/app.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)
  })

  it.each([
    ['a route of the hash app', '/some/route', 200, 'app'],
    ['a missing asset', '/assets/none.js', 404, 'not found'],
    ['a path out of the build folder', '/..%2Fsecret.txt', 403, ''],
  ])('%s', async (_what, path, status, text) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(res.body.toString()).toContain(text)
  })
})
