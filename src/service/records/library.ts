// Records of the shared file library and the offline data.

/** type of a library file: "0" picture, "1" document, "2" video; "" (all) only as a filter */
export type FileTypeCode = '' | '0' | '1' | '2'

/** one file as `getFile` and `getFileList` list it */
export interface LibraryFile {
  fileId: string
  name: string
  suffix: string
  size?: string
  updateTime?: string
  originUpdateTime?: string | number
  fileOriginSize?: string | number
  url?: string
  photoUrl?: string
  thumbanail?: string
  processStatus?: string
  sharePermission?: string
  fileType?: string
  /** client flags: a stored copy exists; a download runs */
  haveload?: boolean
  downloading?: boolean
  [k: string]: unknown
}

/** one folder as `getFile` lists it */
export interface LibraryFolder {
  folderId: string
  folderName: string
  /** "0" ordinary, "3" hidden, anything else a system folder */
  folderType?: string
  fileCount?: string | number
  updateTime?: string
  suffix?: undefined | ''
  [k: string]: unknown
}

/** query of `getFile` and `getFileList` (all values as text) */
export type LibraryPageQuery = {
  currentPage: string
  pageNext?: string
  pageSize: string
  fileType: string
  folderId: string
  keyword: string
  orderType?: string
  status?: string
}

/** the data of `getFile` and `getFileList` */
export interface LibraryPage {
  fileList?: LibraryFile[]
  folderList?: LibraryFolder[]
}

/** what the service holds per offline type: bytes and the newest change time */
export interface OfflineTotals {
  thumbSum?: number | string
  photoSum?: number | string
  videoSum?: number | string
  fileSum?: number | string
  thumbUpdateTime?: number | string
  photoUpdateTime?: number | string
  videoUpdateTime?: number | string
  fileUpdateTime?: number | string
}

/** one file of a page of `offlineDataDownload` */
export interface OfflineListFile {
  uuid: string
  fileName: string
  fileSize?: number | string
  cloudKey: string
  fileTime?: number | string
  suffix: string
}

/** a page of `offlineDataDownload` */
export interface OfflineListPage {
  /** number of files of the type (not bytes) */
  totalSize?: number | string
  fileList?: OfflineListFile[]
  domain?: string
}

/** the path values of `offlineDataDownload`: type code 0 to 3 and the page from 1 */
export interface OfflinePageRef {
  fileType: number | string
  pageNum: number | string
}
