// Downloads into the phone's file system through the standard Cordova
// FileTransfer plug-in, which streams the bytes to the file natively (they never
// pass through the page whole). A transfer is not tied to any screen: its
// callbacks run when it ends, wherever the user has gone meanwhile.
import { nativeGlobal } from './bridge'
import { isWebAddress } from './webAddress'
import { fileSystemAvailable, removeEntry, type NativeEntry } from './fileSystem'

interface ProgressEventLike { lengthComputable?: boolean; loaded?: number; total?: number }

export interface NativeTransferError { code?: number; http_status?: number; source?: string; target?: string; exception?: string }

interface NativeFileTransfer {
  onprogress: ((e: ProgressEventLike) => void) | null
  download(source: string, target: string, ok: (entry: NativeEntry) => void, fail: (e: NativeTransferError) => void, trustAllHosts?: boolean, options?: Record<string, unknown>): void
  abort(): void
}

type FileTransferCtor = new () => NativeFileTransfer

/** the plug-in's code for an aborted transfer */
export const ABORT_ERR = 4
/** the plug-in's code for a source it can't fetch */
export const INVALID_URL_ERR = 2


export class TransferError extends Error {
  constructor(readonly code: number | undefined, readonly aborted: boolean, readonly httpStatus?: number) {
    super(aborted ? 'transfer aborted' : 'transfer failed')
    this.name = 'TransferError'
  }
}

export interface Transfer {
  /** resolves with the local address the file system reports for the finished copy */
  done: Promise<{ storeUrl: string }>
  abort(): void
}

export type TransferProgress = (loaded: number, total: number | undefined) => void

const running = new Set<string>()

/** is a transfer writing into this local address right now? */
export function isTransferring(localUrl: string): boolean {
  return running.has(localUrl)
}

/**
 * Fetch `remoteUrl` (http or https only) into `localFile` (an entry just created
 * for it). Progress is
 * reported per event; `total` is undefined when the size is not known. On failure
 * or abort the partly written file is removed, so a later download of the same
 * file can create it again.
 */
export function startTransfer(remoteUrl: string, localFile: NativeEntry, onProgress?: TransferProgress): Transfer {
  const Ctor = nativeGlobal<FileTransferCtor>('FileTransfer')
  if (!fileSystemAvailable() || typeof Ctor !== 'function') {
    return { done: Promise.reject(new TransferError(undefined, false)), abort() {} }
  }
  // only web addresses are fetched: the Android transfer would also read "file:" and
  // "content:" sources, copying any file the app may read into the store
  if (!isWebAddress(remoteUrl)) {
    // the empty file made for it goes too, or it would block the next download
    const done = removeEntry(localFile).catch(() => undefined).then(() => {
      throw new TransferError(INVALID_URL_ERR, false)
    })
    return { done, abort() {} }
  }
  const target = localFile.toURL()
  const ft = new Ctor()
  let aborted = false
  running.add(target)
  const done = new Promise<{ storeUrl: string }>((resolve, reject) => {
    ft.onprogress = (e) => {
      if (!onProgress) return
      const loaded = Number(e.loaded) || 0
      onProgress(loaded, e.lengthComputable && Number(e.total) > 0 ? Number(e.total) : undefined)
    }
    ft.download(
      remoteUrl,
      target,
      (entry) => {
        running.delete(target)
        resolve({ storeUrl: entry.toURL() })
      },
      (err) => {
        const fail = new TransferError(err?.code, aborted || err?.code === ABORT_ERR, err?.http_status)
        // the plug-in may leave the partial file behind; without this every later
        // download of the file would stop at its exclusive creation
        removeEntry(localFile).catch(() => undefined).finally(() => {
          running.delete(target)
          reject(fail)
        })
      },
      false,
    )
  })
  return {
    done,
    abort() {
      aborted = true
      ft.abort()
    },
  }
}
