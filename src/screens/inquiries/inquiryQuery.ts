// The queries of the inquiry routes, and the one place where their values are read.
// Going forward a query keeps its numbers and booleans (they travel in memory); an
// entry reached again from the address brings them back as texts ("true", "0",
// "1552579200000"). Every screen reads them through `readInquiryQuery`.
import type { InquiryIdentity, InquiryQuery } from '@/service/records/inquiries'
import { queryBool } from '@/shell/nav'

/** what the detail reads besides the opening list's query */
export interface InquiryDetailQuery extends InquiryQuery {
  inquiryId?: string
  isNoti?: boolean
}

declare module '@/shell/routeQueries' {
  interface RouteQueries {
    inquiryList: InquiryQuery
    equirydetails: InquiryDetailQuery
    followUp: { inquiryId: string; comId?: string }
    addFollow: { inquiryId: string }
  }
}

/** full rights exactly when the identity equals 0, as a number or as the text "0" */
export function isFullRights(identity: unknown): boolean {
  return identity === 0 || identity === '0'
}

const NUMERIC_KEYS = ['searchReadStatus', 'searchProgress', 'searchStartTime', 'searchEndTime', 'pageNum', 'pageSize'] as const
const BOOLEAN_KEYS = ['isRecycleBin', 'searchPersonal', 'isNoti'] as const
const TEXT_KEYS = ['comId', 'lanCode', 'formId', 'userId', 'inquiryId'] as const

function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return undefined
}

function identityOf(v: unknown): InquiryIdentity | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = numberOf(v)
  return n === undefined ? String(v) : n
}

/**
 * A route query as the inquiry screens use it: numbers as numbers, booleans as
 * booleans, ids as texts; keys that are absent (or unreadable) stay absent.
 */
export function readInquiryQuery(raw: Record<string, unknown> | undefined): InquiryDetailQuery {
  const q: InquiryDetailQuery = {}
  if (!raw) return q
  for (const k of TEXT_KEYS) if (raw[k] !== undefined && raw[k] !== null) q[k] = String(raw[k])
  for (const k of NUMERIC_KEYS) {
    const n = numberOf(raw[k])
    if (n !== undefined) q[k] = n
  }
  for (const k of BOOLEAN_KEYS) if (raw[k] !== undefined && raw[k] !== null && raw[k] !== '') q[k] = queryBool(raw[k])
  const identity = identityOf(raw.identity)
  if (identity !== undefined) q.identity = identity
  return q
}

export type ListKind = 'all' | 'mine' | 'bin'

export const PAGE_SIZE = 10

/** the body of a list page: the query with the list's own keys and the page */
export function listRequest(query: InquiryQuery, kind: ListKind, pageNum: number): InquiryQuery {
  const out: InquiryQuery = { ...query, comId: query.comId ? query.comId : '' }
  out.isRecycleBin = kind === 'bin' ? true : kind === 'mine' ? false : queryBool(query.isRecycleBin)
  out.searchPersonal = kind === 'mine'
  out.pageNum = pageNum
  out.pageSize = PAGE_SIZE
  delete (out as InquiryDetailQuery).isNoti
  delete out.inquiryId
  return out
}

/** the page of 10 that holds the row at this position (counted from 1) */
export function pageOfPosition(position: number): number {
  return Math.max(1, Math.ceil(position / PAGE_SIZE))
}

/** the detail's query for a tapped row */
export function detailQuery(query: InquiryQuery, kind: ListKind, position: number, inquiryId: string): InquiryDetailQuery {
  return { ...listRequest(query, kind, pageOfPosition(position)), inquiryId }
}

/** the keys of the filter panel's criteria (the count cards' searchProgress is not one) */
export const PANEL_KEYS = ['searchReadStatus', 'comId', 'lanCode', 'searchStartTime', 'searchEndTime', 'formId', 'userId', 'isRecycleBin'] as const

/** the panel criteria a query carries; an empty site and a false recycle bin are none */
export function panelCriteria(query: InquiryQuery): InquiryQuery {
  const out: InquiryQuery = {}
  if (query.searchReadStatus !== undefined) out.searchReadStatus = query.searchReadStatus
  if (query.comId) { out.comId = query.comId; out.lanCode = query.lanCode ?? '' }
  if (query.searchStartTime !== undefined) out.searchStartTime = query.searchStartTime
  if (query.searchEndTime !== undefined) out.searchEndTime = query.searchEndTime
  if (query.formId) out.formId = query.formId
  if (query.userId) out.userId = query.userId
  if (queryBool(query.isRecycleBin)) out.isRecycleBin = true
  return out
}

export function hasCriteria(query: InquiryQuery): boolean {
  return Object.keys(panelCriteria(query)).length > 0
}
