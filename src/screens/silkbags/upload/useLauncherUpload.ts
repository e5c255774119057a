// The launcher's ways into an upload batch: the file input, the phone's library (iOS,
// through the video recorder's picker), a camera shot, a recorded video (iOS). A
// cancelled or missing source starts nothing.
import { ref } from 'vue'
import { chooseFile } from '@/platform/fileInput'
import { takePhoto } from '@/platform/camera'
import { openImageLibrary, recordVideo, hasVideoRecorder } from '@/platform/videoRecorder'
import { isIOS } from '@/platform/device'
import { cameraShotName, LAUNCHER_MIME_TYPES, runBatch, type BatchSource, type UploadBatchResult } from './cloudUpload'

export type UploadSource = 'picture' | 'camera' | 'video'

export function useLauncherUpload(onDone: (result: UploadBatchResult) => void) {
  const running = ref(false)

  async function sources(kind: UploadSource): Promise<BatchSource[] | null> {
    if (kind === 'camera') {
      const data = await takePhoto()
      return data ? [{ dataurl: data, url: cameraShotName(Date.now()), type: 0 }] : null
    }
    if (kind === 'video') {
      if (!hasVideoRecorder()) return null
      const item = await recordVideo()
      return item ? [item] : null
    }
    if (isIOS && hasVideoRecorder()) return openImageLibrary()
    if (isIOS) return null
    const file = await chooseFile()
    return file ? [file] : null
  }

  /** starts a batch from a source; nothing while one runs */
  async function start(kind: UploadSource): Promise<void> {
    if (running.value) return
    const list = await sources(kind)
    if (!list?.length) return
    running.value = true
    try {
      onDone(await runBatch(list, { scene: 'myUpload', mimeTypes: LAUNCHER_MIME_TYPES }))
    } finally {
      running.value = false
    }
  }

  return { start, running }
}
