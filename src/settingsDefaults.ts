// Defaults of the settings that the build also writes into the code-update
// configuration; kept apart from `settings.ts`, which reads the page's env.
// Placeholders: the operator's own store pages are set by VITE_IOS_STORE_ID and
// VITE_ANDROID_STORE_ID.
export const storeIdDefaults = {
  ios: 'id0000000000',
  android: 'com.tessivo.app',
}
