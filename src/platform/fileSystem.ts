// The phone's file system through the standard Cordova File plug-in: the
// persistent root, directories, exclusive file creation, local addresses and
// removal. A desktop browser has no such store: every step there fails as the
// persistent file system failing to open.
import { isLocalFile, nativeGlobal } from './bridge'
import { isIOS } from '@/platform/device'

// --- the plug-in's shapes (only what we call) --------------------------------

export interface NativeFileError { code?: number }
type Fail = (err: NativeFileError) => void

export interface NativeEntry {
  isFile: boolean
  isDirectory: boolean
  name: string
  fullPath?: string
  toURL(): string
  remove(ok: () => void, fail: Fail): void
}

interface GetFlags { create?: boolean; exclusive?: boolean }

interface NativeDirectoryReader {
  readEntries(ok: (entries: NativeEntry[]) => void, fail: Fail): void
}

export interface NativeDirectoryEntry extends NativeEntry {
  getDirectory(path: string, flags: GetFlags, ok: (d: NativeDirectoryEntry) => void, fail: Fail): void
  getFile(path: string, flags: GetFlags, ok: (f: NativeEntry) => void, fail: Fail): void
  createReader(): NativeDirectoryReader
}

interface NativeFileSystem { name?: string; root: NativeDirectoryEntry }

type RequestFileSystem = (type: number, size: number, ok: (fs: NativeFileSystem) => void, fail: Fail) => void
type ResolveUrl = (url: string, ok: (e: NativeEntry) => void, fail: Fail) => void

// --- platform ----------------------------------------------------------------

export type ShellPlatform = 'ios' | 'android' | 'browser'

/**
 * Where the app runs: inside the phone shell the shell names its platform; any
 * page not loaded from a local file is a desktop browser.
 */
export function shellPlatform(): ShellPlatform {
  if (!isLocalFile()) return 'browser'
  const id = nativeGlobal<string>('cordova.platformId')
  if (id === 'ios') return 'ios'
  if (id === 'android') return 'android'
  return isIOS ? 'ios' : 'android'
}

/** iOS in the shell; in a desktop browser the user agent decides */
export function onIOS(): boolean {
  const p = shellPlatform()
  return p === 'ios' || (p === 'browser' && isIOS)
}

// The persistent root's own address, as the file system reported it when it was
// opened. Stored copies are addressed below it: on a stock Android shell it is the
// app's internal files directory, not the external storage root, so no directory
// constant of the plug-in may stand in for it.
let knownRoot = ''

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/')

/** `url` lies below `root` ("file://" only), with no "." or ".." steps */
export function isBelowRoot(root: string, url: unknown): url is string {
  if (typeof url !== 'string' || !root || !root.startsWith('file://') || !url.startsWith(root)) return false
  const rest = url.slice(root.length)
  if (!rest || /[\\\0]/.test(rest)) return false
  let decoded: string
  try {
    decoded = decodeURIComponent(rest)
  } catch {
    return false
  }
  return decoded.split('/').every((seg) => seg !== '..' && seg !== '.' && !seg.includes('\0'))
}

/**
 * An address of the app's own store, below the persistent root. False until the
 * root has been opened once in this run (`storeRootAddress`).
 */
export function isStoreAddress(url: unknown): url is string {
  return isBelowRoot(knownRoot, url)
}

export function fileSystemAvailable(): boolean {
  return shellPlatform() !== 'browser' && typeof nativeGlobal<RequestFileSystem>('requestFileSystem') === 'function'
}

// --- promise forms of the steps -----------------------------------------------

/** rejects with the plug-in's error record (or one with no code) */
export function openPersistentRoot(): Promise<NativeDirectoryEntry> {
  return new Promise((resolve, reject) => {
    const request = nativeGlobal<RequestFileSystem>('requestFileSystem')
    const persistent = nativeGlobal<number>('LocalFileSystem.PERSISTENT') ?? 1
    if (!fileSystemAvailable() || !request) { reject({ code: undefined }); return }
    request(persistent, 0, (fs) => {
      knownRoot = withSlash(fs.root.toURL())
      resolve(fs.root)
    }, (e) => reject(e ?? {}))
  })
}

/** the persistent root's address, ending with "/"; rejects as `openPersistentRoot` */
export async function storeRootAddress(): Promise<string> {
  await openPersistentRoot()
  return knownRoot
}

/** a directory below `parent`, created when missing */
export function getDirectory(parent: NativeDirectoryEntry, name: string): Promise<NativeDirectoryEntry> {
  return new Promise((resolve, reject) => {
    parent.getDirectory(name, { create: true }, resolve, (e) => reject(e ?? {}))
  })
}

/** create a new file; fails (PATH_EXISTS_ERR) when one of that name is there */
export function createFileExclusive(dir: NativeDirectoryEntry, name: string): Promise<NativeEntry> {
  return new Promise((resolve, reject) => {
    dir.getFile(name, { create: true, exclusive: true }, resolve, (e) => reject(e ?? {}))
  })
}

/** an existing file of `dir`, or null when there is none */
export function findFile(dir: NativeDirectoryEntry, name: string): Promise<NativeEntry | null> {
  return new Promise((resolve) => {
    dir.getFile(name, { create: false }, resolve, () => resolve(null))
  })
}

/** the entry at a local address, or null when nothing is there */
export function resolveLocal(url: string): Promise<NativeEntry | null> {
  return new Promise((resolve) => {
    const fn = nativeGlobal<ResolveUrl>('resolveLocalFileSystemURL')
    if (!fileSystemAvailable() || !fn) { resolve(null); return }
    fn(url, resolve, () => resolve(null))
  })
}

export function removeEntry(entry: NativeEntry): Promise<void> {
  return new Promise((resolve, reject) => {
    entry.remove(() => resolve(), (e) => reject(e ?? {}))
  })
}

/** every entry of a directory; the reader hands them out in batches until an empty one */
export async function listEntries(dir: NativeDirectoryEntry): Promise<NativeEntry[]> {
  const reader = dir.createReader()
  const all: NativeEntry[] = []
  for (;;) {
    const batch = await new Promise<NativeEntry[]>((resolve, reject) => reader.readEntries(resolve, (e) => reject(e ?? {})))
    if (!batch.length) return all
    all.push(...batch)
  }
}
