// Platform tests, service addresses, size and name formatting and the input patterns
// shared by many screens.
import { settings } from '@/settings'

const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent

/** turns "<", ">" and "/" into character references; "&" and quotes stay, so escaping twice changes nothing */
export function escapeHtml(text: string | number | null | undefined): string {
  return String(text ?? '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\//g, '&#x2F;')
}

/** an iPhone, iPad or iPod by its user-agent text */
export function detectIOS(ua: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)
}

/** an iPhone with the tall notch screens (375 x 812 or 414 x 896 class), by user agent and inner window size */
export function detectPhoneX(ua: string, width: number, height: number): boolean {
  const lower = ua.toLowerCase()
  if (!lower.includes('mobile') || !lower.includes('iphone')) return false
  return (
    (Math.abs(width - 375) < 10 && height > 667 && height <= 812) ||
    (Math.abs(width - 414) < 10 && height > 736 && height <= 896)
  )
}

// computed once at load, like the window size they are based on
export const isIOS = detectIOS(userAgent)
export const isPhoneX = typeof window === 'undefined' ? false : detectPhoneX(userAgent, window.innerWidth, window.innerHeight)

/** put before picture and file addresses of the service, which come absolute */
export const baseHttp = ''
/** the service host; the client adds the base path behind it */
export const baseApi = settings.serviceHost

/** video suffixes joined by "|": split and compare with the lower-cased suffix */
export const videoSuffixes = 'mp4|mov|3gp|avi|wmv|flv|rm|rmvb'

export const emailPattern = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/
export const phonePattern = /^((13|14|15|16|17|18|19)[0-9]{1}\d{8})$/
export const passwordPattern = /^(?![A-Z]+$)(?![a-z]+$)(?!\d+$)(?![\W_]+$)\S{6,14}$/

const KB = 1024
const MB = 1048576
const GB = 1073741824
const TB = 1099511627776

/** a byte count for display: KB below 1 MB, then MB, GB; from 1 TB (or no number) a notice */
export function fileSizeText(bytes: number): string {
  if (typeof bytes !== 'number' || Number.isNaN(bytes)) return '文件超过1TB'
  if (bytes < MB) return `${(bytes / KB).toFixed(2)}KB`
  if (bytes === MB) return '1MB'
  if (bytes < GB) return `${(bytes / MB).toFixed(2)}MB`
  if (bytes === GB) return '1GB'
  if (bytes < TB) return `${(bytes / GB).toFixed(2)}GB`
  return '文件超过1TB'
}

/** the name before its last "."; a name without one gives the empty text */
export function fileBaseName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(0, dot)
}
