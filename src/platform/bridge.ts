// The phone shell is a web view whose native plug-ins appear as globals after
// "deviceready". App code reaches them only through the modules of this folder.

/** the page was loaded from a local file: we run inside the phone shell */
export function isLocalFile(): boolean {
  return typeof location !== 'undefined' && location.protocol === 'file:'
}

/** a global of the shell by its dotted path ("cordova.plugin.http"), or undefined */
export function nativeGlobal<T>(path: string): T | undefined {
  let cur: unknown = globalThis
  for (const part of path.split('.')) {
    if (cur == null) return undefined
    cur = (cur as Record<string, unknown>)[part]
  }
  return (cur ?? undefined) as T | undefined
}

export function onDeviceReady(handler: () => void): void {
  document.addEventListener('deviceready', handler, false)
}

export function onResume(handler: () => void): void {
  document.addEventListener('resume', handler, false)
}
