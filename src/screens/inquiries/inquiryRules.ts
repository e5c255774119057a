// Rules of the inquiry screens that are not about the view: progress labels, the
// country rows of the chart, the display times, the sender line, the filter
// selection kept in the store, and the stepping through a list in the detail.
import dayjs from 'dayjs'
import type {
  InquiryCounts, InquiryCountryCount, InquiryDetailRecord, InquiryFilterSelection,
} from '@/service/records/inquiries'

export type { InquiryFilterSelection }
import { PAGE_SIZE } from './inquiryQuery'

// --- progress ---------------------------------------------------------------------------

export interface ProgressLook { code: 0 | 1 | 2 | 3; label: string; color: string }

const PROGRESS: readonly ProgressLook[] = [
  { code: 0, label: '待沟通', color: '#f2637b' },
  { code: 1, label: '沟通中', color: '#4dcb73' },
  { code: 2, label: '放弃', color: '#9b9b9b' },
  { code: 3, label: '成单', color: '#0089f5' },
]

/** the lists' label and colour: any value other than 1, 2, 3 reads "待沟通" */
export function listProgress(value: unknown): ProgressLook {
  const n = Number(value)
  return PROGRESS.find((p) => p.code === n && value !== null && value !== '' && value !== undefined) ?? PROGRESS[0]
}

/** the log badge: labelled as the lists label it; the text of "沟通中" is a shade of its own */
export function logBadge(value: unknown): { label: string; color: string; background: string } {
  const p = listProgress(value)
  const color = p.code === 1 ? '#4dcf83' : p.color
  return { label: p.label, color, background: hexWithAlpha(p.color, 0.2) }
}

function hexWithAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

// --- country rows ---------------------------------------------------------------------------

export const RING_COLORS = ['#ee5151', '#e7aa31', '#c2e200', '#5de51f', '#25e686', '#25e6e6', '#5798ef', '#8061f2', '#d256ef', '#ee51b3'] as const
export const EMPTY_RING = '#c7c7c7'

export interface CountryRow {
  country: string
  count: number
  /** the two-letter key, lower case; '' for "其他", "暂无" and rows without one */
  key: string
}

export const PLACEHOLDER_COUNTRY = '暂无'

/** the rows of the ring: largest first (a stable sort), the tail beyond nine summed up as "其他" */
export function countryRows(counts: InquiryCounts | undefined): CountryRow[] {
  const list = counts?.countInquiryByCountry
  if (!Array.isArray(list)) return [{ country: PLACEHOLDER_COUNTRY, count: 0, key: '' }]
  const rows = list.map((c: InquiryCountryCount) => ({
    country: String(c?.country ?? ''),
    count: Number(c?.count) || 0,
    key: String(c?.zoneCountryEntity?.countryKey ?? '').toLowerCase(),
  }))
  rows.sort((a, b) => b.count - a.count)
  if (rows.length <= 9) return rows
  const rest = rows.slice(9).reduce((s, r) => s + r.count, 0)
  return [...rows.slice(0, 9), { country: '其他', count: rest, key: '' }]
}

/** "占比" of a row: one decimal and "%" */
export function shareText(count: number, total: unknown): string {
  const t = Number(total)
  if (!(t > 0)) return '0.0%'
  return `${((count / t) * 100).toFixed(1)}%`
}

/** a count card's number: "0" when absent */
export function countText(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) && n ? String(v) : '0'
}

// --- times ------------------------------------------------------------------------------------

function readable(v: unknown): dayjs.Dayjs | null {
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  const d = dayjs(n as number | string)
  return d.isValid() ? d : null
}

/** a list row's time: "2018-03-05    08:07" */
export function listTime(v: unknown): string {
  return readable(v)?.format('YYYY-MM-DD    HH:mm') ?? ''
}

/** the detail's time: "2018-03-05 08:07:00" */
export function detailTime(v: unknown): string {
  return readable(v)?.format('YYYY-MM-DD HH:mm:ss') ?? ''
}

/** a log entry's time: "03-05    08:07" */
export function logTime(v: unknown): string {
  return readable(v)?.format('MM-DD    HH:mm') ?? ''
}

/** local midnight that began today, in ms */
export function startOfToday(now = Date.now()): number {
  return dayjs(now).startOf('day').valueOf()
}

// --- the detail's sender line -------------------------------------------------------------------

/** "john.smith12...@buyer.example 的询盘", or the IP's; '' when the record has neither */
export function senderLine(record: InquiryDetailRecord | undefined): string {
  if (!record) return ''
  const mails = (record.content ?? []).filter((f) => f?.type === 'mailInput' && f.value)
  const mail = mails.length ? String(mails[mails.length - 1].value) : ''
  if (mail) {
    const at = mail.indexOf('@')
    const local = at < 0 ? mail : mail.slice(0, at)
    const domain = at < 0 ? '' : mail.slice(at + 1)
    const shown = [...local].length > 12 ? [...local].slice(0, 12).join('') + '...' : local
    return `${shown}@${domain} 的询盘`
  }
  return record.ip ? `${record.ip} 的询盘` : ''
}

// --- the filter selection in the store -------------------------------------------------------------

/** a stored selection (not the empty list) with a date or any index set */
export function filterInForce(stored: InquiryFilterSelection | readonly unknown[] | null | undefined): boolean {
  if (!stored || Array.isArray(stored)) return false
  const s = stored as InquiryFilterSelection
  return s.dateOne !== '' || s.dateTwo !== '' || [s.readIndex, s.netIndex, s.sourceIndex, s.peopleIndex, s.deleteIndex].some((i) => i !== -1)
}

// --- stepping through the list in the detail ---------------------------------------------------------

export interface Stepping {
  ids: string[]
  /** first and last loaded page */
  first: number
  last: number
  total: number
}

/** where the inquiry stands in the whole list, from 0; -1 when it is not among the loaded ids */
export function positionOf(s: Stepping, id: string): number {
  const i = s.ids.indexOf(id)
  return i < 0 ? -1 : (s.first - 1) * PAGE_SIZE + i
}

export function offersPrevious(s: Stepping, id: string): boolean {
  return positionOf(s, id) > 0
}

export function offersNext(s: Stepping, id: string): boolean {
  const p = positionOf(s, id)
  return p >= 0 && p + 1 < s.total
}

export type Step = { show: string } | { fetch: number } | null

export function previousStep(s: Stepping, id: string): Step {
  const i = s.ids.indexOf(id)
  if (i > 0) return { show: s.ids[i - 1] }
  if (i === 0 && s.first > 1) return { fetch: s.first - 1 }
  return null
}

export function nextStep(s: Stepping, id: string): Step {
  const i = s.ids.indexOf(id)
  if (i >= 0 && i + 1 < s.ids.length) return { show: s.ids[i + 1] }
  if (i >= 0 && s.last * PAGE_SIZE < s.total) return { fetch: s.last + 1 }
  return null
}

/** the stepping state with an id page added before or after the loaded ones */
export function withPage(s: Stepping, page: number, ids: string[], total?: number): Stepping {
  const t = typeof total === 'number' ? total : s.total
  if (page < s.first) return { ids: [...ids, ...s.ids], first: page, last: s.last, total: t }
  return { ids: [...s.ids, ...ids], first: s.first, last: page, total: t }
}
