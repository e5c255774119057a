import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname)
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

describe('the service client', () => {
  // the shell installs where failures lead; the client reaching back into it was how a
  // screen's own error push could race the sign-in
  it('imports neither the shell nor the widgets', () => {
    const offending = sources(root).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(?:from|import\()\s*['"]([^'"]+)['"]/g)]
        .map((m) => m[1])
        .filter((spec) => /^(@\/|(\.\.\/)+)(shell|widgets)(\/|$)/.test(spec))
        .map((spec) => `${file}: ${spec}`),
    )
    expect(offending).toEqual([])
  })
})
