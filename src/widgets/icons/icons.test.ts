/*
 * Checks that icon names used in code resolve to real drawings: symbol ids in the mounted sprite,
 * ids returned by fileSymbolId, and class names in icons.css. The sprite cases mount the component
 * and compare its ids with a written-out list, with alias targets and with FILE_TYPE_SYMBOLS. The
 * glyph cases read the stylesheet as text and take its selectors and inline drawings apart with
 * patterns. Where names are compared, the missing ones are filtered out and an empty list is
 * expected, so a failure prints exactly those names.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconSprite from './IconSprite.vue'
import { FILE_TYPE_SYMBOLS, fileSymbolId } from './fileIcons'
import { shareChannelsMailFirst, shareChannelsWechatFirst } from '../shareChannels'

function spriteIds(): Set<string> {
  const w = mount(IconSprite)
  return new Set(w.findAll('symbol').map(s => s.attributes('id')!))
}

describe('icon sprite', () => {
  // The suffixes are written out instead of taken from FILE_TYPE_SYMBOLS, so an entry dropped
  // there does not shrink this check as well.
  const named = [
    // offline-data types, folders, the generic file
    'icon-thumb', 'icon-image', 'icon-video', 'icon-doc1', 'icon-wenjiajia', 'icon-xitong', 'icon-silkbag', 'icon-link', 'icon-file',
    ...[...shareChannelsMailFirst(k => k), ...shareChannelsWechatFirst(k => k)].map(c => c.icon.slice(1)),
    ...['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'txt', 'png', 'jpg', 'jpeg', 'gif', 'heic',
      'mp4', 'mov', '3gp', 'avi', 'wmv', 'flv', 'rm', 'rmvb', 'zip', 'rar'].flatMap(s => [`icon-${s}`, `icon-${s.toUpperCase()}`]),
  ]

  it('has every symbol the screens name, the file suffixes in both spellings', () => {
    const ids = spriteIds()
    expect(named.filter(id => !ids.has(id))).toEqual([])
  })

  it('an alias symbol only points at a drawing the sprite has', () => {
    const w = mount(IconSprite)
    const ids = spriteIds()
    const targets = w.findAll('symbol use').map(u => u.attributes('href')!.slice(1))
    // If the selector matched nothing, the check below would pass on an empty list.
    expect(targets.length).toBeGreaterThan(0)
    expect(targets.filter(id => !ids.has(id))).toEqual([])
  })

  // 'PDF' is known as it stands, 'Pdf' only after lower-casing, and 'dwg', the empty text and null
  // fall through to the generic symbol.
  it.each([
    ['pdf', '#icon-pdf'],
    ['PDF', '#icon-PDF'],
    ['Pdf', '#icon-pdf'],
    ['3gp', '#icon-3gp'],
    ['dwg', '#icon-file'],
    ['', '#icon-file'],
    [null, '#icon-file'],
  ])('fileSymbolId(%s) is %s', (suffix, id) => {
    expect(fileSymbolId(suffix)).toBe(id)
    expect(spriteIds().has(id.slice(1))).toBe(true)
  })

  it('labels each file-type drawing with its suffix', () => {
    const w = mount(IconSprite)
    for (const { suffix } of FILE_TYPE_SYMBOLS) {
      expect(w.find(`symbol[id="icon-${suffix}"] text`).text()).toBe(suffix.toUpperCase())
    }
  })
})

describe('icon-font glyphs', () => {
  const css = readFileSync(join(import.meta.dirname, 'icons.css'), 'utf8')
  const glyphs = [
    // named by the screens
    'italv-Fill', 'italv-bianji1', 'italv-border', 'italv-chakan', 'italv-check-square', 'italv-down', 'italv-error',
    'italv-fenxiang4', 'italv-guanbi', 'italv-jinnang', 'italv-jinnang1', 'italv-jinnangxuanzhong', 'italv-left',
    'italv-quxiaofxiang', 'italv-shanchu4', 'italv-share', 'italv-shouye', 'italv-shouyexuanzhong', 'italv-wode',
    'italv-wodexuanzhong', 'italv-xunpan', 'italv-xunpanxuanzhong', 'italv-zhiding1', 'italv-zhongmingming1',
    'italv-zhuizong', 'italv-zhuizongxuanzhong',
    // used by the widgets themselves
    'italv-search', 'italv-clear', 'italv-loading',
  ]

  it('defines a mask drawing for every glyph', () => {
    // The name must be followed by a space, comma or brace, so a rule for italv-jinnang1 does not
    // count as one for italv-jinnang.
    const defined = new Set([...css.matchAll(/\.(italv-[\w-]+)[\s,{]/g)].map(m => m[1]))
    expect(glyphs.filter(g => !defined.has(g))).toEqual([])
  })

  it('each glyph drawing is a well-formed inline SVG', () => {
    const urls = [...css.matchAll(/url\("data:image\/svg\+xml,([^"]+)"\)/g)].map(m => decodeURIComponent(m[1]))
    // With 29 glyphs at least 15 drawings must be found, which also keeps the loop from passing on
    // no match.
    expect(urls.length).toBeGreaterThan(glyphs.length / 2)
    for (const svg of urls) {
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
      // DOMParser reports malformed XML as a parsererror element instead of throwing; the second
      // argument prints the failing drawing.
      expect(doc.querySelector('parsererror'), svg).toBeNull()
      expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 24 24')
    }
  })
})
