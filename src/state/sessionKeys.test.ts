/*
 * Exercises the key helpers against localStorage itself, then the path of a session's end: entries
 * are removed first, then the listeners are told. Rows holding null write nothing, so they need
 * storage without that entry when they start.
 */
import { describe, expect, it } from 'vitest'
import { endSession, isFlagOn, isKeySet, onSessionChange, readKey, removeKey, sessionChanged, SessionKeys, writeKey } from './sessionKeys'

describe('session keys', () => {
  // Compares the stored texts, not the property names: token is kept as mtoken and deviceId as
  // talvoId. Changing a text would lose touch with entries already stored.
  it('name the stored entries as the service and the other screens expect', () => {
    expect(Object.values(SessionKeys).sort()).toEqual([
      'appDev', 'docsLastestTime', 'firstload', 'isApp', 'lang', 'loginName', 'mtoken',
      'prosLastestTime', 'talvoId', 'userId', 'videosLastestTime',
    ])
  })

  it.each([
    [null, false],
    ['', false],
    ['0', true],
    ['1', true],
    ['anything', true],
  ])('a key holding %j counts as set: %s', (value, set) => {
    // setItem would turn null into the text "null", which counts as set, so the null row skips the
    // write.
    if (value !== null) localStorage.setItem('firstload', value)
    expect(isKeySet(SessionKeys.firstload)).toBe(set)
  })

  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['true', false],
    ['1', true],
  ])('"isApp" holding %j is on: %s', (value, on) => {
    if (value !== null) localStorage.setItem('isApp', value)
    expect(isFlagOn(SessionKeys.isApp)).toBe(on)
  })

  it('stores every value as text and removes it', () => {
    writeKey(SessionKeys.firstload, 1)
    expect(readKey('firstload')).toBe('1')
    removeKey(SessionKeys.firstload)
    expect(readKey('firstload')).toBeNull()
  })

  it('a session that ends removes the token and the language and tells the work of that session', () => {
    writeKey(SessionKeys.token, 't')
    writeKey(SessionKeys.lang, 'en')
    writeKey(SessionKeys.userId, 'U1')
    const heard: string[] = []
    const stop = onSessionChange((c) => heard.push(c))
    // Runs after the recording listener, so an uncaught throw would come out of endSession and
    // fail the test.
    onSessionChange(() => { throw new Error('a broken listener stops no other') })
    endSession('expired')
    sessionChanged('signIn')
    stop()
    sessionChanged('signOut')
    expect(heard).toEqual(['expired', 'signIn'])
    expect([readKey('mtoken'), readKey('lang'), readKey('userId')]).toEqual([null, null, 'U1'])
  })
})
