import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { productionBuild } from '../bench/bundle'
import { routes } from '../src/shell/routes'
import { chunkFiles, COMPILE_HINT, staticClosure } from './startChunks'

// the routes a start can open: the first run, the sign-in and the signed-in home
const START_ROUTES = ['introPage', 'login', 'HomePage']

/** the screen file a route loads, from its lazy import */
function screenOf(route: { component?: unknown }): string {
  const m = /["'`](?:@\/|\/src\/)(screens\/[^"'`]+\.vue)["'`]/.exec(String(route.component))
  if (!m) throw new Error(`no screen import in ${String(route.component)}`)
  return `src/${m[1]}`
}

describe('the built page', () => {
  let out: string
  let html: string
  let bundle: Rollup.OutputBundle
  beforeAll(async () => {
    out = mkdtempSync(join(process.cwd(), 'dist-starttest-'))
    const capture: Plugin = { name: 'test-capture', generateBundle(_o, b) { bundle = b } }
    await productionBuild({ root: process.cwd(), configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'silent', plugins: [capture], build: { outDir: out, emptyOutDir: true } })
    html = readFileSync(join(out, 'index.html'), 'utf8')
  }, 120_000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  const head = () => html.slice(0, html.indexOf('</head>'))
  const linked = (rel: string) => [...head().matchAll(/<link\b[^>]*>/g)].map((m) => m[0]).filter((l) => l.includes(`rel="${rel}"`)).map((l) => /href="\.\/([^"]+)"/.exec(l)![1])
  const chunks = () => Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  /** the chunk that holds a screen */
  const chunkOf = (screen: string) => {
    const c = chunks().find((c) => c.moduleIds.includes(join(process.cwd(), screen)))
    if (!c) throw new Error(`${screen} is in no chunk`)
    return c
  }
  const cssOf = (files: string[]) => files.flatMap((f) => [...((bundle[f] as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])

  it('asks for each start route\'s screen, the chunks it imports and its styles together with the entry', () => {
    const preloaded = linked('modulepreload')
    const styles = linked('stylesheet')
    for (const name of START_ROUTES) {
      const files = chunkFiles(bundle, chunkOf(screenOf(routes.find((r) => r.name === name)!)).fileName)
      expect(files.length, name).toBeGreaterThan(0)
      expect(preloaded, name).toEqual(expect.arrayContaining(files))
      expect(styles, name).toEqual(expect.arrayContaining(cssOf(files)))
    }
  })

  it('leaves the screens of the other routes to load when they are opened', () => {
    const preloaded = new Set(linked('modulepreload'))
    const later = routes.filter((r) => !START_ROUTES.includes(r.name)).map((r) => chunkOf(screenOf(r)).fileName)
    expect(later.filter((f) => preloaded.has(f))).toEqual([])
  })

  it('asks the engine to compile the entry and the intro\'s and sign-in\'s chunk as they load, and no other file', () => {
    const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(head())![1]
    const first = chunkOf(screenOf(routes.find((r) => r.name === 'introPage')!)).fileName
    expect(chunkOf(screenOf(routes.find((r) => r.name === 'login')!)).fileName).toBe(first)
    const hinted = chunks().filter((c) => readFileSync(join(out, c.fileName), 'utf8').includes(COMPILE_HINT)).map((c) => c.fileName)
    expect(hinted.sort()).toEqual([entry, first].sort())
    for (const f of hinted) expect(readFileSync(join(out, f), 'utf8').startsWith(`${COMPILE_HINT}\n`), f).toBe(true)
  })

  it('runs the shell\'s bridge before the app without holding up the page', () => {
    const bridge = /<script\b[^>]*src="cordova\.js"[^>]*>/.exec(html)
    expect(bridge?.[0]).toMatch(/\bdefer\b/)
    expect(bridge!.index).toBeLessThan(html.indexOf('<script type="module"'))
  })
})

describe('the start closure', () => {
  // the kit's index names every component; a screen draws those whose styles it takes
  const kit = '/p/node_modules/vant/es'
  const graph = new Map<string, string[]>([
    ['/p/Screen.vue', [`${kit}/index.mjs`, `${kit}/swipe/style/index.mjs`, '/p/rules.ts']],
    [`${kit}/index.mjs`, [`${kit}/swipe/index.mjs`, `${kit}/tabs/index.mjs`, `${kit}/picker/index.mjs`]],
    [`${kit}/swipe/style/index.mjs`, []],
    [`${kit}/swipe/index.mjs`, [`${kit}/swipe/Swipe.mjs`]],
    [`${kit}/swipe/Swipe.mjs`, []],
    [`${kit}/tabs/index.mjs`, []],
    [`${kit}/picker/index.mjs`, []],
    ['/p/rules.ts', []],
  ])
  const info = { getModuleInfo: (id: string) => (graph.has(id) ? { importedIds: graph.get(id)! } : null) }

  it('takes of the widget kit only the components a screen draws', () => {
    expect([...staticClosure(info, ['/p/Screen.vue'])].sort()).toEqual(
      ['/p/Screen.vue', '/p/rules.ts', `${kit}/swipe/index.mjs`, `${kit}/swipe/Swipe.mjs`, `${kit}/swipe/style/index.mjs`].sort(),
    )
  })
})
