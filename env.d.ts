/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type serves each `.vue` import, so the compiler does not check a component's props
  // here.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * All are optional: a build may leave any unset, and code reading one must handle `undefined`.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_UPDATE_CONTENT_URL?: string
  readonly VITE_IOS_STORE_ID?: string
  readonly VITE_ANDROID_STORE_ID?: string
  readonly VITE_SHARE_HOST?: string
  readonly VITE_SHARE_LOGO_URL?: string
  readonly VITE_RECOGNITION_ENDPOINT?: string
  readonly VITE_RECOGNITION_APP_CODE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_STORE_REVIEW_URL?: string
}
