// Phone adapter of the hot code-update plug-in (chcp): it fetches new page content
// from the content URL of chcp.json and installs it. Each call resolves with the
// plug-in's error, or null on success.
import { nativeGlobal } from './bridge'

export interface CodeUpdateError {
  code: number
  description?: string
}

type Callback = (error: CodeUpdateError | null | undefined, data?: unknown) => void

interface ChcpPlugin {
  fetchUpdate(cb: Callback): void
  isUpdateAvailableForInstallation(cb: Callback): void
  installUpdate(cb: Callback): void
  requestApplicationUpdate(message: string, onStore?: () => void, onDismiss?: () => void): void
  error?: { APPLICATION_BUILD_VERSION_TOO_LOW?: number }
}

const chcp = () => nativeGlobal<ChcpPlugin>('chcp')

export function hasCodeUpdate(): boolean {
  return !!chcp()
}

/** what a call answers where the shell has no code-update plug-in: never a success */
export const NO_PLUGIN: CodeUpdateError = { code: -1, description: 'code-update plug-in not available' }

function call(method: 'fetchUpdate' | 'isUpdateAvailableForInstallation' | 'installUpdate'): Promise<CodeUpdateError | null> {
  return new Promise((resolve) => {
    const plugin = chcp()
    if (!plugin) { resolve({ ...NO_PLUGIN }); return }
    plugin[method]((error) => resolve(error ?? null))
  })
}

export const fetchUpdate = () => call('fetchUpdate')
export const isUpdateReady = () => call('isUpdateAvailableForInstallation')
export const installUpdate = () => call('installUpdate')

/** the native shell is too old for the fetched content */
export function isBuildTooOld(error: CodeUpdateError): boolean {
  const code = chcp()?.error?.APPLICATION_BUILD_VERSION_TOO_LOW
  return code !== undefined && error.code === code
}

/** asks the user to update the app from its store; both answers are ignored */
export function requestApplicationUpdate(message: string): void {
  chcp()?.requestApplicationUpdate(message, () => {}, () => {})
}
