// A stand-in of the bench's own on a free port, serving a build folder, and the
// signed-in start state of its demo user; long tasks watched in a page.
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'

export interface DemoSession { token: string; encodeUserId: string; storage: Record<string, string> }
export interface BenchStandIn { base: string; signIn(): Promise<DemoSession>; close(): Promise<void> }

export async function startStandIn(distDir: string): Promise<BenchStandIn> {
  const { buildServer } = await import('../server/app')
  const server = buildServer({ distDir, testMode: true })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    base,
    async signIn() {
      const res = await fetch(`${base}/talvo/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ loginName: 'demo', password: 'demo123' }) })
      const { data } = (await res.json()) as { data: { token: string; encodeUserId: string } }
      return { ...data, storage: { firstload: '1', mtoken: data.token, userId: data.encodeUserId, loginName: 'demo' } }
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}

/** before the page loads: the given local storage, and every long task noted in `__long` */
export async function withLongTasks(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push(e.duration) }).observe({ type: 'longtask', buffered: true })
  }, storage)
}
