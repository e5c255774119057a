// The rules of the account screens that are not about the view: avatar address,
// marks, the way into the password change, masks, the one-field editor's body, the
// recovery's channel choice and the template's counter.
import { baseHttp } from '@/service/address'
import type { ResetChannelQuery, UserInfo, UserInfoUpdate } from '@/service/records/account'
import type { EditorId, EditorQuery } from './accountQuery'

export const AVATAR_SUFFIX = '?imageView/2/w/200/h/200'

/** the avatar's address; "" (the default picture) without `userPhoto` */
export function avatarUrl(userPhoto: string | undefined): string {
  return userPhoto ? `${baseHttp}${userPhoto}${AVATAR_SUFFIX}` : ''
}

/** the mark beside a phone number or address: "1" verified, "0" not, anything else none */
export function statusMark(status: string | undefined): 'ok' | 'warn' | null {
  if (status === '1') return 'ok'
  if (status === '0') return 'warn'
  return null
}

export type PasswordChangeTarget =
  | { name: 'bindWarn' }
  | { name: 'findPwdByPhoneNum'; query: ResetChannelQuery }

/** the settings tab's password change: the recovery flow past its captcha, or the dead end */
export function passwordChangeTarget(info: UserInfo): PasswordChangeTarget {
  if (info.userPhoneStatus === '0' && info.userEmailStatus === '0') return { name: 'bindWarn' }
  return {
    name: 'findPwdByPhoneNum',
    query: {
      account: info.logonName ?? '',
      phoneFlag: info.userPhoneStatus === '1' ? 'true' : 'false',
      emailFlag: info.userEmailStatus === '1' ? 'true' : 'false',
      phone_num: info.userPhone ?? '',
      email_num: info.userEmail ?? '',
    },
  }
}

/** the fourth to seventh of the first eleven digits in a row become "****" */
export function maskPhone(phone: string | undefined | null): string {
  return String(phone ?? '').replace(/\d{11}/, (d) => `${d.slice(0, 3)}****${d.slice(7)}`)
}

/** the part before "@" loses its last character (three or fewer) or its last three */
export function emailAddStar(email: string | undefined | null): string {
  const text = String(email ?? '')
  if (!text) return ''
  const at = text.indexOf('@')
  const name = at < 0 ? text : text.slice(0, at)
  const domain = at < 0 ? '' : text.slice(at + 1)
  const shown = name.length <= 3 ? `${name.slice(0, -1)}*` : `${name.slice(0, -3)}***`
  return `${shown}@${domain}`
}

export interface EditorField {
  field: 'userName' | 'userTitle' | 'wechat'
  title: string
  placeholder: string
}

export const EDITOR_FIELDS: Record<EditorId, EditorField> = {
  0: { field: 'userName', title: '修改姓名', placeholder: '请输入姓名' },
  1: { field: 'userTitle', title: '修改职位', placeholder: '请输入职位' },
  2: { field: 'wechat', title: '修改微信', placeholder: '请输入微信号' },
}

export function editorQuery(id: EditorId, info: UserInfo): EditorQuery {
  const f = EDITOR_FIELDS[id]
  return { id, title: f.title, value: info[f.field] ?? '' }
}

/**
 * The body of the one-field editor: the edited field with the typed text, the other
 * two with the values the profile holds, so a save never blanks them.
 */
export function editorUpdate(id: EditorId, text: string, stored: UserInfo): UserInfoUpdate {
  const body: UserInfoUpdate = {
    userName: stored.userName ?? '',
    userTitle: stored.userTitle ?? '',
    wechat: stored.wechat ?? '',
  }
  body[EDITOR_FIELDS[id].field] = text
  return body
}

export function toEditorId(v: unknown): EditorId | null {
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

export type ResetMode = 'sms' | 'email'

/** the channel screen's start: SMS where the phone may take the code, the switch only with both */
export function channelStart(phoneFlag: unknown, emailFlag: unknown): { mode: ResetMode; canSwitch: boolean } {
  if (phoneFlag === 'true') return { mode: 'sms', canSwitch: emailFlag === 'true' }
  return { mode: 'email', canSwitch: false }
}

export const TEMPLATE_MAX = 200

/**
 * The captcha picture: the service host followed by the path the service gives (no
 * base path). Only an http(s) address on that host is drawn; "" otherwise.
 */
export function captchaUrl(host: string, server: string | undefined, challenge: string | undefined): string {
  if (!server || !challenge || !server.startsWith('/') || server.startsWith('//')) return ''
  const url = `${host}${server}?action=image&c=${encodeURIComponent(challenge)}`
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}
