// What the library screen is opened with: a tab at the top level, or a folder.
import type { FileTypeCode } from './libraryList'

export interface LibraryQuery {
  /** the tab; a folder keeps the tab it was opened from */
  fileType?: FileTypeCode
  folderId?: string
  folderName?: string
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    ziliaoku: LibraryQuery
  }
}
