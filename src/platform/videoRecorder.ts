// The native video recorder (iOS only): a recorded video, or pictures and videos
// picked from the phone's library. Resolves null when the plug-in is missing; a
// cancel that never calls back leaves the promise pending, which starts nothing.
import { nativeGlobal } from './bridge'
import { installVideoRecorder, type PickedMediaItem, type VideoRecorder } from '@/plugins/videoRecorder'

export type { PickedMediaItem }

function recorder(): VideoRecorder | undefined {
  installVideoRecorder()
  return nativeGlobal<VideoRecorder>('videoRecorder')
}

export function hasVideoRecorder(): boolean {
  return !!recorder()
}

function isItem(v: unknown): v is PickedMediaItem {
  return !!v && typeof v === 'object' && typeof (v as PickedMediaItem).dataurl === 'string' && (v as PickedMediaItem).dataurl !== ''
}

export function recordVideo(): Promise<PickedMediaItem | null> {
  const r = recorder()
  if (!r) return Promise.resolve(null)
  return new Promise((resolve) => r.recordVideo((item) => resolve(isItem(item) ? item : null)))
}

/** the picked items in pick order; null when nothing usable came back */
export function openImageLibrary(): Promise<PickedMediaItem[] | null> {
  const r = recorder()
  if (!r) return Promise.resolve(null)
  return new Promise((resolve) => r.openImageLibrary((items) => {
    const list = Array.isArray(items) ? items.filter(isItem) : []
    resolve(list.length ? list : null)
  }))
}
