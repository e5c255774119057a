// A photo from the camera through the standard Cordova camera plug-in
// (navigator.camera): taken with the camera, never picked from the library, JPEG at
// quality 50, handed back as base64 text without a "data:" prefix. A cancel, a
// failure or a missing plug-in resolves null: the caller shows nothing.
import { nativeGlobal } from './bridge'

interface CameraOptions {
  quality: number
  destinationType: number
  sourceType: number
  encodingType: number
  correctOrientation?: boolean
}

interface NativeCamera {
  getPicture(ok: (data: string) => void, fail: (message: unknown) => void, options: CameraOptions): void
}

// the plug-in's constants, used when its Camera global is not there to read them from
const DATA_URL = 0
const CAMERA = 1
const JPEG = 0

export const PHOTO_QUALITY = 50

/** the base64 text of a picture, without any "data:…," prefix */
export function base64Body(text: string): string {
  return text.replace(/^data:[^,]*,/, '')
}

/** resolves the base64 JPEG of a new photo, or null when none was taken */
export function takePhoto(): Promise<string | null> {
  const camera = nativeGlobal<NativeCamera>('navigator.camera')
  if (!camera || typeof camera.getPicture !== 'function') return Promise.resolve(null)
  const consts = nativeGlobal<{ DestinationType?: { DATA_URL?: number }; PictureSourceType?: { CAMERA?: number }; EncodingType?: { JPEG?: number } }>('Camera')
  return new Promise((resolve) => {
    camera.getPicture(
      (data) => resolve(typeof data === 'string' && data ? base64Body(data) : null),
      () => resolve(null),
      {
        quality: PHOTO_QUALITY,
        destinationType: consts?.DestinationType?.DATA_URL ?? DATA_URL,
        sourceType: consts?.PictureSourceType?.CAMERA ?? CAMERA,
        encodingType: consts?.EncodingType?.JPEG ?? JPEG,
        correctOrientation: true,
      },
    )
  })
}
