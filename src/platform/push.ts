// Phone adapter of the push service (window.JPush): notices are addressed to a user
// alias, set at sign-in and deleted at logout. Present only where the device has it;
// the answers are not needed by the app. The app's aliases are all of the type "app",
// and JPush has a single kind of alias, so no type travels with the call.
import { nativeGlobal } from './bridge'

interface AliasRequest { sequence: number; alias?: string }

interface PushPlugin {
  setAlias(req: AliasRequest, ok: (r: unknown) => void, fail: (e: unknown) => void): void
  deleteAlias(req: AliasRequest, ok: (r: unknown) => void, fail: (e: unknown) => void): void
}

let sequence = 0
const push = () => nativeGlobal<PushPlugin>('JPush')

export function hasPushService(): boolean {
  return !!push()
}

export function setPushAlias(alias: string): void {
  push()?.setAlias({ sequence: ++sequence, alias }, () => {}, (e) => console.warn('push alias not set', e))
}

export function deletePushAlias(alias: string): void {
  push()?.deleteAlias({ sequence: ++sequence, alias }, () => {}, (e) => console.warn('push alias not deleted', e))
}
