// The start under a mobile profile (4x slower CPU, DevTools' slow 4G), each page in
// a fresh context with an empty cache, served by a stand-in of its own: the bare
// stack (bench/bare: Vue, router, Pinia, the localiser and Vant per component, no
// app) against the built app's sign-in and its signed-in home. First contentful
// paint from the page's own paint timing; for the home also when its skeleton
// enters the page and when it leaves (the blocks are drawn). Medians of a few runs.
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { productionBuild } from './bundle'
import { startStandIn } from './standIn'
import { RUNTIME_ONLY_I18N } from '../scripts/precompileMessages'

const here = dirname(fileURLToPath(import.meta.url))
const RUNS = 3
// DevTools' "Slow 4G": 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6e6 * 0.9) / 8, uploadThroughput: (750e3 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

export interface StartFigures { bareMs: number; loginMs: number; homePaintMs: number; homeSkeletonMs: number; homeBlocksMs: number; signInFramesWithout: number; signInSkeletonMs: number }

/** the bare stack, built with the app's settings for the localiser, into dist-bare */
async function buildBare(outDir: string): Promise<void> {
  await productionBuild({
    root: join(here, 'bare'),
    base: './',
    configFile: false,
    logLevel: 'silent',
    define: RUNTIME_ONLY_I18N,
    resolve: { alias: { 'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' } },
    build: { outDir, emptyOutDir: true },
  })
}

// a selector is marked when it first enters the page; "!" before it marks when it
// has left again
const MARKS = `(sels) => {
  window.__marks = {}
  const present = {}
  const seen = new MutationObserver(() => {
    for (const s of sels) {
      if (s in window.__marks) continue
      const gone = s.startsWith('!')
      const here = !!document.querySelector(gone ? s.slice(1) : s)
      if (here) present[s] = true
      if (gone ? present[s] && !here : here) window.__marks[s] = performance.now()
    }
    if (Object.keys(window.__marks).length >= sels.length) seen.disconnect()
  })
  seen.observe(document, { childList: true, subtree: true })
}`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** one cold load under the profile; `marks` are selectors timed from the navigation's start */
async function coldLoad(browser: Browser, url: string, storage: Record<string, string>, marks: string[]): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  try {
    const page: Page = await context.newPage()
    await page.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // each mark is noted when it first enters the page (a script text: the bench runs
    // under tsx, whose helpers do not exist in the page)
    await page.addInitScript({ content: `(${MARKS})(${JSON.stringify(marks)})` })
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    await page.waitForFunction((n) => Object.keys((window as unknown as { __marks: object }).__marks).length >= n, marks.length, { timeout: 120_000, polling: 100 })
    const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 120_000, polling: 100 })
    const marked = await page.evaluate((sels) => sels.map((s) => (window as unknown as { __marks: Record<string, number> }).__marks[s]), marks)
    return [Number(await fcp.jsonValue()), ...marked]
  } finally {
    await context.close()
  }
}

/**
 * From the sign-in to the home under the slower CPU: how many frames were drawn after
 * the router's move to "/" (its chunk is in by then) before one held the skeleton, and
 * when that frame came.
 */
async function signInToSkeleton(browser: Browser, base: string): Promise<{ framesWithout: number; ms: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: "localStorage.setItem('firstload', '1')" })
    await page.goto(`${base}/#/login`)
    await page.locator('input[name=loginName]').waitFor()
    // a script text: the bench runs under tsx, whose helpers do not exist in the page
    await page.evaluate(`(() => {
      const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
      router.afterEach((to) => {
        if (to.path !== '/' || window.__routed) return
        const routed = performance.now()
        window.__routed = routed
        let frames = 0
        const frame = (t) => {
          if (document.querySelector('[data-role=home-loading]')) window.__skeleton = { framesWithout: frames, ms: performance.now() - routed }
          else { frames++; requestAnimationFrame(frame) }
        }
        requestAnimationFrame(frame)
      })
    })()`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.locator('input[name=loginName]').fill('demo')
    await page.locator('input[name=password]').fill('demo123')
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForFunction(() => !!(window as unknown as { __skeleton?: object }).__skeleton, undefined, { timeout: 60_000, polling: 100 })
    return (await page.evaluate(() => (window as unknown as { __skeleton: { framesWithout: number; ms: number } }).__skeleton))
  } finally {
    await context.close()
  }
}

export async function measureStart(browser: Browser, distDir: string): Promise<StartFigures> {
  const bareDir = join(here, '..', 'dist-bare')
  await buildBare(bareDir)
  const bare = await startStandIn(bareDir)
  const app = await startStandIn(distDir)
  try {
    const session = (await app.signIn()).storage
    const runs = { bare: [] as number[], login: [] as number[], paint: [] as number[], skeleton: [] as number[], card: [] as number[], signIn: [] as Array<{ framesWithout: number; ms: number }> }
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push((await coldLoad(browser, `${bare.base}/#/`, {}, ['.van-tabbar']))[0])
      runs.login.push((await coldLoad(browser, `${app.base}/#/login`, { firstload: '1' }, ['input[name=loginName]']))[0])
      const [paint, skeleton, card] = await coldLoad(browser, `${app.base}/#/`, session, ['[data-role=home-loading]', '![data-role=home-loading]'])
      runs.paint.push(paint)
      runs.skeleton.push(skeleton)
      runs.card.push(card)
      runs.signIn.push(await signInToSkeleton(browser, app.base))
    }
    return { bareMs: median(runs.bare), loginMs: median(runs.login), homePaintMs: median(runs.paint), homeSkeletonMs: median(runs.skeleton), homeBlocksMs: median(runs.card), signInFramesWithout: Math.max(...runs.signIn.map((r) => r.framesWithout)), signInSkeletonMs: Math.max(...runs.signIn.map((r) => r.ms)) }
  } finally {
    await bare.close()
    await app.close()
  }
}

/** false when a frame without the skeleton was drawn after the route change to the home */
export function printStart(f: StartFigures): boolean {
  const times = (ms: number) => `${(ms / f.bareMs).toFixed(2)}x the bare stack`
  const first = f.signInFramesWithout === 0
  console.log(`\n== the start under a mobile profile (${CPU_SLOWDOWN}x CPU, slow 4G), cold, median of ${RUNS} ==`)
  console.log(`     bare stack (Vue, router, Pinia, localiser, Vant per component): first paint ${f.bareMs.toFixed(0)} ms`)
  console.log(`     the sign-in "/login": first paint ${f.loginMs.toFixed(0)} ms, ${times(f.loginMs)}`)
  console.log(`     the signed-in home "/": first paint ${f.homePaintMs.toFixed(0)} ms (${times(f.homePaintMs)}), its skeleton in the page at ${f.homeSkeletonMs.toFixed(0)} ms, its blocks in place of it at ${f.homeBlocksMs.toFixed(0)} ms`)
  console.log(`${first ? 'ok  ' : 'SLOW'} after the sign-in, frames drawn between the route change and the home's skeleton: ${f.signInFramesWithout} (budget 0); the skeleton's frame came ${f.signInSkeletonMs.toFixed(0)} ms after the route change at the most (${CPU_SLOWDOWN}x CPU)`)
  console.log('     (the stand-in speaks HTTP/1.1: six files at a time, each a round trip of 562 ms; in the phone shell the app loads from its own files)')
  return first
}
