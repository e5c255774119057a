// Escaping, size and name formatting and the input patterns shared by many screens.
// escapeHtml lives with the Markup type it returns
export { escapeHtml, unescapeHtml } from './markup'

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
