// Records of shares, tags and the tracking of shares.

/** what a share holds: 0 a silk bag, 2 a file, 3 an own-catalogue product, 4 a site product */
export type ShareDataType = 0 | 2 | 3 | 4

export interface ShareDataQuery {
  shareDataType: ShareDataType | number | string
  originDataId: string
}

/** one element of what a share will hold; sent back unchanged */
export interface ShareDataEntity {
  photoUrl?: string
  dataName?: string
  /** "1" a file, anything else a product link */
  dataType?: string
  updateTime?: string
  [k: string]: unknown
}

/** the data of `getShareData` */
export interface ShareData {
  dataEntitys?: ShareDataEntity[]
}

/** body of `generateShare` */
export interface ShareRequest {
  sharingRecipient: string
  sharingTopic: string
  sharingType: number
  emailContent: string
  sharingDataEntitys: ShareDataEntity[]
  sharingDesc: string
}

/** the data of `generateShare` */
export interface ShareResult {
  shareId?: string
  shareUrl?: string
  shareCount?: number
}

/** the data of `getShareCard` */
export interface ShareCardLink {
  shareCardUrl?: string
}

export interface CardEmailQuery {
  /** addresses joined by "," */
  sharingRecipient: string
  emailContent: string
}

/** a tag as the service lists it (the history answer carries only the name) */
export interface ShareTag {
  tagName: string
  tagId?: string
}

/** what `saveTags` sends as its body */
export interface SaveTagsBody {
  newTags: { tagName: string }[]
}

export interface SaveTagsArg {
  targetId: string
  list: SaveTagsBody
}

/** one share of the track list */
export interface TrackListItem {
  encodeId: string
  sharingId: string
  sharingTopic: string
  sharingTime?: string
  /** "1" active, "0" revoked */
  sharingStatus?: string
  sharingType?: string
  /** "1" pinned */
  stick?: string
  pvNum?: number
  forwardNum?: number
  photoUrls?: string[]
  comId?: string
}

/** body of `getTrackList`: the track list, the home's latest shares, or the older list */
export type TrackListQuery =
  | { searchKeyword: string | null; searchTagIds: string | null; pageNum: number }
  | { pageNum: number; pageSize: number }
  | { listType: string; pageNum: number }

/** one share of the older track list */
export interface SharingRecordEntry {
  encodePkId: string
  sharingTopic?: string
  sharingType?: string
  sharingStatus?: string
  sharingTime?: string
  lastOperateTime?: string
  /** JSON text of the share's flags */
  sharingRecord?: string
}

/** the data of `getTrackList`; the older list answers `sharingRecords` */
export interface TrackListPage {
  list?: TrackListItem[]
  sharingRecords?: SharingRecordEntry[]
}

export interface CancelShareQuery {
  encodeSharingId: string
}

/** the share whose tracking is shown */
export interface TrackRef {
  dataId?: string
  dataName?: string
  isCanceled?: string
}

/** one visitor's line of a ranking */
export interface RankEntry {
  visitorUuid: string
  visitorHeadImg?: string
  visitorName?: string
  visitCount?: number
  forwardCount?: number
  downloadCount?: number
  /** seconds; may arrive as numeric text */
  duration?: number | string
}

/** the data of `getAllContent` */
export interface TrackGeneral {
  visitCount?: number
  visitorCount?: number
  forwardCount?: number
  fileViewCount?: { fileName: string; viewCount: number }[]
  rankEntity?: RankEntry[]
}

/** the data of `getAllRanking` */
export interface RankPage {
  list?: RankEntry[]
  totalRecord?: number
}

/** the tab code sent as `statictisType` */
export type TrackStatisticType = 0 | 1 | 2 | 3 | 4 | 5

export interface TrackDetailQuery {
  encodeSharingId: string
  statictisType: TrackStatisticType | number
  pageNum: number
}

export type TrackEventType = 'view' | 'visit' | 'view_card' | 'download' | 'forward' | 'open_email'

/** one recipient action */
export interface TrackEvent {
  id: string
  operateEvent: TrackEventType | string
  operateOrigin?: string
  duration?: number | string
  forwardOperateName?: string
  operaterImg?: string
  operaterName?: string
  eventOperaterId?: string
  eventTime?: string
  platform?: string
}

/** the data of `getTrackDetail` and `getTrackDetailList` */
export interface TrackDetailData {
  previewUrl?: string
  operateMap?: Record<string, TrackEvent[]> | null
  allCount?: number
  visitCount?: number
  fileVisitCount?: number
  fileCount?: number
  downloadCount?: number
  forwardCount?: number
  emailOpenCount?: number
}

/** the data of `getVisitorInfo` */
export interface VisitorInfo {
  visitorHeadImg?: string
  visitorName?: string
  visitorPlatform?: string
  visitCount?: number
  forwardCount?: number
  downloadCount?: number
  fileViewCount?: number
  duration?: number | string
  emailOpenCount?: number
}

/** one link of a visitor's origin chain */
export interface VisitorOriginEntry {
  visitorHeadImg?: string
  eventRouteId?: string
}
