// Speed of the offline index (npm run bench): marking a listed page as downloaded,
// appending one entry, and a bulk run of 2,000 small files. A script, not a test:
// it prints its figures, first in Node (the index code alone, storage free), then
// in Chromium (the same code against a real page's local storage).
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Results } from './measure'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
let over = 0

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

// --- Node ---------------------------------------------------------------------------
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
  const browser = await pw.launch({ executablePath: chromium })
  try {
    const page = await browser.newPage()
    // local storage needs an origin of its own
    await page.route('http://bench.tessivo.local/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }))
    await page.goto('http://bench.tessivo.local/')
    await page.addScriptTag({ content: bundle.outputFiles[0].text })
    const r = await page.evaluate(() => (window as unknown as { Bench: { measure(o: unknown): Results } }).Bench.measure({ naiveFiles: 200 }))
    print('Chromium', r)
  } finally {
    await browser.close()
  }
}
console.log(over ? `\n${over} figure(s) over budget` : '\nall figures within budget')
