// Phone contacts through the standard Cordova contacts plug-in (`navigator.contacts`):
// finding contacts with their e-mail addresses for the share form, creating and
// saving a contact for the card screens. A desktop browser has no address book.
import { nativeGlobal } from './bridge'

export interface ContactField { value?: string | null; type?: string | null }

/** a contact as the plug-in gives it, as far as the app reads it */
export interface PhoneContact {
  id?: string
  displayName?: string | null
  name?: { formatted?: string | null; givenName?: string | null; familyName?: string | null } | null
  emails?: ContactField[] | null
  phoneNumbers?: ContactField[] | null
  [k: string]: unknown
}

/** what the card screens hand over to be saved */
export interface NewContact {
  displayName?: string
  name?: { formatted?: string; givenName?: string; familyName?: string }
  nickname?: string
  phoneNumbers?: ContactField[]
  emails?: ContactField[]
  addresses?: { formatted?: string; streetAddress?: string; type?: string }[]
  organizations?: { name?: string; title?: string; department?: string; type?: string }[]
  urls?: ContactField[]
  note?: string
}

interface NativeContact { save(ok: (c: unknown) => void, fail: (e: unknown) => void): void }

interface NativeContacts {
  find(
    fields: string[],
    ok: (contacts: PhoneContact[]) => void,
    fail: (error: { code?: number } | unknown) => void,
    options?: { filter?: string; multiple?: boolean; hasPhoneNumber?: boolean },
  ): void
  create(properties: NewContact): NativeContact
}

export type ContactsOutcome<T> = { ok: true; value: T } | { ok: false; reason: 'unavailable' | 'refused' | 'failed'; code?: number }

// the plug-in's ContactError.PERMISSION_DENIED_ERROR
const PERMISSION_DENIED = 20

function plugin(): NativeContacts | undefined {
  const c = nativeGlobal<NativeContacts>('navigator.contacts')
  return c && typeof c.find === 'function' && typeof c.create === 'function' ? c : undefined
}

function failure(e: unknown): ContactsOutcome<never> {
  const code = typeof e === 'object' && e !== null ? Number((e as { code?: unknown }).code) : Number(e)
  return { ok: false, reason: code === PERMISSION_DENIED ? 'refused' : 'failed', code: Number.isFinite(code) ? code : undefined }
}

/** every contact (empty filter, several results) with the fields the share form shows */
export function findContacts(): Promise<ContactsOutcome<PhoneContact[]>> {
  const c = plugin()
  if (!c) return Promise.resolve({ ok: false, reason: 'unavailable' })
  return new Promise((resolve) => {
    try {
      c.find(
        ['displayName', 'name', 'phoneNumbers', 'emails', 'addresses'],
        (list) => resolve({ ok: true, value: Array.isArray(list) ? list : [] }),
        (e) => resolve(failure(e)),
        { filter: '', multiple: true },
      )
    } catch (e) {
      resolve(failure(e))
    }
  })
}

/** creates a contact and saves it to the phone's address book */
export function saveContact(properties: NewContact): Promise<ContactsOutcome<true>> {
  const c = plugin()
  if (!c) return Promise.resolve({ ok: false, reason: 'unavailable' })
  return new Promise((resolve) => {
    try {
      c.create(properties).save(() => resolve({ ok: true, value: true }), (e) => resolve(failure(e)))
    } catch (e) {
      resolve(failure(e))
    }
  })
}

/** the first value of a contact's e-mail or phone list ("" when none) */
export function firstValue(list: ContactField[] | null | undefined): string {
  const v = Array.isArray(list) && list.length ? list[0]?.value : ''
  return typeof v === 'string' ? v : ''
}
