// The inquiry counts, as the inquiry tab and the home load them, and the user's identity.
import { api } from '@/service/operations'
import { isOk, ResultCodes } from '@/service/result'
import type { ServiceResponse } from '@/service/types'
import type { InquiryCounts, InquiryIdentity } from '@/service/records/inquiries'

export type { InquiryCounts }

/** what a caller hands on to `reportFailure`: the failed request's error, absent for an unusable answer */
export type FailedAnswer = { kind: 'error'; cause?: unknown }

/** counts; "90000003" (the company has no inquiries); any other answer or a failed request */
export type CountsAnswer = { kind: 'counts'; counts: InquiryCounts } | { kind: 'none' } | FailedAnswer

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
