// Phone adapter of the device unique-id plug-in (window.plugins.uniqueDeviceID).
import { nativeGlobal } from './bridge'

interface UniqueDeviceIdPlugin {
  get(ok: (id: string) => void, fail: (error: unknown) => void): void
}

/** the device's unique id; rejects when the plug-in is missing or fails */
export function getDeviceId(): Promise<string> {
  return new Promise((resolve, reject) => {
    const plugin = nativeGlobal<UniqueDeviceIdPlugin>('plugins.uniqueDeviceID')
    if (!plugin) { reject(new Error('unique-id plug-in not available')); return }
    plugin.get(resolve, reject)
  })
}
