/*
 * Runs small tables and the real zh and en ones through compileTable, then reads the result back
 * through a vue-i18n instance told to do without its message compiler. What a user would see is
 * thus compared with what the catalogue says. The flag that drops the compiler is a global, so it
 * is set before and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createI18n } from 'vue-i18n'
import zh from '../src/messages/zh'
import en from '../src/messages/en'
import { compileTable } from './precompileMessages'

type Flags = { __INTLIFY_DROP_MESSAGE_COMPILER__?: boolean }

/** the localiser as the built app has it: no message compiler */
function runtimeOnly(messages: Record<string, unknown>, locale: string) {
  // The loose signature lets the tests hand over compiled trees and plain option objects that the
  // library's own types would not take.
  const build = createI18n as unknown as (options: object) => { global: { t: (path: string, named: object, plural?: number) => string } }
  const { t } = build({ legacy: false, locale, fallbackLocale: false, missingWarn: false, fallbackWarn: false, warnHtmlMessage: false, messages }).global
  return (path: string, named?: Record<string, unknown>, plural?: number) =>
    plural === undefined ? t(path, named ?? {}) : t(path, named ?? {}, plural)
}

describe('the catalogue compiled at build time', () => {
  let before: boolean | undefined
  beforeEach(() => {
    // The earlier value is kept, undefined included, so that other tests in the same process find
    // the flag as it was.
    before = (globalThis as Flags).__INTLIFY_DROP_MESSAGE_COMPILER__
    ;(globalThis as Flags).__INTLIFY_DROP_MESSAGE_COMPILER__ = true
    // the development build says for each plain text that it was not compiled
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    ;(globalThis as Flags).__INTLIFY_DROP_MESSAGE_COMPILER__ = before
    vi.restoreAllMocks()
  })

  it('serves every text of both tables as written, and a missing path as the path', () => {
    for (const [locale, table] of [['zh', zh], ['en', en]] as const) {
      const { table: compiled, problems } = compileTable(table)
      expect(problems).toEqual([])
      const t = runtimeOnly({ [locale]: compiled }, locale)
      for (const [ns, keys] of Object.entries(table)) {
        // The texts are asked for without values, so this holds only while each text in both
        // tables shows exactly as it is written.
        for (const [key, text] of Object.entries(keys)) expect(t(`${ns}.${key}`)).toBe(text)
      }
      expect(t('settings.noSuchKey')).toBe('settings.noSuchKey')
    }
  })

  it.each([
    ['a plain text stays a text', '文件上传成功<br>是否立即加入锦囊', 'text', undefined, undefined, '文件上传成功<br>是否立即加入锦囊'],
    ['the empty text stays a text', '', 'text', undefined, undefined, ''],
    ['a placeholder is filled', 'Hello {name}!', 'tree', { name: 'Li' }, undefined, 'Hello Li!'],
    ['a literal brace shows', "{'{'}x", 'tree', undefined, undefined, '{x'],
    ['plural cases pick by count', 'one file | {n} files', 'tree', { n: 3 }, 3, '3 files'],
    // the full localiser shows a text it cannot compile as written
    ['a text that does not compile shows as written', 'mail me: a@', 'text', undefined, undefined, 'mail me: a@'],
  ])('%s', (_, text, form, named, plural, shown) => {
    const { table } = compileTable({ ns: { k: text } })
    const value = (table.ns as Record<string, unknown>).k
    // The form is checked apart from the shown text, because a text needlessly turned into a tree
    // could still show correctly.
    expect(typeof value === 'string' ? 'text' : 'tree').toBe(form)
    expect(runtimeOnly({ zh: table }, 'zh')('ns.k', named, plural)).toBe(shown)
  })

  it('names a text that does not compile', () => {
    // The array must match as a whole, so the text that compiles may add no entry.
    expect(compileTable({ ns: { ok: 'fine', bad: 'a@' } }).problems).toEqual([expect.stringMatching(/^"ns\.bad": /)])
  })
})
