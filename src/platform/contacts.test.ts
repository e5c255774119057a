/*
 * Tests finding and saving contacts against a fake navigator.contacts, covering success, the two
 * kinds of plug-in error and a browser without the plug-in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { findContacts, saveContact } from './contacts'

const nav = navigator as unknown as { contacts?: unknown }
// Removing the fake is what lets the last case see no address book.
afterEach(() => { delete nav.contacts })

/**
 * Installs a fake that either succeeds or fails with the given code, and returns the list of
 * recorded find calls.
 */
function plugin(answer: 'ok' | number) {
  const calls: unknown[] = []
  nav.contacts = {
    find(fields: string[], ok: (l: unknown[]) => void, fail: (e: unknown) => void, options: unknown) {
      calls.push([fields, options])
      setTimeout(() => (answer === 'ok' ? ok([{ name: { formatted: 'A' }, emails: [{ value: 'a@x.com' }] }]) : fail({ code: answer })), 0)
    },
    // Needed even when only find is tested: the adapter treats a plug-in lacking either function
    // as unavailable.
    create: () => ({ save: (ok: () => void, fail: (e: unknown) => void) => setTimeout(() => (answer === 'ok' ? ok() : fail({ code: answer })), 0) }),
  }
  return calls
}

describe('phone contacts', () => {
  it('asks for every contact with the fields the share form shows', async () => {
    const calls = plugin('ok')
    expect(await findContacts()).toMatchObject({ ok: true, value: [{ emails: [{ value: 'a@x.com' }] }] })
    expect(calls[0]).toEqual([['displayName', 'name', 'phoneNumbers', 'emails', 'addresses'], { filter: '', multiple: true }])
  })

  // Code 20 is the permission refusal; 0 is a valid code too and reads as a plain failure.
  it.each([[20, 'refused'], [0, 'failed']])('a plug-in error %s reads as %s, for finding and saving', async (code, reason) => {
    plugin(code)
    expect(await findContacts()).toMatchObject({ ok: false, reason })
    expect(await saveContact({ displayName: 'A' })).toMatchObject({ ok: false, reason })
  })

  it('a desktop browser has no address book', async () => {
    expect(await findContacts()).toEqual({ ok: false, reason: 'unavailable' })
  })
})
