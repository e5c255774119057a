// Query strings and answer bodies, the same for both transports.

/** a standard URL query string of a record: name=value pairs joined by "&", percent-encoded */
export function encodeQuery(query?: object | null): string {
  if (!query) return ''
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    if (v === undefined || v === null) return
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  for (const [k, v] of Object.entries(query)) {
    if (Array.isArray(v)) v.forEach((item) => add(k, item))
    else add(k, v)
  }
  return parts.join('&')
}

/** path plus the encoded query, with "?" only when there is a query */
export function withQuery(path: string, query?: object | null): string {
  const q = encodeQuery(query)
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}

/**
 * The body text of an answer as a record: parsed when it holds "code", else empty.
 * A body that holds "code" but does not parse settles as an empty record too, so
 * the caller takes its branch for other codes instead of hanging.
 */
export function parseBody(text: string | null | undefined): Record<string, unknown> {
  if (!text || !text.includes('code')) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    console.warn('service answer is not valid JSON; taken as empty')
    return {}
  }
}

/** response headers under lower-case names */
export function lowerCaseHeaders(headers: Headers | Record<string, string> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!headers) return out
  if (typeof (headers as Headers).forEach === 'function' && typeof (headers as Headers).get === 'function') {
    ;(headers as Headers).forEach((v, k) => { out[k.toLowerCase()] = v })
    return out
  }
  for (const [k, v] of Object.entries(headers as Record<string, string>)) out[k.toLowerCase()] = String(v)
  return out
}
