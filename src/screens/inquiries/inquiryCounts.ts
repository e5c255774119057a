// The inquiry counts, as the inquiry tab and the home load them.
import { api } from '@/service/operations'
import { isOk, ResultCodes } from '@/service/result'
import type { ServiceResponse } from '@/service/types'
import type { InquiryCounts } from '@/service/records/inquiries'

export type { InquiryCounts }

/** counts; "90000003" (the company has no inquiries); any other answer or a failed request */
export type CountsAnswer = { kind: 'counts'; counts: InquiryCounts } | { kind: 'none' } | { kind: 'error' }

function isCounts(v: unknown): v is InquiryCounts {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function readCounts(res: ServiceResponse<unknown> | null | undefined): CountsAnswer {
  if (isOk(res) && isCounts(res.data.data)) return { kind: 'counts', counts: res.data.data }
  if (res?.data?.code === ResultCodes.NO_INQUIRY_DATA) return { kind: 'none' }
  return { kind: 'error' }
}

/**
 * The counts of all sites, or of one site language when both comId and lanCode are
 * given. Never rejects: a failed request (already routed by the service client) is
 * an 'error'.
 */
export async function loadInquiryCounts(site?: { comId?: string; lanCode?: string }): Promise<CountsAnswer> {
  try {
    return readCounts(await api.getInquiryCount(site?.comId || undefined, site?.lanCode || undefined))
  } catch {
    return { kind: 'error' }
  }
}
