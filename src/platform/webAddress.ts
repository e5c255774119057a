// The one test of "a web address" for every place that fetches or opens one: an
// http(s) scheme, a host right after the slashes, and an address the URL parser takes.
const WEB = /^https?:\/\/[^\s/]/i

/** the string as it stands: callers that allow blanks around it trim first */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !WEB.test(url)) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
