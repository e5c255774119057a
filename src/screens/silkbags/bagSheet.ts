// `openBagSheet(items)`: any screen adds items to a bag through the bag-picker sheet.
// The sheet is drawn on the page body with the root view's context (store, router,
// localiser, shared widgets), over whatever screen opened it; it goes away when it
// is done, cancelled, or the route changes.
import { h, render, type App, type AppContext } from 'vue'
import { getActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import type { SelectedFileItem } from '@/service/records/silkbags'
import { useAppStore } from '@/state/store'
import BagSheet from './BagSheet.vue'

export interface BagSheetOptions {
  /** the bag the items come from ("" when none) */
  fromChoiceId?: string
  onSuccess?: () => void
  /** cancelled by the user, or the items were in the bag already */
  onCancel?: () => void
}

let open: { host: HTMLElement; close: () => void } | null = null
const watchedRouters = new WeakSet<Router>()

function rootApp(): App | undefined {
  return (getActivePinia() as unknown as { _a?: App } | undefined)?._a
}

/** close the sheet without an answer (the host went away) */
export function closeBagSheet(): void {
  open?.close()
}

export function isBagSheetOpen(): boolean {
  return open !== null
}

export function openBagSheet(items: SelectedFileItem[], opts: BagSheetOptions = {}): void {
  closeBagSheet()
  const app = rootApp()
  useAppStore().SET_SELECT_FILE([...items])
  const host = document.createElement('div')
  host.className = 'bag-sheet-host'
  document.body.appendChild(host)

  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    render(null, host)
    host.remove()
    if (open?.host === host) open = null
  }
  const vnode = h(BagSheet, {
    fromChoiceId: opts.fromChoiceId ?? '',
    onSuccess: () => { close(); opts.onSuccess?.() },
    onCancel: () => { close(); opts.onCancel?.() },
  })
  if (app) vnode.appContext = app._context as AppContext
  render(vnode, host)
  open = { host, close }

  const router = app?.config.globalProperties.$router as Router | undefined
  if (router && !watchedRouters.has(router)) {
    watchedRouters.add(router)
    router.afterEach((to, from) => { if (to.fullPath !== from.fullPath) closeBagSheet() })
  }
}
