// The user's account: the profile and its edits, the avatar, binding a phone or an
// e-mail address with a code, the password recovery with its picture captcha, and the
// share e-mail template. Codes the service would send by SMS or mail go to an outbox
// that tests read at "/__test/outbox/codes", and on the default start to the log.
import { randomBytes, randomInt } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, bodyOf, fail, ok, textOf, type OpContext } from '../registry'
import { onRaw } from '../raw'
import { onReset } from '../state'
import { corsHeaders, hostOf, sendJson, testHooks } from '../http'
import { logSent } from '../sent'
import { demoUsers, userByLoginName, type DemoUser } from '../fixtures/users'
import { fixtureAccounts, SENDS_PER_MINUTE, type FixtureAccount } from '../fixtures/account'
import { objectUrl } from './objectStore'
import { ownedStoreKey } from './silkbags'

/**
 * WRONG_CODE covers the captcha answer, the SMS codes and the mobile recovery token; a failed
 * check of an e-mailed code gives WRONG_EMAIL_CODE instead.
 */
export const AccountCodes = {
  BAD_REQUEST: '10000000',
  NO_ACCOUNT: '10000005',
  WRONG_EMAIL_CODE: '10000010',
  WRONG_CODE: '10000011',
  /** too many code sends for one account within a minute */
  TOO_OFTEN: '10000012',
  /** a recovery code asked for without a passed captcha */
  NO_CAPTCHA: '10000013',
  NO_DATA: '90000000',
} as const

/** the picture captcha's address on the service host, outside the base path */
export const CAPTCHA_PATH = '/faptcha/image'
/**
 * How long a solved captcha lets recovery codes be sent for its account: 600,000 ms.
 */
const CAPTCHA_PASS_MS = 10 * 60 * 1000
const MINUTE = 60 * 1000
const TEMPLATE_MAX = 200

/**
 * A leading 1, then 3 to 9, then nine more digits: eleven in all, with no spaces or country
 * prefix.
 */
const phonePattern = /^((13|14|15|16|17|18|19)[0-9]{1}\d{8})$/
/** an e-mail address the service takes, here and on a share's recipients */
export const emailPattern = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/
/**
 * Takes 6 to 14 characters without white space. The lookaheads refuse a password made of one kind
 * only: "abcdef" and "123456" fail, "abc123" and "Abcdef" pass.
 */
const passwordPattern = /^(?![A-Z]+$)(?![a-z]+$)(?!\d+$)(?![\W_]+$)\S{6,14}$/

/**
 * The editable state of one user. Routes change these objects, not the fixtures they were built
 * from.
 */
interface Account extends FixtureAccount, Pick<DemoUser,
  'userName' | 'userTitle' | 'wechat' | 'userPhone' | 'userPhoneStatus' | 'userEmail' | 'userEmailStatus' | 'password'> {}

export interface SentCode {
  account: string
  channel: 'sms' | 'email'
  to: string
  code: string
  purpose: 'bind' | 'reset'
}

/**
 * One e-mailed code, stored under its token. The purpose keeps the two flows apart: a token sent
 * for binding is refused by the password reset, and the other way round.
 */
interface EmailSend { userId: string; email: string; code: string; purpose: 'bind' | 'reset' }

/**
 * Keyed by encodeUserId and filled by the reset callback below, so no account can be looked up
 * until that has run.
 */
let accounts = new Map<string, Account>()
/**
 * Challenge to answer. An entry goes as soon as getResetType is called with its challenge.
 */
let captchas = new Map<string, string>()
/**
 * User id to the time, in ms, at which the captcha pass ends.
 */
let captchaPassed = new Map<string, number>()
/**
 * User id to the times of recent sends. Binding and recovery codes, by SMS or e-mail, draw on this
 * one allowance.
 */
let sendTimes = new Map<string, number[]>()
let outbox: SentCode[] = []
/**
 * One pending binding per user. The number is kept beside the code so that the code can confirm
 * only the number it was sent to.
 */
let bindSms = new Map<string, { mobile: string; code: string }>()
/**
 * User id to the pending recovery code; a new send replaces the old code.
 */
let resetSms = new Map<string, string>()
/**
 * Keyed by token, not by user, so several e-mail sends of one user can be pending side by side.
 */
let emailSends = new Map<string, EmailSend>()
/**
 * Token to user id: shows that the SMS recovery code was entered correctly, and is needed for the
 * password change that follows.
 */
let mobileTokens = new Map<string, string>()

// Every store is replaced together, so no code, token, captcha pass or send count outlives the
// accounts it belonged to.
onReset(() => {
  accounts = new Map(demoUsers.map((u) => [u.encodeUserId, fromFixture(u)]))
  captchas = new Map()
  captchaPassed = new Map()
  sendTimes = new Map()
  outbox = []
  bindSms = new Map()
  resetSms = new Map()
  emailSends = new Map()
  mobileTokens = new Map()
})

/** "sends" a code: into the outbox, and into the log where nothing else shows it */
function deliver(sent: SentCode): void {
  // The outbox holds the code itself, since the answers of the send routes never carry it.
  outbox.push(sent)
  const what = sent.purpose === 'reset' ? 'password recovery' : 'binding'
  const by = sent.channel === 'sms' ? 'SMS' : 'e-mail'
  logSent(`[code] ${what} code for ${sent.account} by ${by} to ${sent.to}: ${sent.code}`)
}

function fromFixture(u: DemoUser): Account {
  // A user without an entry in the account fixtures still gets an account, with these three fields
  // empty.
  const extra = fixtureAccounts[u.encodeUserId] ?? { avatarKey: '', authToken: '', emailTemplate: '' }
  return {
    userName: u.userName, userTitle: u.userTitle, wechat: u.wechat,
    userPhone: u.userPhone, userPhoneStatus: u.userPhoneStatus,
    userEmail: u.userEmail, userEmailStatus: u.userEmailStatus,
    avatarKey: extra.avatarKey, authToken: extra.authToken, emailTemplate: extra.emailTemplate,
    password: u.password,
  }
}

/** the password an account signs in with now (a reset changes it) */
export function passwordOf(user: DemoUser): string {
  // Falls back to the fixture password while no account is stored for the user.
  return accounts.get(user.encodeUserId)?.password ?? user.password
}

/**
 * 16 random bytes written as 32 hex characters; used for captcha challenges as well as tokens.
 */
const newToken = () => randomBytes(16).toString('hex')
/**
 * The upper bound of randomInt is exclusive, so values run from 0 to 999999. Codes must stay text:
 * 42 becomes "000042", and the checks compare strings.
 */
const newCode = () => String(randomInt(0, 1000000)).padStart(6, '0')

function mine(ctx: OpContext): Account {
  // Needs a signed-in session whose user has an account. The "!" marks check nothing at run time,
  // so call this only from routes that require a sign-in.
  return accounts.get(ctx.session!.userId)!
}

/** phone numbers and addresses in anonymous answers show only what identifies them to their owner */
export function maskPhone(phone: string): string {
  // Keeps the first three and last four of eleven digits: "13800001234" becomes "138****1234". A
  // text without eleven digits in a row comes back unchanged.
  return phone.replace(/\d{11}/, (d) => `${d.slice(0, 3)}****${d.slice(7)}`)
}

export function maskEmail(email: string): string {
  const at = email.indexOf('@')
  if (at < 0) return email
  const name = email.slice(0, at)
  const shown = name.length <= 3 ? name.slice(0, -1) + '*' : name.slice(0, -3) + '***'
  return `${shown}@${email.slice(at + 1)}`
}

/** false once the account has had its sends of the last minute */
function mayCountSend(userId: string, now = Date.now()): boolean {
  // A sliding window: a send stops counting exactly 60,000 ms after it was made, not at the turn
  // of a clock minute.
  const recent = (sendTimes.get(userId) ?? []).filter((t) => now - t < MINUTE)
  // A refused attempt is not recorded, so asking again too early does not lengthen the wait.
  if (recent.length >= SENDS_PER_MINUTE) { sendTimes.set(userId, recent); return false }
  // A true result has already used up one send. Callers therefore run their other checks first.
  recent.push(now)
  sendTimes.set(userId, recent)
  return true
}

// --- the profile -------------------------------------------------------------------

// never cached by the phone: the profile carries the authenticator key
api.get('/user', (ctx) => {
  const a = mine(ctx)
  return ok({
    logonName: ctx.session!.loginName,
    userName: a.userName,
    userTitle: a.userTitle,
    wechat: a.wechat,
    userPhoto: a.avatarKey ? objectUrl(hostOf(ctx.req), a.avatarKey) : '',
    userPhone: a.userPhone,
    userPhoneStatus: a.userPhoneStatus,
    userEmail: a.userEmail,
    userEmailStatus: a.userEmailStatus,
    authToken: a.authToken,
  })
})

api.put('/user', (ctx) => {
  const a = mine(ctx)
  const uid = ctx.session!.userId
  const body = bodyOf(ctx)
  // One request makes one kind of edit, chosen by the fields present: a code check first, then the
  // avatar, then the text fields. A userName sent along with a verifyCode is not written.
  if ('verifyCode' in body) {
    const code = textOf(body.verifyCode)
    // Either field marks an e-mail binding; without both, the code is taken as one for a phone.
    if ('token' in body || 'userEmail' in body) {
      const token = textOf(body.token)
      const send = emailSends.get(token)
      const email = textOf(body.userEmail)
      // The address must equal the one the code was sent to, so a code received at one address
      // cannot bind another. A mismatch leaves the pending send in place.
      if (!send || send.purpose !== 'bind' || send.userId !== uid || send.email !== email || send.code !== code) {
        return fail(AccountCodes.WRONG_EMAIL_CODE)
      }
      // Removed on success, so each token binds once.
      emailSends.delete(token)
      a.userEmail = email
      // "1" is the status the recovery routes look for before they offer or use this address.
      a.userEmailStatus = '1'
      return ok(null)
    }
    const mobile = textOf(body.userPhone)
    const sent = bindSms.get(uid)
    if (!sent || sent.mobile !== mobile || sent.code !== code) return fail(AccountCodes.WRONG_CODE)
    bindSms.delete(uid)
    a.userPhone = mobile
    a.userPhoneStatus = '1'
    return ok(null)
  }
  // the avatar: an upload of the scene "userImg", or a key this user stored
  if ('userImg' in body) {
    // An empty result means the key may not be used as this user's avatar, and the present one
    // stays.
    const key = ownedStoreKey(uid, textOf(body.userImg))
    if (!key) return fail(AccountCodes.NO_DATA)
    a.avatarKey = key
    return ok(null)
  }
  const fields = ['userName', 'userTitle', 'wechat'] as const
  if (!fields.some((f) => f in body)) return fail(AccountCodes.BAD_REQUEST)
  // All fields are checked before the first is written, so a refused request never leaves half an
  // edit behind.
  for (const f of fields) {
    if (f in body && typeof body[f] !== 'string') return fail(AccountCodes.BAD_REQUEST)
  }
  // a field sent is a field written, an empty text included
  for (const f of fields) if (f in body) a[f] = body[f] as string
  return ok(null)
})

// --- binding codes -----------------------------------------------------------------

api.get('/sendVerify/sms', (ctx) => {
  const mobile = ctx.query.get('mobile') ?? ''
  // Checked before mayCountSend, so a malformed number does not use up a send.
  if (!phonePattern.test(mobile)) return fail(AccountCodes.BAD_REQUEST)
  if (!mayCountSend(ctx.session!.userId)) return fail(AccountCodes.TOO_OFTEN)
  const code = newCode()
  // Overwrites an earlier pending code: only the latest SMS can be confirmed.
  bindSms.set(ctx.session!.userId, { mobile, code })
  deliver({ account: ctx.session!.loginName, channel: 'sms', to: mobile, code, purpose: 'bind' })
  return ok(null)
})

api.get('/sendVerify/email', (ctx) => {
  const email = ctx.query.get('email') ?? ''
  if (!emailPattern.test(email)) return fail(AccountCodes.BAD_REQUEST)
  if (!mayCountSend(ctx.session!.userId)) return fail(AccountCodes.TOO_OFTEN)
  const code = newCode()
  const token = newToken()
  emailSends.set(token, { userId: ctx.session!.userId, email, code, purpose: 'bind' })
  deliver({ account: ctx.session!.loginName, channel: 'email', to: email, code, purpose: 'bind' })
  // The caller gets the token and the mailbox gets the code; PUT "/user" needs both, together with
  // the address.
  return ok({ emailVerifyToken: token })
})

// --- password recovery -------------------------------------------------------------

api.post('/anon/faptcha/info', () => {
  const challenge = newToken()
  // Leaves out I, O, 0 and 1, which are easily misread. Keep it upper case, because the typed
  // answer is upper-cased before it is compared.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let answer = ''
  for (let i = 0; i < 4; i++) answer += alphabet[randomInt(0, alphabet.length)]
  captchas.set(challenge, answer)
  return ok({ attr_theme_faptchaServer: CAPTCHA_PATH, attr_theme_faptchaChallengeField: challenge })
})

api.get('/anon/getResetType', (ctx) => {
  const challenge = ctx.query.get('faptcha_challenge_field') ?? ''
  const typed = (ctx.query.get('faptcha_response_field') ?? '').trim().toUpperCase()
  const answer = captchas.get(challenge)
  // a challenge answers one attempt, right or wrong
  captchas.delete(challenge)
  // The challenge is already gone here, so after a typing error the app must ask for a new one.
  if (!answer || typed !== answer) return fail(AccountCodes.WRONG_CODE)
  const user = userByLoginName(ctx.query.get('account') ?? '')
  if (!user) return fail(AccountCodes.NO_ACCOUNT)
  captchaPassed.set(user.encodeUserId, Date.now() + CAPTCHA_PASS_MS)
  const a = accounts.get(user.encodeUserId)!
  // A channel is offered only if it is both confirmed and filled in; the send routes repeat this
  // test.
  const byPhone = a.userPhoneStatus === '1' && a.userPhone !== ''
  const byEmail = a.userEmailStatus === '1' && a.userEmail !== ''
  return ok({
    reset_by_phone: String(byPhone),
    reset_by_email: String(byEmail),
    reset_phone: byPhone ? maskPhone(a.userPhone) : '',
    reset_email: byEmail ? maskEmail(a.userEmail) : '',
  })
})

/** the account a recovery send is for: after a passed captcha, or the signed-in owner himself */
function recoveryUser(ctx: OpContext): DemoUser | 'unknown' | 'captcha' {
  const user = userByLoginName(ctx.query.get('account') ?? '')
  if (!user) return 'unknown'
  // Signed-in users may recover their own account without a captcha; for any other account the
  // pass is required.
  const own = ctx.session?.userId === user.encodeUserId
  // An account that never passed a captcha counts as having expired at 0, so it takes the same
  // path as a pass that ran out.
  if (!own && (captchaPassed.get(user.encodeUserId) ?? 0) < Date.now()) return 'captcha'
  return user
}

api.get('/anon/send/sms', (ctx) => {
  const user = recoveryUser(ctx)
  if (user === 'unknown') return fail(AccountCodes.NO_ACCOUNT)
  if (user === 'captcha') return fail(AccountCodes.NO_CAPTCHA)
  const a = accounts.get(user.encodeUserId)!
  // The code goes to the stored phone, never to one named in the request. This test comes before
  // the send is counted.
  if (a.userPhoneStatus !== '1' || !a.userPhone) return fail(AccountCodes.BAD_REQUEST)
  if (!mayCountSend(user.encodeUserId)) return fail(AccountCodes.TOO_OFTEN)
  const code = newCode()
  resetSms.set(user.encodeUserId, code)
  deliver({ account: user.loginName, channel: 'sms', to: a.userPhone, code, purpose: 'reset' })
  return ok(null)
})

api.get('/anon/sendVerify/email', (ctx) => {
  const user = recoveryUser(ctx)
  if (user === 'unknown') return fail(AccountCodes.NO_ACCOUNT)
  if (user === 'captcha') return fail(AccountCodes.NO_CAPTCHA)
  const a = accounts.get(user.encodeUserId)!
  if (a.userEmailStatus !== '1' || !a.userEmail) return fail(AccountCodes.BAD_REQUEST)
  if (!mayCountSend(user.encodeUserId)) return fail(AccountCodes.TOO_OFTEN)
  const code = newCode()
  const token = newToken()
  // Holds the stored address and the purpose "reset"; updatePasswordByEmail later checks token,
  // user and code in a single call.
  emailSends.set(token, { userId: user.encodeUserId, email: a.userEmail, code, purpose: 'reset' })
  deliver({ account: user.loginName, channel: 'email', to: a.userEmail, code, purpose: 'reset' })
  return ok({ emailVerifyToken: token })
})

api.get('/anon/verify/smsCode', (ctx) => {
  const user = userByLoginName(ctx.query.get('account') ?? '')
  if (!user) return fail(AccountCodes.NO_ACCOUNT)
  const code = resetSms.get(user.encodeUserId)
  if (!code || code !== (ctx.query.get('smsVerifyCode') ?? '')) return fail(AccountCodes.WRONG_CODE)
  // The code is exchanged for a token and cannot be used again. The SMS way thus takes two calls,
  // verify and then update, where e-mail takes one.
  resetSms.delete(user.encodeUserId)
  const token = newToken()
  mobileTokens.set(token, user.encodeUserId)
  return ok({ verifyMobileToken: token })
})

api.post('/anon/updatePassword/mobile', (ctx) => {
  const body = bodyOf(ctx)
  const user = userByLoginName(textOf(body.account))
  if (!user) return fail(AccountCodes.NO_ACCOUNT)
  const token = textOf(body.verifyMobileToken)
  // An unknown token yields undefined, which equals no user id, so this one comparison covers both
  // a missing token and one issued for another account.
  if (mobileTokens.get(token) !== user.encodeUserId) return fail(AccountCodes.WRONG_CODE)
  const password = textOf(body.passwordMobile)
  // Tested before the token is deleted, so a password that is refused can be corrected and sent
  // again with the same token.
  if (!passwordPattern.test(password) || password !== textOf(body.passwordCopy)) return fail(AccountCodes.BAD_REQUEST)
  mobileTokens.delete(token)
  accounts.get(user.encodeUserId)!.password = password
  return ok(null)
})

api.post('/anon/updatePasswordByEmail', (ctx) => {
  const body = bodyOf(ctx)
  const user = userByLoginName(textOf(body.account))
  if (!user) return fail(AccountCodes.NO_ACCOUNT)
  const token = textOf(body.emailVerifyToken)
  const send = emailSends.get(token)
  if (!send || send.purpose !== 'reset' || send.userId !== user.encodeUserId || send.code !== textOf(body.emailCode)) {
    return fail(AccountCodes.WRONG_EMAIL_CODE)
  }
  const password = textOf(body.passwordEmail)
  if (!passwordPattern.test(password)) return fail(AccountCodes.BAD_REQUEST)
  // Deleted only once the password is accepted, as in the mobile route.
  emailSends.delete(token)
  accounts.get(user.encodeUserId)!.password = password
  return ok(null)
})

// --- the share e-mail template -----------------------------------------------------

api.get('/user/email/template', (ctx) => ok({ emailTemplate: mine(ctx).emailTemplate }))

api.post('/user/email/template', (ctx) => {
  const text = bodyOf(ctx).emailTemplate
  // Spreading counts code points, so an emoji of two UTF-16 units counts once. The limit is 200 *
  // 6 = 1200: a text of 1200 passes, 1201 is refused. An empty text is allowed.
  if (typeof text !== 'string' || [...text].length > TEMPLATE_MAX * 6) return fail(AccountCodes.BAD_REQUEST)
  mine(ctx).emailTemplate = text
  return ok(null)
})

// --- the captcha picture -----------------------------------------------------------

function captchaSvg(answer: string): string {
  const letters = [...answer].map((ch, i) => {
    // Gives a fixed tilt by position: -15, -8, -1 and 6 degrees for the four letters, which stand
    // at x = 14, 36, 58 and 80.
    const tilt = ((i * 37) % 30) - 15
    return `<text x="${14 + i * 22}" y="30" transform="rotate(${tilt} ${14 + i * 22} 24)" font-family="monospace" font-size="24" font-weight="bold" fill="#3a5a8c">${ch}</text>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#eef2f7"/><path d="M0 28 C30 10 60 38 100 16" stroke="#9bb0cf" fill="none"/>${letters}</svg>`
}

onRaw((_req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== CAPTCHA_PATH) return false
  // Looking at the picture does not use up the challenge. An unknown or already answered one gives
  // 404, as does a request without action=image.
  const answer = url.searchParams.get('action') === 'image' ? captchas.get(url.searchParams.get('c') ?? '') : undefined
  if (!answer) { res.writeHead(404, corsHeaders).end(); return true }
  res.writeHead(200, { ...corsHeaders, 'content-type': 'image/svg+xml', 'cache-control': 'no-store' })
  res.end(captchaSvg(answer))
  return true
})

// --- test controls -----------------------------------------------------------------

testHooks.control.push(async (req, res, url) => {
  if (req.method !== 'GET') return false
  if (url.pathname === '/__test/outbox/codes') { sendJson(res, 200, outbox); return true }
  if (url.pathname === '/__test/captcha') {
    // An unknown or used challenge is reported as null.
    sendJson(res, 200, { answer: captchas.get(url.searchParams.get('c') ?? '') ?? null })
    return true
  }
  if (url.pathname === '/__test/account') {
    const user = userByLoginName(url.searchParams.get('loginName') ?? '')
    const a = user ? accounts.get(user.encodeUserId) : undefined
    // Setting the password to undefined keeps it out of the JSON, since JSON.stringify drops such
    // properties.
    sendJson(res, a ? 200 : 404, a ? { ...a, password: undefined } : null)
    return true
  }
  return false
})
