import { createI18n } from 'vue-i18n'
import zh from './zh'
import en from './en'

export const messages = { zh, en }

/** the localiser, built once at start with the stored "lang" ("zh" when none) */
export function buildI18n(locale = localStorage.getItem('lang') || 'zh') {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    // no fallback locale: a missing path shows as the path itself
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messages,
  })
}
