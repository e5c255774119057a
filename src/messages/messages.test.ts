/*
 * Checks the Chinese and English tables against each other, then the localiser that serves them.
 * buildI18n sets up state that translate, currentLocale and switchLocale then use without being
 * handed an instance, so each localiser case builds before it reads. The last case mounts a
 * component to compare strings fetched once with text rendered through useI18n.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useI18n } from 'vue-i18n'
import zh from './zh'
import en from './en'
import { buildI18n, currentLocale, switchLocale, translate } from './index'

/**
 * Reduces a table to its sorted key names, so the order in which keys are written cannot fail the
 * comparison: { settings: { b, a } } becomes { settings: ['a', 'b'] }.
 */
const keysOf = (table: Record<string, Record<string, string>>) =>
  Object.fromEntries(Object.entries(table).map(([ns, keys]) => [ns, Object.keys(keys).sort()]))

describe('the catalogue tables', () => {
  it('hold the same namespaces and keys in zh and en', () => {
    expect(keysOf(en)).toEqual(keysOf(zh))
  })

  it('hold 77, 50, 54, 18 and 56 keys, 255 in all', () => {
    // Only zh is counted; the test above already ties en to the same keys. Adding or removing a
    // key means changing the count here too: 77 + 50 + 54 + 18 + 56 = 255.
    const counts = Object.fromEntries(Object.entries(zh).map(([ns, keys]) => [ns, Object.keys(keys).length]))
    expect(counts).toEqual({ settings: 77, mycard: 50, inspiration: 54, ziliaoku: 18, track: 56 })
  })

  it('keep texts as given: one empty English text, markup kept, shared Chinese texts under their own keys', () => {
    expect(en.mycard.zhang).toBe('')
    expect(zh.mycard.zhang).toBe('张')
    expect(zh.inspiration.inspiration_upSuccess).toBe('文件上传成功<br>是否立即加入锦囊')
    expect([en.inspiration.inspiration_AddInspiration, en.inspiration.inspiration_AddInspiration2, en.ziliaoku.addToBag])
      .toEqual(['Add', 'Add Inspiration', 'AddToSilkBag'])
  })
})

describe('the localiser', () => {
  it.each([
    ['zh', 'settings.cancel', '取消'],
    ['en', 'settings.cancel', 'Cancel'],
    ['en', 'inspiration.inspiration_confirm', 'Confirm'],
    ['zh', 'track.clicked', '点击了'],
    ['en', 'mycard.zhang', ''],
    ['en', 'track.clicked', 'clicked '],
    ['zh', 'no.such.path', 'no.such.path'],
    ['en', 'settings.noSuchKey', 'settings.noSuchKey'],
    ['zh', '', ''],
    // no fallback locale: an unknown locale shows every path as written
    ['fr', 'settings.cancel', 'settings.cancel'],
  ])('locale %s: "%s" gives "%s"', (locale, path, text) => {
    buildI18n(locale)
    expect(translate(path)).toBe(text)
  })

  // Goes through every entry, because vue-i18n gives characters such as {, @ and | a meaning of
  // their own, and a text containing them could come back changed.
  it('every catalogue text is served as written', () => {
    for (const [locale, table] of [['zh', zh], ['en', en]] as const) {
      buildI18n(locale)
      for (const [ns, keys] of Object.entries(table)) {
        for (const [key, text] of Object.entries(keys)) {
          expect(translate(`${ns}.${key}`)).toBe(text)
        }
      }
    }
  })

  it.each([
    [undefined, 'zh', '取消'],
    ['en', 'en', 'Cancel'],
    ['zh', 'zh', '取消'],
  ])('starts with the stored lang %s', (stored, locale, text) => {
    // No row removes the stored entry, so the row without one has to come first; placed after the
    // 'en' row it would find 'en' instead of starting in zh.
    if (stored) localStorage.setItem('lang', stored)
    buildI18n()
    expect(currentLocale()).toBe(locale)
    expect(translate('settings.cancel')).toBe(text)
  })

  it('a list built before a switch keeps its texts; the screens follow the switch', async () => {
    const i18n = buildI18n('zh')
    // These are plain strings fetched under zh, with no link back to the localiser.
    const built = [translate('settings.email'), translate('settings.qrcode')]
    const Screen = defineComponent({
      setup: () => ({ t: useI18n().t }),
      template: '<p>{{ t("settings.settingTitle") }}</p>',
    })
    const w = mount(Screen, { global: { plugins: [i18n] } })
    expect(w.text()).toBe('账号')
    switchLocale('en')
    // Vue updates the DOM asynchronously; read before this tick, the paragraph would still show
    // the Chinese title.
    await nextTick()
    expect(w.text()).toBe('Settings')
    expect(built).toEqual(['邮件', '二维码'])
    expect(translate('settings.email')).toBe('Email')
  })
})
