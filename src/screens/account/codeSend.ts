// The code sends of password recovery and of binding, shared by the screen that
// sends the first code and the one that sends it again. Callers keep their own
// toasts and navigation; a failed request rejects as the service client left it.
import { api } from '@/service/operations'
import { isOk } from '@/service/result'

export interface CodeSent {
  ok: boolean
  /** the e-mail send's token; '' for an SMS or a send that failed */
  token: string
}

/** the recovery code of `account`, by SMS or by e-mail */
export async function sendRecoveryCode(bySms: boolean, account: string): Promise<CodeSent> {
  if (bySms) return { ok: isOk(await api.getSmsCode({ account, verifyCodeType: 1 })), token: '' }
  const res = await api.sendEmailVerify({ account })
  return isOk(res) ? { ok: true, token: String(res.data.data?.emailVerifyToken ?? '') } : { ok: false, token: '' }
}

/** the binding code of a new phone number (type 0) or e-mail address (type 1) */
export async function sendBindingCode(type: 0 | 1, value: string): Promise<CodeSent> {
  if (type === 0) return { ok: isOk(await api.sendVerifySms({ mobile: value })), token: '' }
  const res = await api.sendVerifyEmail({ email: value })
  return isOk(res) ? { ok: true, token: res.data.data?.emailVerifyToken ?? '' } : { ok: false, token: '' }
}
