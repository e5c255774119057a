// Shared set-up of the end-to-end journeys: a fresh stand-in per test, the app in a
// desktop browser or inside the simulated phone shell.
import { test as base, expect, type Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
export const STAND_IN = `http://localhost:${process.env.E2E_PORT || 4310}`
const DIST = process.env.E2E_DIST || 'dist'

export const test = base.extend({
  page: async ({ page, request }, use) => {
    await request.post('/__test/reset')
    await use(page)
  },
})
export { expect }

/** local-storage values put in place once, before the app first loads */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val)
  }, values)
}

type RouterHost = { __vue_app__?: { config: { globalProperties: { $router?: { isReady(): Promise<void> } } } } }

/**
 * Resolves once the router has settled its first navigation: until then it does not
 * listen to the address, so a link followed earlier would be replaced by the start route.
 */
export async function routerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(document.querySelector('#app') as unknown as RouterHost | null)?.__vue_app__)
  await page.evaluate(async () => {
    const router = (document.querySelector('#app') as unknown as RouterHost).__vue_app__!.config.globalProperties.$router
    await router?.isReady().catch(() => undefined)
  })
}

/** the app in a desktop browser, served by the stand-in, its first route settled */
export async function openBrowser(page: Page, path = '/', storage?: Record<string, string>): Promise<void> {
  if (storage) await seedStorage(page, storage)
  await page.goto(`/#${path}`)
  await routerReady(page)
}

export interface DeviceOptions {
  platform?: 'android' | 'ios'
  deviceId?: string
  [k: string]: unknown
}

function deviceScript(): string {
  const dir = join(root, 'e2e', 'device')
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n;\n')
}

/**
 * The app as the phone shell runs it: loaded from a local file, with the simulated
 * plug-ins in place. Nothing is drawn until the test fires "deviceready".
 */
export async function openPhone(page: Page, opts: { path?: string; storage?: Record<string, string>; device?: DeviceOptions } = {}): Promise<void> {
  await page.addInitScript((o) => { (window as unknown as { __deviceOptions: unknown }).__deviceOptions = o }, { standIn: STAND_IN, ...opts.device })
  await page.addInitScript({ content: deviceScript() })
  if (opts.storage) await seedStorage(page, opts.storage)
  await page.goto(`file://${join(root, DIST, 'index.html')}#${opts.path ?? '/'}`)
}

export async function fireDevice(page: Page, event: 'deviceready' | 'resume'): Promise<void> {
  await page.evaluate((e) => (window as unknown as { __device: { fire(n: string): void } }).__device.fire(e), event)
}
