// Which directory and index list a downloaded file belongs to, and which viewer
// the preview uses, by the file's suffix (always compared in lower case).

export type OfflineDataType = 'thumb' | 'img' | 'video' | 'file'

export type StoreDir = 'vrqthumb' | 'vrqimg' | 'vrqvideo' | 'vrqfile'

export interface OfflineTypeInfo {
  type: OfflineDataType
  /** the code the service takes for the type's bulk list */
  code: 0 | 1 | 2 | 3
  dir: StoreDir
  title: string
  icon: string
}

/** the four lists of the offline index, in their fixed order */
export const OFFLINE_TYPES: readonly OfflineTypeInfo[] = [
  { type: 'thumb', code: 0, dir: 'vrqthumb', title: '缩略图', icon: '#icon-thumb' },
  { type: 'img', code: 1, dir: 'vrqimg', title: '图片', icon: '#icon-image' },
  { type: 'video', code: 2, dir: 'vrqvideo', title: '视频', icon: '#icon-video' },
  { type: 'file', code: 3, dir: 'vrqfile', title: '文档', icon: '#icon-doc1' },
]

export type SuffixClass = 'picture' | 'video' | 'document' | 'other'

// heic counts as a picture for downloads as well as for the preview, so a stored
// copy lies where the preview looks for it (vrqimg).
export const PICTURE_SUFFIXES: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'heic']
export const VIDEO_SUFFIXES: readonly string[] = ['mp4', 'mov', '3gp', 'avi', 'wmv', 'flv', 'rm', 'rmvb']
export const DOCUMENT_SUFFIXES: readonly string[] = ['doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'pdf', 'txt']
/** a bulk run also files rar archives under documents */
const BULK_DOCUMENT_SUFFIXES: readonly string[] = [...DOCUMENT_SUFFIXES, 'rar']

function lower(suffix: unknown): string {
  return typeof suffix === 'string' ? suffix.toLowerCase() : ''
}

/** class of a file for downloads and the index */
export function suffixClass(suffix: unknown): SuffixClass {
  const s = lower(suffix)
  if (PICTURE_SUFFIXES.includes(s)) return 'picture'
  if (VIDEO_SUFFIXES.includes(s)) return 'video'
  if (DOCUMENT_SUFFIXES.includes(s)) return 'document'
  return 'other'
}

/** type directory of a single download */
export function downloadDirFor(suffix: unknown): 'vrqimg' | 'vrqvideo' | 'vrqfile' {
  const c = suffixClass(suffix)
  return c === 'picture' ? 'vrqimg' : c === 'video' ? 'vrqvideo' : 'vrqfile'
}

/** index list of a single download: every file lands in one of the three */
export function indexListFor(suffix: unknown): 'img' | 'video' | 'file' {
  const c = suffixClass(suffix)
  return c === 'picture' ? 'img' : c === 'video' ? 'video' : 'file'
}

/**
 * Index list of a file fetched by a bulk run: a thumbnail run fills `thumb`, the
 * others file by suffix; a suffix outside the three classes gets no entry.
 */
export function bulkIndexListFor(runType: OfflineDataType, suffix: unknown): OfflineDataType | null {
  if (runType === 'thumb') return 'thumb'
  const s = lower(suffix)
  if (PICTURE_SUFFIXES.includes(s)) return 'img'
  if (VIDEO_SUFFIXES.includes(s)) return 'video'
  if (BULK_DOCUMENT_SUFFIXES.includes(s)) return 'file'
  return null
}

/** viewer class of the preview: a txt file goes to the system like any other file */
export function previewClass(suffix: unknown): SuffixClass {
  const c = suffixClass(suffix)
  return c === 'document' && lower(suffix) === 'txt' ? 'other' : c
}

/** directory where the preview looks for a stored copy; agrees with downloadDirFor */
export function previewDirFor(suffix: unknown): 'vrqimg' | 'vrqvideo' | 'vrqfile' {
  return downloadDirFor(suffix)
}
