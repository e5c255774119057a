// The filter panel's rules: which criteria a newly built panel starts from, the
// highlights that stand for the criteria, the record kept in the store, and the
// dates of the two pickers.
import dayjs from 'dayjs'
import type { FollowUpPerson, InquiryFilterSelection, InquiryForm, InquiryIdentity, InquiryQuery } from '@/service/records/inquiries'
import { queryBool } from '@/shell/nav'
import { hasCriteria, panelCriteria } from '../inquiryQuery'
import { filterInForce } from '../inquiryRules'

/** where a reset leaves both pickers */
export const PICKER_START = '2009-01-01'

export function formIdOf(form: InquiryForm): string {
  return String(form.formId ?? form.id ?? '')
}

/**
 * The criteria of a newly built panel: the filter the list applies. A query that
 * carries criteria of its own (the tab's unread card, a site, today's start, a
 * confirmed filter coming back) is that filter; otherwise the stored one, if any.
 */
export function startingCriteria(route: InquiryQuery, stored: InquiryFilterSelection | readonly unknown[] | null | undefined): InquiryQuery {
  if (hasCriteria(route)) return panelCriteria(route)
  if (filterInForce(stored)) return { ...(stored as InquiryFilterSelection).criteria }
  return {}
}

export interface Highlights {
  readIndex: number
  netIndex: number | string
  sourceIndex: number
  peopleIndex: number
  deleteIndex: number
}

/** the highlighted options: exactly those the criteria hold */
export function highlightsOf(c: InquiryQuery, forms: readonly InquiryForm[], persons: readonly FollowUpPerson[]): Highlights {
  const read = c.searchReadStatus === undefined ? -1 : Number(c.searchReadStatus) === 0 ? 2 : Number(c.searchReadStatus) === 1 ? 1 : -1
  return {
    readIndex: read,
    netIndex: c.comId ? `${c.comId}${c.lanCode ?? ''}` : -1,
    sourceIndex: c.formId ? forms.findIndex((f) => formIdOf(f) === c.formId) : -1,
    peopleIndex: c.userId ? persons.findIndex((p) => String(p.userId) === c.userId) : -1,
    deleteIndex: queryBool(c.isRecycleBin) ? 1 : -1,
  }
}

/** the record committed to the store on "确定" */
export function selectionOf(c: InquiryQuery, forms: readonly InquiryForm[], persons: readonly FollowUpPerson[]): InquiryFilterSelection {
  const h = highlightsOf(c, forms, persons)
  return {
    ...h,
    // a chosen form or person counts even before its list has arrived
    sourceIndex: c.formId && h.sourceIndex < 0 ? 0 : h.sourceIndex,
    peopleIndex: c.userId && h.peopleIndex < 0 ? 0 : h.peopleIndex,
    dateOne: c.searchStartTime === undefined ? '' : Number(c.searchStartTime),
    dateTwo: c.searchEndTime === undefined ? '' : Number(c.searchEndTime),
    criteria: { ...c },
  }
}

/** the list query of confirmed criteria: no site is the empty site, and the identity given (none: none) */
export function confirmedListQuery(criteria: InquiryQuery, identity: InquiryIdentity | undefined): InquiryQuery {
  const q: InquiryQuery = { ...criteria }
  if (!q.comId) { q.comId = ''; q.lanCode = '' }
  if (identity !== undefined) q.identity = identity
  else delete q.identity
  return q
}

/** the day a date field shows: "2019-03-05"; '' for none */
export function dayText(ms: unknown): string {
  if (ms === undefined || ms === null || ms === '') return ''
  const d = dayjs(typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : (ms as number))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** the picker's wheels for a time; a field never set starts at today */
export function pickerValue(v: unknown, now = Date.now()): string[] {
  return (dayText(v) || dayText(now)).split('-')
}

/** the local midnight of a picked day */
export function pickedTime(values: readonly string[]): number | null {
  if (values.length < 3) return null
  const d = dayjs(`${values[0]}-${values[1]}-${values[2]}`, 'YYYY-MM-DD')
  return d.isValid() ? d.startOf('day').valueOf() : null
}
