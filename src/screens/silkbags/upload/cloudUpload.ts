// The one upload pipeline: size check, upload token, object key, the store's form
// upload, the callback that registers the file with the service. `uploadFile` runs
// the steps for one file and reports how it ended; `runBatch` runs a launcher batch
// strictly one file after the other under the counting overlay, with the toasts.
//
// A batch that fails part-way still hands over the files uploaded before the
// failure: they are registered with the service already, and dropping them would
// leave them in no bag with no word to the user. What the host then says counts
// them ("已上传1/3个文件"), so it does not read as a success after the failure toast.
import { md5 } from 'js-md5'
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import type { CloudUploadResult, UploadScene } from '@/service/records/silkbags'
import { settings } from '@/settings'
import { translate } from '@/messages'
import { uploadToStorage, StorageUploadError } from '@/platform/cloudUpload'
import { base64Body } from '@/platform/camera'
import type { PickedMediaItem } from '@/platform/videoRecorder'
import { breakLines, type Markup } from '@/widgets/markup'
import { $shadow, $toast, confirmBox } from '@/widgets/popups'
import { hideUploadOverlay, showUploadOverlay } from './uploadOverlay'

export type { UploadScene, CloudUploadResult }

/** 50 x 1024 x 1024: a file of exactly this size goes up, one byte more does not */
export const SIZE_LIMIT = 52428800

/** what the launcher's uploads accept at the store */
export const LAUNCHER_MIME_TYPES = [
  'image/png', 'image/jpeg', 'image/gif', 'video/3gpp', 'video/x-msvideo', 'video/quicktime', 'video/mp4', 'video/x-flv',
] as const

export interface CloudUploadOptions {
  scene: UploadScene
  /** refuse files over SIZE_LIMIT (default true; card captures and the avatar skip it) */
  sizeCheck?: boolean
  /** accepted MIME types at the store; none given accepts any */
  mimeTypes?: readonly string[]
  /** suffix of the key and `fileSuffix` in place of the file's own ("jpg" for card photos) */
  keySuffix?: string
  onProgress?: (loaded: number, total: number) => void
  /** the token was refused or its request failed: the upload goes on with an empty token */
  onTokenRefused?: () => void
  /** without a token the upload ends there (the avatar) */
  needsToken?: boolean
  /** clock of the key (tests) */
  now?: () => number
  uploadUrl?: string
}

export type UploadFailure = 'size' | 'token' | 'storage' | 'callback'

export type CloudUploadOutcome =
  | { ok: true; result: CloudUploadResult; key: string; fileName: string; fileSuffix: string }
  /** `routed`: a service request failed and the central failure routing has spoken for it */
  | { ok: false; reason: UploadFailure; message: string; routed?: true }

/** text after the last "." as written; the whole name when it has none */
export function fileSuffixOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

/** digest of the name and the time in ms, a dot and the suffix */
export function objectKey(name: string, suffix: string, nowMs: number): string {
  return `${md5(name + String(nowMs))}.${suffix}`
}

/** the camera shot's name: digest of the time in ms + ".jpg" */
export function cameraShotName(nowMs: number): string {
  return `${md5(String(nowMs))}.jpg`
}

/** a picked or captured item as a file: base64 bytes, JPEG for pictures, MP4 otherwise */
export function pickedToFile(item: PickedMediaItem): File {
  const raw = atob(base64Body(item.dataurl))
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  const url = String(item.url ?? '')
  const name = url.slice(url.lastIndexOf('/') + 1)
  return new File([bytes], name, { type: item.type === 0 ? 'image/jpeg' : 'video/mp4' })
}

const tooBig = (file: File, opts: CloudUploadOptions) => opts.sizeCheck !== false && file.size > SIZE_LIMIT

/** token, key, upload, callback for one file */
export async function uploadFile(file: File, opts: CloudUploadOptions): Promise<CloudUploadOutcome> {
  if (tooBig(file, opts)) {
    return { ok: false, reason: 'size', message: translate('settings.fileNotBig50M') }
  }
  let token = ''
  let routed = false
  try {
    const res = await api.getQiniuToken({ fileSize: file.size })
    const data = isOk(res) ? (res.data.data as { uptoken?: unknown } | undefined) : undefined
    if (typeof data?.uptoken === 'string') token = data.uptoken
  } catch {
    // routed centrally; the store refuses the empty token below
    routed = true
  }
  if (!token) {
    opts.onTokenRefused?.()
    if (opts.needsToken) return { ok: false, reason: 'token', message: translate('settings.uploadFailed'), ...(routed && { routed }) }
  }
  const fileSuffix = opts.keySuffix ?? fileSuffixOf(file.name)
  const key = objectKey(file.name, fileSuffix, (opts.now ?? Date.now)())
  let stored: string
  try {
    stored = (await uploadToStorage(opts.uploadUrl ?? settings.uploadUrl, file, key, token, {
      mimeTypes: opts.mimeTypes,
      onProgress: opts.onProgress,
    })).key
  } catch (e) {
    // with no token the store's refusal follows a failure the routing has already shown
    return { ok: false, reason: 'storage', message: e instanceof StorageUploadError ? e.message : String(e), ...(routed && { routed }) }
  }
  try {
    const res = await api.postQiNiuBack({
      fileName: file.name,
      fileSize: file.size,
      fileSuffix,
      folderId: '',
      key: stored,
      useScenes: opts.scene,
    })
    const data = isOk(res) ? (res.data.data as CloudUploadResult | undefined) : undefined
    if (data && typeof data.encodePkId === 'string') return { ok: true, result: data, key: stored, fileName: file.name, fileSuffix }
  } catch {
    // routed centrally
    return { ok: false, reason: 'callback', message: translate('settings.uploadFailed'), routed: true }
  }
  return { ok: false, reason: 'callback', message: translate('settings.uploadFailed') }
}

/** one uploaded file of a batch, in the short form the selection takes */
export type UploadedEntry = {
  dataEncodePkId: string
  fileType: string
  originType: '0'
}

export interface UploadBatchResult {
  /** the files registered, in order, also when the batch ended early */
  uploaded: UploadedEntry[]
  /** how many files the batch was started with */
  total: number
  /** why the batch ended early */
  failure?: UploadFailure
}

/** a file now, or a picked item that becomes one when its turn comes */
export type BatchSource = File | PickedMediaItem

function countingText(index: number, count: number): string {
  return count === 1 ? '正在上传中...请稍等' : `正在上传第${index + 1}个...请稍等`
}

/**
 * The launcher's batch: files go up one after the other, the overlay over the page
 * mask counts them, and each failure shows its toast and ends the batch.
 */
export async function runBatch(sources: readonly BatchSource[], opts: CloudUploadOptions): Promise<UploadBatchResult> {
  const uploaded: UploadedEntry[] = []
  let overlay = false
  const down = () => {
    if (!overlay) return
    overlay = false
    hideUploadOverlay()
    $shadow(false)
  }
  try {
    for (let i = 0; i < sources.length; i++) {
      const source = sources[i]
      const file = source instanceof Blob ? source : pickedToFile(source)
      if (!tooBig(file, opts)) {
        showUploadOverlay(countingText(i, sources.length))
        if (!overlay) $shadow(true)
        overlay = true
      }
      // a refused token takes the overlay and the mask down before the upload is tried
      const out = await uploadFile(file, { ...opts, onTokenRefused: down })
      if (!out.ok) {
        down()
        if (!out.routed) void $toast(out.message)
        return { uploaded, total: sources.length, failure: out.reason }
      }
      uploaded.push({ dataEncodePkId: out.result.encodePkId, fileType: String(out.result.fileType ?? ''), originType: '0' })
    }
    return { uploaded, total: sources.length }
  } finally {
    down()
  }
}

// the catalogue's count texts hold "%1" for the files that went up and "%2" for the batch
const counted = (path: string, result: UploadBatchResult) =>
  translate(path).replace('%1', String(result.uploaded.length)).replace('%2', String(result.total))

/** "已上传1/3个文件": how much of a batch that ended early went up */
export function uploadedCount(result: UploadBatchResult): string {
  return counted('inspiration.inspiration_upCount', result)
}

/** the offer to put a batch's files into a bag; a batch that ended early says how much went up */
export function uploadedOffer(result: UploadBatchResult): Markup {
  if (!result.failure) return breakLines(translate('inspiration.inspiration_upSuccess'))
  return breakLines(counted('inspiration.inspiration_upPartly', result))
}

/** asks whether the batch's files go into a bag now */
export function confirmAddUploaded(result: UploadBatchResult): Promise<boolean> {
  return confirmBox({ title: translate('inspiration.inspiration_Tips'), messageHtml: uploadedOffer(result) })
}
