// Speed (npm run bench): first the size of what the start loads (the entry chunk and
// the largest screen chunk, gzip, from a production build into dist-bench/); then
// the offline index: marking a listed page as downloaded, appending one entry, and
// a bulk run of 2,000 small files. A script, not a test: it prints its figures,
// first in Node (the index code alone, storage free), then in Chromium (the same
// code against a real page's local storage); last the screens in the built app and
// the start under a mobile profile and in the phone shell, against the bare stack.
// `npm run bench -- start` prints the start's figures alone.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Results } from './measure'
import { ENTRY_BUDGET_KIB, HEAVY_PACKAGES, measureBundle } from './bundle'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
let over = 0
const startOnly = process.argv[2] === 'start'

function print(where: string, r: Results): void {
  console.log(`\n== ${where}: index of 5000 entries, ${r.indexKB} KB of text ==`)
  for (const f of r.figures) {
    const slow = f.budget !== undefined && f.p95 >= f.budget
    if (slow) over++
    const flag = f.budget === undefined ? '    ' : slow ? 'SLOW' : 'ok  '
    const budget = f.budget === undefined ? '' : ` (budget: a frame, ${f.budget} ms)`
    console.log(`${flag} ${f.label}: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, max ${f.max.toFixed(2)} ms${budget}`)
  }
  console.log(`     ${r.marked} of 1000 records marked (thumbnails excluded)`)
  for (const b of r.bulk) {
    console.log(`     bulk run of ${b.label}: ${b.ms.toFixed(0)} ms, ${b.writes} index writes, slowest file ${b.worstStep.toFixed(2)} ms`)
  }
  const batched = r.bulk[r.bulk.length - 1]
  if (batched.writes > 2000 / 50 + 2) { over++; console.log('SLOW the session wrote the index more often than once per 50 files') }
  console.log(`     img list after the run: ${r.afterRun} entries`)
}

// --- the start's bundle -----------------------------------------------------------------
{
  const b = await measureBundle(join(root, 'dist-bench'))
  const heavy = Object.keys(b.entryPackages).filter((p) => HEAVY_PACKAGES.some((h) => p === h || p.startsWith(`${h}/`)))
  const largest = b.screens[0]
  const big = b.entry.gzipKiB > ENTRY_BUDGET_KIB
  if (big) over++
  console.log('\n== the start: production build, gzip ==')
  console.log(`${big ? 'BIG ' : 'ok  '} entry chunk ${b.entry.file}: ${b.entry.gzipKiB.toFixed(1)} KiB (budget ${ENTRY_BUDGET_KIB} KiB)`)
  if (largest) console.log(`     largest screen chunk ${largest.name}: ${largest.gzipKiB.toFixed(1)} KiB, ${largest.withImportsKiB.toFixed(1)} KiB with the chunks it loads beside the entry`)
  if (heavy.length) { over++; console.log(`BIG  in the entry, though only screens may load them: ${heavy.join(', ')}`) }
}

// --- Node ---------------------------------------------------------------------------
if (!startOnly) {
  const store = new Map<string, string>()
  const storage = {
    getItem: (k: string) => (store.has(k) ? store.get(k)! : null),
    setItem: (k: string, v: string) => { store.set(k, String(v)) },
    removeItem: (k: string) => { store.delete(k) },
    clear: () => store.clear(),
    key: (i: number) => [...store.keys()][i] ?? null,
    get length() { return store.size },
  }
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true })
  const { measure } = await import('./measure')
  print('Node', measure())

  // --- the screens' own rules, in Node ---------------------------------------------------
  {
    const { measureCardGrouping } = await import('./cards')
    const { measureInquiryList } = await import('./inquiries')
    console.log('\n== screens: work per frame, Node ==')
    for (const f of [measureCardGrouping(), await measureInquiryList()]) {
      const slow = f.p95 >= f.budget
      if (slow) over++
      console.log(`${slow ? 'SLOW' : 'ok  '} ${f.label}: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, max ${f.max.toFixed(2)} ms (budget: a frame, ${f.budget} ms)`)
    }
  }
}

// --- Chromium -------------------------------------------------------------------------
let chromium: string | null = process.env.CHROMIUM_PATH || null
try { chromium ??= execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || null } catch { chromium = null }
if (!chromium) {
  console.log('\n(no chromium on PATH: the figures in a real page are skipped)')
} else {
  const { build } = await import('esbuild')
  const bundle = await build({
    entryPoints: [join(here, 'measure.ts')], bundle: true, write: false, format: 'iife', globalName: 'Bench',
    tsconfig: join(root, 'tsconfig.json'), platform: 'browser', target: 'es2022', logLevel: 'silent',
  })
  const { chromium: pw } = await import('@playwright/test')
  // the phone shell loads the app from its own files; module scripts need this there
  const browser = await pw.launch({ executablePath: chromium, args: ['--allow-file-access-from-files'] })
  try {
    if (!startOnly) {
      const page = await browser.newPage()
      // local storage needs an origin of its own
      await page.route('http://bench.tessivo.local/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }))
      await page.goto('http://bench.tessivo.local/')
      await page.addScriptTag({ content: bundle.outputFiles[0].text })
      const r = await page.evaluate(() => (window as unknown as { Bench: { measure(o: unknown): Results } }).Bench.measure({ naiveFiles: 200 }))
      print('Chromium', r)
      const { measureProductList, printProductList } = await import('./products')
      if (!printProductList(await measureProductList(browser))) over++
      const { measureSilkBags, printSilkBags } = await import('./silkbags')
      if (!printSilkBags(await measureSilkBags(browser, join(root, 'dist-bench')))) over++
      const { measureTracking, printTracking } = await import('./sharing')
      if (!printTracking(await measureTracking(browser, join(root, 'dist-bench')))) over++
    }
    const { measureStart, printStart } = await import('./startup')
    if (!printStart(await measureStart(browser, join(root, 'dist-bench')))) over++
  } finally {
    await browser.close()
  }
}
console.log(over ? `\n${over} figure(s) over budget` : '\nall figures within budget')
