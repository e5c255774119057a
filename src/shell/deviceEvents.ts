import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'

export interface ShellContext {
  pinia: Pinia
  router: Router
  createRoot: () => void
}

export function registerDeviceEvents(_ctx: ShellContext): void {}
