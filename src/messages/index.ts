import { createI18n, type I18n } from 'vue-i18n'
import zh, { type MessageTable } from './zh'
import en from './en'

export type { MessageTable }
export type Locale = 'zh' | 'en'
/** looks a catalogue path up in the current locale, e.g. t('ziliaoku.topTitle') */
export type Translate = (path: string) => string

export const messages: Record<Locale, MessageTable> = { zh, en }

type AppI18n = I18n<Record<Locale, MessageTable>, Record<string, never>, Record<string, never>, string, false>

let active: AppI18n | null = null

function storedLocale(): string {
  return localStorage.getItem('lang') || 'zh'
}

/**
 * The localiser, built once at start with the stored "lang" ("zh" when none).
 * No fallback locale: a path the current table lacks shows as the path itself,
 * so a stored "lang" other than "zh" and "en" shows every path as written.
 */
export function buildI18n(locale: string = storedLocale()): AppI18n {
  active = createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    // texts hold "<br>" on purpose; the screens show them as markup
    warnHtmlMessage: false,
    messages,
  }) as unknown as AppI18n
  return active
}

function current(): AppI18n {
  return active ?? buildI18n()
}

/**
 * The text of a path now. A list built with it (menu entries, channel names) keeps
 * the texts of the locale of its build time, as the screens expect.
 */
export const translate: Translate = (path) => (path ? current().global.t(path) : '')

/** the locale the running localiser uses */
export function currentLocale(): string {
  return current().global.locale.value
}

/** switches the running localiser; the language screen stores "lang" itself */
export function switchLocale(locale: string): void {
  current().global.locale.value = locale
}
