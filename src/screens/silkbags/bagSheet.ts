// `openBagSheet(items)`: any screen adds items to a bag through the bag-picker sheet.
// The sheet is drawn on the page body with the root view's context (store, router,
// localiser, shared widgets), over whatever screen opened it; it slides away when it
// is done or cancelled, and goes at once when the route changes.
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

let open: { host: HTMLElement; remove: () => void } | null = null
// the sheet sliding out, taken away at once when another opens
let leaving: (() => void) | null = null
const watchedRouters = new WeakSet<Router>()
// longer than the slide out, in case its end is never reported
const LEAVE_FALLBACK_MS = 400

function rootApp(): App | undefined {
  return (getActivePinia() as unknown as { _a?: App } | undefined)?._a
}

/** take the sheet away at once, without an answer (the host went away) */
export function closeBagSheet(): void {
  open?.remove()
}

export function isBagSheetOpen(): boolean {
  return open !== null
}

export function openBagSheet(items: SelectedFileItem[], opts: BagSheetOptions = {}): void {
  closeBagSheet()
  leaving?.()
  const app = rootApp()
  useAppStore().SET_SELECT_FILE([...items])
  const host = document.createElement('div')
  host.className = 'bag-sheet-host'
  document.body.appendChild(host)

  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    render(null, host)
    host.remove()
    if (open?.host === host) open = null
    if (leaving === remove) leaving = null
  }
  // an answer or a cancel: closed at once for the caller, gone once it has slid out
  const slideOut = () => {
    if (removed || open?.host !== host) return
    open = null
    leaving = remove
    draw(false)
    setTimeout(remove, LEAVE_FALLBACK_MS)
  }
  const draw = (show: boolean) => {
    const vnode = h(BagSheet, {
      show,
      fromChoiceId: opts.fromChoiceId ?? '',
      onSuccess: () => { slideOut(); opts.onSuccess?.() },
      onCancel: () => { slideOut(); opts.onCancel?.() },
      onGone: remove,
    })
    if (app) vnode.appContext = app._context as AppContext
    render(vnode, host)
  }
  draw(true)
  open = { host, remove }

  const router = app?.config.globalProperties.$router as Router | undefined
  if (router && !watchedRouters.has(router)) {
    watchedRouters.add(router)
    router.afterEach((to, from) => { if (to.fullPath !== from.fullPath) { closeBagSheet(); leaving?.() } })
  }
}
