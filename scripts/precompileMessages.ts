// Build step: the catalogue tables reach the bundle as message trees compiled
// here, so the app ships the localiser without its message compiler.
import { baseCompile, type CompileError } from '@intlify/message-compiler'
import type { Plugin } from 'vite'

type Table = { [key: string]: string | Table }
type Compiled = { [key: string]: unknown }

/** a locale table of src/messages (zh.ts, en.ts, ...), not the module beside them */
const TABLE_FILE = /\/src\/messages\/[a-z]{2}(?:-[A-Z]{2})?\.ts$/

/**
 * Every text of a table in the form the localiser without its compiler serves as
 * the full one would: a text the compiler reads as plain text, or cannot read at
 * all (the full localiser then shows it as written), stays a text; any other
 * becomes the message tree the compiler makes of it. `problems` names the texts
 * that do not compile.
 */
export function compileTable(table: Table): { table: Compiled; problems: string[] } {
  const problems: string[] = []
  const walk = (node: Table, where: string): Compiled => {
    const out: Compiled = {}
    for (const [key, value] of Object.entries(node)) {
      const path = where ? `${where}.${key}` : key
      if (typeof value === 'string') {
        const errors: CompileError[] = []
        // the options the full localiser compiles with in a production build
        const { ast } = baseCompile(value, { jit: true, location: false, onError: (e) => { errors.push(e) } })
        const body = ast.body as { type: number; static?: string }
        if (errors.length) problems.push(`"${path}": ${errors[0].message}`)
        out[key] = errors.length || (body.type === PLAIN && body.static === value) ? value : minified(value)
      } else if (value && typeof value === 'object') {
        out[key] = walk(value, path)
      } else {
        throw new Error(`catalogue entry "${path}" is neither a text nor a table`)
      }
    }
    return out
  }
  return { table: walk(table, ''), problems }
}

/** node type of a message without plural cases */
const PLAIN = 2

function minified(text: string): unknown {
  return baseCompile(text, { jit: true, location: false, minify: true }).ast
}

/** runs the (already type-stripped) table module and returns its default export */
async function evaluateTable(code: string, id: string): Promise<Table> {
  if (/^\s*import\s/m.test(code)) throw new Error(`${id}: a catalogue table must not import at run time`)
  const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
  const mod = (await import(/* @vite-ignore */ url)) as { default?: Table }
  if (!mod.default || typeof mod.default !== 'object') throw new Error(`${id}: a catalogue table exports its table as default`)
  return mod.default
}

/** the compiler, the legacy API and the global <i18n-t>/v-t (none is used) stay out of the bundle */
export const RUNTIME_ONLY_I18N = { __INTLIFY_DROP_MESSAGE_COMPILER__: 'true', __VUE_I18N_LEGACY_API__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false', __VUE_I18N_FULL_INSTALL__: 'false' }

export function precompiledMessages(): Plugin {
  return {
    name: 'precompiled-messages',
    apply: 'build',
    // after the TypeScript transform: the module is plain JavaScript here
    enforce: 'post',
    config: () => ({
      define: RUNTIME_ONLY_I18N,
    }),
    async transform(code, id) {
      if (!TABLE_FILE.test(id.split('?')[0])) return null
      const { table, problems } = compileTable(await evaluateTable(code, id))
      for (const p of problems) this.warn(`catalogue text ${p}; it shows as written`)
      return { code: `export default ${JSON.stringify(table)}\n`, map: null }
    },
  }
}
