// Placeholder of the shared utilities; the real module replaces this file.
export function escapeHtml(text: string): string {
  return String(text).replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\//g, '&#x2F;')
}
export const isIOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(typeof navigator === 'undefined' ? '' : navigator.userAgent)
export const isPhoneX = false
export const baseHttp = ''
