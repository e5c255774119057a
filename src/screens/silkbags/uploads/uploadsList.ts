// Rules of the uploads screen: the lists by type, the totals, the pick badges and the
// search that sends one request per pause in typing.
import type { SelectedFileItem, UploadedFile } from '@/service/records/silkbags'
import { fileSizeText } from '@/widgets/utils'

export interface TypeLists { allList: UploadedFile[]; picList: UploadedFile[]; videoList: UploadedFile[]; docList: UploadedFile[] }

export function byType(list: readonly UploadedFile[]): TypeLists {
  return {
    allList: [...list],
    picList: list.filter((f) => String(f.fileType) === '0'),
    videoList: list.filter((f) => String(f.fileType) === '2'),
    docList: list.filter((f) => String(f.fileType) === '1'),
  }
}

/** the size line under the rows shown: rows without a byte size add nothing */
export function totalSizeText(rows: readonly UploadedFile[]): string {
  const sum = rows.reduce((n, r) => n + (Number(r.fileOriginSize) || 0), 0)
  return fileSizeText(sum)
}

/** picked uploads per tab: all, pictures, videos, documents */
export function badges(selection: readonly SelectedFileItem[]): [number, number, number, number] {
  const of = (t: string) => selection.filter((s) => String(s.fileType) === t).length
  return [selection.length, of('0'), of('2'), of('1')]
}

export const SEARCH_DELAY = 400

/** the chips' placeholder texts */
export function searchPlaceholder(fileType: number | ''): string {
  return fileType === 0 ? '搜索图片' : fileType === 1 ? '搜索文档' : fileType === 2 ? '搜索视频' : '搜索我的上传文件'
}

/** runs only the last call of a burst, `delay` ms after it; the values are those of that call */
export function debounced<A extends unknown[]>(fn: (...args: A) => void, delay = SEARCH_DELAY) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const call = (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => { timer = null; fn(...args) }, delay)
  }
  call.cancel = () => { if (timer) clearTimeout(timer); timer = null }
  return call
}
