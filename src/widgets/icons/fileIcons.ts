// The file-type symbols of the icon sprite: one per suffix, named "icon-" + suffix.

export interface FileTypeSymbol {
  suffix: string
  /** colour of the document shape */
  color: string
}

const DOC = '#2a65c9'
const PDF = '#e5252a'
const PPT = '#d9622b'
const XLS = '#1f9d55'
const TXT = '#8c96a0'
const IMAGE = '#13a8a8'
const VIDEO = '#7b5cf0'
const ARCHIVE = '#e9a100'

export const FILE_TYPE_SYMBOLS: FileTypeSymbol[] = [
  { suffix: 'pdf', color: PDF },
  { suffix: 'doc', color: DOC },
  { suffix: 'docx', color: DOC },
  { suffix: 'ppt', color: PPT },
  { suffix: 'pptx', color: PPT },
  { suffix: 'xls', color: XLS },
  { suffix: 'xlsx', color: XLS },
  { suffix: 'txt', color: TXT },
  { suffix: 'png', color: IMAGE },
  { suffix: 'jpg', color: IMAGE },
  { suffix: 'jpeg', color: IMAGE },
  { suffix: 'gif', color: IMAGE },
  { suffix: 'heic', color: IMAGE },
  { suffix: 'mp4', color: VIDEO },
  { suffix: 'mov', color: VIDEO },
  { suffix: '3gp', color: VIDEO },
  { suffix: 'avi', color: VIDEO },
  { suffix: 'wmv', color: VIDEO },
  { suffix: 'flv', color: VIDEO },
  { suffix: 'rm', color: VIDEO },
  { suffix: 'rmvb', color: VIDEO },
  { suffix: 'zip', color: ARCHIVE },
  { suffix: 'rar', color: ARCHIVE },
]

/** symbol of a file that has no symbol of its own */
export const GENERIC_FILE_SYMBOL = '#icon-file'

const known = new Set(FILE_TYPE_SYMBOLS.flatMap(s => [s.suffix, s.suffix.toUpperCase()]))

/**
 * "#icon-" + suffix as the record spells it, when the sprite has that symbol; otherwise the
 * lower-cased spelling, or the generic file symbol for a suffix we have no drawing of.
 */
export function fileSymbolId(suffix: string | null | undefined): string {
  const s = String(suffix ?? '')
  if (known.has(s)) return '#icon-' + s
  if (known.has(s.toLowerCase())) return '#icon-' + s.toLowerCase()
  return GENERIC_FILE_SYMBOL
}
