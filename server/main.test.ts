// The default start, as a new user runs it: the address comes last, and the codes the
// service would send by SMS appear in the log, so a recovery can be finished by hand.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { join } from 'node:path'
import { nodeFetch } from './testSupport'

const root = join(import.meta.dirname, '..')
let child: ChildProcess
/**
 * Both output streams of the child end up here and nothing empties it, so a check on it covers
 * everything printed since the start.
 */
let log = ''
let base = ''

/**
 * Port 0 lets the system pick a free port. The probe is closed before the number is handed on,
 * since the child could not bind the port while it is held.
 */
const freePort = () => new Promise<number>((resolve) => {
  const s = createServer().listen(0, '127.0.0.1', () => { const { port } = s.address() as AddressInfo; s.close(() => resolve(port)) })
})
/**
 * Polls every 50 ms, up to 200 times, so it gives up after about 10 seconds; the error carries the
 * log to show how far the child got.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 50))
  if (!test()) throw new Error(`no ${what} in the log:\n${log}`)
}
async function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}) {
  const res = await nodeFetch(`${base}/talvo/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(opts.token ? { Authorization: opts.token } : {}) },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as { code: string; data: Record<string, string> | null }
}

beforeAll(async () => {
  const port = await freePort()
  base = `http://localhost:${port}`
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) }
  // A TESSIVO_TEST=1 inherited from the caller's shell would switch the child to test mode, where
  // the codes are not printed.
  delete env.TESSIVO_TEST
  child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], { cwd: root, env })
  child.stdout!.on('data', (d: Buffer) => { log += d })
  child.stderr!.on('data', (d: Buffer) => { log += d })
  // The child prints this line from its listen callback, so once it shows up requests can be sent.
  await until(() => log.includes(`Open ${base}/`), 'address')
})
afterAll(() => { child?.kill() })

describe('the default start', () => {
  it('ends its start-up lines with the address and has no test controls', async () => {
    // Holds only while nothing has been logged after start-up, so this test has to run before the
    // one that makes the service print a code.
    expect(log.trim().split('\n').at(-1)).toBe(`Open ${base}/`)
    // a path the app does not know is its page, not a test control
    expect((await nodeFetch(`${base}/__test/outbox/codes`)).headers.get('content-type')).not.toMatch(/json/)
  })

  it('prints the recovery code it sends, which then resets the password; no password is printed', async () => {
    const token = (await call('POST', '/login', { body: { loginName: 'demo', password: 'demo123' } })).data!.token
    expect((await call('GET', '/anon/send/sms?account=demo&verifyCodeType=1', { token })).code).toBe('00000000')
    // The log comes through a pipe and may lag behind the HTTP answer, hence the wait before the
    // code is read out.
    await until(() => /\[code\] password recovery code for demo by SMS to \d{11}: \w{6}/.test(log), 'recovery code')
    const code = /\[code\] password recovery code for demo .*: (\w{6})/.exec(log)![1]
    // From here no session token is sent: the code earns a verifyMobileToken, and that token
    // authorises the reset.
    const verified = await call('GET', `/anon/verify/smsCode?account=demo&smsVerifyCode=${code}`)
    expect(verified.code).toBe('00000000')
    const reset = await call('POST', '/anon/updatePassword/mobile', {
      body: { account: 'demo', verifyMobileToken: verified.data!.verifyMobileToken, passwordMobile: 'Fresh2024', passwordCopy: 'Fresh2024' },
    })
    expect(reset.code).toBe('00000000')
    expect((await call('POST', '/login', { body: { loginName: 'demo', password: 'Fresh2024' } })).code).toBe('00000000')
    expect(log).not.toMatch(/demo123|Fresh2024/)
  })
})
