import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isTransferring, startTransfer, TransferError } from './fileTransfer'
import type { NativeEntry } from './fileSystem'

const shell = vi.hoisted(() => ({ local: true }))
vi.mock('./bridge', async (importActual) => ({
  ...(await importActual<typeof import('./bridge')>()),
  isLocalFile: () => shell.local,
}))

interface FakeFt {
  onprogress: ((e: unknown) => void) | null
  args: unknown[]
  ok: (e: unknown) => void
  fail: (e: unknown) => void
  aborted: boolean
}

let made: FakeFt[]
let removed: string[]

function localFile(url: string): NativeEntry {
  return {
    isFile: true, isDirectory: false, name: url.split('/').pop()!, toURL: () => url,
    remove: (ok) => { removed.push(url); ok() },
  }
}

beforeEach(() => {
  shell.local = true
  made = []
  removed = []
  const g = globalThis as Record<string, unknown>
  g.cordova = { platformId: 'android', file: { externalRootDirectory: 'file:///storage/emulated/0/' } }
  g.requestFileSystem = () => {}
  g.FileTransfer = class {
    onprogress: ((e: unknown) => void) | null = null
    constructor() { made.push(this as unknown as FakeFt) }
    download(...args: unknown[]) {
      const self = this as unknown as FakeFt
      self.args = args
      self.ok = args[2] as FakeFt['ok']
      self.fail = args[3] as FakeFt['fail']
    }
    abort() {
      const self = this as unknown as FakeFt
      self.aborted = true
      self.fail({ code: 4 })
    }
  }
})

afterEach(() => {
  const g = globalThis as Record<string, unknown>
  delete g.cordova
  delete g.requestFileSystem
  delete g.FileTransfer
})

const target = 'file:///storage/emulated/0/U1001/vrqfile/F1.pdf'

describe('file transfer', () => {
  it('downloads into the local file with the host checked and reports progress', async () => {
    const seen: Array<[number, number | undefined]> = []
    const t = startTransfer('http://h/F1.pdf', localFile(target), (l, tot) => seen.push([l, tot]))
    const ft = made[0]
    expect(ft.args.slice(0, 2)).toEqual(['http://h/F1.pdf', target])
    expect(ft.args[4]).toBe(false)
    expect(isTransferring(target)).toBe(true)
    ft.onprogress!({ lengthComputable: true, loaded: 10, total: 40 })
    ft.onprogress!({ lengthComputable: false, loaded: 20, total: 0 })
    ft.ok(localFile(target))
    await expect(t.done).resolves.toEqual({ storeUrl: target })
    expect(seen).toEqual([[10, 40], [20, undefined]])
    expect(isTransferring(target)).toBe(false)
    expect(removed).toEqual([])
  })

  it.each([
    ['a broken transfer', false],
    ['an aborted transfer', true],
  ])('%s no longer leaves its partial file behind', async (_what, abort) => {
    const t = startTransfer('http://h/F1.pdf', localFile(target))
    if (abort) t.abort()
    else made[0].fail({ code: 3 })
    const err = await t.done.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransferError)
    expect((err as TransferError).aborted).toBe(abort)
    expect(removed).toEqual([target])
    expect(isTransferring(target)).toBe(false)
  })

  it.each([
    'file:///data/user/0/app/shared_prefs/session.xml',
    'content://com.android.contacts/contacts',
    'cdvfile://localhost/persistent/U1002/vrqfile/F1.pdf',
    'javascript:alert(1)',
    '/files/lib/F1.pdf',
    'ftp://h/F1.pdf',
    '',
  ])('hands no source but http(s) to the plug-in, and leaves no empty file: %j', async (source) => {
    const t = startTransfer(source, localFile(target))
    const err = await t.done.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransferError)
    expect(made).toHaveLength(0)
    expect(removed).toEqual([target])
  })

  it('fails at once in a desktop browser', async () => {
    shell.local = false
    const t = startTransfer('http://h/F1.pdf', localFile(target))
    await expect(t.done).rejects.toBeInstanceOf(TransferError)
    expect(made).toHaveLength(0)
  })
})
