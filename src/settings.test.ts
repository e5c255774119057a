/*
 * Walks the whole `settings` object, so a newly added setting is tested too.
 */
import { describe, expect, it } from 'vitest'
import { settings } from './settings'
import { isWebAddress } from './platform/webAddress'

// The name's ending picks the address check: `shareHost` gets it, `servicePhone` need only be
// non-empty.
describe('build settings left unset', () => {
  it('each has a value, and every address is one the app may fetch or open', () => {
    for (const [name, value] of Object.entries(settings)) {
      expect(value, name).not.toBe('')
      if (/Url$|Host$|Endpoint$/.test(name)) expect(isWebAddress(value), name).toBe(true)
    }
  })
})
