/*
 * Drives uploadToStorage through a fake XMLHttpRequest that sends nothing. The test takes the
 * recorded request, fills in a status and response text, and fires the handlers itself, which
 * settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MIME_REFUSED, uploadToStorage } from './cloudUpload'

interface FakeXhr { method: string; url: string; body: FormData; status: number; responseText: string; onload?: () => void; onerror?: () => void; upload: { onprogress?: (e: unknown) => void } }

let sent: FakeXhr[] = []
/**
 * Has just the members the upload touches; the handlers stay undefined until uploadToStorage
 * assigns them.
 */
class Xhr {
  upload: FakeXhr['upload'] = {}
  status = 0
  responseText = ''
  method = ''
  url = ''
  body!: FormData
  onload?: () => void
  onerror?: () => void
  open(m: string, u: string) { this.method = m; this.url = u }
  /**
   * Records the request synchronously, so sent[0] is there as soon as uploadToStorage returns,
   * before its promise settles.
   */
  send(b: FormData) { this.body = b; sent.push(this as unknown as FakeXhr) }
}

afterEach(() => { sent = []; vi.unstubAllGlobals() })

describe('the store’s form upload', () => {
  it('posts the token, the key and the file itself as a multipart form, with progress', async () => {
    vi.stubGlobal('XMLHttpRequest', Xhr)
    const file = new File(['abc'], 'a.jpg', { type: 'image/jpeg' })
    const progress = vi.fn()
    const done = uploadToStorage('http://store/upload', file, 'k.jpg', 'T', { mimeTypes: ['image/jpeg'], onProgress: progress })
    const xhr = sent[0]
    expect([xhr.method, xhr.url, xhr.body.get('token'), xhr.body.get('key')]).toEqual(['POST', 'http://store/upload', 'T', 'k.jpg'])
    expect((xhr.body.get('file') as File).size).toBe(3)
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 })
    expect(progress).toHaveBeenCalledWith(1, 3)
    // Status and text must be set before onload runs, since the handler reads both to choose
    // between resolving and rejecting.
    Object.assign(xhr, { status: 200, responseText: '{"key":"k.jpg"}' })
    xhr.onload?.()
    expect(await done).toEqual({ key: 'k.jpg' })
  })

  it('refuses a type outside the accepted list before sending, and reports the store’s refusal', async () => {
    vi.stubGlobal('XMLHttpRequest', Xhr)
    // The type check rejects before any request object is created, which is why sent stays empty.
    await expect(uploadToStorage('u', new File(['x'], 'a.pdf', { type: 'application/pdf' }), 'k', 'T', { mimeTypes: ['image/jpeg'] })).rejects.toThrow(MIME_REFUSED)
    expect(sent).toEqual([])
    // Without a mimeTypes list any type passes, so this upload reaches the store and fails on the
    // 401, with the store's error text as the message.
    const done = uploadToStorage('u', new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'k', '')
    Object.assign(sent[0], { status: 401, responseText: '{"error":"invalid upload token"}' })
    sent[0].onload?.()
    await expect(done).rejects.toThrow('invalid upload token')
  })
})
