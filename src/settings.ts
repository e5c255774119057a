// Build settings, read from Vite env variables. Each defaults to the local stand-in
// service, which serves the page itself, so the page's own origin is its host.
import { storeIdDefaults } from './settingsDefaults'

const env = import.meta.env

function pageOrigin(): string {
  if (typeof location === 'undefined' || location.protocol === 'file:') return 'http://localhost:3000'
  return location.origin
}

const origin = pageOrigin()
// the outside hosts default to the stand-in, which plays them beside the service
const standIn = env.VITE_SERVICE_HOST || origin

export const settings = {
  /** service host; the client puts "/talvo/api" behind it on the native transport */
  serviceHost: standIn,
  updateContentUrl: env.VITE_UPDATE_CONTENT_URL || `${origin}/update/`,
  iosStoreId: env.VITE_IOS_STORE_ID || storeIdDefaults.ios,
  androidStoreId: env.VITE_ANDROID_STORE_ID || storeIdDefaults.android,
  shareHost: env.VITE_SHARE_HOST || standIn,
  shareLogoUrl: env.VITE_SHARE_LOGO_URL || `${standIn}/files/share-logo.png`,
  recognitionEndpoint: env.VITE_RECOGNITION_ENDPOINT || `${standIn}/recognition/card`,
  // the stand-in takes any app code; the real service's is the operator's
  recognitionAppCode: env.VITE_RECOGNITION_APP_CODE || 'stand-in',
  // a made-up number: the operator's own goes into VITE_SERVICE_PHONE
  servicePhone: env.VITE_SERVICE_PHONE || '400-000-0000',
  /** the app's review page in the store; the stand-in plays one */
  storeReviewUrl: env.VITE_STORE_REVIEW_URL || `${standIn}/store/review`,
  /** the object store's form-upload address */
  uploadUrl: env.VITE_UPLOAD_URL || `${standIn}/objectstore/upload`,
}
