// Build step: the widget kit's icon font names a copy on an outside web host after
// its inline one. The page's content policy blocks that host, and the phone shell may
// have no network at all, so the outside sources are dropped and the inline font is
// what every screen draws with.
import type { Plugin } from 'vite'

const KIT_CSS = /[\\/]node_modules[\\/]vant[\\/].*\.css(?:\?|$)/
// a font source that points off this app: url(//host/...) or url(http(s)://...), with its format
const OUTSIDE = String.raw`url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?`
const OUTSIDE_LATER = new RegExp(String.raw`\s*,\s*` + OUTSIDE, 'g')
const OUTSIDE_FIRST = new RegExp(String.raw`(src\s*:\s*)` + OUTSIDE + String.raw`\s*,\s*`, 'g')

/** the stylesheet without font sources on other hosts; a src list keeps its other entries */
export function dropOutsideFontSources(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) => face.replace(OUTSIDE_FIRST, '$1').replace(OUTSIDE_LATER, ''))
}

export function ownFontsOnly(): Plugin {
  return {
    name: 'own-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!KIT_CSS.test(id)) return null
      const out = dropOutsideFontSources(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
