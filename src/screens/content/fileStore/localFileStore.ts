// Where downloaded copies lie on the phone: persistent root / user id / type
// directory / file id + "." + suffix. Ids, suffixes and the user id come from the
// service or storage, so each is checked before it names anything on the device.
import {
  createFileExclusive,
  findFile,
  getDirectory,
  isStoreAddress,
  listEntries,
  openPersistentRoot,
  removeEntry,
  resolveLocal,
  storeRootDirectory,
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

/** one path step: not empty, no separator, no NUL, no ".." */
export function isSafeName(part: unknown): part is string {
  if (typeof part !== 'string' || part === '' || part === '.') return false
  if (part.includes('/') || part.includes('\\') || part.includes('\0')) return false
  return !part.includes('..')
}

/** the stored copy's name: file id + "." + suffix, the suffix's case kept */
export function storeFileName(id: unknown, suffix: unknown): string {
  if (!isSafeName(id) || !isSafeName(suffix)) throw new FileStoreError('name')
  return `${id}.${suffix}`
}

/**
 * Local address of a copy: the platform's store directory (documents directory on
 * iOS, external storage root on Android) + user id + "/" + dir + "/" + name.
 * Throws a FileStoreError ('name') on an unsafe part.
 */
export function localAddress(userId: string, dir: string, fileName: string): string {
  if (!isSafeName(fileName)) throw new FileStoreError('name')
  return typeDirAddress(userId, dir) + fileName
}

/** local address of a user's type directory, ending with "/"; throws on an unsafe part */
function typeDirAddress(userId: string, dir: string): string {
  if (!isSafeName(userId) || !isSafeName(dir)) throw new FileStoreError('name')
  return storeRootDirectory() + userId + '/' + dir + '/'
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
  if (!isSafeName(userId) || !isSafeName(dir) || !isSafeName(fileName)) throw new FileStoreError('name')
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
export function findLocal(address: string): Promise<NativeEntry | null> {
  if (!isStoreAddress(address)) return Promise.resolve(null)
  return resolveLocal(address)
}

/**
 * Remove the copy at a local address; resolves false when nothing was there.
 * Rejects with a FileStoreError ('name') for an address outside the store, and
 * with the plug-in's error when the removal fails.
 */
export async function removeLocal(address: string): Promise<boolean> {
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
  const entry = await resolveLocal(typeDirAddress(userId, dir))
  if (!entry || !entry.isDirectory) return 0
  let removed = 0
  for (const file of await listEntries(entry as NativeDirectoryEntry)) {
    if (!file.isFile || keep(file.toURL())) continue
    await removeEntry(file)
    removed++
  }
  return removed
}
