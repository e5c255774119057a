// Phone adapter of the push service: notices are addressed to a user alias of the
// type "app", set at sign-in and deleted at logout. The shell's push plug-in
// (`window.PushAlias`) takes the alias and its type; it is present only where the
// device provides a push service, and the app needs none of its answers.
import { nativeGlobal } from './bridge'

export const ALIAS_TYPE = 'app'

type Done = (r?: unknown) => void

interface PushAliasPlugin {
  addAlias(alias: string, aliasType: string, ok: Done, fail: Done): void
  deleteAlias(alias: string, aliasType: string, ok: Done, fail: Done): void
}

const push = () => nativeGlobal<PushAliasPlugin>('PushAlias')

export function hasPushService(): boolean {
  return !!push()
}

export function setPushAlias(alias: string): void {
  push()?.addAlias(alias, ALIAS_TYPE, () => {}, (e) => console.warn('push alias not set', e))
}

export function deletePushAlias(alias: string): void {
  push()?.deleteAlias(alias, ALIAS_TYPE, () => {}, (e) => console.warn('push alias not deleted', e))
}
