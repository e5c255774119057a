// Result codes of the service envelope and the one test for success.
import { SUCCESS, type ServiceEnvelope, type ServiceResponse } from './types'

export const ResultCodes = {
  SUCCESS,
  /** sign-in: wrong account or password */
  WRONG_LOGIN: '10000001',
  /** recovery: no account of that name */
  NO_ACCOUNT: '10000005',
  /** recovery and binding: wrong e-mail code */
  WRONG_EMAIL_CODE: '10000010',
  /** wrong picture code, SMS code or binding code */
  WRONG_CODE: '10000011',
  NAME_EXISTS: '10000016',
  NO_BAG_CHOSEN: '10000017',
  ALREADY_IN_BAG: '10000020',
  /** an empty list; the answer may still carry `data` */
  EMPTY_LIST: '10000022',
  /** no tracking data */
  NO_DATA: '90000000',
  NO_INQUIRY_DATA: '90000003',
} as const

export type KnownResultCode = (typeof ResultCodes)[keyof typeof ResultCodes]

/** a response whose envelope says the operation succeeded */
export interface OkResponse<T> extends ServiceResponse<T> {
  data: ServiceEnvelope<T> & { code: typeof ResultCodes.SUCCESS }
}

/** true when the envelope code is success; `res.data.data` is then the operation's answer */
export function isOk<T>(res: ServiceResponse<T> | null | undefined): res is OkResponse<T> {
  return !!res && !!res.data && res.data.code === ResultCodes.SUCCESS
}

/** the envelope code of an answer, for the codes a screen reacts to besides success */
export function codeOf(res: ServiceResponse<unknown> | null | undefined): string | undefined {
  return res?.data?.code
}
