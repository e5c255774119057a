// Rules of the share form that are not about the view: the recipients, the
// remembered contacts, the share picture and the request.
import { emailPattern } from '@/widgets/utils'
import { settings } from '@/settings'
import type { ShareDataEntity, ShareRequest } from '@/service/records/sharing'
import { channelByIndex, type ShareMenuQuery } from './shareEntry'

// --- recipients ------------------------------------------------------------------

export const isEmail = (text: string) => emailPattern.test(text)

/** the recipient text of an e-mail share: the chips joined by ",", else the typed address; null when one is malformed */
export function recipientText(chips: readonly string[], typed: string): string | null {
  if (chips.length) return chips.every(isEmail) ? chips.join(',') : null
  return isEmail(typed) ? typed : null
}

/** a picked contact's address becomes a chip unless it is empty or already one (whole addresses compared) */
export function addPicked(chips: readonly string[], address: string): string[] {
  if (!address || chips.includes(address)) return [...chips]
  return [...chips, address]
}

// --- remembered contacts ---------------------------------------------------------

/** what is remembered of a contact: its name and address, nothing else */
export interface RememberedContact {
  name: { formatted: string }
  emails: { value: string }[]
}

const HISTORY_KEY = 'history_contact'

/** each user of the device has a history of their own */
export function historyKey(userId: string | null): string {
  return `${HISTORY_KEY}_${userId ?? ''}`
}

export function readHistory(userId: string | null, storage: Storage = localStorage): RememberedContact[] {
  const text = storage.getItem(historyKey(userId))
  if (!text) return []
  try {
    const parsed = JSON.parse(text) as { contact?: unknown }
    if (!Array.isArray(parsed?.contact)) return []
    return parsed.contact.flatMap((c: unknown) => {
      const r = c as { name?: { formatted?: unknown }; emails?: { value?: unknown }[] }
      const value = Array.isArray(r?.emails) && typeof r.emails[0]?.value === 'string' ? r.emails[0].value : ''
      if (!value) return []
      return [{ name: { formatted: typeof r.name?.formatted === 'string' ? r.name.formatted : '' }, emails: [{ value }] }]
    })
  } catch {
    return []
  }
}

/** appends addresses not remembered yet (whole addresses compared), oldest first, never shortening */
export function remember(userId: string | null, entries: { name?: string; address: string }[], storage: Storage = localStorage): void {
  const list = readHistory(userId, storage)
  let changed = false
  for (const { name, address } of entries) {
    if (!address || list.some((c) => c.emails[0].value === address)) continue
    list.push({ name: { formatted: name ?? '' }, emails: [{ value: address }] })
    changed = true
  }
  if (changed) storage.setItem(historyKey(userId), JSON.stringify({ contact: list }))
}

// --- the share ---------------------------------------------------------------------

/** the picture of a share: the route's own, or for a bag its first entry's, else the logo */
export function sharePicture(q: Partial<ShareMenuQuery>, contents: readonly ShareDataEntity[] | null): string {
  switch (q.route) {
    case 'prod': return q.img ?? ''
    case 'ziliaoku': return String(q.item?.thumbanail ?? '')
    case 'mySilkBag': {
      if (contents === null) return ''
      return contents[0]?.photoUrl || settings.shareLogoUrl
    }
    case 'myCard':
    case 'toMyCard': return q.img ?? ''
    default: return ''
  }
}

/** the subject the form proposes */
export function proposedSubject(q: Partial<ShareMenuQuery>): string {
  if (q.route === 'ziliaoku') return String(q.item?.name ?? '')
  if (q.route === 'myCard' || q.route === 'toMyCard') return ''
  return q.title ?? ''
}

export interface FormFields {
  listIndex: string
  recipient: string
  sharingTopic: string
  emailContent: string
  sharingDesc: string
  contents: readonly ShareDataEntity[]
}

export function shareRequest(f: FormFields): ShareRequest {
  const channel = channelByIndex(f.listIndex)
  return {
    sharingRecipient: f.listIndex === '5' ? f.recipient : '',
    sharingTopic: f.sharingTopic,
    sharingType: channel?.sharingType ?? 0,
    emailContent: f.emailContent,
    sharingDataEntitys: [...f.contents],
    sharingDesc: f.sharingDesc,
  }
}

/** the public page of a tracked share, for the owner's preview with the flag */
export function publicShareLink(encodeId: string, preview = false): string {
  return `${settings.shareHost}/share/${encodeURIComponent(encodeId)}${preview ? '?previewFlag=1' : ''}`
}
