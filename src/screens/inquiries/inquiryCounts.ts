// The inquiry counts, as the inquiry tab and the home load them, and the user's identity.
import { api } from '@/service/operations'
import { isOk, ResultCodes } from '@/service/result'
import type { ServiceResponse } from '@/service/types'
import type { InquiryCounts, InquiryIdentity } from '@/service/records/inquiries'

export type { InquiryCounts }

/** what a caller hands on to `reportFailure`: the failed request's error, absent for an unusable answer */
export type FailedAnswer = { kind: 'error'; cause?: unknown }

/** counts; "90000003" on the counts of all sites (no inquiry data); any other answer or a failed request */
export type CountsAnswer = { kind: 'counts'; counts: InquiryCounts } | { kind: 'none' } | FailedAnswer

function isCounts(v: unknown): v is InquiryCounts {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** the counts of all sites: success or "90000003"; anything else is a failure */
export function readCounts(res: ServiceResponse<unknown> | null | undefined): CountsAnswer {
  if (isOk(res) && isCounts(res.data.data)) return { kind: 'counts', counts: res.data.data }
  if (res?.data?.code === ResultCodes.NO_INQUIRY_DATA) return { kind: 'none' }
  return { kind: 'error' }
}

/** the counts of one site language: whatever the code, its data are the counts */
export function readSiteCounts(res: ServiceResponse<unknown> | null | undefined): CountsAnswer {
  const data = res?.data?.data
  return isCounts(data) ? { kind: 'counts', counts: data } : { kind: 'error' }
}

/**
 * The counts of all sites, or of one site language when both comId and lanCode are
 * given. Never rejects: a failed request (already routed by the service client) is
 * an 'error'.
 */
export async function loadInquiryCounts(site?: { comId?: string; lanCode?: string }): Promise<CountsAnswer> {
  const one = !!site?.comId && !!site?.lanCode
  try {
    const res = await api.getInquiryCount(one ? site!.comId : undefined, one ? site!.lanCode : undefined)
    return one ? readSiteCounts(res) : readCounts(res)
  } catch (cause) {
    return { kind: 'error', cause }
  }
}

/** the identity the service answered with (full rights exactly when it equals 0), or an 'error' */
export type IdentityAnswer = { kind: 'identity'; identity: InquiryIdentity | undefined } | FailedAnswer

/**
 * The user's identity for the inquiries. Never rejects: an answer without success
 * and a failed request (already routed by the service client) are an 'error'.
 */
export async function loadInquiryIdentity(): Promise<IdentityAnswer> {
  try {
    const res = await api.getInquiryIdentity()
    return isOk(res) ? { kind: 'identity', identity: res.data.data as InquiryIdentity | undefined } : { kind: 'error' }
  } catch (cause) {
    return { kind: 'error', cause }
  }
}
