/*
 * Checks dropOutsideFontSources in two ways: on the icon stylesheet installed under node_modules,
 * and on small hand-written rules whose exact output is given. The first case reads a path
 * relative to the working directory, so it needs the package installed and a run from the project
 * root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { dropOutsideFontSources } from './ownFontsOnly'

describe('font sources on other hosts', () => {
  it('the kit icon stylesheet keeps its inline font and names no other host', () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const outside = /url\(\s*["']?(?:https?:)?\/\//
    // booleans: a failure should not print the whole stylesheet
    expect(outside.test(css)).toBe(true)
    const out = dropOutsideFontSources(css)
    expect(outside.test(out)).toBe(false)
    expect(/@font-face\{[^}]*src:url\(data:font\/woff2[^)]*\) format\("woff2"\)\}/.test(out)).toBe(true)
    // nothing but the font face changes
    expect(out.replace(/@font-face\{[^}]*\}/g, '') === css.replace(/@font-face\{[^}]*\}/g, '')).toBe(true)
  })

  it.each([
    ['an outside source after the inline one', '@font-face{src:url(data:x) format("woff2"),url(//cdn.example/f.woff?t=1) format("woff")}', '@font-face{src:url(data:x) format("woff2")}'],
    ['an outside source first, quoted, over https', "@font-face{font-family:a;src:url('https://cdn.example/f.woff2') format('woff2'), url(./f.woff) format('woff')}", "@font-face{font-family:a;src:url(./f.woff) format('woff')}"],
    ['only own sources', '@font-face{src:url(./f.woff2) format("woff2")}', '@font-face{src:url(./f.woff2) format("woff2")}'],
    ['an outside picture outside a font face', '.a{background:url(//cdn.example/p.png)}', '.a{background:url(//cdn.example/p.png)}'],
  ])('%s', (_, css, expected) => {
    expect(dropOutsideFontSources(css)).toBe(expected)
  })
})
