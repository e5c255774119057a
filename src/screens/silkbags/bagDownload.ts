// Downloads of bag entries: from the menu or the bar with the progress panel, in the
// background when a file is opened remotely. Each transfer has its own record; the
// panel lists the running transfers that asked for it and each line goes when its
// transfer ends, so one finishing never hides another's progress.
import { reactive, type Ref } from 'vue'
import { translate as t } from '@/messages'
import { markDownloaded } from '@/screens/content/fileStore/offlineIndex'
import { useSingleDownload, type DownloadOutcome } from '@/screens/content/fileStore/singleDownload'
import type { SilkBagEntry } from '@/service/records/silkbags'
import { canDownload, type Entry } from './bagContents'

export interface PanelLine { id: string; size: number; percent: number }

export function useBagDownload(rows: Ref<SilkBagEntry[]>, idField: 'dataEncodePkId' | 'fileEncodePkId' = 'dataEncodePkId') {
  const panel = reactive(new Map<string, PanelLine>())
  const idOf = (f: Record<string, unknown>) => String(f[idField] ?? '')

  const single = useSingleDownload(rows as unknown as Ref<Record<string, unknown>[]>, {
    idField,
    nameField: 'fileName',
    markAllRows: true,
    refuseSecond: true,
    clearSelection: false,
    texts: {
      success: t('inspiration.Downloadsuccess'),
      failure: t('inspiration.Downloadfaile'),
      createFailure: t('inspiration.fileFaile'),
      fsFailure: t('inspiration.fileSysFaile'),
    },
    onProgress: (file, record) => {
      const line = panel.get(idOf(file))
      if (line) line.percent = record.downloadProgress
    },
  })

  /** with the panel (menu, bar) */
  async function downloadFile(entry: Entry): Promise<DownloadOutcome | 'refused'> {
    if (!canDownload(entry)) return 'refused'
    const id = idOf(entry)
    if (!single.isDownloading(id)) panel.set(id, { id, size: Number(entry.fileOriginSize) || 0, percent: 0 })
    try {
      return await downloadTrigger(entry, false)
    } finally {
      if (!single.isDownloading(id)) panel.delete(id)
    }
  }

  /** without touching the panel */
  async function downloadTrigger(entry: Entry, background = true): Promise<DownloadOutcome> {
    const out = await single.downloadThis(entry as Record<string, unknown>, { background })
    if (out === 'done') initFileStatus()
    return out
  }

  /** marks the entries stored on the device; the index's entry ids are compared exactly */
  function initFileStatus(): void {
    markDownloaded(rows.value as unknown as Record<string, unknown>[], idField)
  }

  return { panel, downloadFile, downloadTrigger, initFileStatus, isDownloading: single.isDownloading, progressOf: single.progressOf }
}
