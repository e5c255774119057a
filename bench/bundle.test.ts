import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ENTRY_BUDGET_KIB, HEAVY_PACKAGES, measureBundle, type BundleFigures } from './bundle'

// a production build of the app as it stands: what the start loads
describe('the start bundle', () => {
  let out: string
  let b: BundleFigures
  beforeAll(async () => {
    out = mkdtempSync(join(process.cwd(), 'dist-bundletest-'))
    b = await measureBundle(out)
  }, 120_000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it(`keeps the entry chunk within ${ENTRY_BUDGET_KIB} KiB gzip`, () => {
    expect(b.entry.gzipKiB).toBeLessThanOrEqual(ENTRY_BUDGET_KIB)
  })

  it('leaves the heavy packages, the offline copies and the message compiler to the screens that use them', () => {
    const inEntry = Object.keys(b.entryPackages)
    expect(inEntry.filter((p) => HEAVY_PACKAGES.some((h) => p === h || p.startsWith(`${h}/`)))).toEqual([])
    // the localiser's helpers keep a few small pieces of it; its parser is some 35 KB
    expect(b.entryPackages['@intlify/message-compiler'] ?? 0).toBeLessThan(5_000)
  })

  it('loads the screens of the route table lazily', () => {
    expect(b.screens.map((s) => s.name)).toEqual(expect.arrayContaining(['session/LoginScreen.vue', 'session/IntroPage.vue', 'content/library/LibraryScreen.vue']))
  })
})
