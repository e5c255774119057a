// Script side of the app's own native video recorder. It installs the global
// `videoRecorder`, whose two operations send the native service "TMVideoRecord" an
// action with no arguments; the caller's callback is the success handler and there
// is no failure handler (a cancel may never call back).
export const SERVICE = 'TMVideoRecord'

/** one picked or recorded file: base64 bytes, a path or name, 0 a picture else a video */
export interface PickedMediaItem {
  dataurl: string
  url: string
  type: number
}

export interface VideoRecorder {
  recordVideo(callback: (item: PickedMediaItem) => void): void
  openImageLibrary(callback: (items: PickedMediaItem[]) => void): void
}

type Exec = (ok: (v: unknown) => void, fail: ((e: unknown) => void) | null, service: string, action: string, args: unknown[]) => void

export function createVideoRecorder(exec: Exec): VideoRecorder {
  return {
    recordVideo(callback) {
      exec(callback as (v: unknown) => void, null, SERVICE, 'record', [])
    },
    openImageLibrary(callback) {
      exec(callback as (v: unknown) => void, null, SERVICE, 'browser', [])
    },
  }
}

/** puts `videoRecorder` on the page once the shell's bridge (cordova.exec) is there */
export function installVideoRecorder(root: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  if (root.videoRecorder) return true
  const exec = (root.cordova as { exec?: Exec } | undefined)?.exec
  if (typeof exec !== 'function') return false
  root.videoRecorder = createVideoRecorder((...a) => exec(...a))
  return true
}
