// Records of the silk bags, their entries and the user's uploads.
import type { FileTypeCode } from './library'

/** one silk bag as `getFolderList` lists it */
export interface SilkBag {
  encodePkId: string
  choiceName: string
  fileAmount?: number
  updateTime?: string
  /** client mark of the single choice */
  selected?: boolean
}

/** `fileType` of a bag entry: "0" product, "1" file */
export type SilkBagEntryType = '0' | '1'

/** one entry of a bag (a hit of the bag search adds `choiceEncodePkId`) */
export interface SilkBagEntry {
  dataEncodePkId: string
  fileEncodePkId: string
  fileName: string
  fileType: SilkBagEntryType | string
  originType?: string
  suffix?: string
  photoUrl?: string
  url?: string
  fileSize?: string
  fileOriginSize?: number | string
  addTime?: string
  updateTime?: string
  originUpdateTime?: string | number
  processStatus?: string
  isDelete?: string
  shareSymbol?: string
  scanSymbol?: string
  comId?: string
  lanCode?: string
  /** the bag that holds a search hit */
  choiceEncodePkId?: string
  haveload?: boolean
  downloading?: boolean
  /** fields the service may add */
  [k: string]: unknown
}

/** the data of `lookBag` */
export interface SilkBagContents {
  data?: SilkBagEntry[]
  fileAmount?: number
  choiceName?: string
}

/** one item to add to a bag */
export interface SilkBagItemRef {
  dataId: string
  dataType: string
  originType?: string
}

/** one upload as `getUplist` lists it */
export interface UploadedFile {
  fileEncodePkId: string
  fileName: string
  fileType: FileTypeCode | string
  suffix?: string
  photoUrl?: string
  url?: string
  fileSize?: string
  fileOriginSize?: number | string
  addTime?: string
  processStatus?: string
  shareSymbol?: string
  originType?: string
  haveload?: boolean
  downloading?: boolean
  /** fields the service may add */
  [k: string]: unknown
}

/** an element of the shared selection: the record of the screen that put it there, or a short form */
export type SelectedFileItem = {
  dataEncodePkId?: string
  fileEncodePkId?: string
  fileId?: string
  fileType?: string
  originType?: string
  [k: string]: unknown
}

/** one element of the store's `sortSilkList`: an entry in its dragged place */
export interface SortSilkItem {
  dataId: string
  dataType: string
}

export interface NewBagRequest {
  choiceName: string
}

export interface RenameBagRequest {
  choiceName: string
  choiceId: string
}

export interface BagRef {
  choiceId: string
}

export interface AddToBagRequest {
  /** absent when no bag was chosen: the service answers "10000017" */
  choiceId?: string
  dataList: SilkBagItemRef[]
  /** the bag the items come from; "" when none */
  fromChoiceId?: string
}

/** the bag screens remove a list of entries; a search hit is removed by its own ids */
export type RemoveFromBagRequest =
  | { choiceId: string; dataList: SilkBagItemRef[] }
  | { dataEncodePkId: string; fileType: string; encodePkId: string }

export interface RenameEntryRequest {
  dataId: string
  choiceId: string
  fileType: string
  fileName: string
}

export interface SortBagRequest {
  choiceId: string
  dataList: { dataId: string; dataType: string }[]
}

export interface BagSearchRequest {
  fileName: string
}

/** body of `getUplist`; the list is asked for without one */
export interface UploadListRequest {
  searchKeyword?: string
  fileType?: number | string
}

/** the uploads screen sends `fileId`, the name page `fileEncodePkId` */
export type RenameUploadRequest = { fileName: string } & ({ fileId: string } | { fileEncodePkId: string })

/** the uploads screen sends `fileIds`, the two-tab screen `fileEncodePkId` */
export type DeleteUploadRequest = { fileIds: string } | { fileEncodePkId: string }

/** the data of `getUplist` */
export interface UploadListPage {
  list?: UploadedFile[]
}

/** what an upload is for */
export type UploadScene = 'myUpload' | 'myCard' | 'userImg'

/** the data of `getQiniuToken` */
export interface CloudUploadToken {
  uptoken: string
  qiniuCdn?: string
}

export interface CloudUploadTokenQuery {
  /** bytes */
  fileSize: number
}

/** body of `postQiNiuBack` */
export interface CloudUploadCallback {
  fileName: string
  fileSize: number
  fileSuffix: string
  folderId: ''
  key: string
  useScenes: UploadScene
}

/** the data of `postQiNiuBack` */
export interface CloudUploadResult {
  encodePkId: string
  fileType: FileTypeCode | string
  cdnDomain?: string
}
