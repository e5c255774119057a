// The start, side by side with the bare stack (bench/bare: Vue, router, Pinia, the
// localiser and Vant per component, no app), each page in a fresh context with an
// empty cache, the runs of the two interleaved, medians of a few runs:
// - under a mobile profile (4x slower CPU, DevTools' slow 4G), served by a stand-in
//   of its own: the first run (the intro), the sign-in with the intro seen, and the
//   signed-in home, whose skeleton enters the page and leaves it when its blocks are
//   drawn; first and largest contentful paint from the page's own timing, and the
//   files asked for before the first paint;
// - as the phone shell runs it: loaded from its own files with the simulated plug-ins
//   and "deviceready" once the page is parsed, the CPU 4x slower, no network cost,
//   nothing asked of the page until the browser reports its first paint; the bare
//   stack beside it gets the same plug-ins.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { productionBuild } from './bundle'
import { startStandIn } from './standIn'
import { RUNTIME_ONLY_I18N } from '../scripts/precompileMessages'

const here = dirname(fileURLToPath(import.meta.url))
const RUNS = 5
// a run in the shell takes a moment, and its figures vary more
const SHELL_RUNS = 15
// DevTools' "Slow 4G": 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6e6 * 0.9) / 8, uploadThroughput: (750e3 * 0.9) / 8 }
const CPU_SLOWDOWN = 4
/** how far behind the bare stack each start may come */
export const START_BUDGET = { firstScreen: 1.05, homeBlocks: 1.2, shell: 1.1 } as const
// the built app's service host on the phone, where the page has no origin of its own
const SHELL_SERVICE_HOST = 'http://localhost:3000'

/** a page load: its paints from the navigation's start, its marks, what it asked for before the first paint */
export interface Load { fcp: number; lcp: number; marks: number[]; beforePaint: string[]; answerMs: number }
export interface StartFigures {
  bare: Load
  intro: Load
  login: Load
  home: Load
  shell: { bare: number; intro: number; login: number }
  signInFramesWithout: number
  signInSkeletonMs: number
}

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
// has left again. Also keeps the largest contentful paint. (Script texts: the bench
// runs under tsx, whose helpers do not exist in the page.)
const MARKS = `(sels) => {
  window.__marks = {}
  window.__lcp = 0
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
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

// what was asked for before the first paint (the page itself first), and the longest
// service answer
const REQUESTS = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime
  const files = performance.getEntriesByType('resource')
  const name = (u) => { const p = new URL(u).pathname; return p.slice(p.lastIndexOf('/') + 1) || '/' }
  const api = files.filter((f) => f.name.includes('/talvo/api/'))
  return {
    beforePaint: ['index.html', ...files.filter((f) => f.startTime < fcp).map((f) => name(f.name))],
    answerMs: api.reduce((m, f) => Math.max(m, f.responseEnd - f.startTime), 0),
  }
})()`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const medianLoad = (loads: Load[]): Load => ({
  fcp: median(loads.map((l) => l.fcp)),
  lcp: median(loads.map((l) => l.lcp)),
  marks: loads[0].marks.map((_, i) => median(loads.map((l) => l.marks[i]))),
  // the files of the run whose first paint is the median
  beforePaint: [...loads].sort((a, b) => a.fcp - b.fcp)[Math.floor(loads.length / 2)].beforePaint,
  answerMs: median(loads.map((l) => l.answerMs)),
})

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
}

/** paints, marks and the requests before the first paint of a page that has been loaded */
async function readLoad(page: Page, marks: string[]): Promise<Load> {
  await page.waitForFunction((n) => Object.keys((window as unknown as { __marks: object }).__marks).length >= n, marks.length, { timeout: 120_000, polling: 100 })
  const fcp = Number(await (await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 120_000, polling: 100 })).jsonValue())
  // the largest paint is known once a frame has been drawn after the last mark
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const w = await page.evaluate((sels) => {
    const win = window as unknown as { __marks: Record<string, number>; __lcp: number }
    return { lcp: win.__lcp, marks: sels.map((s) => win.__marks[s]) }
  }, marks)
  const r = (await page.evaluate(REQUESTS)) as { beforePaint: string[]; answerMs: number }
  return { fcp, lcp: w.lcp || fcp, marks: w.marks, ...r }
}

/** one cold load under the mobile profile; `marks` are selectors timed from the navigation's start */
async function coldLoad(browser: Browser, url: string, storage: Record<string, string>, marks: string[]): Promise<Load> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript({ content: `(${MARKS})(${JSON.stringify(marks)})` })
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    return await readLoad(page, marks)
  } finally {
    await context.close()
  }
}

/** the simulated plug-ins of the end-to-end tests, as the shell injects its own */
function deviceScript(standIn: string): string {
  const dir = join(here, '..', 'e2e', 'device')
  const files = readdirSync(dir).filter((f) => f.endsWith('.js')).sort().map((f) => readFileSync(join(dir, f), 'utf8'))
  // the shell's bridge fires "deviceready" once the page is parsed and its plug-ins are in
  const ready = "document.addEventListener('DOMContentLoaded', () => setTimeout(() => window.__device.fire('deviceready')))"
  return [`window.__deviceOptions = ${JSON.stringify({ standIn, platform: 'android' })}`, ...files, ready].join('\n;\n')
}

/** first paint of a page loaded from its own files, CPU slowed, as in the phone shell */
async function shellLoad(browser: Browser, file: string, storage: Record<string, string>, screen: string, device: { script: string; standIn: string }): Promise<number> {
  const context = await phoneContext(browser)
  try {
    await context.route(`${SHELL_SERVICE_HOST}/**`, (route) => route.continue({ url: device.standIn + route.request().url().slice(SHELL_SERVICE_HOST.length) }))
    const page = await context.newPage()
    await page.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, storage)
    // the shell's plug-ins are in every page it shows, the bare stack's too
    await page.addInitScript({ content: device.script })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The page is left alone until it has painted: no observer in it, no evaluation,
    // none of the test driver's helpers. At this speed each would weigh in, and on a
    // page whose first screen comes after its load event (the app waits for
    // "deviceready") they would land before that screen. The browser says when.
    await cdp.send('Page.enable')
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true })
    const painted = new Promise<void>((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`no first contentful paint of ${file}`)), 60_000)
      cdp.on('Page.lifecycleEvent', (e) => { if (e.name === 'firstContentfulPaint') { clearTimeout(late); resolve() } })
    })
    await page.goto(`file://${file}`, { waitUntil: 'commit', timeout: 60_000 })
    await painted
    // from here on the page may be asked: its entry can follow the browser's word by a moment
    const fcp = Number(await (await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 10_000 })).jsonValue())
    if (!(await page.locator(screen).count())) throw new Error(`the first paint of ${file} was not ${screen}`)
    return fcp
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
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: "localStorage.setItem('firstload', '1')" })
    await page.goto(`${base}/#/login`)
    await page.locator('input[name=loginName]').waitFor()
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

const HOME_MARKS = ['[data-role=home-loading]', '![data-role=home-loading]']

export async function measureStart(browser: Browser, distDir: string): Promise<StartFigures> {
  const bareDir = join(here, '..', 'dist-bare')
  await buildBare(bareDir)
  const bare = await startStandIn(bareDir)
  const app = await startStandIn(distDir)
  try {
    const session = (await app.signIn()).storage
    const seen = { firstload: '1' }
    const runs = { bare: [] as Load[], intro: [] as Load[], login: [] as Load[], home: [] as Load[] }
    const shell = { bare: [] as number[], intro: [] as number[], login: [] as number[] }
    const device = { script: deviceScript(app.base), standIn: app.base }
    const appFile = join(distDir, 'index.html')
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await coldLoad(browser, `${bare.base}/#/`, {}, ['.van-tabbar']))
      runs.intro.push(await coldLoad(browser, `${app.base}/#/`, {}, ['.intro-page']))
      runs.login.push(await coldLoad(browser, `${app.base}/#/login`, seen, ['input[name=loginName]']))
      runs.home.push(await coldLoad(browser, `${app.base}/#/`, session, HOME_MARKS))
    }
    for (let i = 0; i < SHELL_RUNS; i++) {
      shell.bare.push(await shellLoad(browser, join(bareDir, 'index.html'), {}, '.van-tabbar', device))
      shell.intro.push(await shellLoad(browser, appFile, {}, '.intro-page', device))
      shell.login.push(await shellLoad(browser, `${appFile}#/login`, seen, 'input[name=loginName]', device))
    }
    const signIn = []
    for (let i = 0; i < 3; i++) signIn.push(await signInToSkeleton(browser, app.base))
    return {
      bare: medianLoad(runs.bare),
      intro: medianLoad(runs.intro),
      login: medianLoad(runs.login),
      home: medianLoad(runs.home),
      shell: { bare: median(shell.bare), intro: median(shell.intro), login: median(shell.login) },
      signInFramesWithout: Math.max(...signIn.map((r) => r.framesWithout)),
      signInSkeletonMs: Math.max(...signIn.map((r) => r.ms)),
    }
  } finally {
    await bare.close()
    await app.close()
  }
}

/** one figure against its budget: a line, and whether it is within */
function against(label: string, ratio: number, budget: number, detail: string): boolean {
  const ok = ratio <= budget
  console.log(`${ok ? 'ok  ' : 'SLOW'} ${label}: ${ratio.toFixed(2)}x (budget ${budget}x); ${detail}`)
  return ok
}

const ms = (n: number) => `${n.toFixed(0)} ms`
const files = (l: Load) => `     before its first paint, ${l.beforePaint.length} requests: ${l.beforePaint.join(', ')}`

/** false when a start comes later than its budget, or a frame without the skeleton was drawn after the route change to the home */
export function printStart(f: StartFigures): boolean {
  const { bare, intro, login, home, shell } = f
  const [skeleton, blocks] = home.marks
  let ok = true
  console.log(`\n== the start under a mobile profile (${CPU_SLOWDOWN}x CPU, slow 4G), cold, beside the bare stack, median of ${RUNS} ==`)
  console.log(`     bare stack (Vue, router, Pinia, localiser, Vant per component): first paint ${ms(bare.fcp)}, largest ${ms(bare.lcp)}`)
  console.log(files(bare))
  ok = against('first run, the intro: largest paint', intro.lcp / bare.lcp, START_BUDGET.firstScreen, `${ms(intro.lcp)} (first paint ${ms(intro.fcp)})`) && ok
  console.log(files(intro))
  ok = against('the sign-in "/login", the intro seen: largest paint', login.lcp / bare.lcp, START_BUDGET.firstScreen, `${ms(login.lcp)} (first paint ${ms(login.fcp)})`) && ok
  console.log(files(login))
  // the blocks wait for the service; its answer time is not the start's
  ok = against('the signed-in home "/": its blocks, less the service answer, against the bare first paint', (blocks - home.answerMs) / bare.fcp, START_BUDGET.homeBlocks,
    `blocks at ${ms(blocks)}, the longest answer ${ms(home.answerMs)}; skeleton at ${ms(skeleton)}, first paint ${ms(home.fcp)}`) && ok
  console.log(files(home))
  const first = f.signInFramesWithout === 0
  console.log(`${first ? 'ok  ' : 'SLOW'} after the sign-in, frames drawn between the route change and the home's skeleton: ${f.signInFramesWithout} (budget 0); the skeleton's frame came ${ms(f.signInSkeletonMs)} after the route change at the most (${CPU_SLOWDOWN}x CPU)`)
  console.log('     (the stand-in speaks HTTP/1.1: six files at a time, each a round trip of 562 ms)')
  console.log(`\n== the start in the phone shell: from its own files, ${CPU_SLOWDOWN}x CPU, median of ${SHELL_RUNS} ==`)
  console.log(`     bare stack: first paint ${ms(shell.bare)}`)
  ok = against('first run, the intro: first paint', shell.intro / shell.bare, START_BUDGET.shell, ms(shell.intro)) && ok
  ok = against('the sign-in: first paint', shell.login / shell.bare, START_BUDGET.shell, ms(shell.login)) && ok
  return ok && first
}
