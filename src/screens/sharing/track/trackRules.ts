// Rules of the tracking screens that are not about the view.
import type { RankEntry, TrackEvent, TrackListItem } from '@/service/records/sharing'
import { EMAIL_CHANNEL, QR_CHANNEL, channelBySharingType } from '../shareEntry'
import { unescapeHtml } from '@/widgets/markup'

type T = (key: string) => string

/** what a track screen says when a page could not be loaded */
export { LIST_FAILED as LOAD_FAILED } from '@/widgets/usePagedList'

/** the marks of the five recipient activities: views, files read, downloads, forwards, e-mails opened */
export const ACTIVITY_GLYPHS = ['◉', '▤', '↓', '↗', '✉'] as const

/** whole seconds of a duration that may arrive as text */
const seconds = (v: unknown) => Math.max(0, Math.trunc(Number(v) || 0))

/** "999s" under 1000 seconds, else whole minutes with "m" */
export function shortDuration(v: unknown): string {
  const d = seconds(v)
  return d >= 1000 ? `${Math.trunc(d / 60)}m` : `${d}s`
}

/** a file name for the chart axis: cut with "..." once its width reaches 7 (2 per wide character) */
export function axisLabel(name: string): string {
  let width = 0
  for (let p = 0; p < name.length; p++) {
    width += name.charCodeAt(p) > 0xff ? 2 : 1
    if (width >= 7) return p === name.length - 1 ? name : `${name.slice(0, p)}...`
  }
  return name
}

export const chartHeight = (files: number) => files * 30 + 150

/** an event's text as parts: the forwarder's name is the only part drawn bold; all of it is text */
export interface EventText { before: string; bold: string; after: string }

export function eventText(e: Pick<TrackEvent, 'operateEvent' | 'operateOrigin' | 'forwardOperateName'>, t: T): EventText {
  const plain = (before: string): EventText => ({ before, bold: '', after: '' })
  // the file's name as stored, escaped; read as typed
  const file = unescapeHtml(e.operateOrigin)
  const named = (verb: string, fallback: string): EventText =>
    e.forwardOperateName ? { before: `${t(verb)} `, bold: e.forwardOperateName, after: ` ${t('track.sharedlinks')}` } : plain(t(fallback))
  switch (e.operateEvent) {
    case 'view': return plain(`${t('track.viewthefile')}【${file}】`)
    case 'visit': return named('track.clicked', 'track.clickonthesharelink')
    case 'view_card': return plain(t('track.viewthebusinesscard'))
    case 'download': return plain(`${t('track.downloadedfile')}【${file}】`)
    case 'forward': return named('track.forwarded', 'track.forwardtheshareconnection')
    case 'open_email': return plain(t('track.openthesharingemail'))
    default: return plain('')
  }
}

/** "持续时长2分钟5秒" for a view; never under one second; "" for other events */
export function durationText(e: Pick<TrackEvent, 'operateEvent' | 'duration'>, t: T): string {
  if (e.operateEvent !== 'view') return ''
  const d = seconds(e.duration)
  const m = Math.trunc(d / 60)
  const s = d % 60
  if (m >= 1) return `${t('track.continuoustime')}${m}${t('track.minute')}${s}${t('track.second')}`
  return `${t('track.continuoustime')}${s || 1}${t('track.second')}`
}

export interface ShownEvent extends TrackEvent { dmcmsg: EventText; shichang: string }
export const getShowData = (e: TrackEvent, t: T): ShownEvent => ({ ...e, dmcmsg: eventText(e, t), shichang: durationText(e, t) })

export interface DayGroup { day: string; events: ShownEvent[] }

/** merges a page into the days shown: a day already there gets the new events after its own */
export function mergeDays(days: DayGroup[], map: Record<string, TrackEvent[]> | null | undefined, t: T): { days: DayGroup[]; count: number } {
  // a day the page adds nothing to stays the same object: the timeline redraws only the days that grew
  const out = [...days]
  let count = 0
  for (const [day, list] of Object.entries(map ?? {})) {
    const shown = (Array.isArray(list) ? list : []).map((e) => getShowData(e, t))
    count += shown.length
    const at = out.findIndex((d) => d.day === day)
    if (at >= 0) out[at] = { day, events: [...out[at].events, ...shown] }
    else out.push({ day, events: shown })
  }
  return { days: out, count }
}

// --- ranking --------------------------------------------------------------------------

export const score = (r: RankEntry) => (Number(r.visitCount) || 0) + 2 * (Number(r.downloadCount) || 0) + 3 * (Number(r.forwardCount) || 0)

export interface RankBar { width: number; visits: number; forwards: number; downloads: number }

/** bar width (% of the row) and its three parts (% of the bar): visits, forwards, downloads */
export function rankBar(r: RankEntry, reference: number): RankBar {
  const s = score(r)
  if (s <= 0 || reference <= 0) return { width: 0, visits: 0, forwards: 0, downloads: 0 }
  return {
    width: Math.min(75, (s / reference) * 75),
    visits: ((Number(r.visitCount) || 0) / s) * 100,
    forwards: ((3 * (Number(r.forwardCount) || 0)) / s) * 100,
    downloads: ((2 * (Number(r.downloadCount) || 0)) / s) * 100,
  }
}

export const MEDALS = ['#ffc536', '#a6b8c2', '#c08b6e']

// --- visitor origin --------------------------------------------------------------------

export interface SnakeRow<E> { items: E[]; reversed: boolean }

/** rows of five; every other row runs right to left */
export function snakeRows<E>(chain: readonly E[]): SnakeRow<E>[] {
  const rows: SnakeRow<E>[] = []
  for (let i = 0; i < chain.length; i += 5) rows.push({ items: chain.slice(i, i + 5), reversed: (i / 5) % 2 === 1 })
  return rows
}

// --- track list --------------------------------------------------------------------------

/** the social platform a share goes out to again; null for e-mail and QR code shares */
export function againPlatform(item: Pick<TrackListItem, 'sharingType'>): number | null {
  const c = channelBySharingType(item.sharingType)
  if (!c || c.listIndex === EMAIL_CHANNEL || c.listIndex === QR_CHANNEL) return null
  return Number(c.listIndex)
}

// --- the older list ------------------------------------------------------------------------

/** a service date-time text ("2019-03-15 09:05:00") as local time */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text)
  if (!m) return null
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
}

export function relativeTime(then: Date, now: Date, t: T): string {
  const e = Math.floor(now.getTime() / 1000) - Math.floor(then.getTime() / 1000)
  const y = Math.floor(e / 31104000)
  const mo = Math.floor(e / 2592000)
  const d = Math.floor(e / 86400)
  const h = Math.floor(e / 3600)
  const mi = Math.floor(e / 60)
  if (y > 0) return `${y}${t('track.yearsago')}`
  if (mo > 6) return t('track.halfyearago')
  if (mo >= 1) return `${mo}${t('track.monthsago')}`
  if (d > 15) return t('track.halfmonthago')
  if (d >= 1) return `${d}${t('track.daysago')}`
  if (h > 0) return `${h}${t('track.hoursago')}`
  if (mi > 0) return `${mi}${t('track.minutesago')}`
  return t('track.justrecently')
}

export const FLAG_NAMES = ['viewFlag', 'openfileFlag', 'downloadFlag', 'shareFlag', 'emailFlag'] as const

/** the five marks of a record's JSON text; text that does not parse sets none */
export function sharingFlags(text: string | undefined): boolean[] {
  let rec: Record<string, unknown> = {}
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object') rec = parsed as Record<string, unknown>
    } catch { /* no marks */ }
  }
  return FLAG_NAMES.map((k) => String(rec[k]) === '1')
}

/** the channel of a share in the older list; "" for a code no channel has */
export function channelText(sharingType: unknown, t: T): string {
  const key = channelBySharingType(sharingType)?.trackLabelKey
  return key ? t(key) : ''
}
