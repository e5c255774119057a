// Rules of the shared library's list that are not about drawing: which operation a
// page comes from, how pages join the list, the end text, the header's selection
// texts and the "select all" candidates.

import type { FileTypeCode, LibraryFile, LibraryFolder, LibraryPage, LibraryPageQuery } from '@/service/records/library'
import type { PageRead } from '@/widgets/usePagedList'

export type { FileTypeCode, LibraryFile, LibraryFolder }

export type LibraryRow = LibraryFile | LibraryFolder

export const PAGE_SIZE = 20

/** the tabs, in the order they stand */
export const TABS: { code: FileTypeCode; key: string }[] = [
  { code: '', key: 'ziliaoku.all' },
  { code: '1', key: 'ziliaoku.document' },
  { code: '2', key: 'ziliaoku.video' },
  { code: '0', key: 'ziliaoku.picture' },
]

/** a query value as a tab code; anything that is not one of the four shows "全部" */
export function tabCodeOf(value: unknown): FileTypeCode {
  const v = typeof value === 'number' ? String(value) : value
  return TABS.some((t) => t.code === v) ? (v as FileTypeCode) : ''
}

export function isFileRow(row: unknown): row is LibraryFile {
  const s = (row as { suffix?: unknown } | null)?.suffix
  return s !== undefined && s !== null && s !== ''
}

export type LibraryOp = 'getFile' | 'getFileList'

export interface PageRequest {
  op: LibraryOp
  params: LibraryPageQuery
}

/** a folder, or the top level of "全部", comes from getFile; a typed tab at the top level from getFileList */
export function pageRequest(where: { folderId?: string; fileType: FileTypeCode }, page: number): PageRequest {
  const inFolder = !!where.folderId
  const op: LibraryOp = inFolder || where.fileType === '' ? 'getFile' : 'getFileList'
  return {
    op,
    params: {
      currentPage: String(page),
      pageNext: String(page + 1),
      pageSize: String(PAGE_SIZE),
      fileType: op === 'getFile' ? '' : where.fileType,
      folderId: op === 'getFile' ? (inFolder ? String(where.folderId) : '0') : '',
      keyword: '',
      orderType: '',
      status: '1',
    },
  }
}

export type PageData = LibraryPage

/**
 * The rows one answered page adds. The first page of getFile brings the folders before
 * its files; later pages only add files. Only files count against the page size.
 * `mark` sets the stored-copy flags.
 */
export function pageRows(
  data: PageData | null | undefined,
  op: LibraryOp,
  page: number,
  mark: (files: LibraryFile[]) => void = () => {},
): PageRead<LibraryRow> {
  const files = Array.isArray(data?.fileList) ? data!.fileList! : []
  const folders = page === 1 && op === 'getFile' && Array.isArray(data?.folderList) ? data!.folderList! : []
  mark(files)
  return { rows: [...folders, ...files], counted: files.length }
}

/** "我是有底线的" only under a finished list of more than 8 rows */
export function showsEndText(busy: boolean, list: readonly unknown[]): boolean {
  return busy && list.length > 8
}

/** what "全选" chooses: the list's files that are not being downloaded */
export function selectionCandidates(list: readonly LibraryRow[]): LibraryFile[] {
  return list.filter((r): r is LibraryFile => isFileRow(r) && !r.downloading)
}

/** "全不选" shows once the selection holds as many records as there are candidates */
export function allChosen(selection: readonly unknown[], list: readonly LibraryRow[]): boolean {
  return selection.length === selectionCandidates(list).length
}

/** the file the bar acts on: the selection's only file, else an empty record */
export function barItemOf(selection: readonly unknown[]): LibraryFile | Record<string, never> {
  return selection.length === 1 && isFileRow(selection[0]) ? (selection[0] as LibraryFile) : {}
}

/** header title: the selection texts in selection mode, else the folder's name or the library's */
export function headerTitle(selecting: boolean, count: number, title: string): string {
  if (!selecting) return title
  return count === 0 ? '选择文件' : `已选择${count}个文件`
}
