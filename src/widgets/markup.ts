// Markup for the pop-ups. A plain string is always shown as text; a `Markup` is
// drawn as HTML, and only the functions of this module make one, so outside text
// cannot reach a pop-up's markup without passing through escapeHtml.
declare const brand: unique symbol

/** a string that is safe to draw as HTML */
export type Markup = string & { readonly [brand]: true }

/** any string but a `Markup`: a text slot refuses markup, which it would show with its tags */
export type PlainText = string & { readonly [brand]?: never }

function trusted(html: string): Markup {
  return html as Markup
}

/** turns "<", ">" and "/" into character references; "&" and quotes stay, so escaping twice changes nothing */
export function escapeHtml(text: string | number | null | undefined): Markup {
  return trusted(
    String(text ?? '')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/\//g, '&#x2F;'),
  )
}

/** the text as typed, from its escapeHtml form (stored values come back escaped) */
export function unescapeHtml(text: unknown): string {
  return String(text ?? '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&#x2F;/g, '/')
}

// quotes as well, so an interpolation cannot leave an attribute value
function escapeValue(value: unknown): string {
  return escapeHtml(value as string).replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

const partBrand = Symbol('markup part')

interface MarkupPart {
  readonly [partBrand]: true
  readonly html: string
}

function isMarkupPart(value: unknown): value is MarkupPart {
  return typeof value === 'object' && value !== null && (value as MarkupPart)[partBrand] === true
}

/**
 * Markup written in code: markup`文件上传成功<br>${name}`. The literal parts are
 * the app's own; every interpolation is escaped, except one already wrapped by
 * `nested` (a `Markup` built earlier).
 */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0] ?? ''
  values.forEach((value, i) => {
    out += (isMarkupPart(value) ? value.html : escapeValue(value)) + (strings[i + 1] ?? '')
  })
  return trusted(out)
}

/** puts a `Markup` built earlier into a markup`` template unescaped */
export function nested(html: Markup): MarkupPart {
  return { [partBrand]: true, html }
}

/**
 * A text whose only markup is its "<br>" line breaks (the catalogue's texts, for
 * one): everything is escaped, then the escaped breaks become line breaks again.
 */
export function breakLines(text: string): Markup {
  return trusted(escapeHtml(text).replace(/&lt;br\s*(?:&#x2F;)?\s*&gt;/gi, '<br>'))
}
