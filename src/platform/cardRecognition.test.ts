/*
 * Tests the recognition request with a replacement fetch passed through the options, so no network
 * is touched. The cases follow one call from its headers and body to the outcome, then through a
 * bad status, a rejected fetch and a time-out.
 */
import { describe, expect, it, vi } from 'vitest'
import { recognitionBody, recognizeCard } from './cardRecognition'

describe('the recognition request', () => {
  it('posts the photo form-encoded with the app code and hands the body on unread', async () => {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ message: { status: 3 } }), { status: 200 }))
    const out = await recognizeCard('ab+/c=', { endpoint: 'http://r/card', appCode: 'f'.repeat(32), fetchImpl: fetchImpl as unknown as typeof fetch })
    expect(out).toEqual({ ok: true, result: { message: { status: 3 } } })
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://r/card')
    expect(init.headers).toEqual({ Authorization: `APPCODE ${'f'.repeat(32)}`, 'Content-Type': 'application/x-www-form-urlencoded' })
    // Form encoding reads a bare + as a space, which would corrupt base64; hence ab+/c= travels as
    // ab%2B%2Fc%3D.
    expect(init.body).toBe('img=ab%2B%2Fc%3D')
    expect(recognitionBody('a=')).toBe('img=a%3D')
  })

  it.each([
    ['an error status', async () => new Response('{}', { status: 500 }), 'status'],
    ['a network failure', async () => { throw new TypeError('failed') }, 'network'],
  ])('fails on %s', async (_what, impl, reason) => {
    expect(await recognizeCard('x', { endpoint: 'e', fetchImpl: impl as unknown as typeof fetch })).toEqual({ ok: false, reason })
  })

  it('gives up after its time-out', async () => {
    // This fetch never answers and rejects only when its signal aborts, as a real one does.
    const hang = ((_u: string, init: RequestInit) => new Promise((_r, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })) as unknown as typeof fetch
    // After 20 ms the timer sets its flag and then aborts; the flag is what makes the rejection
    // read as 'timeout' and not 'network'.
    expect(await recognizeCard('x', { endpoint: 'e', timeoutMs: 20, fetchImpl: hang })).toEqual({ ok: false, reason: 'timeout' })
  })
})
