/*
 * Exercises the account operations through HTTP calls, so routing, session checks and envelopes
 * are covered along with the handlers. Codes and captcha answers, which the operations never
 * return, are fetched from the /__test/ addresses. The small helpers at the top unwrap the JSON
 * envelope, and the tests judge mostly by its code.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn, type Answer } from '../testSupport'

const stand = useStandIn()
const { fetch, request: call } = stand
const login = (loginName: string, password: string) => call('/login', { method: 'POST', body: JSON.stringify({ loginName, password }) })
const token = (name = 'demo') => stand.signIn(name)
type Env = { code: string; data?: Record<string, unknown> }
const json = async (p: Promise<Answer>) => (await (await p).json()) as Env
const get = (path: string, token?: string) => json(call(path, { token }))
/**
 * The outbox lists sends oldest first, so the tests take the last entry as the code just sent.
 */
const codes = async () => (await (await fetch(`${stand.base}/__test/outbox/codes`)).json()) as { to: string; code: string; channel: string; purpose: string }[]

/**
 * Goes through the whole captcha: asks for a challenge, reads its answer from the test control and
 * submits both for the account. The result is the getResetType envelope, so a caller can check a
 * refusal as well as a pass.
 */
async function passCaptcha(account: string) {
  const ch = (await json(call('/anon/faptcha/info', { method: 'POST' }))).data as Record<string, string>
  const { answer } = (await (await fetch(`${stand.base}/__test/captcha?c=${ch.attr_theme_faptchaChallengeField}`)).json()) as { answer: string }
  return get(`/anon/getResetType?account=${account}&faptcha_response_field=${answer}&faptcha_challenge_field=${ch.attr_theme_faptchaChallengeField}`)
}

describe('stand-in account', () => {
  it('answers the recovery identity masked, and only after the right captcha', async () => {
    expect((await get('/anon/getResetType?account=demo&faptcha_response_field=x&faptcha_challenge_field=none')).code).toBe('10000011')
    // The failed captcha just before gave no pass, so the send is refused with the captcha code.
    expect((await get('/anon/send/sms?account=demo&verifyCodeType=1')).code).toBe('10000013')
    const ok = await passCaptcha('demo')
    expect(ok).toEqual({ code: '00000000', data: { reset_by_phone: 'true', reset_by_email: 'true', reset_phone: '138****8000', reset_email: 'd***@tessivo.example' } })
    // The captcha itself is passed here; the refusal is about the unknown account.
    expect((await passCaptcha('nobody')).code).toBe('10000005')
  })

  it('resets the password by SMS: the old one stops working, the new one signs in', async () => {
    await passCaptcha('demo')
    expect((await get('/anon/send/sms?account=demo&verifyCodeType=1')).code).toBe('00000000')
    const sms = (await codes()).at(-1)!
    expect(sms).toMatchObject({ to: '13800138000', channel: 'sms', purpose: 'reset' })
    // A code has six digits, so this seven-character value can never match by chance. The failed
    // try leaves the real code usable for the next line.
    expect((await get('/anon/verify/smsCode?account=demo&smsVerifyCode=000000x')).code).toBe('10000011')
    const v = await get(`/anon/verify/smsCode?account=demo&smsVerifyCode=${sms.code}`)
    const body = { account: 'demo', verifyMobileToken: v.data!.verifyMobileToken, passwordMobile: 'newPass1', passwordCopy: 'newPass1' }
    expect((await json(call('/anon/updatePassword/mobile', { method: 'POST', body: JSON.stringify(body) }))).code).toBe('00000000')
    expect(((await (await login('demo', 'demo123')).json()) as Env).code).toBe('10000001')
    expect(((await (await login('demo', 'newPass1')).json()) as Env).code).toBe('00000000')
  })

  it('limits code sends per account and minute', async () => {
    const t = await token()
    const answers = []
    for (let i = 0; i < 4; i++) answers.push((await get('/sendVerify/sms?mobile=13912345678', t)).code)
    // Three sends fit in the minute and the fourth is refused. Each call is awaited, so the order
    // of the answers is certain.
    expect(answers).toEqual(['00000000', '00000000', '00000000', '10000012'])
  })

  it('binds an e-mail address only with the code sent to it', async () => {
    const t = await token('li.wei')
    const sent = await get('/sendVerify/email?email=new%40x.cn', t)
    const put = (verifyCode: string) => json(call('/user', { method: 'PUT', token: t, body: JSON.stringify({ token: sent.data!.emailVerifyToken, userEmail: 'new@x.cn', verifyCode }) }))
    // The wrong code does not use up the send, so the right one still works with the same token.
    expect((await put('bad')).code).toBe('10000010')
    expect((await put((await codes()).at(-1)!.code)).code).toBe('00000000')
    expect((await get('/user', t)).data).toMatchObject({ userEmail: 'new@x.cn', userEmailStatus: '1' })
  })

  it('writes the fields an edit sends and leaves the others; never marks /user for the offline cache', async () => {
    const t = await token()
    await call('/user', { method: 'PUT', token: t, body: JSON.stringify({ userTitle: '总监' }) })
    const res = await call('/user', { token: t })
    expect(res.headers.get('talvo_response_cache')).toBeNull()
    // userName and wechat were not in the edit and must still hold their earlier values.
    expect(((await res.json()) as Env).data).toMatchObject({ userName: '王晓明', userTitle: '总监', wechat: 'wang-xm' })
  })
})
