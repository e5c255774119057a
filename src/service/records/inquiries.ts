// Records of the inquiries: counts, lists, detail and follow-up.
import type { CompanySite } from './products'

export type { CompanySite, SiteLanguage } from './products'

/** one country of the counts */
export interface InquiryCountryCount {
  country?: string
  count?: number
  /** `countryKey`: two-letter country code, any letter case */
  zoneCountryEntity?: { countryKey?: string } | null
}

/** the data of `getInquiryCount`, for all sites or one site language */
export interface InquiryCounts {
  totalCount?: number
  notReadCount?: number
  todayAddCount?: number
  completeCount?: number
  toCommunicatCount?: number
  communicatingCount?: number
  countInquiryByCountry?: InquiryCountryCount[] | null
}

/** the data of `getInquiryIdentity`: full rights exactly when it equals 0 (number or text) */
export type InquiryIdentity = number | string

/** 0 "待沟通", 1 "沟通中", 2 "放弃", 3 "成单" */
export type InquiryProgress = 0 | 1 | 2 | 3

/** the body of the list operations and the route query of the inquiry lists */
export interface InquiryQuery {
  comId?: string
  lanCode?: string
  identity?: InquiryIdentity
  searchReadStatus?: number | string
  searchProgress?: number | string
  searchStartTime?: number | string
  searchEndTime?: number | string
  formId?: string
  userId?: string
  isRecycleBin?: boolean | string
  searchPersonal?: boolean | string
  pageNum?: number | string
  pageSize?: number | string
  inquiryId?: string
}

/** one row of `getInquiryList` */
export interface InquiryListItem {
  inquiryId: string
  progress?: number | string
  isDelete?: number | string
  isRead?: number | string
  addTime?: number
  email?: string
  adderIp?: string
  zoneCountryEntity?: { countryKey?: string } | null
  addrAddress?: string
  userName?: string
  prodCount?: number
  prodPicUrl?: string
}

/** the data of `getInquiryList` */
export interface InquiryListPage {
  list?: InquiryListItem[]
  totalRecord?: number
}

/** the data of `getinquiryIdList`: the ids of one page (at most 10) and the matching total */
export interface InquiryIdPage {
  list?: string[]
  totalRecord?: number
}

export interface InquiryContentField {
  type?: string
  title?: string
  value?: string
}

export interface InquiryProduct {
  prodUrl?: string
  picUrl?: string
  prodName?: string
  quantity?: number | string
}

/** the data of `getinquirydetail` */
export interface InquiryDetailRecord {
  inquiryNO?: string
  addTime?: number | string
  assigneeName?: string
  ip?: string
  region?: string
  referName?: string
  referUrl?: string
  isDelete?: number | string
  content?: InquiryContentField[]
  product?: InquiryProduct[]
}

/** one person of the allocation lists */
export interface FollowUpPerson {
  id?: string
  userId: string
  userName: string
}

/** one site form of `getFrom` */
export interface InquiryForm {
  formName: string
  formId?: string
  id?: string
}

/** one entry of the follow-up log */
export interface FollowUpLogEntry {
  addTime?: number | string
  adderName?: string
  content?: string
  progress?: number | string
}

/** the data of `getLog` */
export interface FollowUpLog {
  list?: FollowUpLogEntry[]
}

/** 0 "低", 1 "中", 2 "高" */
export type FollowUpIntention = 0 | 1 | 2

/** body of `addLog`; the inquiry's id goes under `messageId` */
export interface FollowUpLogRequest {
  intention: FollowUpIntention
  progress: InquiryProgress
  content: string
  messageId: string
}

export interface InquiryAllocation {
  inquiryId: string
  userId: string
}

export interface InquiryRef {
  inquiryId: string
}

/** the data of `getInquirySiteList` */
export type InquirySiteList = CompanySite[]

/** the filter panel's highlights, -1 for none, with the criteria they stand for (store key `inquiryList`) */
export interface InquiryFilterSelection {
  /** 1 "已读", 2 "未读" */
  readIndex: number
  /** comId followed by lanCode */
  netIndex: number | string
  sourceIndex: number
  peopleIndex: number
  /** 1 the recycle bin */
  deleteIndex: number
  /** '' or the start date as the panel holds it */
  dateOne: string | number
  dateTwo: string | number
  /** the confirmed criteria, so a newly built panel and list apply exactly this filter */
  criteria: InquiryQuery
}
