// Every screen of the route table, signed in, in a desktop browser: the console stays
// free of errors and nothing is asked of a host other than this machine's (the phone
// shell may have no network, and the page's content policy blocks other hosts). The
// one thing a desktop browser lacks is the shell's "cordova.js".
import { test, expect, openBrowser } from './support/app'
import { signedInStorage } from './support/session'
import { routes } from '../src/shell/routes'

type Entry = { path: string; children?: readonly { path: string }[] }

/** every path of the table, children under their parent */
function allPaths(table: readonly Entry[]): string[] {
  return table.flatMap((r) => [r.path, ...(r.children ?? []).map((c) => `${r.path}/${c.path}`)])
}

const OWN_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])
const SHELL_ONLY = /\/cordova\.js(?:\?|$)/

for (const path of allPaths(routes as unknown as readonly Entry[])) {
  test(`a clean console and no outside host on ${path}`, async ({ page, request }) => {
    const problems: string[] = []
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      if (SHELL_ONLY.test(m.location().url ?? '') || /cordova\.js/.test(m.text())) return
      problems.push(`console: ${m.text()} @ ${m.location().url}`)
    })
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
    page.on('request', (r) => {
      const url = new URL(r.url())
      if ((url.protocol === 'http:' || url.protocol === 'https:') && !OWN_HOSTS.has(url.hostname)) problems.push(`outside host: ${r.url()}`)
    })
    page.on('requestfailed', (r) => {
      if (!SHELL_ONLY.test(r.url())) problems.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`)
    })
    await openBrowser(page, path, await signedInStorage(request))
    // the screen's first requests answered and drawn
    await page.waitForLoadState('networkidle')
    expect(problems).toEqual([])
  })
}
