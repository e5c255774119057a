// The app's own card camera: the native service "CCPlugin", action "record", one
// argument, "needWrite" (camera with a manual-entry choice) or "noWrite". The plug-in
// calls back once with the capture; it has no failure callback, and a camera that
// never answers leaves the promise pending, which starts nothing.
import { nativeGlobal } from './bridge'
import { base64Body } from './camera'
import type { CardCaptureResult } from '@/service/records/cards'

export type { CardCaptureResult }
export type CardCameraMode = 'needWrite' | 'noWrite'

export const SERVICE = 'CCPlugin'

type Exec = (ok: (v: unknown) => void, fail: ((e: unknown) => void) | null, service: string, action: string, args: unknown[]) => void

/** what came back, read loosely: 0 photo (with its base64 text), 1 cancelled, 2 manual entry */
export function readCapture(v: unknown): CardCaptureResult {
  const r = (v && typeof v === 'object' ? v : {}) as { type?: unknown; dataurl?: unknown }
  const dataurl = typeof r.dataurl === 'string' && r.dataurl ? base64Body(r.dataurl) : undefined
  return { type: Number(r.type), dataurl }
}

/**
 * Opens the card camera. Without the plug-in (a desktop browser) there is nothing to
 * photograph with: "needWrite" answers as if manual entry was chosen, so a capture
 * still leads to the empty form, and "noWrite" (camera only) answers "cancelled".
 */
export function recordCard(mode: CardCameraMode): Promise<CardCaptureResult> {
  const exec = nativeGlobal<Exec>('cordova.exec')
  if (typeof exec !== 'function') return Promise.resolve({ type: mode === 'needWrite' ? 2 : 1 })
  return new Promise((resolve) => {
    exec((v) => resolve(readCapture(v)), null, SERVICE, 'record', [mode])
  })
}
