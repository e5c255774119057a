// Build step: the screens a start can open (the first-run intro, the sign-in, the
// signed-in home) and everything they import go into two chunks beside the entry, and
// the page asks for those and their styles together with the entry. Without it the
// entry has to run and the router to resolve before the first screen's files, in
// rounds of requests, are even asked for.
// The entry and the first start chunk also carry the engine's compile hint: most of
// their functions run before the first screen, and compiled up front (off the main
// thread, while the file loads, where the web view's engine takes the hint) none of
// them stalls the start. The home's chunk, which comes later, goes without.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { basename, extname, relative, resolve } from 'node:path'

/** a chunk of start screens: its name, the screens (from the project root), and whether its files may wait for the others */
export interface StartChunk { name: string; screens: string[]; later?: boolean }

/**
 * The screens a start opens. The intro and the sign-in are small and come first; the
 * home, with its scroller and dates, follows at a lower priority, so that it takes
 * little from a start that opens one of the other two.
 */
export const START_CHUNKS: StartChunk[] = [
  { name: 'start', screens: ['src/screens/session/IntroPage.vue', 'src/screens/session/LoginScreen.vue'] },
  { name: 'start-home', screens: ['src/screens/home/HomePage.vue'], later: true },
]

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

// The widget kit's components come through its index, which names every component of
// the kit; a module that takes components from it also takes each one's styles, so
// those say which components it uses.
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

function usedImports(importedIds: readonly string[]): string[] {
  if (!importedIds.some((i) => KIT_INDEX.test(i))) return [...importedIds]
  const parts = importedIds.flatMap((i) => {
    const m = KIT_STYLE.exec(i)
    return m ? [`${m[1]}${i.charAt(m[1].length)}index.mjs`] : []
  })
  return [...importedIds.filter((i) => !KIT_INDEX.test(i)), ...parts]
}

/** every module the given ones import without `import()`, themselves included */
export function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...usedImports(info.importedIds))
  }
  return seen
}

/** the chunk files a chunk loads before it runs, itself included and the entry's left out */
export function chunkFiles(bundle: Rollup.OutputBundle, file: string): string[] {
  const seen = new Set<string>()
  const visit = (f: string) => {
    const c = bundle[f]
    if (seen.has(f) || !c || c.type !== 'chunk' || c.isEntry) return
    seen.add(f)
    for (const next of c.imports) visit(next)
  }
  visit(file)
  return [...seen]
}

function importedCss(chunk: Rollup.OutputChunk): string[] {
  const meta = (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
  return meta ? [...meta.importedCss] : []
}

/** the comment that asks the engine to compile a whole file as it loads; it must open the file */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function startChunks(chunks = START_CHUNKS): Plugin {
  let root = process.cwd()
  let base = './'
  let entryIds: string[] = []
  /** the chunk each module is put in; the others are placed as usual */
  let plan: Map<string, string> | null = null

  return {
    name: 'start-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'start-chunks',
                    // the plan names every module a group holds; nothing is added to it
                    includeDependenciesRecursively: false,
                    name(id, ctx) {
                      plan ??= planChunks(ctx)
                      return plan.get(id) ?? null
                    },
                  },
                ],
              },
            },
          },
        },
      }
    },
    configResolved(config) {
      root = config.root
      base = config.base
    },
    buildStart() {
      plan = null
      entryIds = []
    },
    // last of all, so that nothing is put in front of it
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const first = new Set(chunks.filter((c) => !c.later).map((c) => c.name))
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !(c.isEntry || first.has(c.name)) || c.code.startsWith(COMPILE_HINT)) continue
          c.code = `${COMPILE_HINT}\n${c.code}`
        }
      },
    },
    moduleParsed(info) {
      if (info.isEntry) entryIds.push(info.id)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const tags: HtmlTagDescriptor[] = []
        const listed = new Set<string>()
        const link = (rel: string, file: string, later?: boolean) => {
          if (listed.has(file)) return
          listed.add(file)
          const attrs: Record<string, string | boolean> = { rel, crossorigin: true, href: base + file }
          if (later) attrs.fetchpriority = 'low'
          tags.push({ tag: 'link', attrs, injectTo: 'head' })
        }
        for (const c of chunks) {
          const chunk = Object.values(bundle).find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.name === c.name && !o.isEntry)
          if (!chunk) continue
          const files = chunkFiles(bundle, chunk.fileName)
          for (const f of files) for (const css of importedCss(bundle[f] as Rollup.OutputChunk)) link('stylesheet', css)
          for (const f of files) link('modulepreload', f, c.later)
        }
        return tags
      },
    },
  }

  /**
   * Each start chunk takes its screens' static imports that neither the entry nor an
   * earlier start chunk loads. A group beside the entry would pull the modules both use
   * out of the entry into chunks of their own, so the entry's modules are named as its
   * group too.
   */
  function planChunks(graph: ModuleGraph): Map<string, string> {
    const plan = new Map<string, string>()
    for (const entry of entryIds) {
      const name = basename(entry, extname(entry))
      for (const id of staticClosure(graph, [entry])) plan.set(id, name)
    }
    for (const c of chunks) {
      const ids = c.screens.map((s) => resolve(root, s))
      for (const id of ids) if (!graph.getModuleInfo(id)) throw new Error(`start screen not in the build: ${relative(root, id)}`)
      for (const id of staticClosure(graph, ids)) if (!plan.has(id)) plan.set(id, c.name)
    }
    return plan
  }
}
