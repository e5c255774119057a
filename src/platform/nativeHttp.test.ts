/*
 * Checks which route a failure status leads to, and how nativeRequest drives the plug-in. The
 * second group puts a fake plug-in on the global cordova object before each test and takes it away
 * afterwards. The fake notes each accepted call together with the settings in force at that
 * moment, so one comparison covers both, and it throws on arguments it refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nativeRequest } from './nativeHttp'
import { failureRoute, NativeHttpErrorCode } from './nativeHttpCodes'

describe('what a native failure means', () => {
  // Only 401 leads to sign-in: 403 falls through to the error route like 500, and so does a status
  // that is not a number.
  it.each([
    [NativeHttpErrorCode.NOT_CONNECTED, 'offline'],
    [NativeHttpErrorCode.SERVER_NOT_FOUND, 'offline'],
    [NativeHttpErrorCode.TIMEOUT, 'network'],
    [NativeHttpErrorCode.GENERIC, 'error'],
    [NativeHttpErrorCode.SSL_EXCEPTION, 'error'],
    [NativeHttpErrorCode.UNSUPPORTED_URL, 'error'],
    [NativeHttpErrorCode.POST_PROCESSING_FAILED, 'error'],
    [NativeHttpErrorCode.ABORTED, 'error'],
    [0, 'offline'],
    [3, 'offline'],
    [1, 'network'],
    [401, 'signIn'],
    [403, 'error'],
    [500, 'error'],
    [undefined, 'error'],
  ])('status %j: %s', (status, route) => {
    expect(failureRoute(status)).toBe(route)
  })
})

describe('the plug-in call', () => {
  let calls: Array<{ verb: string; url: string; arg: unknown; timeout: number; serializer: string }>
  let settings: { timeout: number; serializer: string }

  beforeEach(() => {
    calls = []
    // These start values differ from what the tests expect, so a call made without setting them
    // first would show up as 60 or urlencoded.
    settings = { timeout: 60, serializer: 'urlencoded' }
    const verb = (name: string) => (url: string, arg: unknown, headers: Record<string, unknown>, ok: (r: unknown) => void) => {
      // the plug-in throws at the call on a header value that is not text
      for (const v of Object.values(headers)) if (typeof v !== 'string') throw new Error('invalid header value')
      if (name === 'post' && (arg === null || typeof arg !== 'object')) throw new Error('data type mismatch')
      // The spread copies the settings, so a later call changing the time-out to 20 leaves an
      // entry recorded with 10 as it was.
      calls.push({ verb: name, url, arg, ...settings })
      ok({ status: 200, headers: {}, data: '', url })
    }
    ;(globalThis as Record<string, unknown>).cordova = {
      plugin: {
        http: {
          setRequestTimeout: (s: number) => { settings.timeout = s },
          setDataSerializer: (n: string) => { settings.serializer = n },
          get: verb('get'), post: verb('post'), put: verb('put'), delete: verb('delete'),
        },
      },
    }
  })
  afterEach(() => { delete (globalThis as Record<string, unknown>).cordova })

  it('sets the time-out and the JSON serializer before each call; GET and DELETE send no params of their own', async () => {
    await nativeRequest('get', 'https://s/a?x=1', { ignored: 1 }, { uuid: 'd' }, 10)
    await nativeRequest('delete', 'https://s/b', { id: 7 }, {}, 20)
    await nativeRequest('post', 'https://s/c', undefined, {}, 10)
    // { ignored: 1 } and { id: 7 } are dropped, while the undefined POST body becomes {}, without
    // which the fake would throw.
    expect(calls).toEqual([
      { verb: 'get', url: 'https://s/a?x=1', arg: {}, timeout: 10, serializer: 'json' },
      { verb: 'delete', url: 'https://s/b', arg: {}, timeout: 20, serializer: 'json' },
      { verb: 'post', url: 'https://s/c', arg: {}, timeout: 10, serializer: 'json' },
    ])
  })

  it.each([
    ['a header value that is not text', 'get', undefined, { uuid: 7 }],
    ['a body JSON can’t carry', 'post', 'plain text', {}],
  ])('a call the plug-in refuses (%s) fails as its generic error instead of throwing', async (_what, verb, body, headers) => {
    // Matching on the status shows that the throw was turned into a failure record, since a bare
    // Error carries no status.
    await expect(nativeRequest(verb as 'get', 'https://s/x', body, headers as Record<string, string>, 10))
      .rejects.toMatchObject({ status: NativeHttpErrorCode.GENERIC })
  })

  it('fails as the generic error when the plug-in is missing', async () => {
    delete (globalThis as Record<string, unknown>).cordova
    await expect(nativeRequest('get', 'https://s/x', undefined, {}, 10)).rejects.toMatchObject({ status: NativeHttpErrorCode.GENERIC })
  })
})
