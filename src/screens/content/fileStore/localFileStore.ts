// Where downloaded copies lie on the phone: persistent root / user id / type
// directory / file id + "." + suffix. Ids, suffixes and the user id come from the
// service or storage, so each passes an allow-list before it names anything on the
// device. Every address is taken from the root the file system itself reports.
import {
  createFileExclusive,
  findFile,
  getDirectory,
  isStoreAddress,
  listEntries,
  openPersistentRoot,
  removeEntry,
  resolveLocal,
  storeRootAddress,
  type NativeDirectoryEntry,
  type NativeEntry,
} from '@/platform/fileSystem'
import { isTransferring } from '@/platform/fileTransfer'

export type FileStoreStep = 'name' | 'fs' | 'dir' | 'create'

/** a failed step of preparing a local file; `step` says which */
export class FileStoreError extends Error {
  constructor(readonly step: FileStoreStep, readonly code?: number) {
    super(`file store: ${step} failed`)
    this.name = 'FileStoreError'
  }
}

const ID = /^[A-Za-z0-9_-]+$/
const SUFFIX = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*$/

/** a file id, user id or directory name: letters, digits, "-" and "_" only */
export function isSafeId(part: unknown): part is string {
  return typeof part === 'string' && ID.test(part)
}

/** a suffix: as an id, with "." allowed inside ("tar.gz") */
export function isSafeSuffix(part: unknown): part is string {
  return typeof part === 'string' && SUFFIX.test(part)
}

/** a stored copy's name: a safe id, ".", a safe suffix */
export function isSafeFileName(name: unknown): name is string {
  if (typeof name !== 'string') return false
  const dot = name.indexOf('.')
  return dot > 0 && isSafeId(name.slice(0, dot)) && isSafeSuffix(name.slice(dot + 1))
}

/** the stored copy's name: file id + "." + suffix, the suffix's case kept */
export function storeFileName(id: unknown, suffix: unknown): string {
  if (!isSafeId(id) || !isSafeSuffix(suffix)) throw new FileStoreError('name')
  return `${id}.${suffix}`
}

/** the persistent root's address; a FileStoreError ('fs') when it can't be opened */
async function rootAddress(): Promise<string> {
  try {
    return await storeRootAddress()
  } catch (e) {
    throw new FileStoreError('fs', codeOf(e))
  }
}

/**
 * Local address of a copy: the persistent root as the file system reports it +
 * user id + "/" + dir + "/" + name. Rejects with a FileStoreError: 'name' on an
 * unsafe part, 'fs' when the file system can't be opened.
 */
export async function localAddress(userId: string, dir: string, fileName: string): Promise<string> {
  if (!isSafeFileName(fileName)) throw new FileStoreError('name')
  return (await typeDirAddress(userId, dir)) + fileName
}

/** local address of a user's type directory, ending with "/" */
async function typeDirAddress(userId: string, dir: string): Promise<string> {
  if (!isSafeId(userId) || !isSafeId(dir)) throw new FileStoreError('name')
  return (await rootAddress()) + userId + '/' + dir + '/'
}

export interface PrepareOptions {
  /**
   * The caller knows the file has no index entry: a file found at its place is a
   * leftover (of a broken transfer, or whose entry was lost) and is replaced,
   * unless a transfer is writing it right now.
   */
  replaceLeftover?: boolean
}

function codeOf(e: unknown): number | undefined {
  return (e as { code?: number } | null)?.code
}

/**
 * Open the persistent file system, get or create the user directory and in it the
 * type directory, and create the file exclusively. Rejects with a FileStoreError
 * whose step is 'name', 'fs', 'dir' or 'create'; nothing is touched on 'name'.
 */
export async function prepareFile(userId: string, dir: string, fileName: string, opts: PrepareOptions = {}): Promise<NativeEntry> {
  if (!isSafeId(userId) || !isSafeId(dir) || !isSafeFileName(fileName)) throw new FileStoreError('name')
  let root: NativeDirectoryEntry
  try {
    root = await openPersistentRoot()
  } catch (e) {
    throw new FileStoreError('fs', codeOf(e))
  }
  let typeDir: NativeDirectoryEntry
  try {
    const userDir = await getDirectory(root, userId)
    typeDir = await getDirectory(userDir, dir)
  } catch (e) {
    throw new FileStoreError('dir', codeOf(e))
  }
  try {
    return await createFileExclusive(typeDir, fileName)
  } catch (e) {
    if (!opts.replaceLeftover) throw new FileStoreError('create', codeOf(e))
    const leftover = await findFile(typeDir, fileName)
    if (!leftover || isTransferring(leftover.toURL())) throw new FileStoreError('create', codeOf(e))
    try {
      await removeEntry(leftover)
      return await createFileExclusive(typeDir, fileName)
    } catch (e2) {
      throw new FileStoreError('create', codeOf(e2))
    }
  }
}

/** the entry at a local address of the store, or null (also for any other address) */
export async function findLocal(address: string): Promise<NativeEntry | null> {
  await rootAddress().catch(() => '')
  if (!isStoreAddress(address)) return null
  return resolveLocal(address)
}

/**
 * Remove the copy at a local address; resolves false when nothing was there.
 * Rejects with a FileStoreError ('name') for an address outside the store, and
 * with the plug-in's error when the removal fails.
 */
export async function removeLocal(address: string): Promise<boolean> {
  await rootAddress()
  if (!isStoreAddress(address)) throw new FileStoreError('name')
  const entry = await resolveLocal(address)
  if (!entry) return false
  await removeEntry(entry)
  return true
}

/**
 * Remove the files still lying in one type directory of a user once its listed
 * copies are gone: copies that no index entry names (a suffix the index does not
 * list, a lost entry) can never be opened and would only block a later download.
 * Files that `keep` names (a transfer still writing) stay. Resolves with the count.
 */
export async function removeLeftovers(userId: string, dir: string, keep: (address: string) => boolean = () => false): Promise<number> {
  const entry = await resolveLocal(await typeDirAddress(userId, dir))
  if (!entry || !entry.isDirectory) return 0
  let removed = 0
  for (const file of await listEntries(entry as NativeDirectoryEntry)) {
    if (!file.isFile || keep(file.toURL())) continue
    await removeEntry(file)
    removed++
  }
  return removed
}
