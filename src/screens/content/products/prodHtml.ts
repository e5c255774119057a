// A product's description is the service's HTML: it is shown only after DOMPurify
// has taken out scripts, handlers and every address that is not a web address.
// Links open in the in-app browser, never in the app's own page.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { isWebAddress } from '@/platform/webAddress'

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      // blanks around an address are allowed in the description
      if (!isWebAddress(el.getAttribute('href')?.trim())) el.removeAttribute('href')
      el.removeAttribute('target')
    } else if (el.tagName === 'IMG') {
      if (!isWebAddress(el.getAttribute('src')?.trim())) el.removeAttribute('src')
      el.removeAttribute('srcset')
      el.setAttribute('loading', 'lazy')
    }
  })
  purifier = p
  return p
}

/** the description ready for v-html */
export function cleanProdHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const p = instance()
  // a web view without what the sanitiser needs shows nothing rather than the raw HTML
  if (!p.isSupported) return ''
  return p.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction'],
  })
}

/** the web address of a tapped link inside the description, if any */
export function tappedLink(target: EventTarget | null): string | null {
  const a = (target as Element | null)?.closest?.('a')
  if (!a) return null
  const href = a.getAttribute('href')?.trim()
  return isWebAddress(href) ? href : ''
}
