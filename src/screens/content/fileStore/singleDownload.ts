// Downloading one file of a list to the phone: the row's marks, its progress ring,
// the toasts and the index entry. Each transfer keeps its own record (keyed by the
// file id), so overlapping downloads on one screen never mix their progress or
// their entries. A transfer goes on when the screen is left; its end still shows
// the toast and writes the index.
import { reactive, type Ref } from 'vue'
import { $toast } from '@/widgets/popups'
import { baseHttp } from '@/service/address'
import { readKey, SessionKeys } from '@/state/sessionKeys'
import { useAppStore } from '@/state/store'
import { startTransfer, type Transfer } from '@/platform/fileTransfer'
import { downloadDirFor, indexListFor } from '@/screens/content/fileStore/fileClasses'
import { appendEntry, isDownloaded, type OfflineEntry } from '@/screens/content/fileStore/offlineIndex'
import { FileStoreError, prepareFile, storeFileName, type FileStoreStep } from '@/screens/content/fileStore/localFileStore'

export interface SingleDownloadTexts {
  success: string
  failure: string
  /** the file could not be created (default "文件创建失败！") */
  createFailure?: string
  /** the persistent file system could not be opened (default "文件系统加载失败！") */
  fsFailure?: string
}

export interface SingleDownloadOptions {
  /** the record field holding the file id: fileId, dataEncodePkId, ... */
  idField: string
  /** the record field holding the display name (default "name") */
  nameField?: string
  texts: SingleDownloadTexts
  /** empty the store's selection on every ask, a busy row's too (default true) */
  clearSelection?: boolean
  /** after the entry was written */
  onSuccess?: (file: Record<string, unknown>, entry: OfflineEntry) => void
  /** mark every row carrying the id, not only the first */
  markAllRows?: boolean
  /** a second request for a file still downloading is refused with `createFailure` */
  refuseSecond?: boolean
  /** each progress event of a transfer with a known total */
  onProgress?: (file: Record<string, unknown>, record: DownloadRecord) => void
  /** how a download ended that did not succeed */
  onFailure?: (file: Record<string, unknown>, outcome: Exclude<DownloadOutcome, 'done'>) => void
}

export interface DownloadRequest {
  /** fetch without marking the row as downloading (a file opened remotely) */
  background?: boolean
}

/** what one transfer is fetching, as the screen shows it */
export interface DownloadRecord {
  downloadName: string
  downloadUuid: string
  downloadUrl: string
  originUpdateTime: unknown
  fileOriginSize: unknown
  downloadFileType: string
  /** fraction done, 0..1 */
  progress: number
  /** whole percent shown by the ring */
  downloadProgress: number
  storeUrl: string
}

export type DownloadOutcome = 'done' | 'failed' | FileStoreStep | 'busy'

const text = (v: unknown): string => (v == null ? '' : String(v))

export function useSingleDownload(rows: Ref<Record<string, unknown>[]>, opts: SingleDownloadOptions) {
  const store = useAppStore()
  const records = reactive(new Map<string, DownloadRecord>())
  const transfers = new Map<string, Transfer>()
  const nameField = opts.nameField ?? 'name'

  function rowOf(id: string): Record<string, unknown> | undefined {
    return rows.value.find((r) => text(r[opts.idField]) === id)
  }
  function setRow(id: string, flag: 'downloading' | 'haveload', value: boolean): void {
    if (opts.markAllRows) {
      for (const r of rows.value) if (text(r[opts.idField]) === id) r[flag] = value
      return
    }
    const row = rowOf(id)
    if (row) row[flag] = value
  }
  function finish(id: string): void {
    records.delete(id)
    transfers.delete(id)
    setRow(id, 'downloading', false)
  }

  /** start the single download of a list record; resolves with how it ended */
  async function downloadThis(file: Record<string, unknown>, req: DownloadRequest = {}): Promise<DownloadOutcome> {
    const id = text(file[opts.idField])
    if (opts.clearSelection !== false) store.SET_SELECT_FILE([])
    // a tap on a row that is already downloading asks again: the running one stays
    if (id && records.has(id)) {
      if (opts.refuseSecond) {
        $toast(opts.texts.createFailure ?? '文件创建失败！')
        opts.onFailure?.(file, 'busy')
      }
      return 'busy'
    }
    const suffix = text(file.suffix)
    const record: DownloadRecord = {
      downloadName: text(file[nameField]),
      downloadUuid: id,
      downloadUrl: text(file.url),
      originUpdateTime: file.originUpdateTime,
      fileOriginSize: file.fileOriginSize,
      downloadFileType: suffix,
      progress: 0,
      downloadProgress: 0,
      storeUrl: '',
    }
    records.set(id, record)
    const live = records.get(id)!
    const fail = (outcome: Exclude<DownloadOutcome, 'done' | 'busy'>, toast?: string): DownloadOutcome => {
      if (toast !== undefined) $toast(toast)
      finish(id)
      opts.onFailure?.(file, outcome)
      return outcome
    }
    if (!req.background) setRow(id, 'downloading', true)

    const userId = readKey(SessionKeys.userId) ?? ''
    let transfer: Transfer
    try {
      const fileName = storeFileName(id, suffix)
      const local = await prepareFile(userId, downloadDirFor(suffix), fileName, { replaceLeftover: !isDownloaded(id, userId) })
      transfer = startTransfer(baseHttp + record.downloadUrl, local, (loaded, total) => {
        if (!total) return
        const fraction = Math.min(1, loaded / total)
        live.progress = fraction
        live.downloadProgress = Math.round(fraction * 100)
        opts.onProgress?.(file, live)
      })
    } catch (e) {
      const step: FileStoreStep = e instanceof FileStoreError ? e.step : 'create'
      if (step === 'dir') {
        console.warn('文件夹创建失败！')
        return fail(step)
      }
      return fail(step, step === 'fs' ? (opts.texts.fsFailure ?? '文件系统加载失败！') : (opts.texts.createFailure ?? '文件创建失败！'))
    }
    transfers.set(id, transfer)

    let storeUrl: string
    try {
      storeUrl = (await transfer.done).storeUrl
    } catch {
      return fail('failed', opts.texts.failure)
    }
    live.storeUrl = storeUrl
    const entry: OfflineEntry = {
      name: record.downloadName,
      uuid: id,
      fileSize: record.fileOriginSize as number | string,
      url: record.downloadUrl,
      updateTime: record.originUpdateTime as number | string,
      fileType: suffix,
      storeUrl,
      offlineFlag: '0',
    }
    try {
      appendEntry(indexListFor(suffix), entry, userId)
    } catch {
      // storage full: the copy stays as a leftover that the next try replaces
      return fail('failed', opts.texts.failure)
    }
    $toast(opts.texts.success)
    finish(id)
    setRow(id, 'haveload', true)
    opts.onSuccess?.(file, entry)
    return 'done'
  }

  /** percent shown by the ring of this file's row (0 when it is not downloading) */
  function progressOf(id: unknown): number {
    return records.get(text(id))?.downloadProgress ?? 0
  }

  function isDownloadingFile(id: unknown): boolean {
    return records.has(text(id))
  }

  return { downloadThis, progressOf, isDownloading: isDownloadingFile, records }
}
