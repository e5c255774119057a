import { nativeGlobal } from './bridge'

interface StatusBarPlugin { styleDefault(): void }

/** dark content on a light bar; only where the status-bar plug-in is present */
export function setDefaultStatusBarStyle(): void {
  nativeGlobal<StatusBarPlugin>('StatusBar')?.styleDefault()
}
