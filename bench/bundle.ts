// What the start loads: a production build of the app into a folder of its own,
// with the gzip size of the entry chunk, of each screen's chunk, and the packages
// that ended up in the entry.
import { build, type InlineConfig, type Plugin, type Rollup } from 'vite'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { dirname, join, relative } from 'node:path'

/** the entry chunk's budget, gzip */
export const ENTRY_BUDGET_KIB = 80

/** packages only the screens that use them may load */
export const HEAVY_PACKAGES = ['dayjs', 'qrcode', 'dompurify', 'idb-keyval', 'js-md5', '@better-scroll', 'vue-draggable-plus', 'sortablejs', 'echarts', 'zrender', 'chart.js']

export interface ChunkSize { name: string; file: string; gzipKiB: number }
export interface BundleFigures {
  entry: ChunkSize
  /** code of each package in the entry, in characters before gzip */
  entryPackages: Record<string, number>
  /** one per lazily loaded screen: the chunk that holds it (a start chunk holds several), and with the chunks it imports beside the entry */
  screens: Array<ChunkSize & { withImportsKiB: number }>
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const kib = (code: string | Uint8Array) => gzipSync(code).length / 1024

function packageOf(id: string): string | null {
  const at = id.lastIndexOf('/node_modules/')
  if (at < 0) return null
  const parts = id.slice(at + '/node_modules/'.length).split('/')
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
}

/** a Vite build with the libraries' production code, also when a test runner has set NODE_ENV */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build(config)
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}

export async function measureBundle(outDir = join(root, 'dist-bench')): Promise<BundleFigures> {
  let output: Rollup.OutputBundle | null = null
  /** the modules something loads with import() */
  const lazy = new Set<string>()
  const capture: Plugin = {
    name: 'bench-capture',
    generateBundle(_o, bundle) {
      output = bundle
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.dynamicImporters.length) lazy.add(id)
    },
  }
  await productionBuild({
    root,
    mode: 'production',
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    plugins: [capture],
    build: { outDir, emptyOutDir: true },
  })
  const chunks = Object.values(output! as Rollup.OutputBundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryChunk = chunks.find((c) => c.isEntry)
  if (!entryChunk) throw new Error('the build has no entry chunk')

  const entryPackages: Record<string, number> = {}
  for (const [id, m] of Object.entries(entryChunk.modules)) {
    const pkg = packageOf(id)
    if (pkg) entryPackages[pkg] = (entryPackages[pkg] ?? 0) + m.renderedLength
  }

  const screens = chunks
    .filter((c) => !c.isEntry)
    .flatMap((c) => {
      const held = c.moduleIds.filter((id) => lazy.has(id) && /\/src\/screens\/.*\.vue$/.test(id))
      if (!held.length) return []
      const seen = new Set<string>()
      const walk = (file: string) => {
        if (seen.has(file) || file === entryChunk.fileName) return
        seen.add(file)
        for (const next of byFile.get(file)?.imports ?? []) walk(next)
      }
      walk(c.fileName)
      const gzipKiB = kib(c.code)
      const withImportsKiB = [...seen].reduce((sum, f) => sum + kib(byFile.get(f)!.code), 0)
      return held.map((id) => ({ name: relative(join(root, 'src/screens'), id), file: c.fileName, gzipKiB, withImportsKiB }))
    })
    .sort((a, b) => b.gzipKiB - a.gzipKiB)

  return { entry: { name: 'entry', file: entryChunk.fileName, gzipKiB: kib(entryChunk.code) }, entryPackages, screens }
}
